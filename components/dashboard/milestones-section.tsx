/*
 * Draws the milestones card from two figures of the dashboard: the count of correct words picks
 * the milestone, and the answer accuracy, when there is one, adds a line above it. The choice and
 * the wording are made in summarizeVisibleMilestone and formatAccuracyTexts, so this component
 * only lays out their results. It keeps no state, and memo renders it again only when one of the
 * two props changes.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MilestoneCard } from './milestone-card';
import { formatAccuracyTexts, summarizeVisibleMilestone } from './progress-texts';
import { Card } from '../shared/card';
import { SectionLabel } from '../shared/section-label';
import type { WordAnswerAccuracy } from '../../services/api-types';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';

export interface MilestonesSectionProps {
  correctWordsCount: number;
  /**
   * Null or undefined leaves out the accuracy line alone; the milestone below it is still shown.
   */
  wordAnswerAccuracy: WordAnswerAccuracy | null | undefined;
}

/** The milestone that belongs to the count of correct words, with the answer accuracy. */
export const MilestonesSection = memo(function MilestonesSection({
  correctWordsCount,
  wordAnswerAccuracy,
}: MilestonesSectionProps) {
  const summary = summarizeVisibleMilestone(correctWordsCount);
  // Without a milestone the whole card goes, the accuracy line included, even if an accuracy was
  // given.
  if (!summary) return null;
  // Only the object's presence is tested: an accuracy with zero hits and zero misses still gets
  // its line.
  const accuracy = wordAnswerAccuracy ? formatAccuracyTexts(wordAnswerAccuracy) : null;
  return (
    <Card surface="surface-container-low" style={styles.card}>
      <SectionLabel text="Hitos" />
      {accuracy ? (
        <View testID="accuracy-line" style={styles.accuracy}>
          <View style={styles.accuracyBadge}>
            <AppIcon name="insights" size={22} color={editorialPalette['on-secondary-fixed']} />
          </View>
          <View style={styles.accuracyTexts}>
            <Text style={styles.accuracyPercentage}>{accuracy.percentage}</Text>
            <Text style={styles.accuracyCounts}>{accuracy.counts}</Text>
          </View>
        </View>
      ) : null}
      <MilestoneCard
        icon={summary.icon}
        title={summary.milestone.title}
        description={summary.description}
        active={summary.active}
      />
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing[3.5] },
  accuracy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3.5],
    backgroundColor: editorialPalette['surface-container'],
    borderRadius: radius[4.5],
    padding: spacing[3.5],
  },
  accuracyBadge: {
    width: 44,
    height: 44,
    borderRadius: radius[5.5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editorialPalette['secondary-fixed'],
  },
  accuracyTexts: { flex: 1, gap: spacing[0.5] },
  accuracyPercentage: {
    ...typeScale.label,
    color: editorialPalette['on-surface'],
  },
  accuracyCounts: {
    ...typeScale.note,
    color: editorialPalette['on-surface-variant'],
  },
});
