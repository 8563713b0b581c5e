const WORDS_PER_CATEGORY = 14;
const MINIMUM_REVIEW_WORDS = 42;

/** The n of "{n} palabras necesitan atención": from the size of the selection alone. */
export function getReviewShortcutCount(selectedCategoryCount: number): number {
  return Math.max(WORDS_PER_CATEGORY * selectedCategoryCount, MINIMUM_REVIEW_WORDS);
}
