import type * as ApiClient from '../../services/api-client';
import type { WordAnswerStat } from '../../services/api-types';
import type { ResetEpoch, SetAppState } from './app-store-epoch';
import type { AppState } from './app-store-state';
import { createDashboardActions } from './dashboard-actions';
import { createExploreActions } from './explore-actions';
import { createTriviaActions } from './trivia-actions';
import type * as WordEntries from '../word-entries';
import type { WordWidgetEntry } from '../word-widget-entry';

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

export interface AppStoreDependencies {
  requests: AppStoreRequests;
  wordEntries: AppStoreWordEntries;
  /** The current moment; stamps the answer statistics. */
  now: () => Date;
}

export type CreateAnswerStat = (
  serverUrl: string,
  token: string,
  stat: WordAnswerStat,
) => Promise<unknown>;

export interface TriviaAnswer {
  option: string;
  /** The question being answered; none refuses the answer. */
  entry: WordWidgetEntry | null | undefined;
  createAnswerStat: CreateAnswerStat;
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
  /** Puts every field back to its default and deletes the stored copy. */
  reset(): Promise<void>;
}

export type AppStore = AppState & AppActions;

export type { ResetEpoch, SetAppState } from './app-store-epoch';

export type GetAppState = () => AppStore;

/** The milestone fields after the celebration of `target` has been shown. */
function celebrateMilestone(
  state: Pick<AppState, 'lastCelebratedMilestone' | 'pendingMilestone'>,
  target: number,
): Pick<AppState, 'lastCelebratedMilestone' | 'pendingMilestone'> {
  return {
    lastCelebratedMilestone: Math.max(state.lastCelebratedMilestone, target),
    pendingMilestone: state.pendingMilestone === target ? null : state.pendingMilestone,
  };
}

export function createAppActions(
  get: GetAppState,
  set: SetAppState,
  dependencies: AppStoreDependencies,
  epoch: ResetEpoch,
): Omit<AppActions, 'reset'> {
  return {
    ...createDashboardActions(get, set, dependencies, epoch),
    ...createTriviaActions(get, set, dependencies, epoch),
    ...createExploreActions(get, set, dependencies, epoch),
    markMilestoneCelebrated(target) {
      set(celebrateMilestone(get(), target));
    },
  };
}
