// Opens the SQLite database and brings its schema up to date: numbered migrations, each
// run once, in order, in a transaction of its own.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { foldText } from './text-fold';

export type Db = Database.Database;

/** The schema before numbered migrations (kept for databases made then). */
export const INITIAL_SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT
);

CREATE TABLE IF NOT EXISTS words (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL,
  translation TEXT NOT NULL,
  translation_options TEXT NOT NULL, -- JSON list of texts
  example TEXT NOT NULL,
  type TEXT NOT NULL,
  conjugation TEXT -- JSON object with the five verb forms, or NULL
);
CREATE INDEX IF NOT EXISTS words_by_word ON words (word COLLATE NOCASE, id);

CREATE TABLE IF NOT EXISTS word_categories (
  word_id INTEGER NOT NULL REFERENCES words (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  PRIMARY KEY (word_id, category_id)
);
CREATE INDEX IF NOT EXISTS word_categories_by_category ON word_categories (category_id, word_id);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE, -- stored trimmed and lower-cased
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  token_hash TEXT PRIMARY KEY, -- SHA-256 of the token; the token itself is never stored
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS word_answer_stats (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  word_id INTEGER NOT NULL REFERENCES words (id) ON DELETE CASCADE,
  answered_at TEXT NOT NULL, -- UTC date YYYY-MM-DD as sent by the app
  is_correct INTEGER NOT NULL CHECK (is_correct IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS answers_by_user_word ON word_answer_stats (user_id, word_id, answered_at, id);
CREATE INDEX IF NOT EXISTS answers_by_user_date ON word_answer_stats (user_id, answered_at);

-- Answers sent with an Idempotency-Key header: each key records one answer per user.
CREATE TABLE IF NOT EXISTS answer_idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL, -- as sent, compared exactly
  answer_id INTEGER NOT NULL REFERENCES word_answer_stats (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS idempotency_keys_by_answer ON answer_idempotency_keys (answer_id);
`;

/** The stored form of an Idempotency-Key: the first 16 bytes of its SHA-256. */
export function idempotencyKeyDigest(key: string): Buffer {
  // The same text gives the same 16 bytes every time, so keys can be compared by digest alone, and
  // a key of any length takes the same space. Cutting the 32-byte digest to another length, or
  // changing the encoding, would stop new lookups from matching the digests already stored.
  return createHash('sha256').update(key, 'utf8').digest().subarray(0, 16);
}

/**
 * An up function runs inside the transaction that migrate opens. It must therefore be synchronous
 * and must not issue BEGIN or COMMIT itself; throwing from it undoes its work.
 */
interface Migration {
  version: number;
  up: (db: Db) => void;
}

/**
 * Migrations run in list order, not sorted by version, and version 2 reads a table that version 1
 * creates. A version already recorded in a database is skipped there, so editing its up function
 * changes nothing for that database; a schema change needs a new entry at the end.
 */
const MIGRATIONS: Migration[] = [
  { version: 1, up: (db) => db.exec(INITIAL_SCHEMA) },
  {
    // Each Idempotency-Key is kept once, as a fixed-size digest, dated for expiry.
    version: 2,
    up: (db) => {
      // answer_id is a plain number here, without the foreign key of the old table: deleting an
      // answer leaves its key row in place, while deleting the user still removes it.
      db.exec(`
        CREATE TABLE answer_keys (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          key_digest BLOB NOT NULL, -- see idempotencyKeyDigest
          answer_id INTEGER NOT NULL, -- word_answer_stats.id
          created_at INTEGER NOT NULL, -- milliseconds since 1970
          PRIMARY KEY (user_id, key_digest)
        ) WITHOUT ROWID;
      `);
      const insert = db.prepare(
        'INSERT OR IGNORE INTO answer_keys (user_id, key_digest, answer_id, created_at) VALUES (?, ?, ?, ?)',
      );
      // all() loads the old rows before the loop starts, which leaves the connection free for the
      // inserts; better-sqlite3 refuses writes while a query is still being iterated.
      const old = db
        .prepare(
          'SELECT user_id AS userId, idempotency_key AS key, answer_id AS answerId, created_at AS createdAt FROM answer_idempotency_keys',
        )
        .all() as {
        userId: number;
        key: string;
        answerId: number;
        createdAt: string;
      }[];
      for (const row of old) {
        // A date that cannot be parsed gives NaN, which SQLite would store as NULL, and OR IGNORE
        // would then silently skip the row. With 0 the key survives, dated 1970;
        // "1970-01-01T00:00:01Z" becomes 1000.
        insert.run(
          row.userId,
          idempotencyKeyDigest(row.key),
          row.answerId,
          Date.parse(row.createdAt) || 0,
        );
      }
      // Dropped only after the copy, and in the same transaction, so a failure at either step
      // leaves the old table and its keys as they were.
      db.exec('DROP TABLE answer_idempotency_keys');
    },
  },
  {
    // Counters of the login and answer limits, one row per key and window.
    version: 3,
    up: (db) =>
      db.exec(`
        CREATE TABLE limit_counters (
          key TEXT PRIMARY KEY,
          count INTEGER NOT NULL,
          window_ends_at INTEGER NOT NULL, -- milliseconds since 1970
          next_at INTEGER NOT NULL -- no attempt before this moment (milliseconds since 1970)
        ) WITHOUT ROWID;
        CREATE INDEX limit_counters_by_end ON limit_counters (window_ends_at);
      `),
  },
];

function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  for (const migration of MIGRATIONS) {
    // immediate() takes the write lock before the check below. When two processes open the same
    // file at once, the second waits, then finds the version recorded and skips it. If version 2
    // throws, version 1 stays committed, the loop stops and openDatabase throws.
    db.transaction(() => {
      const done = db
        .prepare('SELECT 1 FROM schema_migrations WHERE version = ?')
        .get(migration.version);
      if (done) return;
      migration.up(db);
      // Recorded in the same transaction as the change itself, so a version is never marked as
      // done without its schema, nor applied without its mark.
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        migration.version,
        new Date().toISOString(),
      );
    }).immediate();
  }
}

/** Opens (creating if needed) the database at `path`; ":memory:" gives a fresh one. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  // Another process writing the same file is waited for, up to this long.
  const db = new Database(path, { timeout: 5000 });
  // This setting belongs to the connection, not to the file, and SQLite ignores a change to it
  // inside a transaction, so it is set on every open and before migrate. The ON DELETE CASCADE
  // clauses depend on it.
  db.pragma('foreign_keys = ON');
  // With WAL, readers can go on while another connection writes. An in-memory database has no file
  // to keep such a log for.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // fold(text): case- and accent-insensitive form, for searching words.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : null,
  );
  migrate(db);
  return db;
}
