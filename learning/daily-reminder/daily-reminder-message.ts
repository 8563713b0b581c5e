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

/** "te faltan 7 respuestas para tu meta de hoy", "te falta 1 respuesta ...". */
function goalLeftText(left: number): string {
  return `te ${left === 1 ? 'falta' : 'faltan'} ${countText(left, 'respuesta', 'respuestas')} para tu meta de hoy`;
}

/**
 * What the day's notification says with `dueCount` words due for review and `goalLeft` answers
 * missing for the daily goal, and where it leads.
 */
export function dailyReminderMessage(dueCount: number, goalLeft = 0): DailyNotificationContent {
  const due = wholeCount(dueCount);
  const left = wholeCount(goalLeft);
  if (due === 0 && left === 0) return { title: TITLE, body: NEW_WORD_TEXT, route: TRIVIA_ROUTE };
  if (due === 0) {
    const text = goalLeftText(left);
    return { title: TITLE, body: `${text[0].toUpperCase()}${text.slice(1)}.`, route: TRIVIA_ROUTE };
  }
  const review = `Tienes ${countText(due, 'palabra', 'palabras')} para repasar`;
  return {
    title: TITLE,
    body: left === 0 ? review : `${review}; ${goalLeftText(left)}`,
    route: REVIEW_ROUTE,
  };
}

/** Whether a route carried by a tapped notification is one the reminder sends. */
export function isDailyReminderRoute(route: string): boolean {
  return route === TRIVIA_ROUTE || route === REVIEW_ROUTE;
}
