import type { Category, Word } from '../services/api-types';
import { isJsonObject } from '../services/json-object';
import { readAnswerOptions, readNamedCategories } from '../services/server-records';

/** One quiz word: the word of the day, the trivia question and the widget word. */
export interface WordWidgetEntry {
  /** The server's id; null for the built-in fallback words, which never send statistics. */
  id: number | null;
  word: { value: string; categories: Category[] };
  translation: string;
  /** The answerable options (texts with a character besides white space); never empty. */
  translationOptions: string[];
  example: string;
}

/** The entry of a server word, which `readQuizWord` has checked field by field. */
export function toWordWidgetEntry(word: Word): WordWidgetEntry {
  return {
    id: word.id,
    word: { value: word.word, categories: word.categories },
    translation: word.translation,
    translationOptions: word.translationOptions,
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

/**
 * Validates a parsed stored entry. Also reads the flat form, in which "word" holds the English
 * value itself. Options that cannot be pressed and categories without a name are left out; an
 * entry left without an option to answer with, like anything else unusable, gives null.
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
  const options = readAnswerOptions(translationOptions);
  if (options.length === 0) return null;

  const categories: Category[] = isJsonObject(word) ? readNamedCategories(word.categories) : [];
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? id : null,
    word: { value: englishValue, categories },
    translation,
    translationOptions: options,
    example,
  };
}

/** The texts of a parsed stored list that have a character other than white space. */
export function normalizeStoredStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}
