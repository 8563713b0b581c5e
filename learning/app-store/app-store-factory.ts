import { createStore, type StoreApi } from 'zustand/vanilla';

import { createAppActions } from './app-store-actions';
import type { AppStore, AppStoreDependencies } from './app-store-types';
import { createDefaultAppState, createResetAppState } from './app-store-state';

/** What `reset` needs from the layer that keeps the state across restarts. */
export interface AppStorePersistence {
  /** Applies the defaults, then deletes the stored copy; rejects when the deletion fails. */
  clear(applyDefaults: () => void): Promise<void>;
}

export interface CreateAppStoreOptions extends Omit<AppStoreDependencies, 'now'> {
  now?: () => Date;
  /** Attaches the persistence layer; called once, right after the store exists. */
  persist: (store: StoreApi<AppStore>) => AppStorePersistence;
}

/** The app store without React: state, actions and `reset`, persisted by `persist`. */
export function createAppStore(options: CreateAppStoreOptions): StoreApi<AppStore> {
  const dependencies: AppStoreDependencies = {
    requests: options.requests,
    wordEntries: options.wordEntries,
    answerOutbox: options.answerOutbox,
    reviewSchedule: options.reviewSchedule,
    recordAnswer: options.recordAnswer,
    now: options.now ?? (() => new Date()),
  };
  let resets = 0;
  const epoch = { current: () => resets };
  let persistence: AppStorePersistence | null = null;

  const store = createStore<AppStore>()((set, get) => ({
    ...createDefaultAppState(),
    ...createAppActions(get, set, dependencies, epoch),
    async reset() {
      resets += 1;
      const applyDefaults = () => set(createResetAppState());
      if (persistence) await persistence.clear(applyDefaults);
      else applyDefaults();
    },
  }));
  persistence = options.persist(store);
  return store;
}
