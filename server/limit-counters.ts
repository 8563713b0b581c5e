// Counters for rate limits, kept in the database so that no flood of other keys can push
// a live one out, and so that every server instance on one database shares them.
import type { Purge } from './housekeeping';
import type { Storage } from './storage/storage';

/** One counter in its current window. */
export interface LimitCounter {
  /** Attempts counted in this window. */
  count: number;
  /** When the window ends (milliseconds since 1970); a lapsed counter starts again at 0. */
  windowEndsAt: number;
  /** No attempt before this moment (milliseconds since 1970); 0 when free. */
  nextAt: number;
}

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
    async update(keys, windowMs, nowMs, decide) {
      return storage.transaction(async (tx) => {
        // Rows that do not exist yet cannot be locked: the keys are, until this one ends.
        // While they are held, every other attempt with one of them waits, on every
        // instance: the counters are read in one statement and written in one.
        await tx.lockKeys(keys);
        const rows = await tx.all<LimitCounter & { key: string }>(
          `SELECT key, count, window_ends_at AS "windowEndsAt", next_at AS "nextAt"
           FROM limit_counters WHERE key IN (${keys.map(() => '?').join(', ')})`,
          keys,
        );
        const stored = new Map(rows.map((row) => [row.key, row]));
        const found: LimitCounter[] = keys.map((key) => {
          const row = stored.get(key);
          return row && row.windowEndsAt > nowMs
            ? { count: row.count, windowEndsAt: row.windowEndsAt, nextAt: row.nextAt }
            : { count: 0, windowEndsAt: nowMs + windowMs, nextAt: row?.nextAt ?? 0 };
        });
        const counters = found.map((counter) => ({ ...counter }));
        const result = decide(counters);
        // Only changed counters are written: a refused attempt adds no rows.
        const changed = new Map<string, LimitCounter>();
        for (const [index, counter] of counters.entries()) {
          const before = found[index];
          if (counter.count === before.count && counter.nextAt === before.nextAt) continue;
          // A key named twice is written once, as its last counter left it.
          changed.set(keys[index], counter);
        }
        if (changed.size > 0) {
          await tx.run(
            `INSERT INTO limit_counters (key, count, window_ends_at, next_at)
             VALUES ${[...changed.keys()].map(() => '(?, ?, ?, ?)').join(', ')}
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
        return result;
      });
    },
  };
}
