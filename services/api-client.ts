import type {
  Category,
  CategoryLearningProgress,
  CorrectWordsCount,
  LoginResponse,
  ReviewStateRecord,
  Unchecked,
  UsageStreak,
  WeeklyFocusDay,
  Word,
  WordAnswerAccuracy,
  WordAnswerStat,
  WordsPage,
  WordsQuery,
} from './api-types';
import { requestJson, requireJsonObject } from './request-json';
import { normalizeServerUrl } from './server-url';
import { buildWordsQueryString } from './words-query';

export { ApiError } from './api-error';
export { normalizeServerUrl } from './server-url';

/** A words answer as it came: a JSON object whose fields are not yet checked. */
export interface UncheckedWordsPage {
  /**
   * Both types include `undefined` because only the outer object has been confirmed; either field
   * may be absent from it.
   */
  data: Unchecked<WordsPage['data'] | undefined>;
  pagination: Unchecked<WordsPage['pagination'] | undefined>;
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

/**
 * The path is appended as it stands, so it must begin with a slash and carry a query string that
 * is already encoded.
 */
function getJson(serverUrl: string, token: string, pathAndQuery: string): Promise<unknown> {
  return requestJson(`${normalizeServerUrl(serverUrl)}${pathAndQuery}`, {
    method: 'GET',
    headers: { Authorization: bearer(token) },
  });
}

async function getData<T>(
  serverUrl: string,
  token: string,
  pathAndQuery: string,
): Promise<Unchecked<T>> {
  const body = requireJsonObject(await getJson(serverUrl, token, pathAndQuery));
  // A cast, not a check: an object without `data` gives undefined here and raises nothing,
  // whatever `T` says.
  return body.data as Unchecked<T>;
}

/** The whole login answer; null when the server answered with an empty body. */
export async function loginRequest(
  serverUrl: string,
  email: string,
  password: string,
): Promise<Unchecked<LoginResponse | null>> {
  // The email is trimmed and lower-cased, while the password goes out exactly as given, since its
  // blanks and case count.
  const value = await requestJson(`${normalizeServerUrl(serverUrl)}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: email.trim().toLowerCase(), password }),
  });
  // Unlike the `data` requests, this one does not insist on an object, so a null answer reaches
  // the caller as null.
  return value as Unchecked<LoginResponse | null>;
}

export function fetchCategoriesRequest(
  serverUrl: string,
  token: string,
): Promise<Unchecked<Category[]>> {
  return getData<Category[]>(serverUrl, token, '/categories');
}

/** The whole words answer: an object, whose `data` and `pagination` are still unchecked. */
export async function fetchPaginatedWordsRequest(
  serverUrl: string,
  token: string,
  query: WordsQuery,
): Promise<UncheckedWordsPage> {
  const value = await getJson(serverUrl, token, `/words${buildWordsQueryString(query)}`);
  // Every caller reads the page's fields, so an empty body fails here with a clear message.
  return requireJsonObject(value) as unknown as UncheckedWordsPage;
}

export async function fetchWordsRequest(
  serverUrl: string,
  token: string,
  query: WordsQuery,
): Promise<Unchecked<Word[] | undefined>> {
  const page = await fetchPaginatedWordsRequest(serverUrl, token, query);
  // Pagination is dropped here; a caller that needs `hasMore` has to use the paginated request.
  return page.data;
}

/**
 * The query that names the learner's own date (beyond the protocol): servers that know it
 * count the streak and the week in the learner's days; others ignore it.
 */
function todayQuery(today: string | undefined): string {
  return today ? `?today=${encodeURIComponent(today)}` : '';
}

export function fetchMyUsageStreakRequest(
  serverUrl: string,
  token: string,
  today?: string,
): Promise<Unchecked<UsageStreak | null>> {
  return getData<UsageStreak | null>(
    serverUrl,
    token,
    `/usage-stats/my-streak${todayQuery(today)}`,
  );
}

export interface AnswerStatRequestOptions {
  /** Sent as the Idempotency-Key header: the server stores an answer once per key. */
  idempotencyKey?: string;
}

/** Sends one answer statistic; the answer is returned as it came and read by nobody. */
export function createWordAnswerStatRequest(
  serverUrl: string,
  token: string,
  stat: WordAnswerStat,
  options: AnswerStatRequestOptions = {},
): Promise<unknown> {
  // Copied field by field, so extra properties on `stat` never reach the wire and the keys are
  // serialized in this order.
  const body: WordAnswerStat = {
    wordId: stat.wordId,
    answeredAt: stat.answeredAt,
    isCorrect: stat.isCorrect,
  };
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: bearer(token),
  };
  // Without a key the header is left out altogether, and the server has nothing by which to
  // recognise a resent answer.
  if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
  return requestJson(`${normalizeServerUrl(serverUrl)}/word-answer-stats`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
}

/** The learner's review states kept on the server (a route a server may not have: 404). */
export function fetchReviewStatesRequest(
  serverUrl: string,
  token: string,
): Promise<Unchecked<ReviewStateRecord[]>> {
  return getData<ReviewStateRecord[]>(serverUrl, token, '/review-state');
}

/** Sends review states; the server keeps, per word, the state of the latest review. */
export function putReviewStatesRequest(
  serverUrl: string,
  token: string,
  states: readonly ReviewStateRecord[],
): Promise<unknown> {
  return requestJson(`${normalizeServerUrl(serverUrl)}/review-state`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: bearer(token) },
    body: JSON.stringify({ states }),
  });
}

export function fetchWeeklyWordAnswerStatsRequest(
  serverUrl: string,
  token: string,
  today?: string,
): Promise<Unchecked<WeeklyFocusDay[]>> {
  return getData<WeeklyFocusDay[]>(
    serverUrl,
    token,
    `/word-answer-stats/weekly-focus${todayQuery(today)}`,
  );
}

export function fetchCorrectWordsCountRequest(
  serverUrl: string,
  token: string,
): Promise<Unchecked<CorrectWordsCount>> {
  return getData<CorrectWordsCount>(serverUrl, token, '/word-answer-stats/correct-words-count');
}

export function fetchWordAnswerAccuracyRequest(
  serverUrl: string,
  token: string,
): Promise<Unchecked<WordAnswerAccuracy | null>> {
  return getData<WordAnswerAccuracy | null>(serverUrl, token, '/word-answer-stats/accuracy');
}

export function fetchCategoryLearningProgressRequest(
  serverUrl: string,
  token: string,
  categoryIds?: number[],
): Promise<Unchecked<CategoryLearningProgress[]>> {
  const query = buildWordsQueryString({ categoryIds });
  return getData<CategoryLearningProgress[]>(
    serverUrl,
    token,
    `/word-answer-stats/category-progress${query}`,
  );
}
