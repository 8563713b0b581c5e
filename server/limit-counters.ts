// Counters for rate limits, kept in the database so that no flood of other keys can push
// a live one out, and so that every server instance on one database shares them.
import type { Db } from './database';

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

/** Lapsed counters are deleted at most this often. */
const PURGE_INTERVAL_MS = 60_000;

export function createSqliteLimitCounters(db: Db): LimitCounters {
  const read = db.prepare(
    'SELECT count, window_ends_at AS windowEndsAt, next_at AS nextAt FROM limit_counters WHERE key = ?',
  );
  const write = db.prepare(
    `INSERT INTO limit_counters (key, count, window_ends_at, next_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET count = excluded.count,
       window_ends_at = excluded.window_ends_at, next_at = excluded.next_at`,
  );
  const purge = db.prepare('DELETE FROM limit_counters WHERE window_ends_at <= ?');
  let purgedAt = 0;
  return {
    async update(keys, windowMs, nowMs, decide) {
      return db
        .transaction(() => {
          if (nowMs - purgedAt >= PURGE_INTERVAL_MS) {
            purge.run(nowMs);
            purgedAt = nowMs;
          }
          const found = keys.map((key): LimitCounter => {
            const row = read.get(key) as LimitCounter | undefined;
            if (row && row.windowEndsAt > nowMs) return row;
            return { count: 0, windowEndsAt: nowMs + windowMs, nextAt: row?.nextAt ?? 0 };
          });
          const counters = found.map((counter) => ({ ...counter }));
          const result = decide(counters);
          // Only changed counters are written: a refused attempt adds no rows.
          counters.forEach((counter, index) => {
            const before = found[index];
            if (counter.count === before.count && counter.nextAt === before.nextAt) return;
            write.run(keys[index], counter.count, counter.windowEndsAt, counter.nextAt);
          });
          return result;
        })
        .immediate();
    },
  };
}
