/*
 * Words the dashboard's figures in Spanish and sums up the visible milestone. Figures from the
 * server go through formatServerNumber, so they keep their decimals. The functions share no state
 * and can be called in any order.
 */
import { formatServerNumber } from './format-server-number';
import { getVisibleMilestone, type Milestone } from '../../learning/milestones';
import type {
  CategoryLearningProgress,
  UsageStreak,
  WordAnswerAccuracy,
} from '../../services/api-types';

/**
 * A missing streak reads like a streak of 0; exactly 1 alone takes the singular "día".
 */
export function formatStreakText(streak: UsageStreak | null | undefined): string {
  if (!streak) return '0 días';
  const days = formatServerNumber(streak.streakDays);
  return streak.streakDays === 1 ? `${days} día` : `${days} días`;
}

/**
 * The percentage is taken as sent, not worked out from the two counts.
 */
export function formatAccuracyTexts(accuracy: WordAnswerAccuracy): {
  percentage: string;
  counts: string;
} {
  return {
    percentage: `${formatServerNumber(accuracy.accuracyPercentage)}% de aciertos`,
    counts: `${formatServerNumber(accuracy.correctCount)} aciertos y ${formatServerNumber(
      accuracy.incorrectCount,
    )} fallos`,
  };
}

export function formatProgressDetail(progress: CategoryLearningProgress): string {
  return `${formatServerNumber(progress.correctWords)} de ${formatServerNumber(
    progress.totalWords,
  )} palabras acertadas`;
}

export function formatPercentage(value: number): string {
  return `${formatServerNumber(value)}%`;
}

export type MilestoneGlyph = 'star' | 'military-tech';

export interface VisibleMilestoneSummary {
  milestone: Milestone;
  active: boolean;
  icon: MilestoneGlyph;
  description: string;
}

/** What the milestones card shows for a count of correct words; none when no row fits. */
export function summarizeVisibleMilestone(
  correctWordsCount: number,
): VisibleMilestoneSummary | undefined {
  const milestone = getVisibleMilestone(correctWordsCount);
  if (!milestone) return undefined;
  const { target } = milestone;
  const active = correctWordsCount >= target;
  // Zero once the target is reached. With a target of 50, a count of 49 gives "Te falta 1 palabra"
  // and 47 gives "Te faltan 3 palabras".
  const missing = Math.max(target - correctWordsCount, 0);
  const description = active
    ? `Has llegado a ${target} ${target === 1 ? 'palabra acertada' : 'palabras acertadas'}`
    : missing === 1
      ? 'Te falta 1 palabra'
      : `Te faltan ${formatServerNumber(missing)} palabras`;
  // The star belongs to a target of 1 alone.
  return { milestone, active, icon: target === 1 ? 'star' : 'military-tech', description };
}
