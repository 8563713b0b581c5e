// Answer posts of one instance, written in groups (see write-groups.ts): the answers that
// arrive while a group is being written share the next INSERT, and with it one commit and
// one wait for the database's log to reach the disk. Each answer is looked for in what the
// INSERT stored; one that it did not store (its word is missing, its Idempotency-Key was
// taken, by a repeat in the same group or earlier) then goes the way of an answer on its
// own, after the group's INSERT has committed, and ends the same way.
import { recordAnswerOnce, keyDigest, type KeyedAnswerResult } from './answer-idempotency';
import { recordAnswer, type NewAnswer } from './answer-stats';
import type { Storage } from './storage/storage';
import { createWriteGroups, type Outcome } from './write-groups';

export interface AnswerPost {
  userId: number;
  /** The Idempotency-Key the request sent, or null. */
  key: string | null;
  answer: NewAnswer;
  now: Date;
  /** How long a key is kept, in days. */
  keepDays: number;
}

/**
 * Answers in one INSERT, at most. Its text (and so its prepared statement) differs with the
 * number of answers: a bound keeps them few.
 */
const MAX_GROUP = 32;

async function recordAlone(storage: Storage, post: AnswerPost): Promise<KeyedAnswerResult> {
  const { userId, key, answer, now } = post;
  if (key === null) {
    const stat = await recordAnswer(storage, userId, answer, now);
    return stat ? { outcome: 'stored', stat } : { outcome: 'no-word' };
  }
  return recordAnswerOnce(storage, userId, key, answer, now, post.keepDays);
}

/** What tells one stored row from another; equal rows may be handed to either answer. */
function rowSignature(
  userId: number,
  digest: Buffer | null,
  answer: Pick<NewAnswer, 'wordId' | 'answeredAt'> & { isCorrect: boolean },
): string {
  const key = digest ? digest.toString('hex') : '-';
  return `${userId} ${key} ${answer.wordId} ${answer.answeredAt} ${answer.isCorrect ? 1 : 0}`;
}

interface StoredRow {
  id: number;
  userId: number;
  wordId: number;
  answeredAt: string;
  isCorrect: number;
  keyDigest: Buffer | null;
}

async function recordTogether(
  storage: Storage,
  posts: readonly AnswerPost[],
): Promise<Outcome<KeyedAnswerResult>[]> {
  const digests = posts.map((post) => (post.key === null ? null : keyDigest(post.key)));
  const values = `(CAST(? AS BIGINT), CAST(? AS BIGINT), CAST(? AS TEXT), CAST(? AS INTEGER),
    CAST(? AS TEXT), ${storage.bytesPlaceholder()}, CAST(? AS BIGINT))`;
  // The words are looked for by the insert itself; a key already taken stops its row at the
  // index. One statement: it commits as a whole, or not at all.
  const rows = await storage.all<StoredRow>(
    `INSERT INTO word_answer_stats
       (user_id, word_id, answered_at, is_correct, created_at, key_digest, keyed_at)
     SELECT v.column1, w.id, v.column3, v.column4, v.column5, v.column6, v.column7
     FROM (VALUES ${posts.map(() => values).join(', ')}) AS v
     JOIN words w ON w.id = v.column2
     WHERE true
     ON CONFLICT (user_id, key_digest) WHERE key_digest IS NOT NULL DO NOTHING
     RETURNING id, user_id AS "userId", word_id AS "wordId", answered_at AS "answeredAt",
               is_correct AS "isCorrect", key_digest AS "keyDigest"`,
    posts.flatMap((post, index) => [
      post.userId,
      post.answer.wordId,
      post.answer.answeredAt,
      post.answer.isCorrect,
      post.now.toISOString(),
      digests[index],
      digests[index] ? post.now.getTime() : null,
    ]),
  );
  const storedIds = new Map<string, number[]>();
  for (const row of rows) {
    const signature = rowSignature(row.userId, row.keyDigest, {
      ...row,
      isCorrect: row.isCorrect === 1,
    });
    storedIds.set(signature, [...(storedIds.get(signature) ?? []), row.id]);
  }
  return Promise.all(
    posts.map(async (post, index): Promise<Outcome<KeyedAnswerResult>> => {
      const id = storedIds.get(rowSignature(post.userId, digests[index], post.answer))?.shift();
      if (id !== undefined) {
        return { ok: true, value: { outcome: 'stored', stat: { id, ...post.answer } } };
      }
      try {
        return { ok: true, value: await recordAlone(storage, post) };
      } catch (error) {
        return { ok: false, error };
      }
    }),
  );
}

/** Stores one answer post, in a group with the others that wait at the same time. */
export function createAnswerWriter(
  storage: Storage,
): (post: AnswerPost) => Promise<KeyedAnswerResult> {
  return createWriteGroups<AnswerPost, KeyedAnswerResult>({
    maxGroup: MAX_GROUP,
    together: (posts) => recordTogether(storage, posts),
    alone: (post) => recordAlone(storage, post),
  });
}
