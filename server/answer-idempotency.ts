// Answers sent with an Idempotency-Key header. The first request with a key stores the
// answer; a repeat (a client that lost the reply and sends again) gets the stored answer
// back and stores nothing. Keys belong to one user: two users may use the same key. A key is
// kept for a number of days, as a digest (see keyDigest) on its answer's row, unique per
// user. The answer and its key are one insert: two requests with one key at the same moment
// (on two instances) meet at the unique index, and the one that loses stores nothing and
// reads the other's answer.
import { createHash } from 'node:crypto';

import type { NewAnswer } from './answer-stats';
import type { Purge } from './housekeeping';
import type { WordAnswerStatRecord } from './records';
import type { Storage } from './storage/storage';

export type KeyedAnswerResult =
  | { outcome: 'stored' | 'repeated'; stat: WordAnswerStatRecord }
  /** The key already recorded a different answer: nothing is stored or returned. */
  | { outcome: 'key-reused' }
  /** The answer's word does not exist: nothing is stored. */
  | { outcome: 'no-word' };

function sameAnswer(stat: WordAnswerStatRecord, answer: NewAnswer): boolean {
  return (
    stat.wordId === answer.wordId &&
    stat.answeredAt === answer.answeredAt &&
    stat.isCorrect === answer.isCorrect
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The stored form of an Idempotency-Key: the first 16 bytes of its SHA-256 (the schema's
 * step that brought digests in computes the same bytes for the keys it converted).
 */
export function keyDigest(key: string): Buffer {
  return createHash('sha256').update(key, 'utf8').digest().subarray(0, 16);
}

/** Keys older than `keepDays` are let go once an hour (by each instance); their answers stay. */
export function expiredKeysPurge(keepDays: number): Purge {
  return {
    what: 'expired Idempotency-Keys',
    intervalMs: 60 * 60 * 1000,
    run: (storage, nowMs) =>
      storage.run(
        'UPDATE word_answer_stats SET key_digest = NULL, keyed_at = NULL WHERE keyed_at < ?',
        [nowMs - keepDays * DAY_MS],
      ),
  };
}

/** A key met again and again while others free and take it (it cannot go on for long). */
const MAX_ATTEMPTS = 5;

export async function recordAnswerOnce(
  storage: Storage,
  userId: number,
  key: string,
  answer: NewAnswer,
  now: Date,
  keepDays = 30,
): Promise<KeyedAnswerResult> {
  const digest = keyDigest(key);
  const nowMs = now.getTime();
  const oldest = nowMs - keepDays * DAY_MS;
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
    // The word is looked for by the insert itself; a key already taken stops it at the index.
    const stored = await storage.get<{ id: number }>(
      `INSERT INTO word_answer_stats
         (user_id, word_id, answered_at, is_correct, created_at, key_digest, keyed_at)
       SELECT ?, id, ?, ?, ?, ?, ? FROM words WHERE id = ?
       ON CONFLICT (user_id, key_digest) WHERE key_digest IS NOT NULL DO NOTHING
       RETURNING id`,
      [
        userId,
        answer.answeredAt,
        answer.isCorrect,
        now.toISOString(),
        digest,
        nowMs,
        answer.wordId,
      ],
    );
    if (stored) return { outcome: 'stored', stat: { id: stored.id, ...answer } };
    const earlier = await storage.get<{
      id: number;
      wordId: number;
      answeredAt: string;
      isCorrect: number;
      keyedAt: number;
    }>(
      `SELECT id, word_id AS "wordId", answered_at AS "answeredAt", is_correct AS "isCorrect",
              keyed_at AS "keyedAt"
       FROM word_answer_stats WHERE user_id = ? AND key_digest = ?`,
      [userId, digest],
    );
    if (!earlier) {
      // Nothing holds the key: the word is missing, or the key was let go meanwhile.
      const word = await storage.get('SELECT 1 AS found FROM words WHERE id = ?', [answer.wordId]);
      if (!word) return { outcome: 'no-word' };
      continue;
    }
    if (Number(earlier.keyedAt) >= oldest) {
      const { keyedAt: _keyedAt, ...fields } = earlier;
      const stat = { ...fields, isCorrect: fields.isCorrect === 1 };
      return sameAnswer(stat, answer) ? { outcome: 'repeated', stat } : { outcome: 'key-reused' };
    }
    // An expired key that the purge has not reached yet is let go, then taken.
    await storage.run(
      'UPDATE word_answer_stats SET key_digest = NULL, keyed_at = NULL WHERE id = ? AND key_digest = ?',
      [earlier.id, digest],
    );
  }
  throw new Error('An Idempotency-Key kept changing hands');
}
