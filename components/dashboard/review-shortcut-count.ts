import { countText } from '../../learning/spanish-numbers';

export const NOTHING_DUE_TODAY = 'No tienes palabras para repasar hoy';

/**
 * The description of the review shortcut: the words due today, the count of the trivia tab's
 * "Repaso (n)".
 */
export function getReviewShortcutDescription(dueToday: number): string {
  if (dueToday <= 0) return NOTHING_DUE_TODAY;
  return countText(dueToday, 'palabra necesita atención', 'palabras necesitan atención');
}
