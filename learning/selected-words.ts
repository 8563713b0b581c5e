/*
 * Collects candidate words for the stored session, with one request per selected category. The
 * answers are joined in category order, cleared of repeated ids, then filtered by the excluded
 * value and the app's recent words. A single failed request rejects the whole call.
 */
import { fetchWordsRequest } from '../services/api-client';
import type { Word } from '../services/api-types';
import { getStoredSessionConfig } from '../services/session-config';
import { getStoredAppSelectedWordValues } from './recent-word-values';
import { readWordRecords } from '../services/server-records';

export interface SelectedWordsOptions {
  /**
   * Compared exactly, so "dog" does not exclude "Dog"; an empty value excludes nothing.
   */
  excludeWordValue?: string;
  /** When set, the app's recent choices do not restrict the candidates. */
  includeAppSelectedWords?: boolean;
}

async function fetchCategoryWords(serverUrl: string, token: string, categoryId: number) {
  return readWordRecords(await fetchWordsRequest(serverUrl, token, { categoryId, random: true }));
}

/**
 * A word in two selected categories arrives twice; the copy from the earlier category stays.
 */
function dropRepeatedIds(words: Word[]): Word[] {
  const seen = new Set<unknown>();
  return words.filter((word) => {
    if (seen.has(word.id)) return false;
    seen.add(word.id);
    return true;
  });
}

/**
 * The candidate words of the stored study categories; null when there is no session.
 * When every word is excluded, the exclusions are dropped.
 */
export async function getSelectedWords(options: SelectedWordsOptions = {}): Promise<Word[] | null> {
  const { serverUrl, token, selectedCategoryIds } = await getStoredSessionConfig();
  if (!serverUrl || !token || selectedCategoryIds.length === 0) return null;

  const answers = await Promise.all(
    selectedCategoryIds.map((categoryId) => fetchCategoryWords(serverUrl, token, categoryId)),
  );
  const words = dropRepeatedIds(answers.flat());
  // The empty list means a session without words, while null means no session.
  if (words.length === 0) return [];

  const excluded = new Set(
    options.includeAppSelectedWords ? [] : await getStoredAppSelectedWordValues(),
  );
  const { excludeWordValue } = options;
  const candidates = words.filter(
    (word) => !(excludeWordValue && word.word === excludeWordValue) && !excluded.has(word.word),
  );
  // If Cat is the one word and is excluded, Cat still comes back.
  return candidates.length > 0 ? candidates : words;
}
