import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useFormControl } from './form-control';
import { useKitTheme } from './kit-context';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';

export interface KitInputProps extends TextInputProps {
  /** Drawn inside the field before the text (an icon). */
  leading?: ReactNode;
  /** Drawn inside the field after the text (an icon or a small button). */
  trailing?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  borderColor?: string;
  focusedBorderColor?: string;
  containerTestID?: string;
}

/**
 * The kit's text field, with optional icons on both sides. Inside an invalid FormControl
 * its border takes the kit's error colour, whatever colours it was given.
 */
export const KitInput = forwardRef<TextInput, KitInputProps>(function KitInput(
  {
    leading,
    trailing,
    containerStyle,
    borderColor,
    focusedBorderColor,
    containerTestID,
    style,
    placeholderTextColor,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  const { colors } = useKitTheme();
  const { isInvalid } = useFormControl();
  const [isFocused, setIsFocused] = useState(false);

  const restingBorder = borderColor ?? colors.border;
  const border = isInvalid
    ? colors.error
    : isFocused
      ? (focusedBorderColor ?? colors.focusBorder)
      : restingBorder;

  return (
    <View
      testID={containerTestID}
      style={[
        styles.box,
        { backgroundColor: colors.fieldBackground },
        containerStyle,
        { borderColor: border },
      ]}
    >
      {leading}
      <TextInput
        ref={ref}
        {...rest}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        style={[styles.input, { color: colors.text }, style]}
        onFocus={(event) => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setIsFocused(false);
          onBlur?.(event);
        }}
      />
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius[3],
    paddingHorizontal: spacing[3],
    gap: spacing[2],
  },
  input: { flex: 1, minWidth: 0, paddingVertical: spacing[3], fontSize: 16 },
});
