/*
 * Wraps a TextInput in an outlined box and lays a clear button over its right edge. The component
 * keeps no text itself: the parent's value decides whether the button shows, and typing and
 * clearing both go out through onChangeText, so the parent has to store what it receives.
 */
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';
import { pressedStyle } from '../kit/pressed-style';

export type StyledInputProps = TextInputProps;

/**
 * Sets the button's size, its centring offset (28 / 2 = 14 up from the 50% line) and the padding
 * kept free beside it. With the hitSlop of 8 on each side the touch area is 28 + 16 = 44.
 */
const CLEAR_BUTTON_SIZE = 28;

/** An outlined text field with a clear button that shows while the field holds text. */
export function StyledInput({
  multiline = false,
  value,
  onChangeText,
  style,
  ...rest
}: StyledInputProps) {
  // A field used without a value (undefined) counts as empty, so it gets no button even while the
  // user types.
  const hasText = typeof value === 'string' && value.length > 0;
  return (
    <View style={[styles.box, multiline && styles.multilineBox]}>
      <TextInput
        placeholderTextColor={editorialPalette.outline}
        {...rest}
        multiline={multiline}
        value={value}
        onChangeText={onChangeText}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          hasText && styles.inputBesideClear,
          multiline && styles.multilineInput,
          style,
        ]}
      />
      {hasText ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Borrar texto"
          hitSlop={8}
          onPress={() => onChangeText?.('')}
          style={({ pressed }) => [styles.clear, pressed && pressedStyle]}
        >
          <AppIcon name="close" size={18} color={editorialPalette.outline} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The heights go in pairs: the border of 1 above and below takes 2 from the box, so 52 leaves 50
 * for the input and 112 leaves 110. Change them together.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 52,
    borderWidth: 1,
    borderColor: editorialPalette['outline-variant'],
    borderRadius: radius[4],
    backgroundColor: editorialPalette['surface-container-low'],
    justifyContent: 'center',
  },
  multilineBox: { minHeight: 112, justifyContent: 'flex-start' },
  input: {
    ...typeScale.bodyLarge,
    minHeight: 50,
    paddingLeft: spacing[4],
    // The placeholder (no text, no clear button) may use the whole width.
    paddingRight: spacing[4],
    paddingVertical: spacing[3],
    color: editorialPalette['on-surface'],
  },
  // Room for the clear button, so the text never runs under it.
  inputBesideClear: { paddingRight: spacing[4] + CLEAR_BUTTON_SIZE + 8 },
  multilineInput: { minHeight: 110 },
  clear: {
    position: 'absolute',
    right: 12,
    top: '50%',
    marginTop: -CLEAR_BUTTON_SIZE / 2,
    width: CLEAR_BUTTON_SIZE,
    height: CLEAR_BUTTON_SIZE,
    borderRadius: CLEAR_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
