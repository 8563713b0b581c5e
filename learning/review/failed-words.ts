import type { WordsQuery } from '../../services/api-types';
import { readWordsPage } from '../../services/server-records';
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
) => Promise<unknown>;

/**
 * The words the server counts as failed, as entries (at most 100). A word the quiz could not
 * ask (no integer id, no text, no options) is left out; an unreadable page rejects.
 */
export async function fetchFailedWordEntries(
  fetchPage: FetchWordsPage,
  serverUrl: string,
  token: string,
): Promise<WordWidgetEntry[]> {
  const { words } = readWordsPage(
    await fetchPage(serverUrl, token, { failedOnly: true, limit: FAILED_WORDS_SEED_LIMIT }),
  );
  const entries: WordWidgetEntry[] = [];
  for (const word of words.slice(0, FAILED_WORDS_SEED_LIMIT)) {
    // Built field by field, then read as a stored entry is: fields of the wrong kind fail there.
    const entry = normalizeStoredWordWidgetEntry(toWordWidgetEntry(word));
    if (entry) entries.push(entry);
  }
  return entries;
}
