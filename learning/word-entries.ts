import { getStoredItem, setStoredItem } from '../services/secure-store';
import { getStoredSessionConfig } from '../services/session-config';
import {
  APP_DAILY_WORD_ENTRY_KEY,
  getCategoriesKey,
  parseStoredDailyWordEntry,
} from './daily-word-entry';
import { getCurrentDateKey } from './date-key';
import { getWordWidgetEntry } from './fallback-words';
import { randomItem } from './random-source';
import { rememberAppSelectedWordValue } from './recent-word-values';
import { getSelectedWords, type SelectedWordsOptions } from './selected-words';
import { parseStoredJson } from '../services/stored-json';
import {
  normalizeStoredWordWidgetEntry,
  toStoredWordWidgetEntry,
  toWordWidgetEntry,
  type WordWidgetEntry,
} from './word-widget-entry';

export { APP_DAILY_WORD_ENTRY_KEY } from './daily-word-entry';
export { getCurrentDateKey } from './date-key';
export { setClock as setWordEntryClock } from './clock';
export { randomItem, setRandomSource as setWordEntryRandomSource } from './random-source';
export {
  APP_SELECTED_WORD_VALUES_KEY,
  getStoredAppSelectedWordValues,
  rememberAppSelectedWordValue,
} from './recent-word-values';
export { getSelectedWords } from './selected-words';
export type { SelectedWordsOptions } from './selected-words';

export const WORD_WIDGET_ENTRY_KEY = 'word_widget_entry';

export interface WordChoiceOptions {
  excludeWordValue?: string;
}

/** The widget word stored under "word_widget_entry", or null. */
export async function getStoredWordWidgetEntry(): Promise<WordWidgetEntry | null> {
  const text = await getStoredItem(WORD_WIDGET_ENTRY_KEY);
  return normalizeStoredWordWidgetEntry(parseStoredJson(text));
}

export async function storeWordWidgetEntry(entry: WordWidgetEntry): Promise<void> {
  await setStoredItem(WORD_WIDGET_ENTRY_KEY, JSON.stringify(toStoredWordWidgetEntry(entry)));
}

/** A widget word, not stored; avoids the app's recent choices unless told otherwise. */
export async function getRandomSelectedWordWidgetEntry(
  options: SelectedWordsOptions = {},
): Promise<WordWidgetEntry> {
  const words = await getSelectedWords(options);
  if (!words || words.length === 0) return getWordWidgetEntry();
  return toWordWidgetEntry(randomItem(words));
}

/** A trivia word: may repeat a recent choice, and is remembered among them. */
export async function getRandomSelectedAppWordEntry(
  options: WordChoiceOptions = {},
): Promise<WordWidgetEntry> {
  const words = await getSelectedWords({
    excludeWordValue: options.excludeWordValue,
    includeAppSelectedWords: true,
  });
  if (!words || words.length === 0) return getWordWidgetEntry();
  const entry = toWordWidgetEntry(randomItem(words));
  await rememberAppSelectedWordValue(entry.word.value);
  return entry;
}

/** The word of the day, kept for one local date and one ordered set of categories. */
export async function getDailyCachedAppWordEntry(): Promise<WordWidgetEntry> {
  const [config, storedText] = await Promise.all([
    getStoredSessionConfig(),
    getStoredItem(APP_DAILY_WORD_ENTRY_KEY),
  ]);
  const categoriesKey = getCategoriesKey(config.selectedCategoryIds);
  const stored = parseStoredDailyWordEntry(storedText);
  if (stored && stored.dateKey === getCurrentDateKey() && stored.categoriesKey === categoriesKey) {
    return stored.entry;
  }
  const entry = await getRandomSelectedAppWordEntry();
  await setStoredItem(
    APP_DAILY_WORD_ENTRY_KEY,
    JSON.stringify({
      dateKey: getCurrentDateKey(),
      categoriesKey,
      entry: toStoredWordWidgetEntry(entry),
    }),
  );
  return entry;
}

/**
 * Chooses and stores a new widget word. Never fails because of the server: the stored word
 * (unchanged) or the built-in word of the day stands in.
 */
export async function refreshStoredWordWidgetEntry(
  options: WordChoiceOptions = {},
): Promise<WordWidgetEntry> {
  try {
    const entry = await getRandomSelectedWordWidgetEntry(options);
    await storeWordWidgetEntry(entry);
    return entry;
  } catch {
    const stored = await getStoredWordWidgetEntry();
    if (stored) return stored;
    const fallback = getWordWidgetEntry();
    await storeWordWidgetEntry(fallback);
    return fallback;
  }
}
