// How much the app store writes to "app_store" during one scripted session, for the app's
// coalescing layer and for a naive layer that writes the whole persisted JSON on every change.
// Run with `npm run bench`. Prints figures only.
import { idempotencyKeySupport } from '../services/outbox/idempotency-key-support';
import type { StoreApi } from 'zustand/vanilla';

import type { AppStore } from '../learning/app-store/app-store-types';
import { createAppStore } from '../learning/app-store/app-store-factory';
import { createPersistence, type Persistence } from '../learning/app-store/app-store-persistence';
import {
  APP_STORE_STORAGE_KEY,
  PERSISTED_FIELDS,
  RESTORE_END_STATE,
} from '../learning/app-store/app-store-state';
import { createAnswerOutbox } from '../services/outbox/answer-outbox';
import {
  createBenchServer,
  createCountingStorage,
  createNaivePersistence,
  type BenchServer,
  type CountingStorage,
} from './support/app-store-bench-fakes';
import { createMemoryReviewSchedule } from '../test/support/review-schedule-test-utils';
import {
  createQuietAnswerRoad,
  resendForTestAccount,
} from '../test/support/answer-road-test-utils';

/**
 * Shadows the global URL class in this module.
 */
const URL = 'http://127.0.0.1:4000';
const TOKEN = 'bench-token';

type LayerName = 'coalescing' | 'naive';

/**
 * One latency setting, measured with both layers. Latencies are in milliseconds and go to the fake
 * server and the fake storage.
 */
interface Variant {
  name: string;
  serverLatencyMs: number;
  storageLatencyMs: number;
  /** Repetitions, each with its own storage latencies; figures are averaged over them. */
  runs: number;
}

/**
 * Raw figures of one session, read only after the storage has settled; summarize folds several of
 * them into one table row.
 */
interface RunResult {
  variant: string;
  layer: LayerName;
  /**
   * Counts notifications of the store's subscribers, so a setState that replaces four fields adds
   * one.
   */
  changes: number;
  writes: number;
  bytes: number;
  maxInFlight: number;
  deletes: number;
  /**
   * True if the key is still in storage once all the work after logout has ended. Such a run is
   * counted in `staleRuns`.
   */
  storedAfterLogout: boolean;
  /**
   * Covers the session and the wait for the last writes, artificial latencies included.
   */
  elapsedMs: number;
}

/** login, dashboard, 10 trivia answers, 5 explorer pages, new study categories, logout. */
async function runSession(store: StoreApi<AppStore>, server: BenchServer): Promise<void> {
  // Reads the state afresh at each call. A state object kept across an await would still show the
  // old entry and milestone.
  const act = () => store.getState();
  let categories = [1, 2, 3];

  await act().reset();
  await act().loadDashboard(URL, TOKEN, categories);

  for (let i = 0; i < 10; i += 1) {
    // The first question has no predecessor to exclude; later ones exclude the word still held in
    // the store from the round before.
    await act().loadTriviaQuestion(
      i === 0 ? {} : { excludeWordValue: act().triviaEntry?.word.value },
    );
    // Taken once, before answering, so the option and the submitted entry belong to the same
    // question.
    const entry = act().triviaEntry;
    // Rounds 2, 5 and 8 give a wrong answer, so ten rounds make seven right and three wrong.
    // Without an entry, a round meant to be right sends an empty option.
    const option = i % 3 === 2 ? 'incorrecta' : (entry?.translation ?? '');
    await act().answerTrivia(URL, TOKEN, categories, {
      option,
      entry,
      createAnswerStat: server.createAnswerStat,
    });
    const pending = act().pendingMilestone;
    if (pending !== null) act().markMilestoneCelebrated(pending);
  }

  await act().loadExploreCategories(URL, TOKEN);
  await act().loadExploreWordsPage(URL, TOKEN, { reset: true });
  // The reset above loads the first page; offsets 20, 40, 60 and 80 then bring the total to five.
  for (let page = 1; page < 5; page += 1) {
    await act().loadExploreWordsPage(URL, TOKEN, { offset: page * 20 });
  }

  // What the session does when the study categories change.
  categories = [2, 3];
  // One setState call, so clearing the dashboard and trivia fields counts as a single change. The
  // dashboard is then loaded again for the new categories.
  store.setState({
    dashboardEntry: null,
    dashboardCategoriesKey: '',
    triviaEntry: null,
    triviaSelectedOption: null,
  });
  await act().loadDashboard(URL, TOKEN, categories);

  // Stands for the logout. Whether the key is gone afterwards is checked in runOnce, after pending
  // storage work has finished.
  await act().reset();
}

/**
 * Builds new storage, server, outbox, schedule and store for each call, so no state carries over
 * between runs. Only `seed` distinguishes repetitions of the same variant and layer.
 */
async function runOnce(variant: Variant, layer: LayerName, seed: number): Promise<RunResult> {
  const counting: CountingStorage = createCountingStorage(
    APP_STORE_STORAGE_KEY,
    variant.storageLatencyMs,
    seed,
  );
  const server = createBenchServer(variant.serverLatencyMs);
  // Set inside the `persist` callback, and only for the coalescing layer; with the naive layer it
  // stays null and there is no whenIdle to await.
  let persistence: Persistence | null = null;
  // Every answer reaches the bench server, so the outbox only reads its (empty) key.
  const outboxValues = new Map<string, string>();
  const answerOutbox = createAnswerOutbox({
    storage: {
      getItem: async (key) => outboxValues.get(key) ?? null,
      // `void` drops what Map.set and Map.delete return, so these methods resolve to undefined.
      setItem: async (key, value) => void outboxValues.set(key, value),
      deleteItem: async (key) => void outboxValues.delete(key),
    },
    send: server.createAnswerStat,
    newKey: () => String(Math.random()),
    keySupport: idempotencyKeySupport,
    currentOwner: async () => null,
  });
  // The store and the answer road share this one queue, so both work on the same reviews.
  const schedule = createMemoryReviewSchedule().queue;
  const store = createAppStore({
    requests: server.requests,
    wordEntries: server.wordEntries,
    answerOutbox: resendForTestAccount(answerOutbox),
    reviewSchedule: schedule,
    recordAnswer: createQuietAnswerRoad(answerOutbox, schedule),
    // The only place where the two layers differ; both write to the same counting storage under
    // the same key.
    persist: (api) => {
      if (layer === 'naive') {
        return createNaivePersistence(api, counting.storage, APP_STORE_STORAGE_KEY);
      }
      persistence = createPersistence(api, {
        storage: counting.storage,
        key: APP_STORE_STORAGE_KEY,
        fields: PERSISTED_FIELDS,
        restoreEndState: RESTORE_END_STATE,
      });
      return persistence;
    },
  });
  let changes = 0;
  // Subscribed once the store exists, so changes made while it is being created are not counted.
  store.subscribe(() => {
    changes += 1;
  });

  const started = performance.now();
  await runSession(store, server);
  // The persistence layer is awaited before the storage, so writes it still holds reach the
  // storage before the counters are read. The cast is needed because TypeScript does not see the
  // assignment inside the callback and narrows the variable to null.
  await (persistence as Persistence | null)?.whenIdle();
  await counting.settled();
  const elapsedMs = performance.now() - started;

  return {
    variant: variant.name,
    layer,
    changes,
    writes: counting.writes,
    bytes: counting.bytes,
    maxInFlight: counting.maxInFlight,
    deletes: counting.deletes,
    storedAfterLogout: counting.has(APP_STORE_STORAGE_KEY),
    elapsedMs,
  };
}

/**
 * Figures are means over the runs, except `maxInFlight`, which is the worst run, and `staleRuns`,
 * which is a count.
 */
interface Summary {
  variant: string;
  layer: LayerName;
  runs: number;
  changes: number;
  writes: number;
  bytes: number;
  maxInFlight: number;
  deletes: number;
  staleRuns: number;
  elapsedMs: number;
}

/**
 * Needs at least one result, and all from the same variant and layer, since the labels come from
 * the first. In-flight peaks of 1, 3 and 2 give 3, not 2.
 */
function summarize(results: RunResult[]): Summary {
  const mean = (pick: (r: RunResult) => number) =>
    results.reduce((sum, r) => sum + pick(r), 0) / results.length;
  return {
    variant: results[0].variant,
    layer: results[0].layer,
    runs: results.length,
    changes: mean((r) => r.changes),
    writes: mean((r) => r.writes),
    bytes: mean((r) => r.bytes),
    maxInFlight: Math.max(...results.map((r) => r.maxInFlight)),
    deletes: mean((r) => r.deletes),
    staleRuns: results.filter((r) => r.storedAfterLogout).length,
    elapsedMs: mean((r) => r.elapsedMs),
  };
}

function printTable(summaries: Summary[]): void {
  const header = [
    'variant',
    'layer',
    'runs',
    'changes',
    'writes',
    'bytes',
    'max in flight',
    'deletes',
    'stored after logout',
    'ms/run',
  ];
  // Fixed to en-US so the grouping does not depend on the machine: a mean of 12345.6 prints as
  // 12,346.
  const whole = (value: number) => Math.round(value).toLocaleString('en-US');
  // Cells must keep the order of `header`, because widths and alignment are matched by index.
  const rows = summaries.map((s) => [
    s.variant,
    s.layer,
    String(s.runs),
    whole(s.changes),
    whole(s.writes),
    whole(s.bytes),
    String(s.maxInFlight),
    whole(s.deletes),
    `${s.staleRuns}/${s.runs}`,
    s.elapsedMs.toFixed(1),
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  // The two name columns are padded on the right, the figures on the left so that their digits
  // line up.
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<void> {
  // With zero latency there is nothing for a seed to vary, so one run is enough; the other variant
  // is averaged over five.
  const variants: Variant[] = [
    { name: 'instant', serverLatencyMs: 0, storageLatencyMs: 0, runs: 1 },
    { name: 'latency', serverLatencyMs: 2, storageLatencyMs: 6, runs: 5 },
  ];
  const summaries: Summary[] = [];
  for (const variant of variants) {
    for (const layer of ['coalescing', 'naive'] as const) {
      const results: RunResult[] = [];
      for (let run = 0; run < variant.runs; run += 1) {
        // Runs go one after another, so they do not disturb each other's timing. Seeds 1 to 5 are
        // the same for both layers, which keeps the comparison even.
        results.push(await runOnce(variant, layer, run + 1));
      }
      summaries.push(summarize(results));
    }
  }
  console.log(
    'app_store writes for one session: login, dashboard, 10 trivia answers, 5 explorer pages,',
  );
  console.log('a change of study categories, logout (figures are means per run)');
  console.log('');
  printTable(summaries);
  console.log('');
  for (const variant of variants) {
    const ours = summaries.find((s) => s.variant === variant.name && s.layer === 'coalescing');
    const naive = summaries.find((s) => s.variant === variant.name && s.layer === 'naive');
    // Guards the divisions and satisfies the type of `find`. With 60 naive writes against 12, the
    // line reads 5.0x fewer writes.
    if (ours && naive && ours.writes > 0 && ours.bytes > 0) {
      console.log(
        `${variant.name}: ${(naive.writes / ours.writes).toFixed(1)}x fewer writes, ` +
          `${(naive.bytes / ours.bytes).toFixed(1)}x fewer bytes with the coalescing layer`,
      );
    }
  }
}

void main();
