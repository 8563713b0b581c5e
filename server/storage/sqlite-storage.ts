// SQLite through better-sqlite3. Its calls are synchronous and share one connection, so a
// transaction that awaits between its statements holds every other caller back until it
// ends; statements outside transactions run at once when none is open.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { foldText } from '../text-fold';
import type { Sql, SqlValue, Storage } from './storage';
import { classified, errorCode, type StorageFailure } from './storage-error';
import { memoByText } from './text-memo';

export type SqliteDb = Database.Database;

/** Another process writing the same file is waited for, up to this long. */
const BUSY_TIMEOUT_MS = 5000;

function toSqlite(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (Array.isArray(value)) return JSON.stringify(value);
    return value;
  });
}

/** How many statements are kept prepared, by their text. */
const MAX_PREPARED_STATEMENTS = 256;

/** SQLite's result codes for a full disk, a file held by another process, a broken file. */
function failureOf(error: unknown): StorageFailure | null {
  const code = errorCode(error);
  if (code === 'SQLITE_FULL') return 'full';
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return 'timeout';
  if (code.startsWith('SQLITE_IOERR') || code.startsWith('SQLITE_CANTOPEN')) return 'unavailable';
  if (code.startsWith('SQLITE_READONLY') || code === 'SQLITE_CORRUPT') return 'unavailable';
  return null;
}

const sqlite = <T>(call: () => T) => classified(failureOf, call);

function sqlOver(db: SqliteDb): Sql {
  const statement = memoByText(MAX_PREPARED_STATEMENTS, (text) => db.prepare(text));
  return {
    engine: 'sqlite',
    all: <T>(text: string, params: readonly SqlValue[] = []) =>
      sqlite(() => statement(text).all(...toSqlite(params)) as T[]),
    get: <T>(text: string, params: readonly SqlValue[] = []) =>
      sqlite(() => {
        const prepared = statement(text);
        // A write (INSERT ... RETURNING) is stepped to its end: outside a transaction that
        // end is its commit, and a commit that fails (a full disk) must fail the call.
        // Stopping at the first row would hand back a row that was never stored.
        if (!prepared.readonly) return prepared.all(...toSqlite(params))[0] as T | undefined;
        return prepared.get(...toSqlite(params)) as T | undefined;
      }),
    run: (text: string, params: readonly SqlValue[] = []) =>
      sqlite(() => ({ changes: statement(text).run(...toSqlite(params)).changes })),
    script: (text: string) => sqlite(() => void db.exec(text)),
    inList: (column) => `${column} IN (SELECT value FROM json_each(?))`,
    contains: (column) => `instr(${column}, ?) > 0`,
    startsWith: (column) => `instr(${column}, ?) = 1`,
    caseless: (column) => `${column} COLLATE NOCASE`,
    // Values carry their own type here.
    bytesPlaceholder: () => '?',
    // One connection, and a transaction holds every other caller back until it ends.
    lockKeys: async () => undefined,
  };
}

/** Opens the file at `path` (created when missing); ":memory:" gives a fresh database. */
export function openSqliteDb(path: string): SqliteDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // fold(text): the case- and accent-insensitive form of a text, for the schema's migrations.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : null,
  );
  return db;
}

export function createSqliteStorage(db: SqliteDb): Storage {
  const direct = sqlOver(db);
  // The transaction under way, which every other caller waits for.
  let held: Promise<void> = Promise.resolve();
  let holding = false;

  // Each waiter checks again when it wakes and takes the hold in the same step.
  async function whenFree(): Promise<void> {
    while (holding) await held;
  }

  async function hold<T>(work: () => Promise<T>): Promise<T> {
    while (holding) await held;
    let release = () => undefined as void;
    holding = true;
    held = new Promise((done) => (release = done));
    try {
      return await work();
    } finally {
      holding = false;
      release();
    }
  }

  const plain =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      while (holding) await held;
      return call(...args);
    };

  return {
    engine: 'sqlite',
    all: plain(direct.all) as Sql['all'],
    get: plain(direct.get) as Sql['get'],
    run: plain(direct.run),
    script: plain(direct.script),
    inList: direct.inList,
    contains: direct.contains,
    startsWith: direct.startsWith,
    caseless: direct.caseless,
    bytesPlaceholder: direct.bytesPlaceholder,
    lockKeys: direct.lockKeys,
    transaction: (work, options = {}) =>
      hold(async () => {
        // IMMEDIATE takes the write lock at once, so that another process on the same
        // file cannot make this transaction fail half-way.
        await sqlite(() => db.exec(options.readOnly ? 'BEGIN' : 'BEGIN IMMEDIATE'));
        try {
          const result = await work(direct);
          await sqlite(() => db.exec('COMMIT'));
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      }),
    exclusively: (work) => work(),
    ping: async () => {
      await direct.get('SELECT 1');
    },
    close: async () => {
      await whenFree();
      db.close();
    },
  };
}
