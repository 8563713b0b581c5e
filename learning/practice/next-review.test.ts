/*
 * Checks the texts that say when words come back, for one word and for the whole schedule. The
 * schedule cases chain two calls: nextReviewDay finds the day and the count, and
 * nextReviewSummaryText words them unless the day is null.
 */
import type { ReviewWord } from '../review/review-schedule';
import { nextReviewDay, nextReviewSummaryText, nextReviewText } from './next-review';

const word = (id: number, dueDate: string): ReviewWord => ({
  entry: {
    id,
    word: { value: `w${id}`, categories: [] },
    translation: `p${id}`,
    translationOptions: [],
    example: '',
  },
  dueDate,
  memory: { stability: 3, difficulty: 5, reps: 2, lapses: 0, lastReview: '2026-03-01' },
});

describe('when words come back', () => {
  // An overdue word reads the same as one due today. The last row crosses a month end: 21 days to
  // 31 March and one more make 22.
  test.each([
    ['2026-03-09', 'Para repasar hoy'],
    ['2026-03-10', 'Para repasar hoy'],
    ['2026-03-11', 'Próximo repaso: mañana'],
    ['2026-04-01', 'Próximo repaso: en 22 días'],
  ])('due %s, on 2026-03-10: "%s"', (due, text) => {
    expect(nextReviewText(due, '2026-03-10')).toBe(text);
  });

  // In the first row the word due today is left out, the two due on the 11th are counted, and the
  // one on the 15th is too late to count.
  test.each<[string, ReviewWord[], string | null]>([
    [
      'tomorrow, several words',
      [word(1, '2026-03-10'), word(2, '2026-03-11'), word(3, '2026-03-11'), word(4, '2026-03-15')],
      'Próximo repaso: mañana, 2 palabras',
    ],
    [
      'later, one word',
      [word(1, '2026-03-14'), word(2, '2026-03-20')],
      'Próximo repaso: en 4 días, 1 palabra',
    ],
    ['only words due today', [word(1, '2026-03-10'), word(2, '2026-03-01')], null],
    ['no words', [], null],
  ])('%s', (_name, schedule, text) => {
    const next = nextReviewDay(schedule, '2026-03-10');
    expect(next ? nextReviewSummaryText(next) : null).toBe(text);
  });
});
