// After a wrong choice: when the chosen option is the translation of another word the app has
// seen, the learner is told which word it belongs to ("«gritar» es shout"). A word that shares
// the question's translation is the question's word in other letters, never "another word".
import type { WordWidgetEntry } from '../word-widget-entry';
import type { OptionWord } from './english-options';
import { sharesTranslation } from './same-translation';

/** Which side the options of a question are on: Spanish translations or English words. */
export type OptionLanguage = 'spanish' | 'english';

/**
 * The explanation of choosing `chosen` for `question`, from the words in `seen`; null when the
 * choice was right or belongs to no other word seen.
 */
export function explainMistake(
  chosen: string,
  question: WordWidgetEntry,
  seen: readonly Pick<OptionWord, 'id' | 'value' | 'translation'>[],
  optionLanguage: OptionLanguage = 'spanish',
): string | null {
  const isSpanish = optionLanguage === 'spanish';
  const rightOption = isSpanish ? question.translation : question.word.value;
  if (chosen === rightOption) return null;
  for (const entry of seen) {
    if (entry.id !== null && entry.id === question.id) continue;
    if (sharesTranslation(entry.translation, question.translation)) continue;
    if (isSpanish && entry.translation === chosen) return `«${chosen}» es ${entry.value}`;
    if (!isSpanish && entry.value === chosen) return `«${chosen}» es ${entry.translation}`;
  }
  return null;
}
