// Counter updates of one instance, written in groups (see write-groups.ts). Every login
// touches the counter of its client address, and a class behind one router shares that
// address: one at a time, each login held the address's lock for its own round trips, and
// logins on all instances queued for it. A group takes the lock once for all its updates.
//
// Inside a group the updates are applied one after the other, in their order of arrival,
// each to the counters as the ones before it left them, in one transaction: the result is
// the same as running them one by one.
import type { Sql, Storage } from './storage/storage';
import { createWriteGroups, type Outcome } from './write-groups';

/** One counter in its current window. */
export interface LimitCounter {
  /** Attempts counted in this window. */
  count: number;
  /** When the window ends (milliseconds since 1970); a lapsed counter starts again at 0. */
  windowEndsAt: number;
  /** No attempt before this moment (milliseconds since 1970); 0 when free. */
  nextAt: number;
}

export interface CounterUpdate<T> {
  keys: readonly string[];
  windowMs: number;
  nowMs: number;
  decide: (counters: LimitCounter[]) => T;
}

/**
 * Updates in one group, at most. Each adds its keys to the group's statements, whose texts
 * differ with the number of keys: a bound keeps them few.
 */
const MAX_GROUP = 8;

const placeholders = (count: number, one: string) => Array(count).fill(one).join(', ');

/** The counter of `key` as `update` sees it: a missing or lapsed one is 0, its window starting now. */
function counterFor(
  current: ReadonlyMap<string, LimitCounter>,
  key: string,
  { nowMs, windowMs }: CounterUpdate<unknown>,
): LimitCounter {
  const row = current.get(key);
  return row && row.windowEndsAt > nowMs
    ? { ...row }
    : { count: 0, windowEndsAt: nowMs + windowMs, nextAt: row?.nextAt ?? 0 };
}

/** Applies `updates` in order inside `tx`; each one's result or the error its decide threw. */
async function applyInOrder(
  tx: Sql,
  updates: readonly CounterUpdate<unknown>[],
): Promise<Outcome<unknown>[]> {
  const keys = [...new Set(updates.flatMap((update) => update.keys))];
  // Rows that do not exist yet cannot be locked: the keys are, until this one ends.
  await tx.lockKeys(keys);
  const rows =
    keys.length === 0
      ? []
      : await tx.all<LimitCounter & { key: string }>(
          `SELECT key, count, window_ends_at AS "windowEndsAt", next_at AS "nextAt"
           FROM limit_counters WHERE key IN (${placeholders(keys.length, '?')})`,
          keys,
        );
  const current = new Map<string, LimitCounter>(
    rows.map(({ key, count, windowEndsAt, nextAt }) => [key, { count, windowEndsAt, nextAt }]),
  );
  const changed = new Map<string, LimitCounter>();
  const outcomes = updates.map((update): Outcome<unknown> => {
    const found = update.keys.map((key) => counterFor(current, key, update));
    const counters = found.map((counter) => ({ ...counter }));
    let value: unknown;
    try {
      value = update.decide(counters);
    } catch (error) {
      // Its counters are left as they were, as its own rolled-back transaction would.
      return { ok: false, error };
    }
    // Only changed counters are written: a refused attempt adds no rows. A key named twice
    // is written as its last counter left it.
    for (const [index, counter] of counters.entries()) {
      const before = found[index];
      if (counter.count === before.count && counter.nextAt === before.nextAt) continue;
      current.set(update.keys[index], counter);
      changed.set(update.keys[index], counter);
    }
    return { ok: true, value };
  });
  if (changed.size > 0) {
    await tx.run(
      `INSERT INTO limit_counters (key, count, window_ends_at, next_at)
       VALUES ${placeholders(changed.size, '(?, ?, ?, ?)')}
       ON CONFLICT (key) DO UPDATE SET count = excluded.count,
         window_ends_at = excluded.window_ends_at, next_at = excluded.next_at`,
      [...changed].flatMap(([key, counter]) => [
        key,
        counter.count,
        counter.windowEndsAt,
        counter.nextAt,
      ]),
    );
  }
  return outcomes;
}

/** `update` of the limit counters, grouped as described above. */
export function createGroupedCounterUpdates(
  storage: Storage,
): <T>(update: CounterUpdate<T>) => Promise<T> {
  const together = (updates: readonly CounterUpdate<unknown>[]) =>
    storage.transaction((tx) => applyInOrder(tx, updates));
  const grouped = createWriteGroups<CounterUpdate<unknown>, unknown>({
    maxGroup: MAX_GROUP,
    together,
    alone: async (update) => {
      const [outcome] = await together([update]);
      if (!outcome.ok) throw outcome.error;
      return outcome.value;
    },
  });
  return <T>(update: CounterUpdate<T>) => grouped(update) as Promise<T>;
}
