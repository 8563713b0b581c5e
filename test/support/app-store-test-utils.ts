// Fakes shared by the app store's tests: a server, word choices and a storage whose calls
// the test settles one by one.
import type { StoreApi } from 'zustand/vanilla';

import type { Category, Word, WordsPage } from '../../services/api-types';
import type {
  AppStore,
  AppStoreRequests,
  AppStoreWordEntries,
} from '../../learning/app-store/app-store-types';
import {
  createAppStore,
  type AppStorePersistence,
} from '../../learning/app-store/app-store-factory';
import {
  createPersistence,
  type Persistence,
  type PersistenceStorage,
} from '../../learning/app-store/app-store-persistence';
import {
  APP_STORE_STORAGE_KEY,
  PERSISTED_FIELDS,
  RESTORE_END_STATE,
} from '../../learning/app-store/app-store-state';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { createOutboxHarness, type OutboxHarness } from './answer-outbox-test-utils';
import {
  createMemoryReviewSchedule,
  type MemoryReviewSchedule,
} from './review-schedule-test-utils';
import { createQuietAnswerRoad, resendForTestAccount } from './answer-road-test-utils';

/**
 * Turns each function member into a Jest mock with the same arguments and result, so planned
 * answers stay type-checked; a member that is not a function becomes never.
 */
type Fakes<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : never;
};

/**
 * Overrides are spread last and win over the defaults. makeWord(3) gives "word-3" with
 * "palabra-3", which is also the first of its three options; a test that overrides the translation
 * must override the options too if they are to match.
 */
export function makeWord(id: number, overrides: Partial<Word> = {}): Word {
  return {
    id,
    word: `word-${id}`,
    translation: `palabra-${id}`,
    translationOptions: [`palabra-${id}`, 'otra', 'ninguna'],
    example: `An example with word-${id}.`,
    categories: [{ id: 1, name: 'Casa' }],
    type: 'noun',
    ...overrides,
  };
}

/**
 * A null id gives the fixed word "Chair", while 7 gives "word-7". The translation is also placed
 * among the options, so the entry always has its right answer to choose.
 */
export function makeEntry(id: number | null, translation = 'Silla'): WordWidgetEntry {
  return {
    id,
    word: { value: id === null ? 'Chair' : `word-${id}`, categories: [] },
    translation,
    translationOptions: ['Mesa', translation, 'Ventana'],
    example: 'Please sit on the chair.',
  };
}

export function makePage(ids: number[], hasMore: boolean): WordsPage {
  return { data: ids.map((id) => makeWord(id)), pagination: { hasMore } };
}

export function makeCategories(ids: number[]): Category[] {
  return ids.map((id) => ({ id, name: `Categoría ${id}`, description: null }));
}

export interface FakeServer {
  requests: Fakes<AppStoreRequests>;
  wordEntries: Fakes<AppStoreWordEntries>;
  /** A real outbox over memory; its server takes every resend unless told otherwise. */
  answers: OutboxHarness;
  /** A real review schedule over memory. */
  review: MemoryReviewSchedule;
}

type AnyFunction = (...args: never[]) => unknown;

/**
 * Each implementation becomes the default of its mock, which a test can replace for one call or
 * for good. The cast is needed because looping over the entries loses the type that belongs to
 * each name.
 */
function mockAll<T extends Record<keyof T, AnyFunction>>(implementations: T): Fakes<T> {
  const mocks: Record<string, jest.Mock> = {};
  for (const [name, implementation] of Object.entries<AnyFunction>(implementations)) {
    mocks[name] = jest.fn(implementation);
  }
  return mocks as Fakes<T>;
}

/** A server that answers every request at once with small, valid records. */
export function createFakeServer(): FakeServer {
  // Declared with the full request type before being wrapped, so a request added to the store's
  // interface fails type checking here until it gets an answer.
  const requests: AppStoreRequests = {
    fetchMyUsageStreakRequest: async () => ({ streakDays: 3 }),
    fetchWeeklyWordAnswerStatsRequest: async () => [{ weekday: 1, count: 4 }],
    fetchCategoryLearningProgressRequest: async () => [
      {
        categoryId: 1,
        categoryName: 'Casa',
        progressPercentage: 50,
        correctWords: 5,
        totalWords: 10,
      },
    ],
    fetchCorrectWordsCountRequest: async () => ({ count: 0 }),
    fetchWordAnswerAccuracyRequest: async () => ({
      accuracyPercentage: 80,
      correctCount: 8,
      incorrectCount: 2,
    }),
    fetchCategoriesRequest: async () => makeCategories([1, 2]),
    // An empty page with hasMore false: by default there are no words and no further page to ask
    // for.
    fetchPaginatedWordsRequest: async () => makePage([], false),
  };
  const wordEntries: AppStoreWordEntries = {
    getDailyCachedAppWordEntry: async () => makeEntry(7),
    getRandomSelectedAppWordEntry: async () => makeEntry(8),
  };
  // Every call builds new mocks, a new outbox and a new schedule, so two servers share no records.
  // The schedule's clock is fixed at the default time of createTestStore; a different `now` given
  // there does not move it.
  return {
    requests: mockAll(requests),
    wordEntries: mockAll(wordEntries),
    answers: createOutboxHarness(),
    review: createMemoryReviewSchedule(() => new Date('2024-03-08T12:00:00Z')),
  };
}

/** A store without persistence: `reset` only applies the defaults. */
export function createTestStore(
  server: FakeServer = createFakeServer(),
  now: () => Date = () => new Date('2024-03-08T12:00:00Z'),
): StoreApi<AppStore> {
  // Stands in for persistence: `clear` touches no storage and just runs the callback it is given.
  const persist = (): AppStorePersistence => ({ clear: async (applyDefaults) => applyDefaults() });
  return createAppStore({
    requests: server.requests,
    wordEntries: server.wordEntries,
    answerOutbox: resendForTestAccount(server.answers.outbox),
    reviewSchedule: server.review.queue,
    recordAnswer: createQuietAnswerRoad(server.answers.outbox, server.review.queue, now),
    now,
    persist,
  });
}

export interface StorageCall {
  kind: 'get' | 'set' | 'delete';
  key: string;
  value?: string;
  settled: boolean;
  settle(): void;
  fail(error?: Error): void;
}

/**
 * `calls` keeps every call, settled ones included, while `values` changes only when a set or
 * delete settles.
 */
export interface ManualStorage {
  storage: PersistenceStorage;
  values: Map<string, string>;
  calls: StorageCall[];
  /** Calls not settled yet, oldest first. */
  open(): StorageCall[];
  /**
   * The highest number of calls open at the same moment so far; 1 shows that no two calls
   * overlapped.
   */
  maxInFlight(): number;
  /** When true, calls settle by themselves on the next microtask. */
  autoSettle: boolean;
}

/** A storage whose every call waits until the test settles or fails it (unless autoSettle). */
export function createManualStorage(initial: Record<string, string> = {}): ManualStorage {
  const values = new Map(Object.entries(initial));
  const calls: StorageCall[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  const manual: ManualStorage = {
    values,
    calls,
    autoSettle: false,
    open: () => calls.filter((call) => !call.settled),
    maxInFlight: () => maxInFlight,
    storage: {
      // The value is looked up when the call settles, not when it is made. If a set of the same
      // key is settled before an older get, that get resolves with the new value.
      getItem: (key) => enqueue('get', key, undefined, () => values.get(key) ?? null),
      setItem: (key, value) =>
        enqueue('set', key, value, () => {
          values.set(key, value);
        }),
      deleteItem: (key) =>
        enqueue('delete', key, undefined, () => {
          values.delete(key);
        }),
    },
  };

  // `apply` does the call's work on the map and runs only from `settle`, so a failed call leaves
  // the values as they were.
  function enqueue<T>(
    kind: StorageCall['kind'],
    key: string,
    value: string | undefined,
    apply: () => T,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      inFlight += 1;
      // The peak never goes down: two calls open together make it 2, and it stays 2 after both
      // have settled.
      maxInFlight = Math.max(maxInFlight, inFlight);
      const call: StorageCall = {
        kind,
        key,
        value,
        settled: false,
        settle() {
          // A call ends once. A second settle or fail does nothing, so inFlight is not lowered
          // twice and the map is not written again.
          if (call.settled) return;
          call.settled = true;
          inFlight -= 1;
          resolve(apply());
        },
        fail(error = new Error('El almacén no responde.')) {
          if (call.settled) return;
          call.settled = true;
          inFlight -= 1;
          reject(error);
        },
      };
      calls.push(call);
      // The flag is read when the call is made, so turning it on later leaves calls already open
      // waiting. The microtask lets the caller receive its promise before the call settles.
      if (manual.autoSettle) queueMicrotask(() => call.settle());
    });
  }

  return manual;
}

/** A store persisted under "app_store" through `storage`. */
export function createPersistedTestStore(
  storage: PersistenceStorage,
  server: FakeServer = createFakeServer(),
): { store: StoreApi<AppStore>; persistence: Persistence } {
  // An object rather than a plain variable: TypeScript does not see an assignment made inside the
  // callback and would treat a variable as still undefined at the check below.
  const attached: { persistence?: Persistence } = {};
  // No clock is passed, so the answer road uses the real time, while the fake server's review
  // schedule keeps its fixed one.
  const store = createAppStore({
    requests: server.requests,
    wordEntries: server.wordEntries,
    answerOutbox: resendForTestAccount(server.answers.outbox),
    reviewSchedule: server.review.queue,
    recordAnswer: createQuietAnswerRoad(server.answers.outbox, server.review.queue),
    persist: (api) => {
      attached.persistence = createPersistence(api, {
        storage,
        key: APP_STORE_STORAGE_KEY,
        fields: PERSISTED_FIELDS,
        restoreEndState: RESTORE_END_STATE,
      });
      return attached.persistence;
    },
  });
  // The persistence must be attached while createAppStore runs; otherwise this fails at once
  // instead of returning an incomplete pair.
  if (!attached.persistence) throw new Error('persistence was not attached');
  return { store, persistence: attached.persistence };
}

/** Lets every pending promise callback run. */
export function flushPromises(): Promise<void> {
  // A timer callback runs only after the microtask queue is empty, so chained promise callbacks
  // finish too. Under fake timers it resolves only when the test advances them.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // A promise runs its executor synchronously, so both functions are set before the return; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
