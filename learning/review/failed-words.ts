import type { Word, WordsPage, WordsQuery } from '../../services/api-types';
import { isJsonObject, jsonObjectsIn } from '../../services/json-object';
import {
  normalizeStoredWordWidgetEntry,
  toWordWidgetEntry,
  type WordWidgetEntry,
} from '../word-widget-entry';

/** The most failed words one seeding asks the server for. */
export const FAILED_WORDS_SEED_LIMIT = 100;

export type FetchWordsPage = (
  serverUrl: string,
  token: string,
  query: WordsQuery,
) => Promise<WordsPage>;

/**
 * The words the server counts as failed, as entries (at most 100). A word the quiz could not
 * ask (no server id, no text, no options) is left out.
 */
export async function fetchFailedWordEntries(
  fetchPage: FetchWordsPage,
  serverUrl: string,
  token: string,
): Promise<WordWidgetEntry[]> {
  const page: unknown = await fetchPage(serverUrl, token, {
    failedOnly: true,
    limit: FAILED_WORDS_SEED_LIMIT,
  });
  const words = isJsonObject(page) ? jsonObjectsIn(page.data) : [];
  const entries: WordWidgetEntry[] = [];
  for (const word of words.slice(0, FAILED_WORDS_SEED_LIMIT)) {
    // Built field by field, then read as a stored entry is: fields of the wrong kind fail there.
    const entry = normalizeStoredWordWidgetEntry(toWordWidgetEntry(word as unknown as Word));
    if (entry && typeof entry.id === 'number' && Number.isInteger(entry.id)) entries.push(entry);
  }
  return entries;
}
