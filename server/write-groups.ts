// Writes of one instance gathered into groups: while a group is being written, the writes
// that arrive wait, and then all of them go in the next group (or, when the group in
// flight takes too long, beside it). Under load many writes share one statement, one
// transaction and one wait for the database's log to reach the disk; a write that arrives
// alone goes at once, on its own, as it would without groups.
//
// Nobody is answered before the group that holds their write has been stored. A group that
// fails stores nothing; what happens next depends on why:
// - the database failed (unreachable, full, too slow): every write of the group gets that
//   failure, as each would alone. None is written again, since a commit that was cut off may
//   have been stored after all;
// - the database refused a statement for what one write holds: each write then goes on its
//   own, so that one bad write cannot fail the others.
import { StorageError } from './storage/storage-error';

export type Outcome<R> = { ok: true; value: R } | { ok: false; error: unknown };

export interface WriteGroupOptions<I, R> {
  /** Writes in one group, at most. */
  maxGroup: number;
  /**
   * Writes `items` together, all or nothing; the result of each, or the error that is its
   * own (it fails alone, the others stand).
   */
  together: (items: readonly I[]) => Promise<Outcome<R>[]>;
  /** Writes one item on its own. */
  alone: (item: I) => Promise<R>;
  /** How long a write waits for the groups in flight before it goes beside them. */
  maxWaitMs?: number;
}

/**
 * A group is written in a few milliseconds; one that takes far longer (a lock, a database in
 * trouble) does not hold back the writes behind it, which then wait for no more than their
 * own statement's timeout, as they would alone.
 */
const DEFAULT_MAX_WAIT_MS = 25;

interface Waiting<I, R> {
  item: I;
  resolve: (value: R) => void;
  reject: (error: unknown) => void;
}

export function createWriteGroups<I, R>(options: WriteGroupOptions<I, R>): (item: I) => Promise<R> {
  const queue: Waiting<I, R>[] = [];

  async function writeAlone(waiting: Waiting<I, R>): Promise<void> {
    try {
      waiting.resolve(await options.alone(waiting.item));
    } catch (error) {
      waiting.reject(error);
    }
  }

  async function write(group: readonly Waiting<I, R>[]): Promise<void> {
    if (group.length === 1) return writeAlone(group[0]);
    let outcomes: Outcome<R>[];
    try {
      outcomes = await options.together(group.map((waiting) => waiting.item));
    } catch (error) {
      if (error instanceof StorageError) {
        for (const waiting of group) waiting.reject(error);
        return;
      }
      await Promise.all(group.map(writeAlone));
      return;
    }
    group.forEach((waiting, index) => {
      const outcome = outcomes[index] ?? { ok: false, error: new Error('A write got no result') };
      if (outcome.ok) waiting.resolve(outcome.value);
      else waiting.reject(outcome.error);
    });
  }

  let inFlight = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function startGroup(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    const group = queue.splice(0, options.maxGroup);
    inFlight += 1;
    void write(group).finally(() => {
      inFlight -= 1;
      if (queue.length > 0) startGroup();
    });
    if (queue.length > 0) startWaiting();
  }

  /** Those waiting go beside the groups in flight when these take too long. */
  function startWaiting(): void {
    if (timer) return;
    timer = setTimeout(() => {
      timer = null;
      if (queue.length > 0) startGroup();
    }, options.maxWaitMs ?? DEFAULT_MAX_WAIT_MS);
    // The groups in flight keep the process going; a wait of its own must not.
    (timer as { unref?: () => unknown }).unref?.();
  }

  return (item) =>
    new Promise<R>((resolve, reject) => {
      queue.push({ item, resolve, reject });
      if (inFlight === 0) startGroup();
      else startWaiting();
    });
}
