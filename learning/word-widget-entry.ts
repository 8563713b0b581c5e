import type { Category } from '../services/api-types';

/** One quiz word: the word of the day, the trivia question and the widget word. */
export interface WordWidgetEntry {
  /** The server's id; null for the built-in fallback words, which never send statistics. */
  id: number | null;
  word: { value: string; categories: Category[] };
  translation: string;
  translationOptions: string[];
  example: string;
}
