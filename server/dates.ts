// Calendar dates as "YYYY-MM-DD" texts, the form in which answers are dated: the learner's
// own calendar day, which the server's UTC date is never more than a day from.
const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function toIsoDate(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

/** True for a real calendar date written YYYY-MM-DD ("2026-02-30" and "2026-1-5" are not). */
export function isRealIsoDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [, year, month, day] = match.map(Number);
  // Date.UTC reads years below 100 as 19xx; no answer is that old anyway.
  if (year < 1900) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * The learner's "today" for the day-counted statistics. Answers are dated by the learner's
 * own calendar, which is never more than a day from the server's UTC date: a date the phone
 * names is taken within that reach (a phone whose clock is further off counts at its edge),
 * and without one the server's UTC date serves.
 */
export function learnerDate(named: string | undefined, serverToday: string): string {
  if (named === undefined) return serverToday;
  const earliest = addDays(serverToday, -1);
  const latest = addDays(serverToday, 1);
  return named < earliest ? earliest : named > latest ? latest : named;
}

export function addDays(isoDate: string, days: number): string {
  return toIsoDate(new Date(Date.parse(`${isoDate}T00:00:00Z`) + days * DAY_MS));
}

/** 1 for Monday up to 7 for Sunday. */
export function isoWeekday(isoDate: string): number {
  const day = new Date(`${isoDate}T00:00:00Z`).getUTCDay();
  return day === 0 ? 7 : day;
}

/** The Monday of the week (Monday to Sunday) that holds the date. */
export function startOfIsoWeek(isoDate: string): string {
  return addDays(isoDate, 1 - isoWeekday(isoDate));
}
