import { isJsonObject } from '../services/json-object';
import { parseStoredJson } from '../services/stored-json';
import { normalizeStoredWordWidgetEntry, type WordWidgetEntry } from './word-widget-entry';

export const APP_DAILY_WORD_ENTRY_KEY = 'app_daily_word_entry';

/** The app's word of the day with the local date and the categories it was chosen for. */
export interface StoredDailyWordEntry {
  dateKey: string;
  categoriesKey: string;
  entry: WordWidgetEntry;
}

/** Reads the stored word of the day; anything unusable gives null. */
export function parseStoredDailyWordEntry(
  text: string | null | undefined,
): StoredDailyWordEntry | null {
  const value = parseStoredJson(text);
  if (!isJsonObject(value)) return null;
  const { dateKey, categoriesKey } = value;
  if (typeof dateKey !== 'string' || typeof categoriesKey !== 'string') return null;
  const entry = normalizeStoredWordWidgetEntry(value.entry);
  return entry ? { dateKey, categoriesKey, entry } : null;
}

/** A set of category ids keyed by the ids joined by "," in their order. */
export function getCategoriesKey(categoryIds: readonly number[]): string {
  return categoryIds.join(',');
}
