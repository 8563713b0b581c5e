import type { StoreApi } from 'zustand/vanilla';

import { isJsonObject } from '../../services/json-object';

/** The key-value store that keeps the persisted fields as one JSON text. */
export interface PersistenceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface PersistenceOptions<S, K extends keyof S> {
  storage: PersistenceStorage;
  key: string;
  fields: readonly K[];
  /** Set in the same change as the restored fields when the restore ends, found or not. */
  restoreEndState?: Partial<S>;
}

export interface Persistence {
  /** Resolves when the restore has ended (it never rejects). */
  readonly restored: Promise<void>;
  /**
   * Runs `applyDefaults` without writing its change, then deletes the stored value once every
   * write started before has landed. A change made after this call is written after the
   * deletion. Rejects with the storage's failure.
   */
  clear(applyDefaults: () => void): Promise<void>;
  /** Resolves once the restore has ended and no write or deletion is queued or in flight. */
  whenIdle(): Promise<void>;
}

type Snapshot<S, K extends keyof S> = Pick<S, K>;

function callStorage<T>(operation: () => Promise<T>): Promise<T> {
  // A storage that throws synchronously fails like one that rejects.
  return new Promise<T>((resolve) => resolve(operation()));
}

/** The listed fields found in the stored text; none when it is absent or not a JSON object. */
function parseStoredFields<S, K extends keyof S>(
  text: string | null | undefined,
  fields: readonly K[],
): Partial<Snapshot<S, K>> {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isJsonObject(value)) return {};
  const found: Partial<Snapshot<S, K>> = {};
  for (const field of fields) {
    const name = field as string;
    if (Object.prototype.hasOwnProperty.call(value, name)) {
      // Taken back as written; this layer is the only writer of the key.
      found[field] = value[name] as S[K];
    }
  }
  return found;
}

/**
 * Keeps `fields` of `store` under `key`: restores them once, then writes them after changes.
 *
 * Writes are serialized and coalesced: at most one is in flight, changes made meanwhile only
 * mark the state dirty, and when the write lands the latest state is written once. A change
 * that leaves every persisted field the same object as last written writes nothing.
 */
export function createPersistence<S, K extends keyof S>(
  store: StoreApi<S>,
  options: PersistenceOptions<S, K>,
): Persistence {
  const { storage, key, fields } = options;

  const pick = (state: S): Snapshot<S, K> => {
    const snapshot = {} as Snapshot<S, K>;
    for (const field of fields) snapshot[field] = state[field];
    return snapshot;
  };

  const initialSnapshot = pick(store.getState());
  // What storage holds (or will once the write in flight lands); null when that is unknown,
  // after a failure, so that the next change writes whatever it touches.
  let baseline: Snapshot<S, K> | null = initialSnapshot;
  let writeWanted = false;
  let restoring = true;
  let restoreCancelled = false;
  let draining = false;
  let applyingOwnChange = false;
  let deleteWaiters: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  let idleWaiters: (() => void)[] = [];

  const differsFromBaseline = (state: S): boolean =>
    baseline === null || fields.some((field) => state[field] !== baseline?.[field]);

  const applyOwnChange = (change: () => void): void => {
    applyingOwnChange = true;
    try {
      change();
    } finally {
      applyingOwnChange = false;
    }
  };

  const notifyIdle = (): void => {
    if (restoring || draining) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const resolve of waiters) resolve();
  };

  const drain = async (): Promise<void> => {
    while (deleteWaiters.length > 0 || writeWanted) {
      // A queued deletion goes first: it replaces whatever was written before it, and the
      // changes that marked the state dirty since then must land after it.
      if (deleteWaiters.length > 0) {
        const waiters = deleteWaiters;
        deleteWaiters = [];
        try {
          await callStorage(() => storage.deleteItem(key));
          for (const waiter of waiters) waiter.resolve();
        } catch (error) {
          // The old value may still be there: the next change must overwrite it.
          if (!writeWanted) baseline = null;
          for (const waiter of waiters) waiter.reject(error);
        }
        continue;
      }
      writeWanted = false;
      const snapshot = pick(store.getState());
      baseline = snapshot;
      try {
        await callStorage(() => storage.setItem(key, JSON.stringify(snapshot)));
      } catch {
        // Memory stays as it is; the next change writes again.
        if (!writeWanted && baseline === snapshot) baseline = null;
      }
    }
  };

  const pump = (): void => {
    if (draining || restoring) return;
    draining = true;
    void drain().finally(() => {
      draining = false;
      notifyIdle();
    });
  };

  store.subscribe((state) => {
    if (applyingOwnChange || !differsFromBaseline(state)) return;
    baseline = pick(state);
    writeWanted = true;
    pump();
  });

  const restore = async (): Promise<void> => {
    let found: Partial<Snapshot<S, K>> = {};
    try {
      found = parseStoredFields<S, K>(await callStorage(() => storage.getItem(key)), fields);
    } catch {
      // An unreadable store leaves the defaults in place.
    }
    if (restoreCancelled) return;
    // Fields changed before the restore ended and not replaced by it are not stored yet.
    const current = store.getState();
    const unstoredChange = fields.some(
      (field) =>
        !Object.prototype.hasOwnProperty.call(found, field) &&
        current[field] !== initialSnapshot[field],
    );
    applyOwnChange(() => store.setState({ ...found, ...options.restoreEndState } as Partial<S>));
    baseline = pick(store.getState());
    writeWanted = unstoredChange;
  };

  const restored = restore()
    .catch(() => undefined)
    .finally(() => {
      restoring = false;
      pump();
      notifyIdle();
    });

  return {
    restored,
    clear(applyDefaults) {
      // Whatever the restore still brings belongs to the state being cleared.
      restoreCancelled = true;
      applyOwnChange(applyDefaults);
      baseline = pick(store.getState());
      writeWanted = false;
      return new Promise<void>((resolve, reject) => {
        deleteWaiters.push({ resolve, reject });
        pump();
      });
    },
    whenIdle() {
      return new Promise<void>((resolve) => {
        idleWaiters.push(resolve);
        notifyIdle();
      });
    },
  };
}
