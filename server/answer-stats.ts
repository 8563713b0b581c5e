// Answer statistics of one user, computed from the stored answers.
import type { Db } from './database';
import { addDays, isoWeekday, startOfIsoWeek } from './dates';
import type { WordAnswerStatRecord } from './records';

export interface NewAnswer {
  wordId: number;
  answeredAt: string;
  isCorrect: boolean;
}

/** Percentage with one decimal: 2 of 3 gives 66.7. */
function percentage(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;
}

export function recordAnswer(
  db: Db,
  userId: number,
  answer: NewAnswer,
  now: Date,
): WordAnswerStatRecord {
  const result = db
    .prepare(
      `INSERT INTO word_answer_stats (user_id, word_id, answered_at, is_correct, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, answer.wordId, answer.answeredAt, answer.isCorrect ? 1 : 0, now.toISOString());
  return { id: Number(result.lastInsertRowid), ...answer };
}

/** Consecutive days with an answer, ending today or yesterday; 0 otherwise. */
export function streakDays(db: Db, userId: number, today: string): number {
  const dates = (
    db
      .prepare(
        `SELECT DISTINCT answered_at AS day FROM word_answer_stats
         WHERE user_id = ? AND answered_at <= ? ORDER BY answered_at DESC`,
      )
      .all(userId, today) as { day: string }[]
  ).map((row) => row.day);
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
export function weeklyFocus(
  db: Db,
  userId: number,
  today: string,
): { weekday: number; count: number }[] {
  const monday = startOfIsoWeek(today);
  const rows = db
    .prepare(
      `SELECT answered_at AS day, COUNT(*) AS count FROM word_answer_stats
       WHERE user_id = ? AND answered_at BETWEEN ? AND ? GROUP BY answered_at`,
    )
    .all(userId, monday, addDays(monday, 6)) as { day: string; count: number }[];
  const counts = new Map(rows.map((row) => [isoWeekday(row.day), row.count]));
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => ({ weekday, count: counts.get(weekday) ?? 0 }));
}

/** Distinct words answered right at least once. */
export function correctWordsCount(db: Db, userId: number): number {
  const row = db
    .prepare(
      'SELECT COUNT(DISTINCT word_id) AS count FROM word_answer_stats WHERE user_id = ? AND is_correct = 1',
    )
    .get(userId) as { count: number };
  return row.count;
}

export function answerAccuracy(
  db: Db,
  userId: number,
): { accuracyPercentage: number; correctCount: number; incorrectCount: number } | null {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(is_correct), 0) AS correct, COUNT(*) AS total
       FROM word_answer_stats WHERE user_id = ?`,
    )
    .get(userId) as { correct: number; total: number };
  if (row.total === 0) return null;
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
export function categoryProgress(
  db: Db,
  userId: number,
  categoryIds?: readonly number[],
): CategoryProgressRecord[] {
  const filter = categoryIds && categoryIds.length > 0;
  const rows = db
    .prepare(
      `SELECT c.id AS categoryId, c.name AS categoryName,
              COUNT(wc.word_id) AS totalWords,
              COUNT(right_answers.word_id) AS correctWords
       FROM categories c
       JOIN word_categories wc ON wc.category_id = c.id
       LEFT JOIN (
         SELECT DISTINCT word_id FROM word_answer_stats WHERE user_id = ? AND is_correct = 1
       ) right_answers ON right_answers.word_id = wc.word_id
       ${filter ? 'WHERE c.id IN (SELECT value FROM json_each(?))' : ''}
       GROUP BY c.id ORDER BY c.id`,
    )
    .all(...(filter ? [userId, JSON.stringify(categoryIds)] : [userId])) as Omit<
    CategoryProgressRecord,
    'progressPercentage'
  >[];
  return rows.map((row) => ({
    categoryId: row.categoryId,
    categoryName: row.categoryName,
    progressPercentage: percentage(row.correctWords, row.totalWords),
    correctWords: row.correctWords,
    totalWords: row.totalWords,
  }));
}
