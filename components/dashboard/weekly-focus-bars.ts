import { jsonObjectsIn } from '../../services/json-object';
import type { WeeklyFocusDay } from '../../services/api-types';
import type { PaletteEntry } from '../../theme/palette';

/** Monday first; position d belongs to weekday number d. */
export const WEEKDAY_LETTERS = ['L', 'M', 'X', 'J', 'V', 'S', 'D'] as const;

const MINIMUM_BAR_HEIGHT = 8;

export interface WeeklyFocusBar {
  /** 1 is Monday, 7 is Sunday. */
  weekday: number;
  count: number;
  /** Per cent of the chart's height, 8 at least. */
  height: number;
  color: PaletteEntry;
}

function barColor(count: number, height: number): PaletteEntry {
  if (count === 0) return 'surface-container-highest';
  if (height >= 85) return 'primary';
  if (height >= 65) return 'primary-container';
  if (height >= 45) return 'surface-tint';
  if (height >= 25) return 'primary-fixed-dim';
  return 'primary-fixed';
}

/**
 * The seven bars, Monday first. Every element sets the scale, whatever its weekday; a day's
 * count is that of the first element for it.
 */
export function getWeeklyFocusBars(weeklyFocus: readonly WeeklyFocusDay[]): WeeklyFocusBar[] {
  const days = jsonObjectsIn(weeklyFocus);
  const scale = days.reduce((largest, day) => Math.max(largest, day.count), 0);
  return WEEKDAY_LETTERS.map((_letter, index) => {
    const weekday = index + 1;
    const count = days.find((day) => day.weekday === weekday)?.count ?? 0;
    const height =
      scale > 0 ? Math.max((count / scale) * 100, MINIMUM_BAR_HEIGHT) : MINIMUM_BAR_HEIGHT;
    return { weekday, count, height, color: barColor(count, height) };
  });
}

/** The weekday number of a local date: Monday 1 … Sunday 7. */
export function getLocalWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The weekday number of a date written YYYY-MM-DD. */
export function getWeekdayOfDateKey(dateKey: string): number {
  const [year, month, day] = dateKey.split('-').map(Number);
  return getLocalWeekday(new Date(year, month - 1, day));
}
