import type {
  Category,
  CategoryLearningProgress,
  UsageStreak,
  WeeklyFocusDay,
  Word,
  WordAnswerAccuracy,
} from '../../services/api-types';
import type { WordWidgetEntry } from '../word-widget-entry';

/** The learning data shown by the dashboard, the trivia screen and the explorer. */
export interface AppState {
  hasHydrated: boolean;
  dashboardEntry: WordWidgetEntry | null;
  /** Selected category ids joined by "," for which the dashboard was last loaded. */
  dashboardCategoriesKey: string;
  streak: UsageStreak | null;
  weeklyFocus: WeeklyFocusDay[];
  categoryLearningProgress: CategoryLearningProgress[];
  correctWordsCount: number;
  wordAnswerAccuracy: WordAnswerAccuracy | null;
  /** Highest milestone target celebrated or needing no celebration; 0 for none. */
  lastCelebratedMilestone: number;
  /** Target reached in the trivia game and waiting for its celebration. */
  pendingMilestone: number | null;
  isDashboardRefreshing: boolean;
  triviaEntry: WordWidgetEntry | null;
  /** Null while the current question is unanswered. */
  triviaSelectedOption: string | null;
  isTriviaRefreshing: boolean;
  exploreCategories: Category[];
  exploreWords: Word[];
  exploreSearchText: string;
  /** Ascending. */
  exploreCategoryFilterIds: number[];
  exploreFailedOnly: boolean;
  exploreHasMore: boolean;
  exploreErrorMessage: string | null;
  isExploreLoadingList: boolean;
  isExploreRefreshingList: boolean;
  isExploreLoadingMore: boolean;
  /** Number of the latest explorer page request; only that one may change the list. */
  exploreRequestId: number;
}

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
