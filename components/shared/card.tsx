import { StyleSheet, View, type ViewProps } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';

/** The surfaces a card is drawn on. */
export type CardSurface =
  'surface-container-lowest' | 'surface-container-low' | 'surface-container' | 'tertiary-fixed';

export interface CardProps extends ViewProps {
  /** The card's background; the lightest surface unless given. */
  surface?: CardSurface;
}

/**
 * The rounded container of the screens' content blocks. Layout inside it (gap, alignment, a
 * padding of its own) comes through `style`, which is applied over the card's.
 */
export function Card({ surface = 'surface-container-lowest', style, ...props }: CardProps) {
  return <View {...props} style={[styles.card, surfaces[surface], style]} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: radius[6], padding: spacing[5] },
});

const surfaces = StyleSheet.create({
  'surface-container-lowest': { backgroundColor: editorialPalette['surface-container-lowest'] },
  'surface-container-low': { backgroundColor: editorialPalette['surface-container-low'] },
  'surface-container': { backgroundColor: editorialPalette['surface-container'] },
  'tertiary-fixed': { backgroundColor: editorialPalette['tertiary-fixed'] },
} satisfies Record<CardSurface, { backgroundColor: string }>);
