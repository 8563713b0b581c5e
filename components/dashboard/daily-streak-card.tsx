/*
 * Shows the streak count under a caption row, with the wording left to `formatStreakText`. On the
 * web a page script may write the count before the app runs, finding it by the test id
 * `daily-streak-count`, so that id and the text must stay in step with the script.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatStreakText } from './progress-texts';
import type { UsageStreak } from '../../services/api-types';
import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { Card } from '../shared/card';
import { PAGE_FILLED_TEXT } from '../shared/page-filled-text';
import { AppIcon } from '../../theme/icons/app-icon';

/** The daily streak: "{n} día" / "{n} días", "0 días" without a streak. */
export const DailyStreakCard = memo(function DailyStreakCard({
  streak,
}: {
  /**
   * Null and undefined are both accepted and passed on as they are; the formatter turns them into
   * text.
   */
  streak: UsageStreak | null | undefined;
}) {
  return (
    <Card surface="tertiary-fixed" style={styles.card}>
      <View style={styles.topRow}>
        <AppIcon name="bolt" size={26} color={editorialPalette['on-tertiary-fixed']} />
        <Text style={styles.caption}>{'Racha diaria'.toUpperCase()}</Text>
      </View>
      <Text testID="daily-streak-count" style={styles.count} {...PAGE_FILLED_TEXT}>
        {formatStreakText(streak)}
      </Text>
    </Card>
  );
});

/**
 * `space-between` puts the bolt and the caption at opposite ends of the row.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[5.5], gap: spacing[2.5] },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: {
    ...typeScale.caption,
    color: editorialPalette['on-tertiary-fixed-variant'],
  },
  count: {
    ...typeScale.displayLarge,
    color: editorialPalette['on-tertiary-fixed'],
  },
});
