import type { AppState } from './app-store-types';

export function createDefaultAppState(): AppState {
  return {
    hasHydrated: false,
    dashboardEntry: null,
    dashboardCategoriesKey: '',
    streak: null,
    weeklyFocus: [],
    categoryLearningProgress: [],
    correctWordsCount: 0,
    wordAnswerAccuracy: null,
    lastCelebratedMilestone: 0,
    pendingMilestone: null,
    isDashboardRefreshing: false,
    triviaEntry: null,
    triviaSelectedOption: null,
    isTriviaRefreshing: false,
    triviaMode: 'new',
    reviewSession: null,
    exploreCategories: [],
    exploreWords: [],
    exploreSearchText: '',
    exploreCategoryFilterIds: [],
    exploreFailedOnly: false,
    exploreHasMore: false,
    exploreErrorMessage: null,
    // The explorer shows its spinner until the stored list has been restored.
    isExploreLoadingList: true,
    isExploreRefreshingList: false,
    isExploreLoadingMore: false,
    exploreRequestId: 0,
  };
}

/** Set once the restore has ended, whether or not anything was stored. */
export const RESTORE_END_STATE = {
  hasHydrated: true,
  isExploreLoadingList: false,
} as const satisfies Partial<AppState>;

/** The state after `reset`: the defaults, with nothing left to restore. */
export function createResetAppState(): AppState {
  return { ...createDefaultAppState(), ...RESTORE_END_STATE };
}

/** The fields kept under "app_store" across restarts. */
export const PERSISTED_FIELDS = [
  'dashboardEntry',
  'dashboardCategoriesKey',
  'streak',
  'weeklyFocus',
  'categoryLearningProgress',
  'correctWordsCount',
  'wordAnswerAccuracy',
  'lastCelebratedMilestone',
  'triviaEntry',
  'exploreCategories',
  'exploreWords',
  'exploreSearchText',
  'exploreCategoryFilterIds',
  'exploreFailedOnly',
  'exploreHasMore',
] as const satisfies readonly (keyof AppState)[];

export type PersistedField = (typeof PERSISTED_FIELDS)[number];
export type PersistedAppState = Pick<AppState, PersistedField>;

export const APP_STORE_STORAGE_KEY = 'app_store';
