const WORDS_PER_CATEGORY = 14;
const MINIMUM_REVIEW_WORDS = 42;

/** The n of "{n} palabras necesitan atención": from the size of the selection alone. */
export function getReviewShortcutCount(selectedCategoryCount: number): number {
  return Math.max(WORDS_PER_CATEGORY * selectedCategoryCount, MINIMUM_REVIEW_WORDS);
}

/**
 * The description of the review shortcut: the words of the review schedule once it holds any,
 * else the count of the selection.
 */
export function getReviewShortcutDescription(
  scheduledWords: number,
  selectedCategoryCount: number,
): string {
  if (scheduledWords === 1) return '1 palabra necesita atención';
  const n = scheduledWords > 0 ? scheduledWords : getReviewShortcutCount(selectedCategoryCount);
  return `${n} palabras necesitan atención`;
}
