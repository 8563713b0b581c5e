/*
 * Shows an error message in a card, with a retry button below it when the parent can retry. The
 * card keeps no state: it stays as it is after a press until the parent changes its props or
 * removes it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { pressedStyle } from '../kit/pressed-style';

export interface ErrorStateCardProps {
  message: string;
  /**
   * Has an effect only together with `onRetry`, since without that no button is drawn.
   */
  retryLabel?: string;
  /**
   * Called without arguments, so the press event does not reach a function that has optional
   * parameters of its own.
   */
  onRetry?: () => void;
}

/** A card with an error message and, when a retry action is given, a button for it. */
export function ErrorStateCard({
  message,
  retryLabel = 'Reintentar',
  onRetry,
}: ErrorStateCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onRetry()}
          style={({ pressed }) => [styles.button, pressed && pressedStyle]}
        >
          <Text style={styles.buttonLabel}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex-start` keeps the button as wide as its label instead of stretching it across the card. In
 * `message` the size and line height must follow the spread, or the values of `typeScale.lead`
 * would win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: radius[5],
    padding: spacing[5],
    gap: spacing[3.5],
    alignItems: 'flex-start',
  },
  message: {
    ...typeScale.lead,
    fontSize: 15,
    lineHeight: 21,
    color: editorialPalette.error,
  },
  button: {
    backgroundColor: editorialPalette['secondary-fixed'],
    borderRadius: radius.pill,
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[2.5],
  },
  buttonLabel: {
    ...typeScale.labelSmall,
    color: editorialPalette['on-secondary-fixed'],
  },
});
