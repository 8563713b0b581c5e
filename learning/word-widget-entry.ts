import type { Category, Word } from '../services/api-types';
import { isJsonObject } from '../services/json-object';

/** One quiz word: the word of the day, the trivia question and the widget word. */
export interface WordWidgetEntry {
  /** The server's id; null for the built-in fallback words, which never send statistics. */
  id: number | null;
  word: { value: string; categories: Category[] };
  translation: string;
  translationOptions: string[];
  example: string;
}

export function toWordWidgetEntry(word: Word): WordWidgetEntry {
  return {
    id: word.id,
    word: {
      value: word.word,
      // A malformed server record must not leave the quiz cards with a missing list.
      categories: Array.isArray(word.categories) ? word.categories : [],
    },
    translation: word.translation,
    translationOptions: Array.isArray(word.translationOptions) ? word.translationOptions : [],
    example: word.example,
  };
}

/** The stored form, keys in a fixed order: id, word {value, categories}, translation, options, example. */
export function toStoredWordWidgetEntry(entry: WordWidgetEntry): WordWidgetEntry {
  return {
    id: entry.id,
    word: { value: entry.word.value, categories: entry.word.categories },
    translation: entry.translation,
    translationOptions: entry.translationOptions,
    example: entry.example,
  };
}

function isStoredCategory(value: unknown): value is Category {
  return isJsonObject(value) && typeof value.id === 'number' && typeof value.name === 'string';
}

/**
 * Validates a parsed stored entry. Also reads the flat form, in which "word" holds the English
 * value itself. Anything unusable gives null.
 */
export function normalizeStoredWordWidgetEntry(value: unknown): WordWidgetEntry | null {
  if (!isJsonObject(value)) return null;
  const { word, translation, translationOptions, example, id } = value;
  let englishValue: unknown;
  if (typeof word === 'string') englishValue = word;
  else if (isJsonObject(word)) englishValue = word.value;
  if (typeof englishValue !== 'string' || englishValue === '') return null;
  if (typeof translation !== 'string' || typeof example !== 'string') return null;
  if (!Array.isArray(translationOptions)) return null;

  const categories =
    isJsonObject(word) && Array.isArray(word.categories)
      ? word.categories.filter(isStoredCategory)
      : [];
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? id : null,
    word: { value: englishValue, categories },
    translation,
    translationOptions: translationOptions.filter(
      (option): option is string => typeof option === 'string',
    ),
    example,
  };
}

/** The texts of a parsed stored list that have a character other than white space. */
export function normalizeStoredStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}
