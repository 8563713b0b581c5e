import type { DailyNotificationContent } from '../../services/reminder-notifications.types';
import { REVIEW_ROUTE } from '../review/review-route';
import { countText } from '../spanish-numbers';

/** The trivia tab. */
const TRIVIA_ROUTE = '/trivial';

const TITLE = 'Recordatorio diario';
const NEW_WORD_TEXT = 'Cinco minutos de inglés hoy: te espera una palabra nueva.';

/** A count of due words as a whole number of at least 0; anything else counts as none. */
function wholeCount(count: number): number {
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** What the day's notification says with `dueCount` words due for review, and where it leads. */
export function dailyReminderMessage(dueCount: number): DailyNotificationContent {
  const due = wholeCount(dueCount);
  if (due === 0) return { title: TITLE, body: NEW_WORD_TEXT, route: TRIVIA_ROUTE };
  return {
    title: TITLE,
    body: `Tienes ${countText(due, 'palabra', 'palabras')} para repasar`,
    route: REVIEW_ROUTE,
  };
}

/** Whether a route carried by a tapped notification is one the reminder sends. */
export function isDailyReminderRoute(route: string): boolean {
  return route === TRIVIA_ROUTE || route === REVIEW_ROUTE;
}
