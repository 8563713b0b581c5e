// Two English words can share a Spanish translation (do and make are both "hacer"; earn is
// "ganar, cobrar" and win "ganar"). Such words are right answers for each other's question.
import { normalizeTypedAnswer } from './typed-answer';

/** The senses of a translation as compared: split at commas, without case and accents. */
function sensesOf(translation: string): Set<string> {
  const senses = new Set<string>();
  for (const sense of translation.split(',')) {
    const normalized = normalizeTypedAnswer(sense);
    if (normalized !== '') senses.add(normalized);
  }
  return senses;
}

/** Whether the translations `a` and `b` have a sense in common. */
export function sharesTranslation(a: string, b: string): boolean {
  const senses = sensesOf(a);
  for (const sense of sensesOf(b)) if (senses.has(sense)) return true;
  return false;
}

/**
 * Whether `typed` is `word` or another English word in `seen` whose translation shares a sense
 * with `translation`, compared as typed answers are.
 */
export function isWordOrSynonym(
  typed: string,
  word: string,
  translation: string,
  seen: readonly { value: string; translation: string }[],
): boolean {
  const answer = normalizeTypedAnswer(typed);
  if (answer === '') return false;
  if (answer === normalizeTypedAnswer(word)) return true;
  return seen.some(
    (other) =>
      normalizeTypedAnswer(other.value) === answer &&
      sharesTranslation(other.translation, translation),
  );
}
