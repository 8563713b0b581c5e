// Counters for rate limits, kept in the database so that no flood of other keys can push
// a live one out, and so that every server instance on one database shares them.
import { createGroupedCounterUpdates, type LimitCounter } from './grouped-counter-updates';
import type { Purge } from './housekeeping';
import type { Storage } from './storage/storage';

export type { LimitCounter };

export interface LimitCounters {
  /**
   * Counts one hit of `key` in its window, in one statement, and gives the count with it
   * (hits past a limit count too) and when the window ends.
   */
  hit(
    key: string,
    windowMs: number,
    nowMs: number,
  ): Promise<{ count: number; windowEndsAt: number }>;
  /**
   * Reads the counters of `keys` (a missing or lapsed one as 0, its window starting now),
   * lets `decide` change them in place, and stores them again: one atomic step, so that
   * parallel requests, in this process or another on the same database, see each other.
   */
  update<T>(
    keys: readonly string[],
    windowMs: number,
    nowMs: number,
    decide: (counters: LimitCounter[]) => T,
  ): Promise<T>;
}

/** Lapsed counters are deleted once a minute (by each instance). */
export const lapsedCountersPurge: Purge = {
  what: 'lapsed limit counters',
  intervalMs: 60_000,
  run: (storage, nowMs) =>
    storage.run('DELETE FROM limit_counters WHERE window_ends_at <= ?', [nowMs]),
};

export function createStoredLimitCounters(storage: Storage): LimitCounters {
  const update = createGroupedCounterUpdates(storage);
  return {
    async hit(key, windowMs, nowMs) {
      const row = await storage.get<{ count: number; windowEndsAt: number }>(
        `INSERT INTO limit_counters (key, count, window_ends_at, next_at) VALUES (?, 1, ?, 0)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN limit_counters.window_ends_at <= ? THEN 1
                        ELSE limit_counters.count + 1 END,
           window_ends_at = CASE WHEN limit_counters.window_ends_at <= ? THEN excluded.window_ends_at
                                 ELSE limit_counters.window_ends_at END
         RETURNING count, window_ends_at AS "windowEndsAt"`,
        [key, nowMs + windowMs, nowMs, nowMs],
      );
      if (!row) throw new Error(`The limit counter "${key}" came back empty`);
      return row;
    },
    update: (keys, windowMs, nowMs, decide) => update({ keys, windowMs, nowMs, decide }),
  };
}
