/*
 * Builds the one app-wide store and ties it to its real collaborators: server requests, word
 * entries, the answer outbox, the review schedule and on-device storage. The store itself comes
 * from createAppStore, which gets these as dependencies, so the action modules never import them.
 * The exported hook is a function that also carries the store's own methods, so screens can
 * subscribe through it and other code can call getState on the same state.
 */
import { useStore, type UseBoundStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { deleteStoredItem, getStoredItem, setStoredItem } from '../../services/secure-store';
import type { AppStore } from './app-store-types';
import { createAppStore } from './app-store-factory';
import { appStoreRequests } from './app-store-requests';
import { createPersistence } from './app-store-persistence';
import { APP_STORE_STORAGE_KEY, PERSISTED_FIELDS, RESTORE_END_STATE } from './app-store-state';
import { flushAnswersOfToken, recordAnswer } from '../answer-road/app-answer-road';
import { reviewScheduleStore } from '../review/review-schedule-store';
import { getDailyCachedAppWordEntry, getRandomSelectedAppWordEntry } from '../word-entries';

export type { AppStore } from './app-store-types';

const appStoreApi = createAppStore({
  requests: appStoreRequests,
  wordEntries: { getDailyCachedAppWordEntry, getRandomSelectedAppWordEntry },
  answerOutbox: { flush: flushAnswersOfToken },
  reviewSchedule: reviewScheduleStore,
  recordAnswer,
  // A function rather than a finished object, because persistence needs the store and the store
  // does not exist until createAppStore has built it.
  persist: (store) =>
    createPersistence(store, {
      storage: { getItem: getStoredItem, setItem: setStoredItem, deleteItem: deleteStoredItem },
      key: APP_STORE_STORAGE_KEY,
      fields: PERSISTED_FIELDS,
      restoreEndState: RESTORE_END_STATE,
    }),
});

/**
 * Called without a selector, the hook returns the whole state, so the component renders again on
 * any change of it.
 */
function useBoundAppStore(): AppStore;
function useBoundAppStore<U>(selector: (state: AppStore) => U): U;
function useBoundAppStore<U>(selector?: (state: AppStore) => U): U | AppStore {
  return useStore<StoreApi<AppStore>, U | AppStore>(appStoreApi, selector ?? wholeState);
}

/**
 * Kept at module level so that the fallback selector is the same function on every render.
 */
function wholeState(state: AppStore): AppStore {
  return state;
}

/** The app-wide store of learning data: `useAppStore(selector)` in screens, `.getState()` elsewhere. */
export const useAppStore: UseBoundStore<StoreApi<AppStore>> = Object.assign(
  useBoundAppStore,
  appStoreApi,
);
