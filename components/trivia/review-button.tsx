import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

export interface ReviewButtonProps {
  label: string;
  onPress: () => void;
  /** The main step of its card, drawn filled; the others are outlined. */
  isPrimary?: boolean;
}

/** A full-width button of the review's cards. */
export function ReviewButton({ label, onPress, isPrimary = false }: ReviewButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false }}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.button,
        isPrimary ? styles.primary : styles.outlined,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, isPrimary ? styles.primaryLabel : styles.outlinedLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 16,
    paddingVertical: 13,
    paddingHorizontal: 16,
    borderWidth: 2,
    borderColor: editorialPalette.primary,
  },
  primary: { backgroundColor: editorialPalette.primary },
  outlined: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  label: { fontFamily: fontFamilies.bold, fontSize: 15, textAlign: 'center' },
  primaryLabel: { color: editorialPalette['on-primary'] },
  outlinedLabel: { color: editorialPalette.primary },
});
