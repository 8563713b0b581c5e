/*
 * Runs the schedule queue over a storage that joins two in-memory stores, the data store and the
 * older secure store, and checks which of them holds the text after answering, moving and
 * forgetting. The assertions look into both maps directly, because the queue alone cannot tell
 * where a value lies.
 */
import { createMemoryReviewSchedule } from '../../test/support/review-schedule-test-utils';
import { REVIEW_SCHEDULE_STORAGE_KEY } from './review-schedule';
import { createReviewScheduleQueue } from './review-schedule-queue';
import { createMovingScheduleStorage } from './review-schedule-storage';
import { ownerStorageKey } from '../../services/account-owner';
import { ownerOn } from '../../test/support/test-login';

const NOW = new Date(2026, 2, 10, 9, 0);
const entry = (id: number) => ({
  id,
  word: { value: `word-${id}`, categories: [] },
  translation: `palabra-${id}`,
  translationOptions: [`palabra-${id}`, 'otra'],
  example: 'An example.',
});

const OWN_KEY = ownerStorageKey(REVIEW_SCHEDULE_STORAGE_KEY, ownerOn());

function setup() {
  const data = createMemoryReviewSchedule(() => NOW);
  const secure = createMemoryReviewSchedule(() => NOW);
  // Only the stores of the two helpers are used; this third queue is the one under test and the
  // only one that sees both.
  const queue = createReviewScheduleQueue({
    storage: createMovingScheduleStorage(data.storage, secure.storage),
    now: () => NOW,
    currentOwner: async () => ownerOn(),
  });
  return { data, secure, queue };
}

describe('the schedule lives in the data store', () => {
  test('answers are written there, never to the secure store', async () => {
    const { data, secure, queue } = setup();
    await queue.recordAnswer(entry(1), { isCorrect: false });
    expect(data.values.has(OWN_KEY)).toBe(true);
    expect(secure.values.size).toBe(0);
  });

  test('a schedule left in the secure store moves over once, words and all', async () => {
    const { data, secure, queue } = setup();
    // A separate setup produces genuine stored text to plant, so the test does not spell out the
    // form by hand.
    const earlier = setup();
    await earlier.queue.recordAnswer(entry(1), { isCorrect: false });
    // An earlier version kept it under one key, for whoever was logged in.
    secure.values.set(REVIEW_SCHEDULE_STORAGE_KEY, earlier.data.values.get(OWN_KEY) ?? '');

    // A mere read is enough to trigger the move; no answer has to be given first.
    await expect(queue.readDueCount(NOW)).resolves.toBe(1);
    // The sum is 0 only if the secure store is empty and the old key was not left behind in the
    // data store either.
    expect(secure.values.size + Number(data.values.has(REVIEW_SCHEDULE_STORAGE_KEY))).toBe(0);
    expect(data.values.get(OWN_KEY)).toBe(earlier.data.values.get(OWN_KEY));
    await queue.recordAnswer(entry(2), { isCorrect: false });
    expect((await queue.read()).map((word) => word.entry.id)).toEqual([1, 2]);
  });

  test('forgetting it leaves no copy in either store', async () => {
    const { data, secure, queue } = setup();
    await queue.recordAnswer(entry(1), { isCorrect: false });
    // Planted after the answer, so this copy can disappear only if the forget itself reaches the
    // secure store.
    secure.values.set(OWN_KEY, 'left over');
    await queue.forget(ownerOn());
    expect(data.values.size + secure.values.size).toBe(0);
  });
});
