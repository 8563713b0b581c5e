// Each learner's progress in one line, for a teacher: answers, right answers, accuracy,
// the current streak and the last day with an answer.
import { stringify } from 'csv-stringify/sync';

import { percentage, streakDays } from '../answer-stats';
import { addDays } from '../dates';
import type { Sql } from '../storage/storage';

export interface LearnerProgress {
  email: string;
  answers: number;
  correctAnswers: number;
  /** Share of right answers with one decimal, as the accuracy route gives it; null with no answers. */
  accuracyPercentage: number | null;
  streakDays: number;
  /** YYYY-MM-DD, or null before the first answer. */
  lastActiveDay: string | null;
}

export const REPORT_COLUMNS = [
  'correo',
  'respuestas',
  'aciertos',
  'porcentaje de aciertos',
  'racha actual (días)',
  'último día activo',
] as const;

/**
 * The day a learner's streak is counted up to: the report's day, or the day after it for a
 * learner whose phone is already there (answers are dated by the learner's own calendar).
 */
function reportDay(lastDay: string | null, today: string): string {
  return lastDay !== null && lastDay > today && lastDay <= addDays(today, 1) ? lastDay : today;
}

/** Every account, by e-mail; `today` is the day the streaks are counted up to. */
export async function learnerProgress(db: Sql, today: string): Promise<LearnerProgress[]> {
  const rows = await db.all<{
    id: number;
    email: string;
    answers: number;
    correct: number;
    lastDay: string | null;
  }>(
    `SELECT u.id, u.email, COUNT(s.id) AS answers, COALESCE(SUM(s.is_correct), 0) AS correct,
            MAX(s.answered_at) AS "lastDay"
     FROM users u LEFT JOIN word_answer_stats s ON s.user_id = u.id
     GROUP BY u.id, u.email ORDER BY u.email`,
  );
  const progress: LearnerProgress[] = [];
  for (const row of rows) {
    progress.push({
      email: row.email,
      answers: row.answers,
      correctAnswers: row.correct,
      accuracyPercentage: row.answers > 0 ? percentage(row.correct, row.answers) : null,
      streakDays: row.answers > 0 ? await streakDays(db, row.id, reportDay(row.lastDay, today)) : 0,
      lastActiveDay: row.lastDay,
    });
  }
  return progress;
}

/** "52,9": the decimal comma of a spreadsheet set to Spanish; empty before the first answer. */
function spanishDecimal(value: number | null): string {
  return value === null ? '' : String(value).replace('.', ',');
}

/**
 * Cells separated by ";", as spreadsheets set to Spanish read and save CSV, since the
 * accuracy's decimal comma would split a cell of a file separated by ",".
 */
export function writeReportCsv(
  rows: readonly LearnerProgress[],
  { bom }: { bom: boolean },
): string {
  return stringify(
    rows.map((row) => [
      row.email,
      row.answers,
      row.correctAnswers,
      spanishDecimal(row.accuracyPercentage),
      row.streakDays,
      row.lastActiveDay ?? '',
    ]),
    { header: true, columns: [...REPORT_COLUMNS], bom, delimiter: ';' },
  );
}
