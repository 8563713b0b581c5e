import { getCurrentTime } from './clock';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The UTC calendar date of a moment as YYYY-MM-DD, as answer statistics carry it. */
export function getUtcDateKey(moment: Date = getCurrentTime()): string {
  return moment.toISOString().slice(0, 10);
}

/** The phone's LOCAL calendar date of a moment as YYYY-MM-DD. */
export function getCurrentDateKey(moment: Date = getCurrentTime()): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}
