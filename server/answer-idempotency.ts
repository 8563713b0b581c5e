// Answers sent with an Idempotency-Key header. The first request with a key stores the
// answer; a repeat (a client that lost the reply and sends again) gets the stored answer
// back and stores nothing. Keys belong to one user: two users may use the same key.
import { recordAnswer, type NewAnswer } from './answer-stats';
import type { Db } from './database';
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

export function recordAnswerOnce(
  db: Db,
  userId: number,
  key: string,
  answer: NewAnswer,
  now: Date,
): KeyedAnswerResult {
  const record = db.transaction((): KeyedAnswerResult => {
    const earlier = db
      .prepare(
        `SELECT s.id, s.word_id AS wordId, s.answered_at AS answeredAt, s.is_correct AS isCorrect
         FROM answer_idempotency_keys k JOIN word_answer_stats s ON s.id = k.answer_id
         WHERE k.user_id = ? AND k.idempotency_key = ?`,
      )
      .get(userId, key) as
      { id: number; wordId: number; answeredAt: string; isCorrect: number } | undefined;
    if (earlier) {
      const stat = { ...earlier, isCorrect: earlier.isCorrect === 1 };
      return sameAnswer(stat, answer) ? { outcome: 'repeated', stat } : { outcome: 'key-reused' };
    }
    const stat = recordAnswer(db, userId, answer, now);
    db.prepare(
      `INSERT INTO answer_idempotency_keys (user_id, idempotency_key, answer_id, created_at)
       VALUES (?, ?, ?, ?)`,
    ).run(userId, key, stat.id, now.toISOString());
    return { outcome: 'stored', stat };
  });
  return record.immediate();
}
