/*
 * Shows a failure message in the error colour and can offer another attempt. It holds no state:
 * the owner decides when the card appears, and a press on the button only calls back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { typeScale } from '../../theme/type-scale';

export interface ErrorStateCardProps {
  message: string;
  /**
   * Has an effect only together with `onRetry`, since the button is left out without it.
   */
  retryLabel?: string;
  /**
   * Called without arguments; the press event is not passed on.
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
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{retryLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The type scale is spread first so that the size and line height after it win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 20,
    padding: 20,
    gap: 14,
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
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  pressed: { transform: [{ scale: 0.96 }] },
  buttonLabel: {
    ...typeScale.labelSmall,
    color: editorialPalette['on-secondary-fixed'],
  },
});
