import type { SqlValue, Storage } from './storage';

/**
 * A deletion of lapsed rows that runs at most once per `intervalMs` for each storage (so by
 * each instance), the first time at once, rather than on every request that could set it off.
 */
export function createPeriodicPurge(
  intervalMs: number,
  statement: string,
): (storage: Storage, nowMs: number, params: readonly SqlValue[]) => Promise<void> {
  const purgedAt = new WeakMap<Storage, number>();
  return async (storage, nowMs, params) => {
    const last = purgedAt.get(storage);
    if (last !== undefined && nowMs - last < intervalMs) return;
    purgedAt.set(storage, nowMs);
    try {
      await storage.run(statement, params);
    } catch {
      // Housekeeping: the request that set it off still does its own work, and the next
      // interval tries again.
    }
  };
}
