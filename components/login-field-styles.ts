import { StyleSheet } from 'react-native';

import { fontFamilies } from '../theme/fonts';
import { editorialPalette } from '../theme/palette';

// The look shared by the login form's fields.
export const loginFieldStyles = StyleSheet.create({
  label: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 13,
    color: editorialPalette['on-surface-variant'],
    marginLeft: 4,
  },
  field: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 16,
    paddingHorizontal: 14,
    minHeight: 56,
  },
  input: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: editorialPalette['on-surface'],
    paddingVertical: 14,
  },
});
