/*
 * Loads the explorer's categories and pages of words and keeps its filter. Each page load takes
 * the next `exploreRequestId` and notes the epoch before its first await; its answer counts just
 * while both still match, so an overtaken answer touches neither list nor flags. Failures without
 * a server refusal end as a message in the state, while an `ApiError` is also thrown to the
 * caller.
 */
import { ApiError } from '../../services/api-error';
import type { Word, WordsQuery } from '../../services/api-types';
import { failureMessage } from '../../services/failure-message';
import { readCategoryRecords, readWordsPage } from '../../services/server-records';
import type {
  AppActions,
  AppState,
  AppStoreDependencies,
  GetAppState,
  ResetEpoch,
  SetAppState,
} from './app-store-types';

const EXPLORE_PAGE_SIZE = 20;
export const EXPLORE_LOAD_FAILED_MESSAGE = 'No se pudieron cargar las palabras.';
/** `existing` followed by the words of `page` whose id it does not hold yet. */
function appendNewWords(existing: Word[], page: Word[]): Word[] {
  const seen = new Set(existing.map((word) => word.id));
  const added: Word[] = [];
  for (const word of page) {
    if (seen.has(word.id)) continue;
    // Noting each added id also drops repeats within the page: 1, 2 followed by a page of 3, 3
    // gives 1, 2, 3.
    seen.add(word.id);
    added.push(word);
  }
  // With nothing new the same array comes back, so a selector on the list sees no change.
  return added.length === 0 ? existing : [...existing, ...added];
}

function sortedIds(ids: readonly number[]): number[] {
  // Copies first, as `sort` would reorder the caller's array, and compares as numbers so that 9
  // comes before 10.
  return [...ids].sort((a, b) => a - b);
}

export function createExploreActions(
  get: GetAppState,
  set: SetAppState,
  { requests }: AppStoreDependencies,
  epoch: ResetEpoch,
): Pick<
  AppActions,
  | 'loadExploreCategories'
  | 'loadExploreWordsPage'
  | 'refreshExplore'
  | 'setExploreSearchText'
  | 'toggleExploreCategoryFilter'
  | 'setExploreCategoryFilterIds'
  | 'setExploreFailedOnly'
> {
  // Held in a constant so that `refreshExplore` can call the other two loads.
  const actions: ReturnType<typeof createExploreActions> = {
    async loadExploreCategories(serverUrl, token) {
      const started = epoch.current();
      const categories = readCategoryRecords(
        await requests.fetchCategoriesRequest(serverUrl, token),
      );
      // Categories that arrive after a reset belong to the session before it and are dropped.
      if (epoch.current() !== started) return;
      const known = new Set(categories.map((category) => category.id));
      // Reads the filter after the await, so a choice made while the request ran is kept if its
      // category still exists.
      set({
        exploreCategories: categories,
        exploreCategoryFilterIds: get().exploreCategoryFilterIds.filter((id) => known.has(id)),
      });
    },

    async loadExploreWordsPage(serverUrl, token, options = {}) {
      const { offset = 0, pullToRefresh = false, reset = false } = options;
      const started = epoch.current();
      const state = get();
      const requestId = state.exploreRequestId + 1;
      // The filter as it is now, even if it changes while the request runs.
      const filterIds = state.exploreCategoryFilterIds;
      // `categoryIds` is left out when no category is chosen, and copied otherwise.
      const query: WordsQuery = {
        ...(filterIds.length > 0 ? { categoryIds: [...filterIds] } : {}),
        failedOnly: state.exploreFailedOnly,
        limit: EXPLORE_PAGE_SIZE,
        offset,
        search: state.exploreSearchText,
      };
      // Written before the request goes out: the new number makes older requests outdated at once.
      set(
        reset
          ? {
              exploreRequestId: requestId,
              exploreErrorMessage: null,
              exploreWords: [],
              isExploreLoadingList: !pullToRefresh,
              isExploreRefreshingList: pullToRefresh,
              isExploreLoadingMore: false,
            }
          : { exploreRequestId: requestId, exploreErrorMessage: null, isExploreLoadingMore: true },
      );
      // A reset starts the numbering again, so the epoch tells an older session's request apart.
      const isLatest = () => epoch.current() === started && get().exploreRequestId === requestId;

      // Collects the outcome so that flags, list and message change in a single `set`.
      const finished: Partial<AppState> = {
        isExploreLoadingList: false,
        isExploreRefreshingList: false,
        isExploreLoadingMore: false,
      };
      let passedOn: ApiError | null = null;
      try {
        const page = await requests.fetchPaginatedWordsRequest(serverUrl, token, query);
        const { words, hasMore } = readWordsPage(page);
        if (!isLatest()) return;
        // `get()` gives the list as it is now, not the one from the start of the request.
        finished.exploreWords = reset ? words : appendNewWords(get().exploreWords, words);
        finished.exploreHasMore = hasMore;
      } catch (failure) {
        // An outdated request ends quietly, even when the server refused it.
        if (!isLatest()) return;
        if (failure instanceof ApiError) {
          passedOn = failure;
          // A first page refused by the server must not read as an empty result; a 401 is
          // the caller's (it ends the session) and a further page keeps the list as it is.
          if (reset && failure.status !== 401) {
            finished.exploreErrorMessage = failureMessage(failure, EXPLORE_LOAD_FAILED_MESSAGE);
          }
        } else {
          finished.exploreErrorMessage = failureMessage(failure, EXPLORE_LOAD_FAILED_MESSAGE);
        }
      }
      set(finished);
      // Thrown after the `set`, so the loading flags are already down when the caller handles the
      // refusal.
      if (passedOn) throw passedOn;
    },

    async refreshExplore(serverUrl, token) {
      // The categories come first, because dropping vanished ids changes the filter that the page
      // query uses.
      await actions.loadExploreCategories(serverUrl, token);
      await actions.loadExploreWordsPage(serverUrl, token, { reset: true, pullToRefresh: true });
    },

    setExploreSearchText(text) {
      set({ exploreSearchText: text });
    },

    toggleExploreCategoryFilter(categoryId) {
      const ids = get().exploreCategoryFilterIds;
      set({
        exploreCategoryFilterIds: ids.includes(categoryId)
          ? ids.filter((id) => id !== categoryId)
          : sortedIds([...ids, categoryId]),
      });
    },

    setExploreCategoryFilterIds(categoryIds) {
      set({ exploreCategoryFilterIds: sortedIds(categoryIds) });
    },

    setExploreFailedOnly(failedOnly) {
      set({ exploreFailedOnly: failedOnly });
    },
  };
  return actions;
}
