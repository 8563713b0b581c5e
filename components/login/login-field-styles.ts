import { StyleSheet } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import type { KitInputProps } from '../kit/kit-input';

// The look shared by the login form's fields.
export const loginFieldStyles = StyleSheet.create({
  label: {
    ...typeScale.note,
    fontFamily: fontFamilies.semiBold,
    color: editorialPalette['on-surface-variant'],
    marginLeft: spacing[1],
  },
  field: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: radius[4],
    paddingHorizontal: spacing[3.5],
    minHeight: 56,
  },
  input: {
    ...typeScale.bodyLarge,
    color: editorialPalette['on-surface'],
    paddingVertical: spacing[3.5],
  },
});

/** The kit field's look in the login form: no border at rest, outline-variant while focused. */
export const loginInputLook = {
  borderColor: 'transparent',
  focusedBorderColor: editorialPalette['outline-variant'],
  placeholderTextColor: editorialPalette.outline,
  containerStyle: loginFieldStyles.field,
  style: loginFieldStyles.input,
} satisfies Partial<KitInputProps>;
