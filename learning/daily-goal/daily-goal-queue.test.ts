/*
 * Runs the daily goal queue on an in-memory map, with a clock and a login that the tests move by
 * hand. The queue asks for both through functions while an operation runs, so a move takes effect
 * from the next awaited call. Results are read from the summary, which a refresh or a stored
 * answer brings up to date before its promise resolves, or from the map itself.
 */
import { accountOwner, type AccountOwner } from '../../services/account-owner';
import { createDailyGoalQueue } from './daily-goal-queue';

const ANA = accountOwner('http://127.0.0.1:3000', 'ana@x.es');
const EVA = accountOwner('http://127.0.0.1:3000', 'eva@x.es');
/**
 * Same email as ANA on another port: the server is part of the owner, so the two must not share a
 * count.
 */
const ANA_ELSEWHERE = accountOwner('http://127.0.0.1:3999', 'ana@x.es');

/**
 * `initial` holds raw stored texts by key, as an earlier run would have left them.
 */
function setup(start: Date, initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let now = start;
  let owner: AccountOwner | null = ANA;
  const queue = createDailyGoalQueue({
    now: () => now,
    currentOwner: async () => owner,
    storage: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => {
        values.set(key, value);
      },
      deleteItem: async (key) => {
        values.delete(key);
      },
    },
  });
  return {
    queue,
    values,
    moveTo: (next: Date) => (now = next),
    logInAs: (next: AccountOwner | null) => (owner = next),
  };
}

describe('the daily goal behind its queue', () => {
  test('answers given at once are all counted, and the summary follows them', async () => {
    const { queue } = setup(new Date(2026, 2, 10, 9));
    const seen: number[] = [];
    // Subscribing before anything is loaded also queues a first read, which runs ahead of the
    // answers below.
    queue.summary.subscribe(() => seen.push(queue.summary.get().done));
    // None waits for the one before. Each answer reads the count and writes it back plus one, so
    // overlapping runs could all read none and all store 1.
    await Promise.all([queue.countAnswer(), queue.countAnswer(), queue.countAnswer()]);
    expect(queue.summary.get()).toEqual({ loaded: true, goal: 10, done: 3 });
    expect(seen.at(-1)).toBe(3);
  });

  test('a new local day starts from none; the chosen goal stays', async () => {
    const { queue, moveTo } = setup(new Date(2026, 2, 10, 23, 50));
    await queue.setGoal(30);
    await queue.countAnswer();
    moveTo(new Date(2026, 2, 11, 0, 5));
    await expect(queue.refresh()).resolves.toEqual({ loaded: true, goal: 30, done: 0 });
    await queue.countAnswer();
    expect(queue.summary.get()).toEqual({ loaded: true, goal: 30, done: 1 });
  });
});

describe('what the goal still misses when the reminder fires', () => {
  test('later today: the rest of the goal; on a later day: all of it', async () => {
    const { queue } = setup(new Date(2026, 2, 10, 9), { daily_goal: '20' });
    await queue.countAnswer();
    await queue.countAnswer();
    await expect(queue.readRemainingAt(new Date(2026, 2, 10, 19))).resolves.toBe(18);
    // The stored date is 10 March, so for the 11th the two answers count as 0 and 20 - 0 is left.
    await expect(queue.readRemainingAt(new Date(2026, 2, 11, 19))).resolves.toBe(20);
  });
});

describe("each login's own count on one phone", () => {
  test('another login, or none, sees none of it; the goal stays; a login back finds it', async () => {
    const { queue, logInAs } = setup(new Date(2026, 2, 10, 9));
    await queue.setGoal(20);
    await queue.countAnswer();
    await queue.countAnswer();

    logInAs(null);
    await expect(queue.refresh()).resolves.toEqual({ loaded: true, goal: 20, done: 0 });
    // Logged out, this answer has no owner and is dropped; Ana's count below would otherwise not
    // be 2.
    await queue.countAnswer();
    for (const other of [EVA, ANA_ELSEWHERE]) {
      logInAs(other);
      await expect(queue.refresh()).resolves.toEqual({ loaded: true, goal: 20, done: 0 });
      await expect(queue.readRemainingAt(new Date(2026, 2, 10, 19))).resolves.toBe(20);
    }
    await queue.countAnswer();
    expect(queue.summary.get().done).toBe(1);

    // The trailing slash, the space and the capitals must still give the same owner, hence the
    // same storage key.
    logInAs(accountOwner('http://127.0.0.1:3000/', ' ANA@x.es'));
    await expect(queue.refresh()).resolves.toEqual({ loaded: true, goal: 20, done: 2 });
  });

  test('an answer counts for the login it was given in, whoever is logged in since', async () => {
    const { queue, logInAs } = setup(new Date(2026, 2, 10, 9));
    logInAs(EVA);
    // The answer is stored under Ana's key, but the summary is then read for Eva, so it stays at
    // 0.
    await queue.countAnswer(ANA);
    expect(queue.summary.get().done).toBe(0);
    logInAs(ANA);
    await expect(queue.refresh()).resolves.toMatchObject({ done: 1 });
  });

  test('forgetting an account deletes its count alone', async () => {
    const { queue, values, logInAs } = setup(new Date(2026, 2, 10, 9));
    await queue.countAnswer();
    await queue.countAnswer(EVA);
    await queue.forget(ANA);
    expect(queue.summary.get().done).toBe(0);
    // Eva's count is the one entry left; no goal was ever stored here.
    expect(values.size).toBe(1);
    logInAs(EVA);
    await expect(queue.refresh()).resolves.toMatchObject({ done: 1 });
  });
});
