// Version 1 (SQLite): the schema before numbered migrations (kept for databases made then).
import type { Migration } from '../migration';

/** The schema as the first SQLite databases were made. */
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
/**
 * Without a postgres entry, applyMigrations skips this version there and does not record it. On
 * SQLite each statement says IF NOT EXISTS, so a database that already has these tables keeps its
 * rows and just gets version 1 recorded, while an empty one gets the full set. Later steps build
 * on this text: version 2 reads answer_idempotency_keys and then drops it, and version 7 adds
 * columns to word_answer_stats. The recorded version also matters because running this again after
 * version 2 would bring back answer_idempotency_keys as an empty table.
 */
export const initialSchema: Migration = {
  version: 1,
  up: { sqlite: (tx) => tx.script(INITIAL_SCHEMA) },
};
