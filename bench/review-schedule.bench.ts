// The review schedule with 1,000 words: its stored size and the time of the write one answer
// costs, beside the earlier five-box form; how many store writes one answer costs (the schedule
// is written at most once per answer); and how long picking the next review question takes
// beside picking a new word; and the review-state send that follows an answer, reading the
// schedule again beside taking the answer's change; measured side by side in one run.
// Run with `npm run bench`. Prints figures only.
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import { createAppStore } from '../learning/app-store/app-store-factory';
import { getCurrentDateKey } from '../learning/date-key';
import { randomItem } from '../learning/random-source';
import { reviewMemory } from '../learning/review/memory-model';
import {
  REVIEW_SCHEDULE_LIMIT,
  REVIEW_SCHEDULE_STORAGE_KEY,
  addLocalDays,
  applyReviewAnswer,
  type ReviewWord,
} from '../learning/review/review-schedule';
import {
  parseReviewSchedule,
  serializeReviewSchedule,
} from '../learning/review/review-schedule-form';
import {
  createReviewScheduleQueue,
  type ReviewScheduleStorage,
} from '../learning/review/review-schedule-queue';
import {
  advanceReviewSession,
  answerReviewQuestion,
  currentReviewQuestion,
  startReviewSession,
} from '../learning/review/review-session';
import { createReviewStateSync } from '../learning/review/review-state-sync';
import { toWordWidgetEntry } from '../learning/word-widget-entry';
import { ANSWER_OUTBOX_STORAGE_KEY } from '../services/outbox/answer-outbox-record';
import { createAnswerOutbox } from '../services/outbox/answer-outbox';
import { idempotencyKeySupport } from '../services/outbox/idempotency-key-support';
import { fetchCategoriesRequest, fetchWordsRequest, loginRequest } from '../services/api-client';
import type { Word } from '../services/api-types';
import { referenceAnswer } from '../test/harness/reference-answer';
import { startTestServer } from '../test/harness/test-server';
import { createBenchServer } from './support/app-store-bench-fakes';
import { median } from './support/median';
import {
  createQuietAnswerRoad,
  resendForTestAccount,
} from '../test/support/answer-road-test-utils';
import { ownerOn } from '../test/support/test-login';

const URL = 'http://127.0.0.1:4000';
const TOKEN = 'bench-token';
const ANSWERS = 20;
const TIMING_ROUNDS = 200;

/** A word as the server has them: categories, four options and an example. */
function scheduledWord(id: number, now: Date): ReviewWord {
  // A week or more ago: never after the due date, which the stored form would not take.
  const lastReview = addLocalDays(now, -((id % 20) + 7));
  const grades = ['again', 'hard', 'good', 'easy'] as const;
  return {
    entry: {
      id,
      word: { value: `word${id}`, categories: [{ id: (id % 9) + 1, name: `Categoría ${id % 9}` }] },
      translation: `palabra${id}`,
      translationOptions: [`palabra${id}`, `opción${id + 1}`, `opción${id + 2}`, `opción${id + 3}`],
      example: `This sentence uses word${id} in a short example about daily life.`,
    },
    // Half of them due (some for days already), the others later.
    dueDate: addLocalDays(now, id % 2 === 0 ? -(id % 7) : (id % 30) + 1),
    memory: reviewMemory(null, grades[id % 4], lastReview).memory,
  };
}

/** The same words in the earlier form: an entry, a box, a due date and a miss count each. */
function serializeEarlierForm(words: readonly ReviewWord[]): string {
  return JSON.stringify({
    words: words.map(({ entry, dueDate }, i) => ({
      entry,
      box: (i % 5) + 1,
      dueDate,
      missCount: (i % 4) + 1,
    })),
  });
}

/** Size of the stored schedule and the time of one answer's change and write, both forms. */
function sizesAndWriteTimes(): void {
  const now = new Date();
  const words = fullSchedule(now);
  const earlier = serializeEarlierForm(words);
  const compact = serializeReviewSchedule(words);
  const kib = (text: string) => (Buffer.byteLength(text) / 1024).toFixed(1);
  console.log(`Stored review schedule, ${REVIEW_SCHEDULE_LIMIT} words:`);
  console.log(`  earlier form (boxes)  ${kib(earlier)} KiB`);
  console.log(
    `  compact model form    ${kib(compact)} KiB  (${(compact.length / earlier.length).toFixed(2)} × earlier)`,
  );
  console.log(
    `  the secure store's documented limit for one value: 2 KiB (${(Buffer.byteLength(compact) / 2048).toFixed(0)} × over it)`,
  );
  // One answer: read the stored text, apply the answer, write the text again.
  const values = new Map([
    ['earlier', earlier],
    ['compact', compact],
  ]);
  const timings = { earlier: [] as number[], compact: [] as number[] };
  const earlierAnswer = (i: number) => {
    const start = performance.now();
    const parsed = JSON.parse(values.get('earlier') ?? '') as { words: { missCount: number }[] };
    parsed.words[i % parsed.words.length].missCount += 1;
    values.set('earlier', JSON.stringify(parsed));
    timings.earlier.push(performance.now() - start);
  };
  const compactAnswer = (i: number) => {
    const start = performance.now();
    const schedule = parseReviewSchedule(values.get('compact'));
    const word = schedule[i % schedule.length];
    values.set(
      'compact',
      serializeReviewSchedule(applyReviewAnswer(schedule, word.entry, i % 3 !== 0, now)),
    );
    timings.compact.push(performance.now() - start);
  };
  for (let i = 0; i < 20; i += 1) {
    earlierAnswer(i);
    compactAnswer(i);
  }
  timings.earlier.length = 0;
  timings.compact.length = 0;
  for (let i = 0; i < TIMING_ROUNDS; i += 1) {
    earlierAnswer(i);
    compactAnswer(i);
  }
  const earlierTime = median(timings.earlier);
  const compactTime = median(timings.compact);
  console.log(
    `Read, change and write per answer, median of ${TIMING_ROUNDS} (store without latency):`,
  );
  console.log(`  earlier form (JSON only, no rules)  ${earlierTime.toFixed(3)} ms`);
  console.log(
    `  compact model form (read checked)   ${compactTime.toFixed(3)} ms  (${(compactTime / earlierTime).toFixed(2)} × earlier)`,
  );
}

function fullSchedule(now: Date): ReviewWord[] {
  // Ids the bench server's new words (from 101 on, a few dozen) never reach.
  return Array.from({ length: REVIEW_SCHEDULE_LIMIT }, (_v, i) => scheduledWord(i + 1001, now));
}

interface CountedStorage extends ReviewScheduleStorage {
  /** Writes of the record named `prefix`, of every account. */
  writesOf(prefix: string): number;
  bytesOf(prefix: string): number;
}

/** The record's key before accounts had their own, or one account's key of it. */
const isKeyOf = (key: string, prefix: string) => key === prefix || key.startsWith(`${prefix}_`);

function countedStorage(initial: Record<string, string>): CountedStorage {
  const values = new Map(Object.entries(initial));
  const writes = new Map<string, number>();
  const count = (key: string) => writes.set(key, (writes.get(key) ?? 0) + 1);
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      count(key);
      values.set(key, value);
    },
    deleteItem: async (key) => {
      count(key);
      values.delete(key);
    },
    writesOf: (prefix) =>
      [...writes].reduce((sum, [key, count]) => sum + (isKeyOf(key, prefix) ? count : 0), 0),
    bytesOf: (prefix) =>
      [...values].reduce((sum, [key, value]) => sum + (isKeyOf(key, prefix) ? value.length : 0), 0),
  };
}

/** Secure-store writes of each answer: review answers and new-word answers, half of them wrong. */
async function writesPerAnswer(): Promise<void> {
  const now = new Date();
  const storage = countedStorage({
    [REVIEW_SCHEDULE_STORAGE_KEY]: serializeReviewSchedule(fullSchedule(now)),
  });
  const server = createBenchServer(0);
  const answerOutbox = createAnswerOutbox({
    storage,
    send: server.createAnswerStat,
    newKey: () => String(Math.random()),
    keySupport: idempotencyKeySupport,
    currentOwner: async () => null,
  });
  const reviewSchedule = createReviewScheduleQueue({
    storage,
    now: () => now,
    currentOwner: async () => ownerOn(),
  });
  const store = createAppStore({
    requests: server.requests,
    wordEntries: server.wordEntries,
    answerOutbox: resendForTestAccount(answerOutbox),
    reviewSchedule,
    recordAnswer: createQuietAnswerRoad(answerOutbox, reviewSchedule, () => now),
    persist: () => ({ clear: async (applyDefaults) => applyDefaults() }),
  });
  const act = () => store.getState();
  const perAnswer: { kind: string; schedule: number; outbox: number }[] = [];
  const measure = async (kind: string, answer: () => Promise<unknown>) => {
    const schedule = storage.writesOf(REVIEW_SCHEDULE_STORAGE_KEY);
    const outbox = storage.writesOf(ANSWER_OUTBOX_STORAGE_KEY);
    await answer();
    perAnswer.push({
      kind,
      schedule: storage.writesOf(REVIEW_SCHEDULE_STORAGE_KEY) - schedule,
      outbox: storage.writesOf(ANSWER_OUTBOX_STORAGE_KEY) - outbox,
    });
  };

  await act().startReviewSession();
  for (let i = 0; i < ANSWERS / 2; i += 1) {
    const question = act().reviewSession?.questions[act().reviewSession?.index ?? 0];
    if (!question) break;
    const option = i % 2 === 0 ? question.entry.translation : 'ninguna';
    await measure('review', () =>
      act().answerReview(URL, TOKEN, [1], { option, createAnswerStat: server.createAnswerStat }),
    );
    act().nextReviewQuestion();
  }
  for (let i = 0; i < ANSWERS / 2; i += 1) {
    await act().loadTriviaQuestion();
    const entry = act().triviaEntry;
    // Every answer enters the word (the bound drops the best known word in the same write).
    const option = i % 2 === 0 ? (entry?.translation ?? '') : 'ninguna';
    await measure('new word', () =>
      act().answerTrivia(URL, TOKEN, [1], {
        option,
        entry,
        createAnswerStat: server.createAnswerStat,
      }),
    );
  }

  console.log(`Store writes per answer, ${REVIEW_SCHEDULE_LIMIT} scheduled words:`);
  for (const kind of ['review', 'new word']) {
    const rows = perAnswer.filter((row) => row.kind === kind);
    const schedule = rows.map((row) => row.schedule);
    const outbox = rows.map((row) => row.outbox);
    const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
    console.log(
      `  ${kind.padEnd(9)} answers ${rows.length}: "${REVIEW_SCHEDULE_STORAGE_KEY}" max ${Math.max(...schedule)}, mean ${mean(schedule).toFixed(2)}; "${ANSWER_OUTBOX_STORAGE_KEY}" mean ${mean(outbox).toFixed(2)}`,
    );
  }
  console.log(
    `  stored schedule: ${(storage.bytesOf(REVIEW_SCHEDULE_STORAGE_KEY) / 1024).toFixed(1)} KiB`,
  );
}

/** The next review question (read, parse, pick; then the next in a session) beside a new word. */
async function pickTimes(): Promise<void> {
  const now = new Date();
  const storage = countedStorage({
    [REVIEW_SCHEDULE_STORAGE_KEY]: serializeReviewSchedule(fullSchedule(now)),
  });
  const queue = createReviewScheduleQueue({
    storage,
    now: () => now,
    currentOwner: async () => ownerOn(),
  });
  const server = await startTestServer();
  try {
    const login = referenceAnswer(await loginRequest(server.url, server.email, server.password));
    if (!login?.token) throw new Error('The server answered the login without a token');
    const { token } = login;
    const categoryIds = referenceAnswer(await fetchCategoriesRequest(server.url, token)).map(
      (category) => category.id,
    );

    // A new word as the trivia game picks one: one words request for all study categories,
    // one of its words at random.
    const pickNewWord = async () => {
      const words: Word[] = referenceAnswer(
        await fetchWordsRequest(server.url, token, { categoryIds, random: true }),
      );
      return toWordWidgetEntry(randomItem(words));
    };
    // The first question of a session: the stored schedule read, parsed and the due words picked.
    const pickFirstReview = async () => {
      const schedule = await queue.read();
      return currentReviewQuestion(startReviewSession(schedule, getCurrentDateKey(now)));
    };
    const session = startReviewSession(await queue.read(), getCurrentDateKey(now));
    const first = currentReviewQuestion(session);
    const answered = first ? answerReviewQuestion(session, first.entry.translation) : null;
    // The next question inside a session: already in memory.
    const pickNextReview = async () =>
      answered ? currentReviewQuestion(advanceReviewSession(answered)) : null;

    const timings = {
      newWord: [] as number[],
      firstReview: [] as number[],
      nextReview: [] as number[],
    };
    const time = async (into: number[], pick: () => Promise<unknown>) => {
      const start = performance.now();
      await pick();
      into.push(performance.now() - start);
    };
    for (let round = 0; round < 10; round += 1) await pickNewWord(); // warm-up
    for (let round = 0; round < TIMING_ROUNDS; round += 1) {
      // Interleaved, so that both see the same machine load.
      await time(timings.newWord, pickNewWord);
      await time(timings.firstReview, pickFirstReview);
      await time(timings.nextReview, pickNextReview);
    }
    const newWord = median(timings.newWord);
    const firstReview = median(timings.firstReview);
    const nextReview = median(timings.nextReview);
    console.log(
      `Picking a question, median of ${TIMING_ROUNDS} (new word: one words request for ${categoryIds.length} categories to the reference server on 127.0.0.1; review: the schedule in a store without latency):`,
    );
    console.log(`  new word                      ${newWord.toFixed(3)} ms`);
    console.log(
      `  first review question         ${firstReview.toFixed(3)} ms  (${(firstReview / newWord).toFixed(3)} × new word)`,
    );
    console.log(
      `  next review question          ${nextReview.toFixed(4)} ms  (${(nextReview / newWord).toFixed(5)} × new word)`,
    );
  } finally {
    await server.close();
  }
}

/**
 * The review-state send after one answer with 1,000 scheduled words: reading (and checking) the
 * schedule again, as a send without a change does, beside taking the change the answer wrote.
 */
async function sendAfterAnswerTimes(): Promise<void> {
  const now = new Date();
  // A millisecond on per answer: each answer is a later one than the last, as on a phone.
  let moment = now.getTime();
  const owner = ownerOn();
  const login = { serverUrl: owner.serverUrl, account: owner.account, token: TOKEN };
  const storage = countedStorage({});
  const queue = createReviewScheduleQueue({
    storage,
    now: () => new Date((moment += 1)),
    currentOwner: async () => owner,
  });
  await queue.merge(
    async () =>
      fullSchedule(now).map((word, i) => ({ ...word, reviewedAt: now.getTime() - i - 1 })),
    owner,
  );
  let statesSent = 0;
  const sync = createReviewStateSync({
    schedule: queue,
    storage: countedStorage({}),
    fetchStates: async () => [],
    putStates: async (_url, _token, states) => void (statesSent += states.length),
  });
  // Every merged word goes out once: from then on only the answered word waits.
  await sync.send(login);
  const words = await queue.read(owner);
  const timings = { read: [] as number[], change: [] as number[] };
  const round = async (i: number, into: number[], withChange: boolean) => {
    const word = words[i % words.length];
    const change = await queue.recordAnswer(word.entry, { isCorrect: i % 3 !== 0 }, owner);
    const start = performance.now();
    await sync.send(login, withChange ? change : undefined);
    into.push(performance.now() - start);
  };
  for (let i = 0; i < 20; i += 1) await round(i, [], i % 2 === 0);
  const sentBefore = statesSent;
  for (let i = 0; i < TIMING_ROUNDS; i += 1) {
    // Interleaved, so that both see the same machine load.
    await round(2 * i, timings.read, false);
    await round(2 * i + 1, timings.change, true);
  }
  const read = median(timings.read);
  const change = median(timings.change);
  console.log(
    `Review-state send after one answer, ${words.length} scheduled words, median of ${TIMING_ROUNDS} each (store without latency, requests answered at once; load ${loadavg()[0].toFixed(2)}):`,
  );
  console.log(`  schedule read again     ${read.toFixed(3)} ms`);
  console.log(
    `  the answer's change     ${change.toFixed(3)} ms  (${(change / read).toFixed(3)} × read again)`,
  );
  console.log(
    `  states sent per answer  ${((statesSent - sentBefore) / (2 * TIMING_ROUNDS)).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  sizesAndWriteTimes();
  await sendAfterAnswerTimes();
  await writesPerAnswer();
  await pickTimes();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
