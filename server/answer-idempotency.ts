// Answers sent with an Idempotency-Key header. The first request with a key stores the
// answer; a repeat (a client that lost the reply and sends again) gets the stored answer
// back and stores nothing. Keys belong to one user: two users may use the same key. A
// key is kept for a number of days, as a digest (see idempotencyKeyDigest). The answer
// and its key are written in one transaction; two requests with one key at the same
// moment (on two instances) meet at the key's primary key, and the one that loses is run
// again by the storage and finds the other's answer.
import { recordAnswer, type NewAnswer } from './answer-stats';
import type { WordAnswerStatRecord } from './records';
import { idempotencyKeyDigest } from './storage/migrations';
import { createPeriodicPurge } from './storage/periodic-purge';
import type { Storage } from './storage/storage';

export type KeyedAnswerResult =
  | { outcome: 'stored' | 'repeated'; stat: WordAnswerStatRecord }
  /** The key already recorded a different answer: nothing is stored or returned. */
  | { outcome: 'key-reused' };

function sameAnswer(stat: WordAnswerStatRecord, answer: NewAnswer): boolean {
  return (
    stat.wordId === answer.wordId &&
    stat.answeredAt === answer.answeredAt &&
    stat.isCorrect === answer.isCorrect
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Expired keys are deleted at most once an hour (by each instance). */
const purgeExpiredKeys = createPeriodicPurge(
  60 * 60 * 1000,
  'DELETE FROM answer_keys WHERE created_at < ?',
);

export async function recordAnswerOnce(
  storage: Storage,
  userId: number,
  key: string,
  answer: NewAnswer,
  now: Date,
  keepDays = 30,
): Promise<KeyedAnswerResult> {
  const digest = idempotencyKeyDigest(key);
  const oldest = now.getTime() - keepDays * DAY_MS;
  await purgeExpiredKeys(storage, now.getTime(), [oldest]);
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
