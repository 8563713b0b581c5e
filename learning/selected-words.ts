import { ApiError, fetchWordsRequest } from '../services/api-client';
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

function belongsToAny(word: Word, categoryIds: ReadonlySet<number>): boolean {
  return (
    Array.isArray(word.categories) &&
    word.categories.some((category) => categoryIds.has(category?.id))
  );
}

/**
 * The words of several categories in one request. Null when the server cannot serve that form:
 * it refused it with an error status, or it ignored `categoryIds` (a word of another category
 * came back). A lapsed login is no such refusal and is passed on, as are transport failures.
 */
async function fetchStudyWordsAtOnce(
  serverUrl: string,
  token: string,
  categoryIds: readonly number[],
): Promise<Word[] | null> {
  let words: Word[];
  try {
    words = readWordRecords(
      await fetchWordsRequest(serverUrl, token, { categoryIds: [...categoryIds], random: true }),
    );
  } catch (error) {
    if (error instanceof ApiError && error.status !== 401) return null;
    throw error;
  }
  const asked = new Set(categoryIds);
  return words.every((word) => belongsToAny(word, asked)) ? words : null;
}

/** The words of each category, asked for one request per category, all at once. */
async function fetchStudyWordsPerCategory(
  serverUrl: string,
  token: string,
  categoryIds: readonly number[],
): Promise<Word[]> {
  const answers = await Promise.all(
    categoryIds.map((categoryId) => fetchCategoryWords(serverUrl, token, categoryId)),
  );
  return answers.flat();
}

/**
 * A random draw of the study categories' words. Several categories are asked for in one
 * request, which a server draws per category; a server that cannot serve it is asked once per
 * category instead.
 */
async function fetchStudyWords(
  serverUrl: string,
  token: string,
  categoryIds: readonly number[],
): Promise<Word[]> {
  if (categoryIds.length === 1) return fetchCategoryWords(serverUrl, token, categoryIds[0]);
  return (
    (await fetchStudyWordsAtOnce(serverUrl, token, categoryIds)) ??
    (await fetchStudyWordsPerCategory(serverUrl, token, categoryIds))
  );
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

  const words = dropRepeatedIds(await fetchStudyWords(serverUrl, token, selectedCategoryIds));
  if (words.length === 0) return [];

  const excluded = new Set(
    options.includeAppSelectedWords ? [] : await getStoredAppSelectedWordValues(),
  );
  const { excludeWordValue } = options;
  const candidates = words.filter(
    (word) => !(excludeWordValue && word.word === excludeWordValue) && !excluded.has(word.word),
  );
  return candidates.length > 0 ? candidates : words;
}
