// A review schedule over memory, for the store's tests and the benchmarks (no Jest here).
import type { AccountOwner } from '../../services/account-owner';
import { ownerOn } from './test-login';
import {
  createReviewScheduleQueue,
  type ReviewScheduleQueue,
  type ReviewScheduleStorage,
} from '../../learning/review/review-schedule-queue';

export interface MemoryReviewSchedule {
  queue: ReviewScheduleQueue;
  values: Map<string, string>;
  /** Writes and deletions of the stored schedule so far. */
  writes(): number;
  storage: ReviewScheduleStorage;
}

/**
 * A schedule over memory whose current login is the tests' account on the tests' server (or
 * `current`); `initial` may name a schedule of the current login as "review_schedule".
 */
export function createMemoryReviewSchedule(
  now: () => Date = () => new Date(),
  initial: Record<string, string> = {},
  current: () => Promise<AccountOwner | null> = async () => ownerOn(),
): MemoryReviewSchedule {
  const values = new Map(Object.entries(initial));
  let writes = 0;
  const storage: ReviewScheduleStorage = {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      writes += 1;
      values.set(key, value);
    },
    deleteItem: async (key) => {
      writes += 1;
      values.delete(key);
    },
  };
  return {
    queue: createReviewScheduleQueue({ storage, now, currentOwner: current }),
    values,
    writes: () => writes,
    storage,
  };
}
