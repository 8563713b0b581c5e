import { createDailyGoalQueue } from './daily-goal-queue';

function setup(start: Date, initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let now = start;
  const queue = createDailyGoalQueue({
    now: () => now,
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
  return { queue, values, moveTo: (next: Date) => (now = next) };
}

describe('the daily goal behind its queue', () => {
  test('answers given at once are all counted, and the summary follows them', async () => {
    const { queue } = setup(new Date(2026, 2, 10, 9));
    const seen: number[] = [];
    queue.summary.subscribe(() => seen.push(queue.summary.get().done));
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
    await expect(queue.readRemainingAt(new Date(2026, 2, 11, 19))).resolves.toBe(20);
  });
});
