/*
 * Draws the week's activity as a bar chart over a row of weekday letters. getWeeklyFocusBars turns
 * the server's days into seven bars with their height and colour ready, and the letters come from
 * WEEKDAY_LETTERS in the same Monday-first order, which keeps each letter under its bar. The two
 * rows share the same gap and equal flex for the same reason.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../shared/card';
import { SectionLabel } from '../shared/section-label';
import { WEEKDAY_LETTERS, getWeeklyFocusBars } from './weekly-focus-bars';
import type { WeeklyFocusDay } from '../../services/api-types';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

/**
 * Bar heights are percentages of this, so the chart needs a fixed height: a bar of 50 stands 64
 * points tall, and the smallest, of 8, about 10.
 */
const CHART_HEIGHT = 128;

/**
 * The week as seven bars, Monday first, with the letter of `today` (weekday 1 to 7, the
 * learner's local day, which the dashboard moves on at midnight) marked.
 */
export const WeeklyFocusSection = memo(function WeeklyFocusSection({
  weeklyFocus,
  today,
}: {
  weeklyFocus: readonly WeeklyFocusDay[];
  /**
   * Compared with the letter's index plus one, so 3 marks the third letter; a number outside 1 to
   * 7 marks none.
   */
  today: number;
}) {
  const bars = getWeeklyFocusBars(weeklyFocus);
  return (
    <Card style={styles.card}>
      <View style={styles.stripe} />
      <SectionLabel text="Enfoque semanal" />
      <View style={styles.chart}>
        {bars.map((bar) => (
          <View
            key={bar.weekday}
            testID={`weekly-bar-${bar.weekday}`}
            style={[
              styles.bar,
              { height: `${bar.height}%`, backgroundColor: editorialPalette[bar.color] },
            ]}
          />
        ))}
      </View>
      <View style={styles.letters}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <Text
            key={index}
            testID={`weekday-letter-${index + 1}`}
            style={[
              styles.letter,
              { color: index + 1 === today ? editorialPalette.primary : editorialPalette.outline },
            ]}
          >
            {letter}
          </Text>
        ))}
      </View>
    </Card>
  );
});

/**
 * The stripe is positioned absolutely and takes no room in the layout: the card's wider left
 * padding keeps the content off it, and the hidden overflow trims it to the card's outline. In the
 * chart, `flex-end` makes the bars stand on the bottom edge.
 */
const styles = StyleSheet.create({
  card: { paddingLeft: spacing[6.5], gap: spacing[3.5], overflow: 'hidden' },
  stripe: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 6,
    backgroundColor: editorialPalette.primary,
  },
  chart: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: spacing[2] },
  bar: { flex: 1, borderTopLeftRadius: radius[1.5], borderTopRightRadius: radius[1.5] },
  letters: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[2] },
  letter: { ...typeScale.labelSmall, fontSize: 13, flex: 1, textAlign: 'center' },
});
