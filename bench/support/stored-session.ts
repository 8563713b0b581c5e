// What the web preview keeps in localStorage after a login and a dashboard load, built from
// a real server's answers: the session keys, the app's word of the day and "app_store".
import {
  fetchCategoriesRequest,
  fetchCategoryLearningProgressRequest,
  fetchCorrectWordsCountRequest,
  fetchMyUsageStreakRequest,
  fetchWeeklyWordAnswerStatsRequest,
  fetchWordAnswerAccuracyRequest,
  fetchWordsRequest,
  loginRequest,
} from '../../services/api-client';
import type { SESSION_STORAGE_KEYS } from '../../services/session-config';
import {
  APP_STORE_STORAGE_KEY,
  createDefaultAppState,
  PERSISTED_FIELDS,
} from '../../learning/app-store/app-store-state';
import type { AppState } from '../../learning/app-store/app-store-types';
import {
  APP_DAILY_WORD_ENTRY_KEY,
  getCategoriesKey,
  type StoredDailyWordEntry,
} from '../../learning/daily-word-entry';
import { getCurrentDateKey } from '../../learning/date-key';
import { toStoredWordWidgetEntry, toWordWidgetEntry } from '../../learning/word-widget-entry';
import { loginAccount } from '../../session/remembered-logins';
import { referenceAnswer } from '../../test/harness/reference-answer';

// session-config loads the native secure store when run, so its keys are repeated here; the
// type keeps them equal to the app's.
const SESSION_KEYS: typeof SESSION_STORAGE_KEYS = {
  serverUrl: 'server_url',
  token: 'auth_token',
  account: 'account_email',
  selectedCategoryIds: 'selected_category_ids',
  knownCategoryIds: 'known_category_ids',
};

export interface StoredSession {
  /** A returning user: the session, today's word of the day and the app state. */
  items: Record<string, string>;
  /** The same session alone: no app state, no word of the day. */
  sessionItems: Record<string, string>;
  /** Every category of the server, selected in `items`. */
  categoryIds: number[];
  /** The stored word of the day, which the dashboard shows. */
  dailyWord: string;
}

/** Logs in and loads what the dashboard stores; the values in the formats the app writes. */
export async function buildStoredSession(
  serverUrl: string,
  email: string,
  password: string,
): Promise<StoredSession> {
  const login = referenceAnswer(await loginRequest(serverUrl, email, password));
  if (!login?.token) throw new Error('The server answered the login without a token');
  const { token } = login;
  const categories = referenceAnswer(await fetchCategoriesRequest(serverUrl, token));
  const categoryIds = categories.map((category) => category.id);
  const categoriesKey = getCategoriesKey(categoryIds);
  const answers = await Promise.all([
    fetchWordsRequest(serverUrl, token, { categoryId: categoryIds[0], limit: 1 }),
    fetchMyUsageStreakRequest(serverUrl, token),
    fetchWeeklyWordAnswerStatsRequest(serverUrl, token),
    fetchCategoryLearningProgressRequest(serverUrl, token, categoryIds),
    fetchCorrectWordsCountRequest(serverUrl, token),
    fetchWordAnswerAccuracyRequest(serverUrl, token),
  ]);
  const words = referenceAnswer(answers[0]);
  const streak = referenceAnswer(answers[1]);
  const weeklyFocus = referenceAnswer(answers[2]);
  const progress = referenceAnswer(answers[3]);
  const correct = referenceAnswer(answers[4]);
  const accuracy = referenceAnswer(answers[5]);
  if (words.length === 0) throw new Error('The server has no word for the dashboard');
  const entry = toStoredWordWidgetEntry(toWordWidgetEntry(words[0]));

  const state: AppState = {
    ...createDefaultAppState(),
    dashboardEntry: entry,
    dashboardCategoriesKey: categoriesKey,
    streak,
    weeklyFocus,
    categoryLearningProgress: progress,
    correctWordsCount: correct.count,
    wordAnswerAccuracy: accuracy,
    exploreCategories: categories,
  };
  const persisted = Object.fromEntries(PERSISTED_FIELDS.map((field) => [field, state[field]]));
  const daily: StoredDailyWordEntry = { dateKey: getCurrentDateKey(), categoriesKey, entry };
  const ids = JSON.stringify(categoryIds);

  const sessionItems = {
    [SESSION_KEYS.serverUrl]: serverUrl,
    [SESSION_KEYS.token]: token,
    [SESSION_KEYS.account]: loginAccount(email),
    [SESSION_KEYS.selectedCategoryIds]: ids,
    [SESSION_KEYS.knownCategoryIds]: ids,
  };
  return {
    items: {
      ...sessionItems,
      [APP_DAILY_WORD_ENTRY_KEY]: JSON.stringify(daily),
      [APP_STORE_STORAGE_KEY]: JSON.stringify(persisted),
    },
    sessionItems,
    categoryIds,
    dailyWord: entry.word.value,
  };
}

/** Session items with only `categoryIds` selected (every category stays known). */
export function withSelectedCategories(
  sessionItems: Record<string, string>,
  categoryIds: number[],
): Record<string, string> {
  return { ...sessionItems, [SESSION_KEYS.selectedCategoryIds]: JSON.stringify(categoryIds) };
}
