// The English options of a Spanish-to-English question: the word itself and up to three others
// from the words of the same study categories, of the same type where there are enough.
import type { Word } from '../../services/api-types';
import { randomItem } from '../random-source';
import type { WordWidgetEntry } from '../word-widget-entry';
import { sharesTranslation } from './same-translation';
import { normalizeTypedAnswer } from './typed-answer';

export const ENGLISH_OPTION_COUNT = 4;

/** A candidate for the options: what the trivia's words and the schedule's entries both have. */
export interface OptionWord {
  id: number | null;
  value: string;
  translation: string;
  categoryIds: readonly number[];
  type?: string;
}

export function optionWordOfWord(word: Word): OptionWord {
  return {
    id: word.id,
    value: word.word,
    translation: word.translation,
    categoryIds: word.categories.map((category) => category.id),
    type: word.type,
  };
}

export function optionWordOfEntry(entry: WordWidgetEntry): OptionWord {
  return {
    id: entry.id,
    value: entry.word.value,
    translation: entry.translation,
    categoryIds: entry.word.categories.map((category) => category.id),
  };
}

/**
 * The options for `entry`, its own word first and the others picked at random (the card that
 * shows them shuffles them); null when no other word can stand beside it. A word spelt as the
 * entry's, or whose translation shares a sense with the entry's (so also right), is never an
 * option.
 */
export function chooseEnglishOptions(
  entry: WordWidgetEntry,
  candidates: readonly OptionWord[],
  random: () => number,
): string[] | null {
  const own = normalizeTypedAnswer(entry.word.value);
  const categories = new Set(entry.word.categories.map((category) => category.id));
  const type = candidates.find((word) => word.id !== null && word.id === entry.id)?.type;
  const seen = new Set([own]);
  const others: OptionWord[] = [];
  for (const word of candidates) {
    const value = normalizeTypedAnswer(word.value);
    if (seen.has(value) || sharesTranslation(word.translation, entry.translation)) continue;
    seen.add(value);
    others.push(word);
  }
  const sameCategory = others.filter((word) => word.categoryIds.some((id) => categories.has(id)));
  const pool = sameCategory.length > 0 ? sameCategory : others;
  const sameType = type ? pool.filter((word) => word.type === type) : [];
  const wanted = ENGLISH_OPTION_COUNT - 1;
  const from = sameType.length >= wanted ? sameType : pool;
  if (from.length === 0) return null;
  const left = [...from];
  const picked: string[] = [];
  while (picked.length < wanted && left.length > 0) {
    const word = randomItem(left, random);
    left.splice(left.indexOf(word), 1);
    picked.push(word.value);
  }
  return [entry.word.value, ...picked];
}
