// The daily goal: a number of answers a day (10, 20 or 30), and the answers given on the
// phone's local date. Plain rules over plain values; the stored copies are read here too.
import { isJsonObject } from '../../services/json-object';
import { parseStoredJson } from '../../services/stored-json';

/** The goal chosen in the profile: a whole number of answers, one of the choices. */
export const DAILY_GOAL_STORAGE_KEY = 'daily_goal';
/**
 * The answers of one local date: {"date":"YYYY-MM-DD","done":N}, kept for each login under
 * this prefix and its owner.
 */
export const DAILY_GOAL_PROGRESS_STORAGE_KEY = 'daily_goal_progress';

export const DAILY_GOAL_CHOICES = [10, 20, 30] as const;
export type DailyGoal = (typeof DAILY_GOAL_CHOICES)[number];
export const DEFAULT_DAILY_GOAL: DailyGoal = 10;

export interface DailyGoalProgress {
  /** The local date (YYYY-MM-DD) the count belongs to. */
  date: string;
  done: number;
}

export function isDailyGoal(value: unknown): value is DailyGoal {
  return DAILY_GOAL_CHOICES.includes(value as DailyGoal);
}

/** The stored goal; anything else gives the default of 10. */
export function parseDailyGoal(text: string | null | undefined): DailyGoal {
  const value = parseStoredJson(text);
  return isDailyGoal(value) ? value : DEFAULT_DAILY_GOAL;
}

/** The answers given on `today`: a count kept for another date, or unreadable, is none. */
export function parseDailyGoalProgress(text: string | null | undefined, today: string): number {
  const value = parseStoredJson(text);
  if (!isJsonObject(value) || value.date !== today) return 0;
  const { done } = value;
  return typeof done === 'number' && Number.isInteger(done) && done > 0 ? done : 0;
}

/** The progress after one more answer on `today`. */
export function countGoalAnswer(text: string | null | undefined, today: string): DailyGoalProgress {
  return { date: today, done: parseDailyGoalProgress(text, today) + 1 };
}

export function serializeDailyGoalProgress(progress: DailyGoalProgress): string {
  return JSON.stringify({ date: progress.date, done: progress.done });
}

/** "{hechas} de {meta} hoy", as the dashboard shows it. */
export function dailyGoalProgressText(done: number, goal: DailyGoal): string {
  return `${done} de ${goal} hoy`;
}

/** Answers still missing for the goal; none once it is reached. */
export function remainingForGoal(done: number, goal: DailyGoal): number {
  return Math.max(0, goal - done);
}
