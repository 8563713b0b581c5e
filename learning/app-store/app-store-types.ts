import type * as ApiClient from '../../services/api-client';
import type { SendAnswerStat } from '../../services/outbox/answer-outbox';
import type {
  Category,
  CategoryLearningProgress,
  UsageStreak,
  WeeklyFocusDay,
  Word,
  WordAnswerAccuracy,
} from '../../services/api-types';
import type { RecordAnswer } from '../answer-road/answer-road';
import type { AnswerVerdict, ReviewScheduleQueue } from '../review/review-schedule-queue';
import type { ReviewSession } from '../review/review-session';
import type * as WordEntries from '../word-entries';
import type { WordWidgetEntry } from '../word-widget-entry';

// Types only: every module of the store imports from here, so the store's graph runs one way
// (types, state, slices, actions, factory, binding).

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
  /** What the trivia tab asks: new words (the default) or the review of missed words. */
  triviaMode: TriviaMode;
  /** The review session of the trivia tab; null until one is started (and while it starts). */
  reviewSession: ReviewSession | null;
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

export type TriviaMode = 'new' | 'review';

/** Counts resets: a load started before one drops its answer, which belongs to the old state. */
export interface ResetEpoch {
  current(): number;
}

export type SetAppState = (change: Partial<AppState>) => void;

/** The server requests the actions send; the real client in the app, a fake in tests. */
export type AppStoreRequests = Pick<
  typeof ApiClient,
  | 'fetchMyUsageStreakRequest'
  | 'fetchWeeklyWordAnswerStatsRequest'
  | 'fetchCategoryLearningProgressRequest'
  | 'fetchCorrectWordsCountRequest'
  | 'fetchWordAnswerAccuracyRequest'
  | 'fetchCategoriesRequest'
  | 'fetchPaginatedWordsRequest'
>;

/** The word choices the dashboard and the trivia game ask for. */
export type AppStoreWordEntries = Pick<
  typeof WordEntries,
  'getDailyCachedAppWordEntry' | 'getRandomSelectedAppWordEntry'
>;

/** Resends the answers still waiting for the login holding `token`, before the dashboard's numbers load. */
export interface AppStoreAnswerOutbox {
  flush(serverUrl: string, token: string): Promise<void>;
}

/** The stored review schedule, read for a session. */
export type AppStoreReviewSchedule = Pick<ReviewScheduleQueue, 'read'>;

export interface AppStoreDependencies {
  requests: AppStoreRequests;
  wordEntries: AppStoreWordEntries;
  answerOutbox: AppStoreAnswerOutbox;
  reviewSchedule: AppStoreReviewSchedule;
  /** The one road of every answer (schedule, outbox, what follows). */
  recordAnswer: RecordAnswer;
  /** The current moment; stamps the answer statistics. */
  now: () => Date;
}

/** Sends one `WordAnswerStat`, with the answer's Idempotency-Key when one is given. */
export type CreateAnswerStat = SendAnswerStat;

export interface TriviaAnswer {
  option: string;
  /** The question being answered; none refuses the answer. */
  entry: WordWidgetEntry | null | undefined;
  createAnswerStat: CreateAnswerStat;
  /**
   * The caller's own judgement of `option` (a typed answer, English options) with its grade;
   * without it the option is judged as the trivia judges it.
   */
  verdict?: AnswerVerdict;
}

export interface ReviewAnswer {
  option: string;
  createAnswerStat: CreateAnswerStat;
  /** The caller's own judgement of `option`, as for a trivia answer. */
  verdict?: AnswerVerdict;
}

export interface ExplorePageOptions {
  offset?: number;
  pullToRefresh?: boolean;
  reset?: boolean;
}

export interface AppActions {
  loadDashboard(serverUrl: string, token: string, selectedCategoryIds: number[]): Promise<void>;
  loadTriviaQuestion(options?: { excludeWordValue?: string }): Promise<void>;
  /** Resolves to whether the answer was right, or to undefined when it was refused. */
  answerTrivia(
    serverUrl: string,
    token: string,
    selectedCategoryIds: number[],
    answer: TriviaAnswer,
  ): Promise<boolean | undefined>;
  /** Shows new words or the review; the review starts a new session unless one is under way. */
  chooseTriviaMode(mode: TriviaMode): void;
  /** A new session of the words due today (none due gives a session without questions). */
  startReviewSession(): Promise<void>;
  /**
   * Answers the review question on screen through the answer road; resolves to
   * whether it was right, or to undefined when it was refused.
   */
  answerReview(
    serverUrl: string,
    token: string,
    selectedCategoryIds: number[],
    answer: ReviewAnswer,
  ): Promise<boolean | undefined>;
  /** The next review question once the one on screen is answered. */
  nextReviewQuestion(): void;
  loadExploreCategories(serverUrl: string, token: string): Promise<void>;
  loadExploreWordsPage(
    serverUrl: string,
    token: string,
    options?: ExplorePageOptions,
  ): Promise<void>;
  refreshExplore(serverUrl: string, token: string): Promise<void>;
  setExploreSearchText(text: string): void;
  toggleExploreCategoryFilter(categoryId: number): void;
  setExploreCategoryFilterIds(categoryIds: number[]): void;
  setExploreFailedOnly(failedOnly: boolean): void;
  markMilestoneCelebrated(target: number): void;
  /** Drops the word of the day and the trivia question, which belong to an old selection. */
  forgetSelectionWords(): void;
  /** Puts every field back to its default and deletes the stored copy. */
  reset(): Promise<void>;
}

export type AppStore = AppState & AppActions;

export type GetAppState = () => AppStore;
