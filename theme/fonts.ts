// Plus Jakarta Sans in the five weights the app uses, registered under these names.
export const fontFamilies = {
  regular: 'PlusJakartaSans-Regular',
  medium: 'PlusJakartaSans-Medium',
  semiBold: 'PlusJakartaSans-SemiBold',
  bold: 'PlusJakartaSans-Bold',
  extraBold: 'PlusJakartaSans-ExtraBold',
} as const;

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];
