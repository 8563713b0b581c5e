// A store-level check, not what a user sees: the store's loadDashboard with the real API client
// in Node against the reference server when every request is answered after a fixed delay, for
// 1, 5 and 10 selected categories. Node's client has no per-host connection limit and sends no
// CORS preflights, so this shows only that the store sends the six parts (and the words requests
// behind the word of the day) together. What the web preview's user gets is measured in
// Chromium by dashboard-load-browser.bench.ts. Prints figures only.
import type { StoreApi } from 'zustand/vanilla';

import { createAppStore } from '../learning/app-store/app-store-factory';
import type {
  AppStore,
  AppStoreAnswerOutbox,
  AppStoreWordEntries,
} from '../learning/app-store/app-store-types';
import { toWordWidgetEntry } from '../learning/word-widget-entry';
import { appStoreRequests } from '../learning/app-store/app-store-requests';
import {
  fetchCategoriesRequest,
  fetchMyUsageStreakRequest,
  fetchPaginatedWordsRequest,
  loginRequest,
} from '../services/api-client';
import { startTestServer } from '../test/harness/test-server';
import { median } from './support/median';
import { createMemoryReviewSchedule } from '../test/support/review-schedule-test-utils';
import { referenceAnswer } from '../test/harness/reference-answer';
import type { RecordAnswer } from '../learning/answer-road/answer-road';

const LATENCY_MS = 150;
const SELECTIONS = [1, 5, 10];
const RUNS = 7;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

// The word of the day on a day without a cached word: one words request per selected category,
// all at once, as the app's word choice sends them (its secure store is not reachable here).
function wordEntriesFor(serverUrl: string, token: string, ids: number[]): AppStoreWordEntries {
  const choose = async () => {
    const pages = await Promise.all(
      ids.map((categoryId) =>
        fetchPaginatedWordsRequest(serverUrl, token, { categoryId, random: true, limit: 20 }),
      ),
    );
    const words = pages.flatMap((page) => referenceAnswer(page).data);
    return toWordWidgetEntry(words[0]);
  };
  return { getDailyCachedAppWordEntry: choose, getRandomSelectedAppWordEntry: choose };
}

// No answer waits: the outbox has nothing to send before the load.
const NO_WAITING_ANSWERS: AppStoreAnswerOutbox = { flush: async () => undefined };

const NO_ANSWERS: RecordAnswer = async () => {
  throw new Error('no answers in this benchmark');
};

function storeFor(serverUrl: string, token: string, ids: number[]): StoreApi<AppStore> {
  return createAppStore({
    requests: appStoreRequests,
    wordEntries: wordEntriesFor(serverUrl, token, ids),
    answerOutbox: NO_WAITING_ANSWERS,
    reviewSchedule: createMemoryReviewSchedule().queue,
    recordAnswer: NO_ANSWERS,
    persist: () => ({ clear: async (applyDefaults) => applyDefaults() }),
  });
}

async function main(): Promise<void> {
  const server = await startTestServer({ devLatencyMs: LATENCY_MS });
  try {
    const login = referenceAnswer(await loginRequest(server.url, server.email, server.password));
    if (!login?.token) throw new Error('The server answered the login without a token');
    const { token } = login;
    const categories = referenceAnswer(await fetchCategoriesRequest(server.url, token));
    const oneRequest: number[] = [];
    for (let i = 0; i < RUNS; i += 1)
      oneRequest.push(await timed(() => fetchMyUsageStreakRequest(server.url, token)));
    const single = median(oneRequest);

    console.log(
      `Store-level check in Node (no per-host connection limit, no CORS; the browser's figure is dashboard-load-browser): dashboard load, every request answered after ${LATENCY_MS} ms`,
    );
    console.log(`one request: ${single.toFixed(1)} ms (median of ${RUNS})`);
    console.log('categories  requests  load ms  load / latency  load / one request');
    for (const count of SELECTIONS) {
      const ids = categories.slice(0, count).map((category) => category.id);
      const store = storeFor(server.url, token, ids);
      const load = () => store.getState().loadDashboard(server.url, token, ids);
      await load();
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) times.push(await timed(load));
      const loadMs = median(times);
      console.log(
        `${String(ids.length).padStart(10)}  ${String(5 + ids.length).padStart(8)}  ${loadMs
          .toFixed(1)
          .padStart(7)}  ${(loadMs / LATENCY_MS).toFixed(2).padStart(14)}  ${(loadMs / single)
          .toFixed(2)
          .padStart(18)}`,
      );
    }
    console.log('the store sends its requests together when this stays near 1 × one request');
  } finally {
    await server.close();
  }
}

void main();
