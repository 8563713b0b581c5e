import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { fetchCategoriesRequest } from '../../services/api-client';
import { getStoredItem, setStoredItem } from '../../services/secure-store';
import { useSession } from '../../session/session-provider';
import { createStudyCategories, type StudyCategoriesState } from '../../session/study-categories';
import { useLapsedLogin } from '../shared/use-lapsed-login';

export interface StudyCategoriesView extends StudyCategoriesState {
  load: (pullToRefresh: boolean) => void;
  /** Saves the selection picked in the sheet. */
  choose: (categoryIds: number[]) => void;
}

/**
 * The profile's category loads: one at creation and after every change of the session (this
 * screen's own changes included), one when pulled. A 401 ends the session; changes of the
 * selection report nothing when they fail.
 */
export function useStudyCategories(): StudyCategoriesView {
  const { serverUrl, token, selectedCategoryIds, setSelectedCategoryIds } = useSession();
  const handleLapsedLogin = useLapsedLogin();
  const [study] = useState(() => createStudyCategories({ getStoredItem, setStoredItem }));
  // The third reader serves the pre-rendered page: without it that render fails.
  const state = useSyncExternalStore(study.subscribe, study.getState, study.getState);

  useEffect(() => {
    study.open();
    return () => study.close();
  }, [study]);
  // Declared before the load below, so that a load starts from the selection just published.
  useEffect(() => {
    study.follow({ selectedCategoryIds, setSelectedCategoryIds });
  }, [study, selectedCategoryIds, setSelectedCategoryIds]);

  const load = useCallback(
    (pullToRefresh: boolean) => {
      if (!serverUrl || !token) return;
      study
        .load(() => fetchCategoriesRequest(serverUrl, token), { pullToRefresh })
        .catch((failure: unknown) => handleLapsedLogin(failure))
        .catch(() => undefined);
    },
    [serverUrl, token, study, handleLapsedLogin],
  );

  useEffect(() => {
    load(false);
  }, [load, selectedCategoryIds]);

  const choose = useCallback(
    (categoryIds: number[]) => {
      study.choose(categoryIds).catch(() => undefined);
    },
    [study],
  );

  return { ...state, load, choose };
}
