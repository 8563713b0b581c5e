// The schema: numbered migrations, each run once, in order, in a transaction of its own,
// while no other instance on the same database runs its own (PostgreSQL's advisory lock).
// SQLite databases have the whole history; PostgreSQL ones start at version 4, the schema
// as it was when PostgreSQL came in. Later changes get one number for both engines.
import { createHash } from 'node:crypto';

import type { Sql, Storage } from './storage';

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
  // Half of the 32-byte digest, so a key of 1 or 128 characters takes the same space. A digest
  // cannot be turned back into its key, so with another formula the rows already in answer_keys
  // would no longer match.
  return createHash('sha256').update(key, 'utf8').digest().subarray(0, 16);
}

interface Migration {
  /**
   * Recorded in schema_migrations and looked up there. A number already applied is skipped, so a
   * new change needs a new number.
   */
  version: number;
  /**
   * Work belongs on the given `tx`, so that it commits or rolls back together with the version's
   * row. It may run again after a conflict, so effects outside the transaction could happen twice.
   */
  up: (tx: Sql) => Promise<void>;
}

/**
 * Run in the order written here; nothing sorts by version. Editing an entry does not change
 * databases that have already recorded it.
 */
const SQLITE_MIGRATIONS: Migration[] = [
  { version: 1, up: (tx) => tx.script(INITIAL_SCHEMA) },
  {
    // Each Idempotency-Key is kept once, as a fixed-size digest, dated for expiry.
    version: 2,
    // Creates the new table, copies the rows and drops the old table last. The copy goes through
    // code because the digest is computed by idempotencyKeyDigest, not in SQL.
    up: async (tx) => {
      // Unlike in the old table, answer_id has no foreign key: deleting an answer leaves its key
      // row in place, while deleting the user still removes it.
      await tx.script(`
        CREATE TABLE answer_keys (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          key_digest BLOB NOT NULL, -- see idempotencyKeyDigest
          answer_id INTEGER NOT NULL, -- word_answer_stats.id
          created_at INTEGER NOT NULL, -- milliseconds since 1970
          PRIMARY KEY (user_id, key_digest)
        ) WITHOUT ROWID;
      `);
      const old = await tx.all<{
        userId: number;
        key: string;
        answerId: number;
        createdAt: string;
      }>(
        `SELECT user_id AS userId, idempotency_key AS key, answer_id AS answerId,
                created_at AS createdAt FROM answer_idempotency_keys`,
      );
      for (const row of old) {
        // Turns the creation text into milliseconds: "2026-03-11T18:30:00.000Z" becomes
        // 1773253800000. A text that does not parse gives NaN, and `|| 0` dates that row 1970
        // instead of failing the migration. If two keys of a user had the same digest, the first
        // row read would stay.
        await tx.run(
          `INSERT INTO answer_keys (user_id, key_digest, answer_id, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT DO NOTHING`,
          [row.userId, idempotencyKeyDigest(row.key), row.answerId, Date.parse(row.createdAt) || 0],
        );
      }
      // Dropping the table also removes its index idempotency_keys_by_answer.
      await tx.script('DROP TABLE answer_idempotency_keys');
    },
  },
  {
    // Counters of the login and answer limits, one row per key and window.
    version: 3,
    // The index on window_ends_at lets rows whose window has ended be found without reading the
    // whole table.
    up: (tx) =>
      tx.script(`
        CREATE TABLE limit_counters (
          key TEXT PRIMARY KEY,
          count INTEGER NOT NULL,
          window_ends_at INTEGER NOT NULL, -- milliseconds since 1970
          next_at INTEGER NOT NULL -- no attempt before this moment (milliseconds since 1970)
        ) WITHOUT ROWID;
        CREATE INDEX limit_counters_by_end ON limit_counters (window_ends_at);
      `),
  },
  {
    // The searched texts, folded (see text-fold.ts) once when stored rather than per search.
    version: 4,
    // SQLite demands a non-null default when it adds a NOT NULL column, hence the empty text,
    // which the UPDATE then replaces in existing rows. `fold` is not an SQLite built-in, so the
    // connection must have it registered before this runs. Rows inserted later must bring their
    // own folded texts, as seedVocabulary does.
    up: (tx) =>
      tx.script(`
        ALTER TABLE words ADD COLUMN folded_word TEXT NOT NULL DEFAULT '';
        ALTER TABLE words ADD COLUMN folded_translation TEXT NOT NULL DEFAULT '';
        ALTER TABLE words ADD COLUMN folded_example TEXT NOT NULL DEFAULT '';
        UPDATE words SET folded_word = fold(word), folded_translation = fold(translation),
                         folded_example = fold(example);
      `),
  },
];

/** Migrations from version 5 on, the same text for both engines. */
const SHARED_MIGRATIONS: Migration[] = [
  {
    // Lapsed tokens are found by their expiry (PostgreSQL databases have had this index from the start).
    version: 5,
    // On PostgreSQL version 4 has already made this index, so IF NOT EXISTS turns the step into a
    // no-op there; on SQLite it creates the index.
    up: (tx) =>
      tx.script('CREATE INDEX IF NOT EXISTS auth_tokens_by_expiry ON auth_tokens (expires_at)'),
  },
];

/**
 * A new PostgreSQL database gets all its tables in one step recorded as version 4, so versions 1
 * to 3 do not appear in its schema_migrations.
 */
const POSTGRES_MIGRATIONS: Migration[] = [
  {
    version: 4,
    // Millisecond times need BIGINT, because INTEGER in PostgreSQL ends at 2147483647 and such
    // times are already above 1.7 trillion. Users and answers get generated ids, while categories
    // and words expect theirs from the insert, as the seed supplies them. The index on lower(word)
    // stands where SQLite uses COLLATE NOCASE, and serves queries that sort by that same
    // expression. Tables come after the ones they refer to.
    up: (tx) =>
      tx.script(`
        CREATE TABLE categories (
          id BIGINT PRIMARY KEY,
          name TEXT NOT NULL UNIQUE,
          description TEXT
        );
        CREATE TABLE words (
          id BIGINT PRIMARY KEY,
          word TEXT NOT NULL,
          translation TEXT NOT NULL,
          translation_options TEXT NOT NULL, -- JSON list of texts
          example TEXT NOT NULL,
          type TEXT NOT NULL,
          conjugation TEXT, -- JSON object with the five verb forms, or NULL
          folded_word TEXT NOT NULL DEFAULT '',
          folded_translation TEXT NOT NULL DEFAULT '',
          folded_example TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX words_by_word ON words ((lower(word) COLLATE "C"), id);
        CREATE TABLE word_categories (
          word_id BIGINT NOT NULL REFERENCES words (id) ON DELETE CASCADE,
          category_id BIGINT NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
          PRIMARY KEY (word_id, category_id)
        );
        CREATE INDEX word_categories_by_category ON word_categories (category_id, word_id);
        CREATE TABLE users (
          id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
          email TEXT NOT NULL UNIQUE, -- stored trimmed and lower-cased
          password_hash TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE TABLE auth_tokens (
          token_hash TEXT PRIMARY KEY, -- SHA-256 of the token; the token itself is never stored
          user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          expires_at TEXT NOT NULL
        );
        CREATE INDEX auth_tokens_by_user ON auth_tokens (user_id);
        CREATE INDEX auth_tokens_by_expiry ON auth_tokens (expires_at);
        CREATE TABLE word_answer_stats (
          id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
          user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          word_id BIGINT NOT NULL REFERENCES words (id) ON DELETE CASCADE,
          answered_at TEXT NOT NULL, -- UTC date YYYY-MM-DD as sent by the app
          is_correct INTEGER NOT NULL CHECK (is_correct IN (0, 1)),
          created_at TEXT NOT NULL
        );
        CREATE INDEX answers_by_user_word ON word_answer_stats (user_id, word_id, answered_at, id);
        CREATE INDEX answers_by_user_date ON word_answer_stats (user_id, answered_at);
        CREATE TABLE answer_keys (
          user_id BIGINT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          key_digest BYTEA NOT NULL, -- see idempotencyKeyDigest
          answer_id BIGINT NOT NULL, -- word_answer_stats.id
          created_at BIGINT NOT NULL, -- milliseconds since 1970
          PRIMARY KEY (user_id, key_digest)
        );
        CREATE TABLE limit_counters (
          key TEXT PRIMARY KEY,
          count INTEGER NOT NULL,
          window_ends_at BIGINT NOT NULL, -- milliseconds since 1970
          next_at BIGINT NOT NULL -- no attempt before this moment (milliseconds since 1970)
        );
        CREATE INDEX limit_counters_by_end ON limit_counters (window_ends_at);
      `),
  },
];

/**
 * Brings the schema up to date; returns the versions it applied. Run it inside
 * `storage.exclusively` when other instances may start at the same time.
 */
export async function applyMigrations(storage: Storage): Promise<number[]> {
  // The shared list goes last, so versions rise: 1 to 5 on SQLite, 4 and 5 on PostgreSQL.
  const migrations = [
    ...(storage.engine === 'postgres' ? POSTGRES_MIGRATIONS : SQLITE_MIGRATIONS),
    ...SHARED_MIGRATIONS,
  ];
  // Made before the loop, because the first check already reads it; on later starts the statement
  // changes nothing.
  await storage.script(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied: number[] = [];
  for (const migration of migrations) {
    // The transaction may run again after a conflict: what it did is known once it committed.
    const ran = await storage.transaction(async (tx) => {
      // Looked up inside the transaction, so a rerun after a conflict checks afresh and skips a
      // version recorded in the meantime.
      const done = await tx.get('SELECT 1 AS done FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (done) return false;
      await migration.up(tx);
      // Written in the same transaction as the change: if `up` fails, neither remains and the
      // version is tried again on the next call. The error also ends the loop, so later migrations
      // do not run on a schema that lacks this one.
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
        migration.version,
        new Date().toISOString(),
      ]);
      return true;
    });
    // An SQLite database at version 3 yields [4, 5], and one that is up to date yields an empty
    // list.
    if (ran) applied.push(migration.version);
  }
  return applied;
}
