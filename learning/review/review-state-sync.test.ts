/** @jest-environment ./test/node-fetch-env.js */
// Two phones of one learner against the reference server: each one's answers reach the other's
// schedule, the later answer of a word wins, and a send that cannot go out waits for the next.
// A server without the route leaves the schedule alone and is asked nothing more.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { accountOwner } from '../../services/account-owner';
import * as client from '../../services/api-client';
import { ApiError } from '../../services/api-error';
import type { ReviewStateRecord } from '../../services/api-types';
import { findFreePort } from '../../test/harness/free-port';
import { referenceAnswer } from '../../test/harness/reference-answer';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startServerProcess,
  type ServerProcess,
} from '../../test/harness/reference-server-process';
import { makeWord } from '../../test/support/app-store-test-utils';
import { createMemoryReviewSchedule } from '../../test/support/review-schedule-test-utils';
import type { AnsweredChange } from './review-schedule-queue';
import { toWordWidgetEntry } from '../word-widget-entry';
import type { WordWidgetEntry } from '../word-widget-entry';
import {
  createReviewStateSync,
  type ReviewStateLogin,
  type ReviewStateSyncDependencies,
} from './review-state-sync';

// The tests start a real server process and talk to it over HTTP, which can take longer than
// Jest's usual limit.
jest.setTimeout(60_000);

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

let folder: string;
let server: ServerProcess;
let token: string;
let entries: WordWidgetEntry[];

// The order matters: Node's fetch is put in place before the first request, and the server must be
// up before the login, whose token the word request needs. The three words fetched here are shared
// by the tests below.
beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  folder = mkdtempSync(join(tmpdir(), 'tarvelo-review-state-'));
  server = await startServerProcess(await findFreePort(), join(folder, 'tarvelo.sqlite'));
  token = referenceAnswer(await client.loginRequest(server.url, DEMO_EMAIL, DEMO_PASSWORD))!.token;
  const words = referenceAnswer(await client.fetchWordsRequest(server.url, token, { limit: 3 }));
  entries = words.map((word) => toWordWidgetEntry(word));
});

afterAll(async () => {
  // The server stops before its folder is removed, because its database file lies there. The
  // optional call covers a setup that failed before the server started.
  await server?.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** A phone logged in as the learner: its own schedule and clock, its sync over the real client unless told. */
function phone(requests: Partial<ReviewStateSyncDependencies> = {}, serverUrl = server.url) {
  // The phone's clock stands still until later() moves it, so the test decides which of two
  // answers is the later one.
  let moment = Date.now();
  const login: ReviewStateLogin = { serverUrl, account: DEMO_EMAIL, token };
  const schedule = createMemoryReviewSchedule(
    () => new Date(moment),
    {},
    async () => accountOwner(serverUrl, DEMO_EMAIL),
  );
  // Only the storage of this second schedule is used: it gives the sync a place to keep its own
  // data, apart from the learner's schedule.
  const sent = createMemoryReviewSchedule();
  let scheduleReads = 0;
  const sync = createReviewStateSync({
    schedule: {
      merge: schedule.queue.merge,
      // The wrapper counts the reads the sync asks for. Answers and words() go to the queue
      // directly and leave the count alone.
      readRevised: (owner) => {
        scheduleReads += 1;
        return schedule.queue.readRevised(owner);
      },
    },
    storage: sent.storage,
    fetchStates: client.fetchReviewStatesRequest,
    putStates: client.putReviewStatesRequest,
    ...requests,
  });
  return {
    send: (answered?: AnsweredChange) => sync.send(login, answered),
    pull: () => sync.pull(login),
    queue: schedule.queue,
    /** The schedule reads of the sync (not the answers' own). */
    scheduleReads: () => scheduleReads,
    // An equal moment keeps the phone's own copy in a merge, so a test that wants another answer
    // to win has to move the clock first.
    later: (minutes: number) => (moment += minutes * 60_000),
    answer: (entry: WordWidgetEntry, isCorrect: boolean) =>
      schedule.queue.recordAnswer(entry, { isCorrect }),
    async words() {
      const words = await schedule.queue.read();
      return Object.fromEntries(words.map((word) => [word.entry.id, word]));
    },
  };
}

test('what one phone answers, the other finds; the later answer of a word wins', async () => {
  const ana = phone();
  const bea = phone();
  const [first, second, third] = entries;
  await ana.answer(first, false);
  await ana.answer(second, true);
  await ana.send();

  const change = await bea.pull();
  // Bea's schedule was empty, so both words are new to her. Only the missed one is due today; the
  // right answer put the other at least a day ahead, which leaves one due.
  expect(change).toMatchObject({ changed: true, dueAfter: 1 });
  expect(await bea.words()).toEqual(await ana.words());

  // Bea answers the second word wrong later; Ana's own answer to the third stays hers.
  bea.later(5);
  // Five minutes on, Bea's answer is later than the one Ana gave to the same word, so it must
  // replace Ana's copy at her next pull.
  await bea.answer(second, false);
  await bea.send();
  ana.later(1);
  await ana.answer(third, true);
  const anaBefore = await ana.words();
  await ana.pull();
  const anaAfter = await ana.words();
  expect(anaAfter[second.id!]).toEqual((await bea.words())[second.id!]);
  expect(anaAfter[first.id!]).toEqual(anaBefore[first.id!]);
  expect(anaAfter[third.id!]).toEqual(anaBefore[third.id!]);

  // An older copy never replaces a later answer: Bea pulls after Ana's pull sent the third.
  await bea.pull();
  // The second word was answered right once and then wrong once. One lapse shows that Bea still
  // holds her own later answer and not Ana's first copy.
  expect((await bea.words())[second.id!].memory.lapses).toBe(1);
  expect(Object.keys(await bea.words())).toHaveLength(3);
});

test('states that could not go out go with the next send; a refused batch is not sent again', async () => {
  const received: number[][] = [];
  const failures: unknown[] = [new TypeError('Network request failed'), new ApiError('No', 503)];
  const cara = phone({
    putStates: async (url, auth, states: readonly ReviewStateRecord[]) => {
      // The ids are noted before a failure is thrown, so batches that never reached the server are
      // listed too.
      received.push(states.map((state) => state.wordId));
      const failure = failures.shift();
      if (failure) throw failure;
      return client.putReviewStatesRequest(url, auth, states);
    },
  });
  const [first, second] = [makeWord(901), makeWord(902)].map((word) => toWordWidgetEntry(word));
  await cara.answer(first, false);
  await cara.send();
  await cara.answer(second, false);
  await cara.send();
  await cara.send();
  // Nothing is left to send: a further send asks nothing.
  await cara.send();
  // The first send loses 901 to the network error, the second loses 901 and 902 to the 503, and
  // the third delivers both. The fourth adds no batch, because nothing is waiting.
  expect(received).toEqual([[901], [901, 902], [901, 902]]);

  // A 400 means the server refuses the content itself, so sending the same state again would not
  // help. Unlike the network error and the 503, it must not leave the word waiting.
  failures.push(new ApiError('Estado no válido', 400));
  cara.later(1);
  await cara.answer(first, true);
  await cara.send();
  await cara.send();
  // The first three batches were checked above. Of the two sends since, only the first may have
  // asked the server.
  expect(received.slice(3)).toEqual([[901]]);
});

test('a server without the route: the schedule stays as it is and is asked nothing more', async () => {
  const asked: string[] = [];
  const absent = () => new ApiError('Ruta no encontrada', 404);
  const dana = phone(
    {
      fetchStates: async () => {
        asked.push('GET');
        throw absent();
      },
      putStates: async () => {
        asked.push('PUT');
        throw absent();
      },
    },
    'https://other.example',
  );
  await dana.answer(entries[0], false);
  const before = await dana.words();
  // The missing route must not surface as an error: the pull resolves with no change to report.
  await expect(dana.pull()).resolves.toBeUndefined();
  await dana.answer(entries[1], false);
  await dana.send();
  await dana.pull();
  // The 404 of the first pull is remembered, so neither the send after the next answer nor the
  // second pull makes a request.
  expect(asked).toEqual(['GET']);
  expect((await dana.words())[entries[0].id!]).toEqual(before[entries[0].id!]);
  // Both words were missed, so both are due at once, and the answer given after the 404 was still
  // recorded.
  expect(await dana.queue.readDueCount(new Date())).toBe(2);
});

describe("a send after an answer takes the answer's change", () => {
  function recordingPhone() {
    const received: { wordId: number; reviewedAt: string }[][] = [];
    const failures: unknown[] = [];
    // This putStates never contacts the server: it succeeds unless a failure is queued, so the
    // batches depend on this phone alone.
    const device = phone({
      putStates: async (_url, _auth, states: readonly ReviewStateRecord[]) => {
        received.push(states.map(({ wordId, reviewedAt }) => ({ wordId, reviewedAt })));
        const failure = failures.shift();
        if (failure) throw failure;
      },
    });
    return { ...device, received, failures };
  }
  const [first, second, third] = [911, 912, 913].map((id) => toWordWidgetEntry(makeWord(id)));
  const ids = (received: { wordId: number }[][]) =>
    received.map((batch) => batch.map((s) => s.wordId));

  test('sends what a read of the schedule would, without reading it; what could not go goes next', async () => {
    const eli = recordingPhone();
    await eli.send(await eli.answer(first, false));
    // The count is taken after the first send, which may itself have read the schedule; what
    // matters is that the later ones add no read.
    const reads = eli.scheduleReads();
    eli.failures.push(new TypeError('Network request failed'));
    eli.later(1);
    await eli.send(await eli.answer(second, false));
    eli.later(1);
    await eli.send(await eli.answer(first, true));
    await eli.send(await eli.answer(third, true));

    // 912 fails in the second batch and waits, so it travels with the new answer to 911 in the
    // third. By the fourth nothing is waiting, and 913 goes alone.
    expect(ids(eli.received)).toEqual([[911], [912], [911, 912], [913]]);
    expect(eli.scheduleReads()).toBe(reads);
    // Each time its latest answer.
    const words = await eli.words();
    // Word 911 was answered twice, and the moment sent must be that of the second answer. The ISO
    // text is parsed back to milliseconds to compare it with the schedule.
    expect(eli.received[2].map(({ reviewedAt }) => Date.parse(reviewedAt))).toEqual([
      words[911].reviewedAt,
      words[912].reviewedAt,
    ]);
  });

  test('after another write of the schedule it is read again: a word merged in from another phone goes too', async () => {
    const fay = recordingPhone();
    await fay.send(await fay.answer(first, false));
    fay.later(2);
    // The same word, dated two minutes ahead of now, is later than the phone's own answer, so the
    // merge takes it in.
    const merged = { ...(await fay.words())[911], reviewedAt: Date.now() + 120_000 };
    await fay.queue.merge(async () => [merged], accountOwner(server.url, DEMO_EMAIL));
    const reads = fay.scheduleReads();
    await fay.send(await fay.answer(second, false));

    // The change returned for the second answer names only 912. That 911 goes out again shows that
    // the sync noticed the merge between the two answers and went back to the schedule.
    expect(ids(fay.received)).toEqual([[911], [911, 912]]);
    expect(fay.scheduleReads()).toBeGreaterThan(reads);
  });

  test('a send without a change (the connection back, a failed write) reads the schedule', async () => {
    const gil = recordingPhone();
    await gil.answer(first, false);
    await gil.send();
    await gil.answer(second, false);
    await gil.send(undefined);
    // Each send has to find out for itself what is new. The second finds 912 and does not repeat
    // 911, which has already gone out with the same moment.
    expect(ids(gil.received)).toEqual([[911], [912]]);
    expect(gil.scheduleReads()).toBe(2);
  });
});
