/*
 * Drives the review schedule queue over in-memory stores with a fixed clock and checks what is
 * stored, what the summary publishes and what a step reports. The example tests build their own
 * store, act through the queue and then mostly parse the stored text themselves. The property test
 * lets two answer loops race over a store whose calls settle in an order the scheduler picks, then
 * compares the result with a plain fold of applyReviewAnswer over the same answers. A copy read at
 * the start, brought forward by the reported changes alone, must end up equal too.
 */
import * as fc from 'fast-check';

import {
  REVIEW_SCHEDULE_STORAGE_KEY,
  applyReviewAnswer,
  type ReviewSchedule,
} from './review-schedule';
import { parseReviewSchedule, serializeReviewSchedule } from './review-schedule-form';
import { createReviewScheduleQueue, type AnsweredChange } from './review-schedule-queue';
import { copiedWords, copySchedule, followAnswer } from './review-schedule-copy';
import { ownerStorageKey } from '../../services/account-owner';
import { ownerOn } from '../../test/support/test-login';
import { createMemoryReviewSchedule } from '../../test/support/review-schedule-test-utils';
import type { WordWidgetEntry } from '../word-widget-entry';

/**
 * Months count from zero, so this is 10 March 2026 in local time, and "today" is '2026-03-10'
 * throughout.
 */
const NOW = new Date(2026, 2, 10, 9, 0);
const OWN_KEY = ownerStorageKey(REVIEW_SCHEDULE_STORAGE_KEY, ownerOn());

/**
 * Equal ids give equal entries, which lets the property test rebuild the very word it answered
 * when it computes the expected schedule.
 */
function entry(id: number): WordWidgetEntry {
  return {
    id,
    word: { value: `word-${id}`, categories: [] },
    translation: `palabra-${id}`,
    translationOptions: [`palabra-${id}`, 'otra'],
    example: `An example with word-${id}.`,
  };
}

/**
 * Parses the text in the map without going through the queue, so an assertion sees what was
 * written and not what the queue remembers. A missing key reads as the empty schedule.
 */
function stored(values: Map<string, string>): ReviewSchedule {
  return parseReviewSchedule(values.get(OWN_KEY) ?? null);
}

describe('the stored schedule behind its queue', () => {
  // A word without an id cannot be scheduled, so the first answer leaves the schedule as it was
  // and costs no write. The two answers that follow cost one each.
  test('an answer writes the schedule at most once, and not at all when nothing changes', async () => {
    const memory = createMemoryReviewSchedule(() => NOW);
    await memory.queue.recordAnswer({ ...entry(1), id: null }, { isCorrect: false });
    expect(memory.writes()).toBe(0);
    await memory.queue.recordAnswer(entry(1), { isCorrect: false });
    expect(memory.writes()).toBe(1);
    await memory.queue.recordAnswer(entry(1), { isCorrect: true, grade: 'easy' });
    expect(memory.writes()).toBe(2);
    expect(stored(memory.values)).toMatchObject([
      { entry: { id: 1 }, memory: { reps: 2, lastReview: '2026-03-10' } },
    ]);
    // Date keys are zero-padded, year first, so comparing them as strings compares the dates.
    expect(stored(memory.values)[0].dueDate > '2026-03-10').toBe(true);
  });

  test('the summary follows every change, and each step says what it changed', async () => {
    const memory = createMemoryReviewSchedule(() => NOW);
    const seen: number[] = [];
    // Subscribing before anything is loaded starts a read, which is where the leading 0 in `seen`
    // comes from.
    memory.queue.summary.subscribe(() => seen.push(memory.queue.summary.get().dueToday));
    const changes = [
      await memory.queue.recordAnswer(entry(1), { isCorrect: false }),
      await memory.queue.recordAnswer(entry(2), { isCorrect: false }),
      await memory.queue.recordAnswer(entry(1), { isCorrect: true }),
      // Right again: due later still, today's count stays.
      await memory.queue.recordAnswer(entry(1), { isCorrect: true }),
      await memory.queue.recordAnswer({ ...entry(3), id: null }, { isCorrect: true }),
    ];
    expect(memory.queue.summary.get()).toEqual({ loaded: true, size: 2, dueToday: 1 });
    // Five answers follow that first 0 but only three more values: the second right answer to word
    // 1 keeps size 2 and one word due, and the answer without an id changes nothing, so neither is
    // published.
    expect(seen).toEqual([0, 1, 2, 1]);
    expect(
      changes.map(({ changed, dueBefore, dueAfter }) => ({ changed, dueBefore, dueAfter })),
    ).toEqual([
      { changed: true, dueBefore: 0, dueAfter: 1 },
      { changed: true, dueBefore: 1, dueAfter: 2 },
      { changed: true, dueBefore: 2, dueAfter: 1 },
      { changed: true, dueBefore: 1, dueAfter: 1 },
      { changed: false, dueBefore: 1, dueAfter: 1 },
    ]);
    // Just after midnight word 2 is still due; word 1, answered right, waits for its interval.
    await expect(memory.queue.readDueCount(new Date(2026, 2, 11, 0, 5))).resolves.toBe(1);
  });

  test('failed words fetched before the account is forgotten are not added after it', async () => {
    const memory = createMemoryReviewSchedule(() => NOW);
    let deliver!: (entries: WordWidgetEntry[]) => void;
    // The seed notes the forget count before it loads. Its promise stays open until `deliver` is
    // called, which holds the words in flight while the next two steps run.
    const seeding = memory.queue.seed(
      () => new Promise<WordWidgetEntry[]>((resolve) => (deliver = resolve)),
    );
    await memory.queue.recordAnswer(entry(1), { isCorrect: false });
    await memory.queue.forget(ownerOn());
    deliver([entry(5), entry(6)]);
    await seeding;
    // The forget raised the count from 0 to 1, so the late words are ignored. An empty schedule
    // serializes to null, and the key itself has to be gone, not hold an empty list.
    expect(memory.values.size).toBe(0);

    // A seed that starts after the forget notes the new count, so its words do land.
    await memory.queue.seed(async () => [entry(5)]);
    expect(stored(memory.values).map((word) => word.entry.id)).toEqual([5]);
  });

  test("each account keeps its own schedule: answers go to the one given, the screens read the current login's", async () => {
    let current: ReturnType<typeof ownerOn> | null = ownerOn();
    const memory = createMemoryReviewSchedule(
      () => NOW,
      {},
      async () => current,
    );
    const eva = ownerOn(undefined, 'eva@x.es');
    await memory.queue.recordAnswer(entry(1), { isCorrect: false });
    await memory.queue.recordAnswer(entry(2), { isCorrect: false }, eva);
    await memory.queue.seed(async () => [entry(3)], eva);
    // Words 2 and 3 went to the second account by its explicit owner; neither the default read nor
    // the summary may pick them up.
    expect((await memory.queue.read()).map((word) => word.entry.id)).toEqual([1]);
    expect(memory.queue.summary.get()).toMatchObject({ size: 1, dueToday: 1 });

    // Changing the login publishes nothing by itself. The next read looks up the owner again and
    // points the summary at that account's key.
    current = eva;
    expect((await memory.queue.read()).map((word) => word.entry.id)).toEqual([2, 3]);
    expect(memory.queue.summary.get()).toMatchObject({ size: 2, dueToday: 2 });
    current = null;
    await expect(memory.queue.readDueCount(NOW)).resolves.toBe(0);
    // Logged out, an answer without its owner has nowhere to go.
    await memory.queue.recordAnswer(entry(4), { isCorrect: false });
    // Back on the first login the schedule is still just word 1: word 4 was dropped, not held for
    // whoever logs in next.
    current = ownerOn();
    expect((await memory.queue.read()).map((word) => word.entry.id)).toEqual([1]);
  });

  test("the one schedule an earlier version kept becomes the current login's", async () => {
    const memory = createMemoryReviewSchedule(() => NOW, {
      [REVIEW_SCHEDULE_STORAGE_KEY]: serializeReviewSchedule(
        applyReviewAnswer([], entry(1), false, NOW),
      ),
    });
    // The move of the old key finishes before this answer is applied, hence word 1 ahead of word
    // 2. If the answer landed first, the move would find a schedule there and leave word 1 out.
    await memory.queue.recordAnswer(entry(2), { isCorrect: false });
    expect(stored(memory.values).map((word) => word.entry.id)).toEqual([1, 2]);
    expect(memory.values.has(REVIEW_SCHEDULE_STORAGE_KEY)).toBe(false);
  });

  // The JSON is cut off in the middle, so parsing has to fall back to the empty schedule instead
  // of making every later step fail.
  test('an unreadable stored value reads as empty, and the next answer writes a sound one', async () => {
    const memory = createMemoryReviewSchedule(() => NOW, {
      [REVIEW_SCHEDULE_STORAGE_KEY]: '{"words":[{"box":"x"}',
    });
    await expect(memory.queue.read()).resolves.toEqual([]);
    await memory.queue.recordAnswer(entry(3), { isCorrect: false });
    expect(stored(memory.values).map((word) => word.entry.id)).toEqual([3]);
  });
});

interface Answer {
  wordId: number;
  isCorrect: boolean;
}

/**
 * Four word ids for up to twelve answers make both sides hit the same word often, which is where a
 * lost update would show.
 */
const answersArbitrary = fc.array(
  fc.record({ wordId: fc.integer({ min: 1, max: 4 }), isCorrect: fc.boolean() }),
  { maxLength: 6 },
);

test('answers of the app and the widget, interleaved in any order, lose nothing; a copy kept from their changes matches', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      answersArbitrary,
      answersArbitrary,
      fc.boolean(),
      async (scheduler, appAnswers, widgetAnswers, startStored) => {
        const values = new Map<string, string>();
        // Word 2 lies within the generated ids, so a run that starts with it also covers answers
        // to a word already stored and overdue.
        const initial: ReviewSchedule = startStored
          ? [
              {
                entry: { ...entry(2), id: 2 },
                dueDate: '2026-03-01',
                memory: {
                  stability: 7,
                  difficulty: 6,
                  reps: 4,
                  lapses: 2,
                  lastReview: '2026-02-22',
                },
              },
            ]
          : [];
        if (startStored) values.set(OWN_KEY, serializeReviewSchedule(initial));
        // Every store call settles at a moment the scheduler picks.
        const queue = createReviewScheduleQueue({
          now: () => NOW,
          currentOwner: async () => ownerOn(),
          storage: {
            getItem: scheduler.scheduleFunction(async (key: string) => values.get(key) ?? null),
            setItem: scheduler.scheduleFunction(async (key: string, value: string) => {
              values.set(key, value);
            }),
            deleteItem: scheduler.scheduleFunction(async (key: string) => {
              values.delete(key);
            }),
          },
        });

        // Store calls settle only when the scheduler releases them, so a bare await would hang
        // here; `waitFor` releases them until the read is done. Nothing has been written through
        // this queue yet, so the copy starts at revision 0.
        const copy = copySchedule(await scheduler.waitFor(queue.readRevised(ownerOn())));
        // The queue runs the answers in the order they were given to it.
        const given: Answer[] = [];
        const changes: AnsweredChange[] = [];
        const answerLoop = async (side: string, answers: Answer[]) => {
          for (const answer of answers) {
            // Each side waits a moment of the scheduler's choice before its next answer.
            await scheduler.schedule(Promise.resolve(), side);
            // Noted before the call with no await in between, so `given` keeps the order of the
            // calls across both sides.
            given.push(answer);
            changes.push(
              await queue.recordAnswer(entry(answer.wordId), { isCorrect: answer.isCorrect }),
            );
          }
        };
        await scheduler.waitFor(
          Promise.all([answerLoop('app', appAnswers), answerLoop('widget', widgetAnswers)]),
        );

        // Order matters in this fold: a miss followed by a right answer leaves a word in another
        // state than the reverse.
        const expected = given.reduce<ReviewSchedule>(
          (schedule, answer) =>
            applyReviewAnswer(schedule, entry(answer.wordId), answer.isCorrect, NOW),
          initial,
        );
        expect(given).toHaveLength(appAnswers.length + widgetAnswers.length);
        expect(stored(values)).toEqual(expected);
        // Followed in the order they were written, the changes make the same schedule.
        changes.sort((a, b) => (a.revision?.revision ?? 0) - (b.revision?.revision ?? 0));
        // Only answers write here, so the writes chain without a gap, as in 0 to 1, then 1 to 2. A
        // false would mean that the copy could not follow and had to be read again.
        for (const change of changes) expect(followAnswer(copy, change)).toBe(true);
        expect(copiedWords(copy)).toEqual(expected);
      },
    ),
    { numRuns: 300 },
  );
});
