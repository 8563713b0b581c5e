import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { pressedStyle } from '../kit/pressed-style';
import { AppIcon } from '../../theme/icons/app-icon';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface AnotherWordButtonProps {
  onPress: () => void;
  /** Where the focus goes once the question is answered. */
  ref?: Ref<View>;
}

/** "Mostrar otra palabra" under a question's options: full width, outlined, never disabled. */
export function AnotherWordButton({ onPress, ref }: AnotherWordButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
    >
      <AppIcon name="autorenew" size={20} color={editorialPalette.primary} />
      <Text style={styles.text}>Mostrar otra palabra</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2],
    borderWidth: 2,
    borderColor: editorialPalette.primary,
    borderRadius: radius[4],
    // With its 2-point border, as tall as an option.
    paddingVertical: spacing[3],
  },
  text: { ...typeScale.label, color: editorialPalette.primary },
});
