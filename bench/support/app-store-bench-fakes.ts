// Fakes for the app store benchmark: a server with realistic records, a storage that counts
// what reaches "app_store", and the naive persistence layer the figures are compared with.
import type { StoreApi } from 'zustand/vanilla';

import type { Word, WordsPage } from '../../services/api-types';
import type {
  AppStore,
  AppStoreRequests,
  AppStoreWordEntries,
} from '../../learning/app-store/app-store-types';
import type { AppStorePersistence } from '../../learning/app-store/app-store-factory';
import type { PersistenceStorage } from '../../learning/app-store/app-store-persistence';
import { PERSISTED_FIELDS, type PersistedAppState } from '../../learning/app-store/app-store-state';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';

/** A small deterministic generator, so that every run sees the same latencies. */
export function seededRandom(seed: number): () => number {
  // Forces the seed into the unsigned 32-bit range: -1 becomes 4294967295.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit state, so it is exact before >>> 0 keeps the
    // low 32 bits. Seed 7 gives the state 1025555898, hence about 0.239; the result is at least 0
    // and below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function after<T>(ms: number, value: () => T): Promise<T> {
  // Running value inside then turns a throw into a rejection, as in the timer branch, instead of
  // throwing at the caller.
  if (ms <= 0) return Promise.resolve().then(value);
  return new Promise((resolve, reject) => {
    // The value is computed when the delay ends, not at the call, so an answer reflects the
    // counters of that moment. Without the catch, a throw would escape from the timer and leave
    // the promise pending.
    setTimeout(() => {
      try {
        resolve(value());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
}

const CATEGORIES = [
  { id: 1, name: 'Casa', description: 'Objetos y partes de la casa' },
  { id: 2, name: 'Comida', description: 'Alimentos y bebidas' },
  { id: 3, name: 'Verbos', description: null },
];

function benchWord(id: number): Word {
  // Everything derives from the id, so the same id gives an equal word each time. Id 101 is a noun
  // with the options palabra101, opción102 and opción103, the right one first.
  const isVerb = id % 3 === 0;
  return {
    id,
    word: `word${id}`,
    translation: `palabra${id}`,
    translationOptions: [`palabra${id}`, `opción${id + 1}`, `opción${id + 2}`],
    example: `This sentence uses word${id} in a short example.`,
    categories: [CATEGORIES[id % CATEGORIES.length]],
    type: isVerb ? 'verb' : 'noun',
    conjugation: isVerb
      ? {
          infinitive: `word${id}`,
          thirdPersonSingular: `word${id}s`,
          pastSimple: `word${id}ed`,
          pastParticiple: `word${id}ed`,
          gerund: `word${id}ing`,
        }
      : null,
  };
}

function benchEntry(id: number): WordWidgetEntry {
  const word = benchWord(id);
  return {
    id,
    word: { value: word.word, categories: word.categories },
    translation: word.translation,
    translationOptions: word.translationOptions,
    example: word.example,
  };
}

export interface BenchServer {
  requests: AppStoreRequests;
  wordEntries: AppStoreWordEntries;
  createAnswerStat: () => Promise<unknown>;
}

/** Answers after `latencyMs` (0: on the next microtask); counts the right answers it sees. */
export function createBenchServer(latencyMs: number): BenchServer {
  // Shared by the progress, count and accuracy answers, so they move together. createAnswerStat
  // raises it when its delay ends, and a statistic computed before that still has the old number.
  let correctCount = 3;
  // Raised before use, so the first random entry has id 101 and no id repeats within one server.
  let nextQuestion = 100;
  const answer = <T>(value: () => T) => after(latencyMs, value);
  return {
    requests: {
      fetchMyUsageStreakRequest: () => answer(() => ({ streakDays: 6 })),
      fetchWeeklyWordAnswerStatsRequest: () =>
        answer(() => [1, 2, 3, 4, 5].map((weekday) => ({ weekday, count: weekday * 3 }))),
      fetchCategoryLearningProgressRequest: (_url, _token, ids = []) =>
        answer(() =>
          ids.map((categoryId) => ({
            categoryId,
            categoryName: CATEGORIES.find((c) => c.id === categoryId)?.name ?? 'Otra',
            progressPercentage: 40,
            correctWords: correctCount,
            totalWords: 50,
          })),
        ),
      fetchCorrectWordsCountRequest: () => answer(() => ({ count: correctCount })),
      fetchWordAnswerAccuracyRequest: () =>
        answer(() => ({ accuracyPercentage: 75, correctCount, incorrectCount: 4 })),
      fetchCategoriesRequest: () => answer(() => CATEGORIES),
      fetchPaginatedWordsRequest: (_url, _token, query) =>
        answer((): WordsPage => {
          // With a limit of 20, offset 60 yields ids 61 to 80 and hasMore true; offset 80 yields
          // 81 to 100 and ends the list.
          const offset = query.offset ?? 0;
          const ids = Array.from({ length: query.limit ?? 20 }, (_, i) => offset + i + 1);
          return { data: ids.map(benchWord), pagination: { hasMore: offset < 80 } };
        }),
    },
    wordEntries: {
      getDailyCachedAppWordEntry: () => answer(() => benchEntry(1)),
      getRandomSelectedAppWordEntry: () => answer(() => benchEntry((nextQuestion += 1))),
    },
    createAnswerStat: () =>
      answer(() => {
        correctCount += 1;
        return null;
      }),
  };
}

export interface CountingStorage {
  storage: PersistenceStorage;
  writes: number;
  bytes: number;
  deletes: number;
  maxInFlight: number;
  /** Resolves when no call is in flight. */
  settled(): Promise<void>;
  has(key: string): boolean;
}

/** An in-memory storage counting the writes of `key`; each call takes 0 to `maxLatencyMs`. */
export function createCountingStorage(
  key: string,
  maxLatencyMs: number,
  seed = 7,
): CountingStorage {
  const values = new Map<string, string>();
  const random = seededRandom(seed);
  const pending = new Set<Promise<unknown>>();
  let inFlight = 0;
  // The counters are fields of the returned object itself, so a caller reads current figures from
  // it at any time.
  const counting: CountingStorage = {
    writes: 0,
    bytes: 0,
    deletes: 0,
    maxInFlight: 0,
    has: (name) => values.has(name),
    async settled() {
      // Waits in rounds, because a call may start while earlier ones are awaited. Rejected calls
      // count as finished.
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
    storage: {
      getItem: (name) => track(() => values.get(name) ?? null),
      setItem: (name, value) => {
        if (name === key) {
          // Counts at the call, before the delay, so a write still in flight is already included.
          // Bytes are UTF-8: "é" adds two.
          counting.writes += 1;
          counting.bytes += Buffer.byteLength(value, 'utf8');
        }
        // The value lands only when its own delay ends, so overlapping writes can finish out of
        // order: with delays of 5 ms and then 2 ms, the older value is the one that stays.
        return track(() => {
          values.set(name, value);
        });
      },
      deleteItem: (name) => {
        if (name === key) counting.deletes += 1;
        return track(() => {
          values.delete(name);
        });
      },
    },
  };

  function track<T>(operation: () => T): Promise<T> {
    inFlight += 1;
    // The peak covers reads, writes and deletes of all keys, not just the counted one.
    counting.maxInFlight = Math.max(counting.maxInFlight, inFlight);
    // With maxLatencyMs 10 and seed 7 the first call takes 2 ms. The finally callback runs
    // asynchronously, so call is assigned and in pending before it is removed.
    const call = after(Math.round(random() * maxLatencyMs), operation).finally(() => {
      inFlight -= 1;
      pending.delete(call);
    });
    pending.add(call);
    return call;
  }

  return counting;
}

function pickPersisted(state: AppStore): PersistedAppState {
  const snapshot: Record<string, unknown> = {};
  // Copies only the listed fields, so the store's other members stay out of the JSON. The copy is
  // shallow and meant to be serialized at once.
  for (const field of PERSISTED_FIELDS) snapshot[field] = state[field];
  return snapshot as unknown as PersistedAppState;
}

/**
 * Writes the whole persisted JSON after every change, without waiting for earlier writes,
 * and deletes without waiting for them either.
 */
export function createNaivePersistence(
  store: StoreApi<AppStore>,
  storage: PersistenceStorage,
  key: string,
): AppStorePersistence {
  // The stored value is ignored; the read only delays the hydrated flag. The subscription below
  // exists by then, so this setState already causes a write.
  void storage.getItem(key).then(() => {
    store.setState({ hasHydrated: true, isExploreLoadingList: false });
  });
  store.subscribe((state) => {
    // One write per state change: five changes start five writes that may overlap. The catch keeps
    // a failed write from becoming an unhandled rejection.
    void storage.setItem(key, JSON.stringify(pickPersisted(state))).catch(() => undefined);
  });
  return {
    async clear(applyDefaults) {
      // A state change made here starts its write before the delete. With separate delays that
      // write can land last, and the key is then present again.
      applyDefaults();
      await storage.deleteItem(key);
    },
  };
}
