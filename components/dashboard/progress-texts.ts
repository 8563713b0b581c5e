/*
 * Writes the Spanish texts of the dashboard's streak, accuracy, category progress and milestone.
 * The functions are pure: server figures go in, and strings or a small summary come out for the
 * components to draw. Singular and plural go through countText, which receives both forms.
 */
import { getVisibleMilestone, type Milestone } from '../../learning/milestones';
import { countText, formatNumber, formatPercent } from '../../learning/spanish-numbers';
import type {
  CategoryLearningProgress,
  UsageStreak,
  WordAnswerAccuracy,
} from '../../services/api-types';

export function formatStreakText(streak: UsageStreak | null | undefined): string {
  // A missing streak reads as zero days, so callers need no text of their own for it.
  return countText(streak ? streak.streakDays : 0, 'día', 'días');
}

export function formatAccuracyTexts(accuracy: WordAnswerAccuracy): {
  percentage: string;
  counts: string;
} {
  return {
    percentage: `${formatPercent(accuracy.accuracyPercentage)} de aciertos`,
    counts: `${countText(accuracy.correctCount, 'acierto', 'aciertos')} y ${countText(
      accuracy.incorrectCount,
      'fallo',
      'fallos',
    )}`,
  };
}

export function formatProgressDetail(progress: CategoryLearningProgress): string {
  // The noun follows the total and not the correct words: 1 of 20 still takes the plural.
  const total = countText(progress.totalWords, 'palabra acertada', 'palabras acertadas');
  return `${formatNumber(progress.correctWords)} de ${total}`;
}

export function formatPercentage(value: number): string {
  return formatPercent(value);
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
  // Reaching the target exactly counts: with a target of 50, 50 words make it active, while 49
  // leave it inactive with 1 missing.
  const active = correctWordsCount >= target;
  const missing = Math.max(target - correctWordsCount, 0);
  // The verb has to agree with the number too, so 1 missing gives "Te falta" and 2 give "Te
  // faltan".
  const description = active
    ? `Has llegado a ${countText(target, 'palabra acertada', 'palabras acertadas')}`
    : `${missing === 1 ? 'Te falta' : 'Te faltan'} ${countText(missing, 'palabra', 'palabras')}`;
  return { milestone, active, icon: target === 1 ? 'star' : 'military-tech', description };
}
