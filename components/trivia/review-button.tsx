/*
 * Wraps KitButton in the review's filled or outlined look, with one label serving as both the
 * visible text and the accessibility label.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { KitButton } from '../kit/kit-button';

/**
 * Without isPrimary the button is outlined.
 */
export interface ReviewButtonProps {
  label: string;
  /**
   * Called with no arguments; the press event is not passed on.
   */
  onPress: () => void;
  /** The main step of its card, drawn filled; the others are outlined. */
  isPrimary?: boolean;
  /**
   * Handed on to KitButton, so that the owner can reach the button's view.
   */
  ref?: Ref<View>;
}

/** A full-width button of the review's cards. */
export function ReviewButton({ label, onPress, isPrimary = false, ref }: ReviewButtonProps) {
  return (
    <KitButton
      ref={ref}
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={[styles.button, isPrimary ? styles.primary : styles.outlined]}
    >
      <Text style={[styles.label, isPrimary ? styles.primaryLabel : styles.outlinedLabel]}>
        {label}
      </Text>
    </KitButton>
  );
}

/**
 * The border belongs to the shared style, so filled and outlined buttons are the same size. On the
 * filled one it has the colour of the background and does not show.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius[4],
    // With its 2-point border, as tall as a trivia option.
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[4],
    borderWidth: 2,
    borderColor: editorialPalette.primary,
  },
  primary: { backgroundColor: editorialPalette.primary },
  outlined: { backgroundColor: 'transparent' },
  label: { ...typeScale.label, textAlign: 'center' },
  primaryLabel: { color: editorialPalette['on-primary'] },
  outlinedLabel: { color: editorialPalette.primary },
});
