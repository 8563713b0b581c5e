// Version 2 (SQLite): each Idempotency-Key is kept once, as a fixed-size digest, dated for
// expiry, instead of the key's text.
import { createHash } from 'node:crypto';

import type { Migration } from '../migration';

/**
 * The digest the server stores for a key: the first 16 bytes of its SHA-256. A copy of the
 * server's own, frozen with this step; the server must keep computing the same bytes.
 */
function keyDigest(key: string): Buffer {
  return createHash('sha256').update(key, 'utf8').digest().subarray(0, 16);
}

export const answerKeys: Migration = {
  version: 2,
  up: {
    sqlite: async (tx) => {
      await tx.script(`
        CREATE TABLE answer_keys (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          key_digest BLOB NOT NULL, -- first 16 bytes of the key's SHA-256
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
        await tx.run(
          `INSERT INTO answer_keys (user_id, key_digest, answer_id, created_at) VALUES (?, ?, ?, ?)
           ON CONFLICT DO NOTHING`,
          [row.userId, keyDigest(row.key), row.answerId, Date.parse(row.createdAt) || 0],
        );
      }
      await tx.script('DROP TABLE answer_idempotency_keys');
    },
  },
};
