/*
 * Checks what the explorer shows from the review schedule: the state and next review of one word,
 * and the filtered list of due words. Both parts use the same word builder and the same fixed day,
 * so each expected text or order follows from the due dates given.
 */
import type { ReviewWord } from '../review/review-schedule';
import { dueWordRows, wordProgressOf } from './explore-review-words';

const word = (
  id: number,
  value: string,
  dueDate: string,
  stability = 3,
  categoryId = 1,
): ReviewWord => ({
  entry: {
    id,
    word: { value, categories: [{ id: categoryId, name: `C${categoryId}` }] },
    translation: `${value}-es`,
    translationOptions: [],
    example: `An example with ${value}.`,
  },
  dueDate,
  memory: { stability, difficulty: 5, reps: 3, lapses: 0, lastReview: '2026-03-01' },
});

const TODAY = '2026-03-10';

describe("a word's progress in the explorer", () => {
  // The last row is known because stability 30 reaches 21 and the due date is after the last
  // review; from 10 March to 9 April is 30 days.
  test.each<[string, ReviewWord | undefined, string, string | null]>([
    ['never answered', undefined, 'Nueva', null],
    ['learning, due today', word(1, 'cat', '2026-03-10'), 'Aprendiendo', 'Para repasar hoy'],
    [
      'known, back in a month',
      word(1, 'cat', '2026-04-09', 30),
      'La sabes',
      'Próximo repaso: en 30 días',
    ],
  ])('%s', (_name, reviewWord, state, next) => {
    expect(wordProgressOf(reviewWord, TODAY)).toEqual({ state, next });
  });
});

describe('"Para repasar"', () => {
  // Out of date order on purpose, so the sort shows: ids 3 (1 March), 1 (9 March), 4 (10 March).
  // Id 2 is due tomorrow and must not appear.
  const schedule = [
    word(1, 'café', '2026-03-09'),
    word(2, 'kitchen', '2026-03-11'),
    word(3, 'chair', '2026-03-01', 3, 2),
    word(4, 'table', '2026-03-10'),
  ];
  test.each<[string, string, number[], number[]]>([
    ['every due word, the longest due first', '', [], [3, 1, 4]],
    ['by text, case and accents aside', 'CAFE', [], [1]],
    ['by text in the translation', 'table-es', [], [4]],
    ['by category', '', [2], [3]],
    ['nothing that matches', 'zebra', [], []],
  ])('%s', (_name, text, categories, ids) => {
    expect(dueWordRows(schedule, TODAY, text, categories).map((row) => row.id)).toEqual(ids);
  });
});
