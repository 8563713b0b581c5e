// One stored JSON record behind one serial queue: every read-change-write runs in it, one after
// another, so writers in the app and in the widget (one JavaScript runtime) lose nothing. The
// answer outbox and the review schedule are kept this way.
import { createSerialQueue } from './serial-queue';

export interface StoredRecordStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface StoredRecordFormat<T> {
  /** Reads the stored text; anything unreadable gives the empty record. */
  parse(text: string | null): T;
  /** The text to store, or null when the record is empty and its key is deleted instead. */
  serialize(record: T): string | null;
}

export interface RecordUpdate<T> {
  before: T;
  after: T;
  /** False when the change handed back the record it was given: nothing was written. */
  changed: boolean;
}

export interface StoredRecordQueue<T> {
  /** The record under `key`, read in the queue. */
  read(key: string): Promise<T>;
  /**
   * Reads, changes and writes the record under `key` as one step of the queue; a change that
   * hands back the same record writes nothing.
   */
  update(key: string, change: (record: T) => T | Promise<T>): Promise<RecordUpdate<T>>;
}

export interface StoredRecordQueueOptions<T> extends StoredRecordFormat<T> {
  storage: StoredRecordStorage;
  /** Told of the record after every read and every write, with its key. */
  publish?: (key: string, record: T) => void;
}

export function createStoredRecordQueue<T>({
  storage,
  parse,
  serialize,
  publish,
}: StoredRecordQueueOptions<T>): StoredRecordQueue<T> {
  const queue = createSerialQueue();

  async function load(key: string): Promise<T> {
    const record = parse(await storage.getItem(key));
    publish?.(key, record);
    return record;
  }

  return {
    read: (key) => queue.run(() => load(key)),

    update: (key, change) =>
      queue.run(async () => {
        const before = await load(key);
        const after = await change(before);
        if (after === before) return { before, after, changed: false };
        const text = serialize(after);
        if (text === null) await storage.deleteItem(key);
        else await storage.setItem(key, text);
        publish?.(key, after);
        return { before, after, changed: true };
      }),
  };
}
