// Version 7: an answer's Idempotency-Key is kept on the answer itself (its digest and when it
// was taken), unique per user, instead of in a table of its own. A keyed answer is then one
// statement: the insert meets a repeated key at the unique index, so no transaction is held
// open across round trips. Keys recorded before move to their answers.
import type { Migration } from '../migration';

const MOVE_KEYS = `
  UPDATE word_answer_stats SET key_digest = k.key_digest, keyed_at = k.created_at
  FROM answer_keys k
  WHERE k.answer_id = word_answer_stats.id AND k.user_id = word_answer_stats.user_id;
  DROP TABLE answer_keys;
  CREATE UNIQUE INDEX answers_by_key ON word_answer_stats (user_id, key_digest)
    WHERE key_digest IS NOT NULL;
`;

export const keysOnAnswers: Migration = {
  version: 7,
  up: {
    sqlite: (tx) =>
      tx.script(`
        ALTER TABLE word_answer_stats ADD COLUMN key_digest BLOB; -- first 16 bytes of the key's SHA-256
        ALTER TABLE word_answer_stats ADD COLUMN keyed_at INTEGER; -- milliseconds since 1970
        ${MOVE_KEYS}
      `),
    postgres: (tx) =>
      tx.script(`
        ALTER TABLE word_answer_stats ADD COLUMN key_digest BYTEA; -- first 16 bytes of the key's SHA-256
        ALTER TABLE word_answer_stats ADD COLUMN keyed_at BIGINT; -- milliseconds since 1970
        ${MOVE_KEYS}
      `),
  },
};
