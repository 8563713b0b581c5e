import { getStoredItem, setStoredItem } from '../services/secure-store';
import { parseStoredJson } from '../services/stored-json';
import { normalizeStoredStringList } from './word-widget-entry';

export const APP_SELECTED_WORD_VALUES_KEY = 'app_selected_word_values';
const RECENT_VALUES_LIMIT = 25;

/** The English values the app chose recently, most recent first; [] when unreadable. */
export async function getStoredAppSelectedWordValues(): Promise<string[]> {
  const text = await getStoredItem(APP_SELECTED_WORD_VALUES_KEY);
  return normalizeStoredStringList(parseStoredJson(text));
}

/** Moves the trimmed value to the front of the recent list, keeping at most 25. */
export async function rememberAppSelectedWordValue(text: string): Promise<void> {
  const value = typeof text === 'string' ? text.trim() : '';
  if (value === '') return;
  const stored = await getStoredAppSelectedWordValues();
  const next = [value, ...stored.filter((item) => item !== value)].slice(0, RECENT_VALUES_LIMIT);
  await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, JSON.stringify(next));
}
