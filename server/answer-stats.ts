// Answer statistics of one user, computed from the stored answers.
import { addDays, isoWeekday, startOfIsoWeek } from './dates';
import type { WordAnswerStatRecord } from './records';
import type { Sql } from './storage/storage';

/**
 * Input for one stored answer. `answeredAt` is a calendar day such as 2026-03-11, without a time:
 * `streakDays` compares it for equality with `today`, and `weeklyFocus` groups by it.
 */
export interface NewAnswer {
  wordId: number;
  answeredAt: string;
  isCorrect: boolean;
}

/** Percentage with one decimal: 2 of 3 gives 66.7. */
export function percentage(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;
}

/**
 * Stores the answer; null (and nothing stored) when its word does not exist. The word is
 * looked for by the insert itself: one statement, one round trip.
 */
export async function recordAnswer(
  db: Sql,
  userId: number,
  answer: NewAnswer,
  now: Date,
): Promise<WordAnswerStatRecord | null> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO word_answer_stats (user_id, word_id, answered_at, is_correct, created_at)
     SELECT ?, id, ?, ?, ? FROM words WHERE id = ? RETURNING id`,
    [userId, answer.answeredAt, answer.isCorrect, now.toISOString(), answer.wordId],
  );
  return row ? { id: row.id, ...answer } : null;
}

/** Consecutive days with an answer, ending today or yesterday; 0 otherwise. */
export async function streakDays(db: Sql, userId: number, today: string): Promise<number> {
  // DISTINCT makes several answers on one day count once, and the descending order lets the loop
  // walk back from the newest day. Days after `today` are left out, as one at the front would stop
  // the count at 0.
  const dates = (
    await db.all<{ day: string }>(
      `SELECT DISTINCT answered_at AS day FROM word_answer_stats
       WHERE user_id = ? AND answered_at <= ? ORDER BY answered_at DESC`,
      [userId, today],
    )
  ).map((row) => row.day);
  // A day without an answer yet does not end the streak. With today 2026-03-11 and answers on
  // 03-10, 03-09 and 03-07, counting starts at 03-10, reaches 2, then stops because 03-08 is
  // expected.
  let expected = dates[0] === today ? today : addDays(today, -1);
  let streak = 0;
  for (const day of dates) {
    if (day !== expected) break;
    streak += 1;
    expected = addDays(expected, -1);
  }
  return streak;
}

/** Answers per day of the week (Monday 1 to Sunday 7) that holds `today`, all seven days. */
export async function weeklyFocus(
  db: Sql,
  userId: number,
  today: string,
): Promise<{ weekday: number; count: number }[]> {
  // BETWEEN includes both ends, so Monday plus 6 days covers the week through Sunday.
  const monday = startOfIsoWeek(today);
  const rows = await db.all<{ day: string; count: number }>(
    `SELECT answered_at AS day, COUNT(*) AS count FROM word_answer_stats
     WHERE user_id = ? AND answered_at BETWEEN ? AND ? GROUP BY answered_at`,
    [userId, monday, addDays(monday, 6)],
  );
  // The rows lie within one week, so no two share a weekday. Days without answers have no row and
  // get their 0 below.
  const counts = new Map(rows.map((row) => [isoWeekday(row.day), row.count]));
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, count: counts.get(weekday) ?? 0 }));
}

/** Distinct words answered right at least once. */
export async function correctWordsCount(db: Sql, userId: number): Promise<number> {
  const row = await db.get<{ count: number }>(
    'SELECT COUNT(DISTINCT word_id) AS count FROM word_answer_stats WHERE user_id = ? AND is_correct = 1',
    [userId],
  );
  return row?.count ?? 0;
}

/**
 * Null means no answers yet, which callers can tell apart from 0 percent after wrong answers.
 */
export async function answerAccuracy(
  db: Sql,
  userId: number,
): Promise<{ accuracyPercentage: number; correctCount: number; incorrectCount: number } | null> {
  const row = await db.get<{ correct: number; total: number }>(
    `SELECT COALESCE(SUM(is_correct), 0) AS correct, COUNT(*) AS total
     FROM word_answer_stats WHERE user_id = ?`,
    [userId],
  );
  if (!row || row.total === 0) return null;
  return {
    accuracyPercentage: percentage(row.correct, row.total),
    correctCount: row.correct,
    incorrectCount: row.total - row.correct,
  };
}

export interface CategoryProgressRecord {
  categoryId: number;
  categoryName: string;
  progressPercentage: number;
  correctWords: number;
  totalWords: number;
}

/** Progress per category that holds words, optionally only the given categories. */
export async function categoryProgress(
  db: Sql,
  userId: number,
  categoryIds?: readonly number[],
): Promise<CategoryProgressRecord[]> {
  // An empty list means no filter, like a missing one. The same flag picks the WHERE clause and
  // the parameters, so the two stay in step.
  const filter = categoryIds && categoryIds.length > 0;
  // The subquery yields a word once however often it was answered right; otherwise the join would
  // repeat it and inflate both counts. Words without a right answer stay as NULL, which
  // COUNT(column) skips.
  const rows = await db.all<Omit<CategoryProgressRecord, 'progressPercentage'>>(
    `SELECT c.id AS "categoryId", c.name AS "categoryName",
            COUNT(wc.word_id) AS "totalWords",
            COUNT(right_answers.word_id) AS "correctWords"
     FROM categories c
     JOIN word_categories wc ON wc.category_id = c.id
     LEFT JOIN (
       SELECT DISTINCT word_id FROM word_answer_stats WHERE user_id = ? AND is_correct = 1
     ) right_answers ON right_answers.word_id = wc.word_id
     ${filter ? `WHERE ${db.inList('c.id')}` : ''}
     GROUP BY c.id, c.name ORDER BY c.id`,
    filter ? [userId, categoryIds] : [userId],
  );
  // A word in two categories counts towards the progress of both.
  return rows.map((row) => ({
    categoryId: row.categoryId,
    categoryName: row.categoryName,
    progressPercentage: percentage(row.correctWords, row.totalWords),
    correctWords: row.correctWords,
    totalWords: row.totalWords,
  }));
}
