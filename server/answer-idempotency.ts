// Answers sent with an Idempotency-Key header. The first request with a key stores the
// answer; a repeat (a client that lost the reply and sends again) gets the stored answer
// back and stores nothing. Keys belong to one user: two users may use the same key. A
// key is kept for a number of days, as a digest (see idempotencyKeyDigest).
import { recordAnswer, type NewAnswer } from './answer-stats';
import { idempotencyKeyDigest, type Db } from './database';
import type { WordAnswerStatRecord } from './records';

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
/** Expired keys are deleted at most this often. */
const PURGE_INTERVAL_MS = 60 * 60 * 1000;
const lastPurge = new WeakMap<Db, number>();

/** Deletes the keys older than `keepDays` (at most once an hour per database). */
function purgeExpiredKeys(db: Db, now: Date, keepDays: number): void {
  const nowMs = now.getTime();
  if (nowMs - (lastPurge.get(db) ?? 0) < PURGE_INTERVAL_MS) return;
  lastPurge.set(db, nowMs);
  db.prepare('DELETE FROM answer_keys WHERE created_at < ?').run(nowMs - keepDays * DAY_MS);
}

export function recordAnswerOnce(
  db: Db,
  userId: number,
  key: string,
  answer: NewAnswer,
  now: Date,
  keepDays = 30,
): KeyedAnswerResult {
  purgeExpiredKeys(db, now, keepDays);
  const digest = idempotencyKeyDigest(key);
  const oldest = now.getTime() - keepDays * DAY_MS;
  const record = db.transaction((): KeyedAnswerResult => {
    const earlier = db
      .prepare(
        `SELECT s.id, s.word_id AS wordId, s.answered_at AS answeredAt, s.is_correct AS isCorrect
         FROM answer_keys k JOIN word_answer_stats s ON s.id = k.answer_id
         WHERE k.user_id = ? AND k.key_digest = ? AND k.created_at >= ?`,
      )
      .get(userId, digest, oldest) as
      { id: number; wordId: number; answeredAt: string; isCorrect: number } | undefined;
    if (earlier) {
      const stat = { ...earlier, isCorrect: earlier.isCorrect === 1 };
      return sameAnswer(stat, answer) ? { outcome: 'repeated', stat } : { outcome: 'key-reused' };
    }
    const stat = recordAnswer(db, userId, answer, now);
    // An expired key that the purge has not reached yet is taken over.
    db.prepare(
      `INSERT INTO answer_keys (user_id, key_digest, answer_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, key_digest) DO UPDATE SET
         answer_id = excluded.answer_id, created_at = excluded.created_at`,
    ).run(userId, digest, stat.id, now.getTime());
    return { outcome: 'stored', stat };
  });
  return record.immediate();
}
