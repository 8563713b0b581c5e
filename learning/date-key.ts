import { getCurrentTime } from './clock';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The phone's LOCAL calendar date of a moment as YYYY-MM-DD. */
export function getCurrentDateKey(moment: Date = getCurrentTime()): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/**
 * The date an answer statistic carries: the learner's own calendar day (the phone's local
 * date), not the UTC one, so that the server counts streaks and weeks in the learner's days.
 * An answer at 00:30 in Madrid belongs to that day; one at 23:30 in Mexico City too.
 */
export function getAnswerDateKey(moment: Date = getCurrentTime()): string {
  return getCurrentDateKey(moment);
}

/** Milliseconds from `moment` to the start of the phone's next local calendar day. */
export function msUntilNextLocalDay(moment: Date = getCurrentTime()): number {
  const next = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
  return next.getTime() - moment.getTime();
}
