// Each learner's review state per word, kept for the app's copies on several phones. A state
// is the app's own JSON object, stored as it came; the server reads only the moment of the
// word's latest review, by which the copies are merged: a state replaces the stored one only
// when its review is later. A learner keeps at most REVIEW_STATES_LIMIT words, the most
// recently reviewed.
import type { Sql, Storage } from './storage/storage';

export const REVIEW_STATES_LIMIT = 1000;

export interface ReviewStateRecord {
  wordId: number;
  /** The moment of the word's latest review, ISO 8601 in UTC. */
  reviewedAt: string;
  state: Record<string, unknown>;
}

interface ReviewStateRow {
  word_id: number;
  state: string;
  reviewed_at: number;
}

/** A state to store: its review as milliseconds since 1970. */
export interface ReviewStateWrite {
  wordId: number;
  reviewedAtMs: number;
  state: Record<string, unknown>;
}

export async function listReviewStates(db: Sql, userId: number): Promise<ReviewStateRecord[]> {
  const rows = await db.all<ReviewStateRow>(
    `SELECT word_id, state, reviewed_at FROM review_states
     WHERE user_id = ? ORDER BY reviewed_at DESC, word_id DESC`,
    [userId],
  );
  return rows.map((row) => ({
    wordId: row.word_id,
    reviewedAt: new Date(row.reviewed_at).toISOString(),
    state: JSON.parse(row.state) as Record<string, unknown>,
  }));
}

/**
 * Stores the states whose review is later than the stored one of their word, then drops the
 * learner's oldest reviews past the limit. Answers how many states were taken.
 */
export async function mergeReviewStates(
  db: Storage,
  userId: number,
  states: readonly ReviewStateWrite[],
  limit = REVIEW_STATES_LIMIT,
): Promise<number> {
  return db.transaction(async (tx) => {
    // One learner's batches one at a time, so the bound counts every one of them.
    await tx.lockKeys([`review-states:${userId}`]);
    let taken = 0;
    for (const state of states) {
      const { changes } = await tx.run(
        `INSERT INTO review_states (user_id, word_id, state, reviewed_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, word_id) DO UPDATE
           SET state = excluded.state, reviewed_at = excluded.reviewed_at
           WHERE review_states.reviewed_at < excluded.reviewed_at`,
        [userId, state.wordId, JSON.stringify(state.state), state.reviewedAtMs],
      );
      taken += changes;
    }
    await tx.run(
      `DELETE FROM review_states
       WHERE user_id = ? AND (reviewed_at, word_id) < (
         SELECT reviewed_at, word_id FROM review_states WHERE user_id = ?
         ORDER BY reviewed_at DESC, word_id DESC LIMIT 1 OFFSET ?)`,
      [userId, userId, limit - 1],
    );
    return taken;
  });
}
