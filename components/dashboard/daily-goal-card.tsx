/*
 * Shows the day's answers against the goal twice, as text and as a bar, both computed from the
 * props on each render. The text keeps the true count, while the bar and its accessibility value
 * stop at the goal.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dailyGoalProgressText, type DailyGoal } from '../../learning/daily-goal/daily-goal';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { Card } from '../shared/card';

export interface DailyGoalCardProps {
  goal: DailyGoal;
  /**
   * May exceed `goal`.
   */
  done: number;
}

/** "Meta diaria": the answers of the day against the goal, as a text and a bar. */
export const DailyGoalCard = memo(function DailyGoalCard({ goal, done }: DailyGoalCardProps) {
  const text = dailyGoalProgressText(done, goal);
  // Fraction of the track to fill: 7 of 20 gives 0.35, so a width of 35%; 34 of 30 is cut to 1, a
  // full bar. The goal must be above zero, since 0 / 0 is NaN and gives no valid width.
  const share = Math.min(1, done / goal);
  return (
    <Card testID="daily-goal-card" surface="surface-container-low" style={styles.card}>
      <Text style={styles.caption}>{'Meta diaria'.toUpperCase()}</Text>
      <Text testID="daily-goal-progress" style={styles.count}>
        {text}
      </Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Meta diaria"
        accessibilityValue={{ min: 0, max: goal, now: Math.min(done, goal), text }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </Card>
  );
});

/**
 * The fill has square corners of its own; `overflow: 'hidden'` on the track clips it to the
 * rounded shape.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[2.5] },
  caption: { ...typeScale.caption, color: editorialPalette['on-surface-variant'] },
  count: { ...typeScale.title, color: editorialPalette.primary },
  track: {
    height: 10,
    borderRadius: radius[1.5],
    backgroundColor: editorialPalette['surface-container-highest'],
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: editorialPalette.primary },
});
