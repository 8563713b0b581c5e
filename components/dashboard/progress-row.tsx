/*
 * Draws one progress row from ready values: the label and detail on the left, the percentage on
 * the right and the bar below. The same number feeds both the text and the bar, so the two agree.
 * Nothing is computed or kept here; the caller supplies the finished detail sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatPercentage } from './progress-texts';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface ProgressRowProps {
  label: string;
  /** A percentage, drawn as it is given. */
  value: number;
  detail: string;
}

/** A labelled progress bar: label and detail, the percentage, and the bar filled to it. */
export function ProgressRow({ label, value, detail }: ProgressRowProps) {
  // The fill takes the raw number as its width, so 42.5 becomes "42.5%" of the track, while the
  // text goes through formatPercentage.
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.detail}>{detail}</Text>
        </View>
        <Text style={styles.percentage}>{formatPercentage(value)}</Text>
      </View>
      <View style={styles.track}>
        <View testID="progress-fill" style={[styles.fill, { width: `${value}%` }]} />
      </View>
    </View>
  );
}

/**
 * The track hides its overflow, so a fill wider than 100% is cut at the track's rounded end
 * instead of running across the card.
 */
const styles = StyleSheet.create({
  row: { gap: spacing[2] },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing[3] },
  texts: { flex: 1, gap: spacing[0.5] },
  label: {
    ...typeScale.label,
    fontFamily: fontFamilies.medium,
    color: editorialPalette['on-surface'],
  },
  detail: { ...typeScale.note, color: editorialPalette['on-surface-variant'] },
  percentage: { ...typeScale.label, color: editorialPalette.primary },
  track: {
    height: 8,
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: editorialPalette['surface-container-highest'],
  },
  fill: { height: '100%', borderRadius: radius.pill, backgroundColor: editorialPalette.primary },
});
