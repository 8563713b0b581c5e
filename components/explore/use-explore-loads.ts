import { useCallback, useEffect } from 'react';

import { useAppStore } from '../../learning/app-store/app-store';
import { useSession } from '../../session/session-provider';
import { useLapsedLogin } from '../shared/use-lapsed-login';

export interface ExploreLoads {
  loadMore: () => void;
  refresh: () => void;
}

/**
 * When the explorer loads: categories and a first page at creation and after every session
 * change, a first page after every filter change (no debounce: the store lets only the latest
 * answer through), further pages near the end of the list, a refresh when pulled. A 401 from
 * any of them ends the session; other failures are the store's to show.
 */
export function useExploreLoads(): ExploreLoads {
  const { serverUrl, token, selectedCategoryIds } = useSession();
  const handleLapsedLogin = useLapsedLogin();
  // A load answered before the stored list is restored would be overwritten by it.
  const hasHydrated = useAppStore((state) => state.hasHydrated);
  const searchText = useAppStore((state) => state.exploreSearchText);
  const failedOnly = useAppStore((state) => state.exploreFailedOnly);
  const filterKey = useAppStore((state) => state.exploreCategoryFilterIds.join(','));
  const selectionKey = selectedCategoryIds.join(',');

  const settle = useCallback(
    (load: Promise<void>) => {
      load.catch((failure: unknown) => handleLapsedLogin(failure)).catch(() => undefined);
    },
    [handleLapsedLogin],
  );

  useEffect(() => {
    if (!hasHydrated || !serverUrl || !token) return;
    settle(useAppStore.getState().loadExploreCategories(serverUrl, token));
  }, [hasHydrated, serverUrl, token, selectionKey, settle]);

  useEffect(() => {
    if (!hasHydrated || !serverUrl || !token) return;
    settle(useAppStore.getState().loadExploreWordsPage(serverUrl, token, { reset: true }));
  }, [hasHydrated, serverUrl, token, selectionKey, searchText, failedOnly, filterKey, settle]);

  const loadMore = useCallback(() => {
    const state = useAppStore.getState();
    if (!serverUrl || !token) return;
    if (state.isExploreLoadingList || state.isExploreRefreshingList || state.isExploreLoadingMore)
      return;
    if (!state.exploreHasMore) return;
    settle(state.loadExploreWordsPage(serverUrl, token, { offset: state.exploreWords.length }));
  }, [serverUrl, token, settle]);

  const refresh = useCallback(() => {
    if (!serverUrl || !token) return;
    settle(useAppStore.getState().refreshExplore(serverUrl, token));
  }, [serverUrl, token, settle]);

  return { loadMore, refresh };
}
