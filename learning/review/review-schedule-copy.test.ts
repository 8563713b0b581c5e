/*
 * Checks that a copy of a stored schedule, brought up to date by one answer's change, stays equal
 * to what the queue has stored, or reports that it must be read again. Each table case runs some
 * steps on an in-memory queue, takes the copy, runs further steps and then passes the change of a
 * last answer to `followAnswer`. The order is essential, because a change is judged by the
 * revision the copy had when it was read. The remaining tests cover changes that must leave the
 * copy as it is and changes that arrive out of order.
 */
import { REVIEW_SCHEDULE_LIMIT, REVIEW_SCHEDULE_STORAGE_KEY } from './review-schedule';
import { parseReviewSchedule, serializeReviewSchedule } from './review-schedule-form';
import type { ReviewScheduleQueue } from './review-schedule-queue';
import { copiedWords, copySchedule, followAnswer } from './review-schedule-copy';
import { ownerStorageKey } from '../../services/account-owner';
import { makeEntry } from '../../test/support/app-store-test-utils';
import { createMemoryReviewSchedule } from '../../test/support/review-schedule-test-utils';
import { ownerOn } from '../../test/support/test-login';

const NOW = new Date('2026-03-10T12:00:00Z');
const ANA = ownerOn();
const EVA = ownerOn(undefined, 'eva@x.es');

/** A full schedule: every word well known and due later, word 1 the best known of all. */
function fullSchedule(): string {
  // Word 1 has a stability of 500 against 30 for the others, which makes it the one expected to
  // leave when a new word comes in. The ids run from 1 without gaps, and all the due dates lie
  // after `NOW`.
  return serializeReviewSchedule(
    Array.from({ length: REVIEW_SCHEDULE_LIMIT }, (_v, i) => ({
      entry: { ...makeEntry(i + 1), id: i + 1 },
      dueDate: '2026-04-01',
      memory: {
        stability: i === 0 ? 500 : 30,
        difficulty: 5,
        reps: 4,
        lapses: 0,
        lastReview: '2026-03-01',
      },
    })),
  );
}

/**
 * An action on a queue that does not exist yet: the table is built first, and each case then makes
 * a queue of its own.
 */
type Step = (queue: ReviewScheduleQueue) => Promise<unknown>;
const answer =
  (id: number, isCorrect = false, owner = ANA): Step =>
  (queue) =>
    queue.recordAnswer(makeEntry(id), { isCorrect }, owner);

describe("a copy of the schedule kept from the answers' changes", () => {
  // The copy is read after `before`; `between` runs; then word `last` is answered.
  test.each<{
    name: string;
    full?: boolean;
    before: Step[];
    /**
     * Run after the copy is taken, so a write here to the same schedule leaves the copy behind.
     */
    between: Step[];
    /**
     * The word of the final answer; 5000 when left out, an id the earlier steps do not use.
     */
    last?: number;
    follows: boolean;
  }>([
    {
      name: 'an answer again to a known word: it keeps its place',
      before: [answer(1), answer(2), answer(3)],
      between: [],
      last: 2,
      follows: true,
    },
    {
      name: 'a new word comes last',
      before: [answer(1), answer(2)],
      between: [],
      follows: true,
    },
    {
      name: 'a new word in a full schedule: the best known word leaves the copy too',
      full: true,
      before: [],
      between: [],
      follows: true,
    },
    {
      name: 'failed words added in between: read again',
      before: [answer(1)],
      between: [(queue) => queue.seed(async () => [makeEntry(7)], ANA)],
      follows: false,
    },
    {
      name: 'the schedule forgotten in between: read again',
      before: [answer(1)],
      between: [(queue) => queue.forget(ANA)],
      follows: false,
    },
    {
      name: "another account's answers in between leave it current",
      before: [answer(1)],
      between: [answer(2, false, EVA)],
      follows: true,
    },
  ])('$name', async ({ full, before, between, last = 5000, follows }) => {
    // One key serves to plant the full schedule and, later, to read back what the queue stored.
    const key = ownerStorageKey(REVIEW_SCHEDULE_STORAGE_KEY, ANA);
    const memory = createMemoryReviewSchedule(() => NOW, full ? { [key]: fullSchedule() } : {});
    for (const step of before) await step(memory.queue);
    const copy = copySchedule(await memory.queue.readRevised(ANA));
    for (const step of between) await step(memory.queue);
    const change = await memory.queue.recordAnswer(makeEntry(last), { isCorrect: true }, ANA);

    expect(followAnswer(copy, change)).toBe(follows);
    // Arrays are compared in order, so this also proves that a known word kept its place. After a
    // false the copy is out of date and there is nothing to compare.
    if (follows) expect(copiedWords(copy)).toEqual(parseReviewSchedule(memory.values.get(key)));
    if (full) expect(copy.words.has(1)).toBe(false);
  });

  test("a change the copy already holds, another account's or one made logged out changes nothing", async () => {
    // Read through a function, so setting it to null later logs the queue's user out without
    // building another queue.
    let current: typeof ANA | null = ANA;
    const memory = createMemoryReviewSchedule(
      () => NOW,
      {},
      async () => current,
    );
    // Written before the copy is read, so its revision is not above the copy's: `followAnswer`
    // returns true without applying it again.
    const early = await memory.queue.recordAnswer(makeEntry(1), { isCorrect: false }, ANA);
    const copy = copySchedule(await memory.queue.readRevised(ANA));
    // A new list, which later changes to the copy's map would not alter.
    const held = copiedWords(copy);
    const evas = await memory.queue.recordAnswer(makeEntry(2), { isCorrect: false }, EVA);
    current = null;
    const loggedOut = await memory.queue.recordAnswer(makeEntry(3), { isCorrect: false });

    expect([early, evas, loggedOut].map((change) => followAnswer(copy, change))).toEqual([
      true,
      false,
      false,
    ]);
    expect(followAnswer(copy, undefined)).toBe(false);
    expect(copiedWords(copy)).toEqual(held);
  });

  test('a later change that arrives first makes the copy read again', async () => {
    const memory = createMemoryReviewSchedule(() => NOW);
    const copy = copySchedule(await memory.queue.readRevised(ANA));
    await memory.queue.recordAnswer(makeEntry(1), { isCorrect: false }, ANA);
    const second = await memory.queue.recordAnswer(makeEntry(2), { isCorrect: false }, ANA);
    // The second change names the first answer's revision as its previous one, not the copy's.
    // Applying it would leave word 1 missing without a sign.
    expect(followAnswer(copy, second)).toBe(false);
  });
});
