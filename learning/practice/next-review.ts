// When words come back: the text of one word's next review in the explorer, and the day of the
// next review after today's session with how many words it brings.
import { calendarDaysBetween } from '../review/memory-model';
import type { ReviewSchedule } from '../review/review-schedule';
import { countText } from '../spanish-numbers';

/** "Para repasar hoy", "Próximo repaso: mañana", "Próximo repaso: en 5 días". */
export function nextReviewText(dueDate: string, today: string): string {
  const days = calendarDaysBetween(today, dueDate);
  if (days <= 0) return 'Para repasar hoy';
  if (days === 1) return 'Próximo repaso: mañana';
  return `Próximo repaso: en ${countText(days, 'día', 'días')}`;
}

/**
 * The first day after `today` on which words are due, as days from today, with the words due
 * then that are not due today; null when nothing comes back later.
 */
export function nextReviewDay(
  schedule: ReviewSchedule,
  today: string,
): { days: number; count: number } | null {
  let first: string | null = null;
  let count = 0;
  for (const word of schedule) {
    if (word.dueDate <= today) continue;
    if (first === null || word.dueDate < first) {
      first = word.dueDate;
      count = 1;
    } else if (word.dueDate === first) {
      count += 1;
    }
  }
  return first === null ? null : { days: calendarDaysBetween(today, first), count };
}

/** "Próximo repaso: mañana, 3 palabras", "Próximo repaso: en 4 días, 1 palabra". */
export function nextReviewSummaryText(next: { days: number; count: number }): string {
  const when = next.days === 1 ? 'mañana' : `en ${countText(next.days, 'día', 'días')}`;
  return `Próximo repaso: ${when}, ${countText(next.count, 'palabra', 'palabras')}`;
}
