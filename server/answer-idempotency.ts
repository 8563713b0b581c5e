// Answers sent with an Idempotency-Key header. The first request with a key stores the
// answer; a repeat (a client that lost the reply and sends again) gets the stored answer
// back and stores nothing. Keys belong to one user: two users may use the same key. A
// key is kept for a number of days, as a digest (see keyDigest). The answer
// and its key are written in one transaction; two requests with one key at the same
// moment (on two instances) meet at the key's primary key, and the one that loses is run
// again by the storage and finds the other's answer.
import { createHash } from 'node:crypto';

import { recordAnswer, type NewAnswer } from './answer-stats';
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

/** Keys older than `keepDays` are deleted once an hour (by each instance). */
export function expiredKeysPurge(keepDays: number): Purge {
  return {
    what: 'expired Idempotency-Keys',
    intervalMs: 60 * 60 * 1000,
    run: (storage, nowMs) =>
      storage.run('DELETE FROM answer_keys WHERE created_at < ?', [nowMs - keepDays * DAY_MS]),
  };
}

export async function recordAnswerOnce(
  storage: Storage,
  userId: number,
  key: string,
  answer: NewAnswer,
  now: Date,
  keepDays = 30,
): Promise<KeyedAnswerResult> {
  const digest = keyDigest(key);
  const oldest = now.getTime() - keepDays * DAY_MS;
  return storage.transaction(async (tx): Promise<KeyedAnswerResult> => {
    const earlier = await tx.get<{
      id: number;
      wordId: number;
      answeredAt: string;
      isCorrect: number;
      createdAt: number;
    }>(
      `SELECT s.id, s.word_id AS "wordId", s.answered_at AS "answeredAt",
              s.is_correct AS "isCorrect", k.created_at AS "createdAt"
       FROM answer_keys k JOIN word_answer_stats s ON s.id = k.answer_id
       WHERE k.user_id = ? AND k.key_digest = ?`,
      [userId, digest],
    );
    if (earlier && earlier.createdAt >= oldest) {
      const { createdAt: _createdAt, ...fields } = earlier;
      const stat = { ...fields, isCorrect: fields.isCorrect === 1 };
      return sameAnswer(stat, answer) ? { outcome: 'repeated', stat } : { outcome: 'key-reused' };
    }
    const stat = await recordAnswer(tx, userId, answer, now);
    if (!stat) return { outcome: 'no-word' };
    if (earlier) {
      // An expired key that the purge has not reached yet is taken over.
      await tx.run(
        'UPDATE answer_keys SET answer_id = ?, created_at = ? WHERE user_id = ? AND key_digest = ?',
        [stat.id, now.getTime(), userId, digest],
      );
    } else {
      // No ON CONFLICT here: a key taken at the same moment by another transaction fails
      // this one, which is then run again.
      await tx.run(
        'INSERT INTO answer_keys (user_id, key_digest, answer_id, created_at) VALUES (?, ?, ?, ?)',
        [userId, digest, stat.id, now.getTime()],
      );
    }
    return { outcome: 'stored', stat };
  });
}
