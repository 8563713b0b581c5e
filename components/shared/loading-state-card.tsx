/*
 * Draws a placeholder card around a platform spinner, which carries a Spanish label because the
 * card has no text to read out.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';

/** A card holding only a large spinner, centred or at the leading edge. */
export function LoadingStateCard({ align = 'center' }: { align?: 'center' | 'start' }) {
  const atStart = align === 'start';
  return (
    <View testID="loading-state-card" style={[styles.card, atStart ? styles.start : styles.center]}>
      <ActivityIndicator
        size="large"
        color={editorialPalette.primary}
        accessibilityLabel="Cargando"
      />
    </View>
  );
}

/**
 * Only `start` adds horizontal padding, as `card` pads vertically alone and the spinner would
 * otherwise touch the leading edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: radius[5],
    paddingVertical: spacing[10],
  },
  center: { alignItems: 'center' },
  start: { alignItems: 'flex-start', paddingHorizontal: spacing[5] },
});
