/** @jest-environment ./test/node-fetch-env.js */
// The outbox, the app store and the real client against the reference server: a server that
// was down, and a reply lost after the server stored the answer.
import { idempotencyKeySupport } from './idempotency-key-support';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StoreApi } from 'zustand/vanilla';

import * as client from '../api-client';
import { createAnswerKey } from './answer-key';
import { createAnswerOutbox, type AnswerOutbox } from './answer-outbox';
import type { Word } from '../api-types';
import { findFreePort } from '../../test/harness/free-port';
import { createAppStore } from '../../learning/app-store/app-store-factory';
import type { AppStore } from '../../learning/app-store/app-store-types';
import { createMemoryStorage } from '../../test/support/answer-outbox-test-utils';
import { makeEntry } from '../../test/support/app-store-test-utils';
import { startLostReplyProxy, type LostReplyProxy } from '../../test/harness/lost-reply-proxy';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startServerProcess,
  type ServerProcess,
} from '../../test/harness/reference-server-process';
import { referenceAnswer } from '../../test/harness/reference-answer';
import { createMemoryReviewSchedule } from '../../test/support/review-schedule-test-utils';
import {
  createQuietAnswerRoad,
  resendForTestAccount,
} from '../../test/support/answer-road-test-utils';
import { asLogin, ownerOn } from '../../test/support/test-login';

jest.setTimeout(60_000);

/**
 * Installed as the global fetch in `beforeAll`, so that the client's requests really travel to the
 * server process.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

let folder: string;
let dbPath: string;
let port: number;
let server: ServerProcess | null = null;
let proxy: LostReplyProxy | null = null;
let token: string;
let words: Word[];

/** How often the server has stored an answer for each word, read from its database. */
function storedAnswersByWord(): Record<number, number> {
  // A second, read-only connection to the file the server writes. With `fileMustExist` a wrong
  // path throws instead of creating an empty database that would look like "nothing stored".
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        'SELECT word_id AS wordId, COUNT(*) AS count FROM word_answer_stats GROUP BY word_id',
      )
      .all() as { wordId: number; count: number }[];
    // A word without answers has no row and so no entry here; a caller that needs a number adds
    // its own `?? 0`.
    return Object.fromEntries(rows.map((row) => [row.wordId, row.count]));
  } finally {
    db.close();
  }
}

function appOutbox(): AnswerOutbox {
  return createAnswerOutbox({
    storage: createMemoryStorage(),
    send: client.createWordAnswerStatRequest,
    newKey: createAnswerKey,
    keySupport: idempotencyKeySupport,
    currentOwner: async () => null,
  });
}

/**
 * The store and the answer road get the same outbox and the same review schedule, so what an
 * answer leaves waiting is what the store's dashboard load can resend.
 */
function appStore(answerOutbox: AnswerOutbox): StoreApi<AppStore> {
  const reviewSchedule = createMemoryReviewSchedule().queue;
  return createAppStore({
    requests: client,
    wordEntries: {
      getDailyCachedAppWordEntry: async () => makeEntry(null),
      getRandomSelectedAppWordEntry: async () => makeEntry(null),
    },
    answerOutbox: resendForTestAccount(answerOutbox),
    reviewSchedule,
    recordAnswer: createQuietAnswerRoad(answerOutbox, reviewSchedule),
    persist: () => ({ clear: async (applyDefaults) => applyDefaults() }),
  });
}

/**
 * Puts the word up as the open question with nothing chosen, then answers it the way the quiz
 * does. A wrong answer is the first option that differs from the translation, so the word must
 * come with at least one such option.
 */
function answer(store: StoreApi<AppStore>, word: Word, right: boolean) {
  const entry = {
    id: word.id,
    word: { value: word.word, categories: [] },
    translation: word.translation,
    translationOptions: word.translationOptions,
    example: word.example,
  };
  store.setState({ triviaEntry: entry, triviaSelectedOption: null });
  const option = right
    ? word.translation
    : word.translationOptions.find((text) => text !== word.translation)!;
  return store.getState().answerTrivia(server?.url ?? '', token, [], {
    option,
    entry,
    createAnswerStat: client.createWordAnswerStatRequest,
  });
}

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  folder = mkdtempSync(join(tmpdir(), 'tarvelo-outbox-'));
  dbPath = join(folder, 'tarvelo.sqlite');
  port = await findFreePort();
  server = await startServerProcess(port, dbPath);
  token = referenceAnswer(await client.loginRequest(server.url, DEMO_EMAIL, DEMO_PASSWORD))!.token;
  words = referenceAnswer(await client.fetchWordsRequest(server.url, token, { limit: 4 }));
});

afterAll(async () => {
  // The proxy stands in front of the server and closes first; the folder goes last because the
  // server's database lies in it. The optional calls cover a setup that stopped before either was
  // started.
  await proxy?.close();
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

test('three answers given while the server is down are counted once each after it comes back', async () => {
  const outbox = appOutbox();
  const store = appStore(outbox);
  const url = server!.url;
  await server!.stop();

  // The promise tells whether the option was right, not whether the answer arrived: true, false,
  // true with no server listening.
  await expect(answer(store, words[0], true)).resolves.toBe(true);
  await expect(answer(store, words[1], false)).resolves.toBe(false);
  await expect(answer(store, words[2], true)).resolves.toBe(true);
  expect((await outbox.read(ownerOn(url)))?.answers.map((waiting) => waiting.wordId)).toEqual([
    words[0].id,
    words[1].id,
    words[2].id,
  ]);

  // The same port and database file give the same address and data, so the waiting answers still
  // belong to this server and the token from before the stop is used again.
  server = await startServerProcess(port, dbPath);
  // Nothing else asks for a resend here, so the load itself must send the three answers before it
  // reads the statistics: right, wrong, right gives 2 correct and 1 incorrect.
  await store.getState().loadDashboard(url, token, []);

  expect((await outbox.read(ownerOn(url)))?.answers ?? []).toEqual([]);
  expect(store.getState().wordAnswerAccuracy).toMatchObject({ correctCount: 2, incorrectCount: 1 });
  expect(store.getState().correctWordsCount).toBe(2);
  // Compares the whole table, so no other answer may be stored before this point; the test below,
  // which adds one for the fourth word, has to come after.
  expect(storedAnswersByWord()).toEqual({ [words[0].id]: 1, [words[1].id]: 1, [words[2].id]: 1 });
});

test('an answer whose reply was lost after the server stored it is stored once', async () => {
  const outbox = appOutbox();
  proxy = await startLostReplyProxy(server!.url);
  const before = storedAnswersByWord()[words[3].id] ?? 0;
  // Only the next reply is swallowed: the request itself reaches the server, and the later resend
  // gets its answer.
  proxy.loseReplies(1);

  const delivery = await outbox.deliverAnswer(asLogin(proxy.url, token), {
    wordId: words[3].id,
    answeredAt: new Date().toISOString().slice(0, 10),
    isCorrect: true,
  });

  // To the client a lost reply looks like no connection, so the answer is kept although the
  // database already counts it.
  expect(delivery).toBe('kept');
  expect(proxy.lost).toEqual(['POST /word-answer-stats']);
  expect(storedAnswersByWord()[words[3].id]).toBe(before + 1);

  // The answer waits under the proxy's address, the one it was given to, so the flush must name
  // that address too. It goes out with its first key, by which the server recognises it: the count
  // stays at `before + 1`.
  await outbox.flush(asLogin(proxy.url, token));

  expect((await outbox.read(ownerOn(proxy.url)))?.answers ?? []).toEqual([]);
  expect(storedAnswersByWord()[words[3].id]).toBe(before + 1);
});
