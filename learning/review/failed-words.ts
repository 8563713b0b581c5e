import type { WordsQuery } from '../../services/api-types';
import { readQuizWord, readWordsPage } from '../../services/server-records';
import { toWordWidgetEntry, type WordWidgetEntry } from '../word-widget-entry';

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
  for (const record of words.slice(0, FAILED_WORDS_SEED_LIMIT)) {
    const word = readQuizWord(record);
    if (word) entries.push(toWordWidgetEntry(word));
  }
  return entries;
}
