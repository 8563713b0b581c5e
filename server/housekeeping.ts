// Deletion of lapsed rows (tokens, limit counters, Idempotency-Keys), away from the requests:
// one timer per server instance looks every minute for the purges whose interval has passed
// and runs them, one after the other. A purge that fails is logged and tried again at its
// next interval; nothing waits for it.
import type { Storage } from './storage/storage';

export interface Purge {
  /** What it deletes, for the log. */
  what: string;
  /** At most one run per interval (the first one at once). */
  intervalMs: number;
  run: (storage: Storage, nowMs: number) => Promise<unknown>;
}

export interface Housekeeping {
  /** Runs the purges that are due now; never throws. */
  runDue: () => Promise<void>;
  /** Runs what is due, then looks again every `tickMs`. */
  start: (tickMs?: number) => void;
  /** No further runs; resolves once a run under way has ended. */
  stop: () => Promise<void>;
}

const TICK_MS = 60_000;

export function createHousekeeping(
  storage: Storage,
  purges: readonly Purge[],
  options: { now: () => number; logError: (line: string) => void },
): Housekeeping {
  const lastRun = new Map<Purge, number>();
  let running: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  async function runOnce(): Promise<void> {
    for (const purge of purges) {
      if (stopped) return;
      const nowMs = options.now();
      const last = lastRun.get(purge);
      if (last !== undefined && nowMs - last < purge.intervalMs) continue;
      lastRun.set(purge, nowMs);
      try {
        await purge.run(storage, nowMs);
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        options.logError(`Housekeeping: deleting ${purge.what} failed: ${reason}`);
      }
    }
  }

  const runDue = () => {
    // Runs never overlap: a tick that comes during a slow purge follows it.
    running = running.then(runOnce);
    return running;
  };

  return {
    runDue,
    start(tickMs = TICK_MS) {
      if (timer || stopped) return;
      void runDue();
      timer = setInterval(() => void runDue(), tickMs);
      // The timer alone does not keep the process running.
      (timer as { unref?: () => unknown }).unref?.();
    },
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
