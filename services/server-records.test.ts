/*
 * Checks how unchecked server values become records or are dropped. Readers of a single record
 * give null when a needed field is wrong, while readers of lists drop the bad entries and keep the
 * others in order. The first table covers the dashboard's readers, the second the stricter quiz
 * words, whose options and categories are filtered inside the record as well.
 */
import {
  readCategoryLearningProgress,
  readCorrectWordsCount,
  readUsageStreak,
  readWeeklyFocus,
  readWordAnswerAccuracy,
  readWordRecords,
} from './server-records';

/**
 * The figures agree (17 of 40 is 42.5%), but the reader checks only that they are finite numbers
 * and does not compare them.
 */
const progressRow = {
  categoryId: 1,
  categoryName: 'Comida',
  progressPercentage: 42.5,
  correctWords: 17,
  totalWords: 40,
};
const accuracy = { accuracyPercentage: 50, correctCount: 1, incorrectCount: 1 };

// Each row brings its own reader, so one body serves them all. Checks are on type, not range:
// weekday 9 is kept because it is a number, while the entry without a count is dropped. Numbers
// written as text, such as '3', are not converted.
test.each<[string, (value: unknown) => unknown, unknown, unknown]>([
  ['a streak passes unchanged', readUsageStreak, { streakDays: 3 }, { streakDays: 3 }],
  ['a streak of null days is none', readUsageStreak, { streakDays: null }, null],
  ['a streak given as text is none', readUsageStreak, { streakDays: '3' }, null],
  ['no streak stays none', readUsageStreak, null, null],
  [
    'a week keeps its sound days, in order',
    readWeeklyFocus,
    [{ weekday: 2, count: 4 }, null, { weekday: 9, count: 1 }, { weekday: 3 }],
    [
      { weekday: 2, count: 4 },
      { weekday: 9, count: 1 },
    ],
  ],
  ['a week that is not a list is empty', readWeeklyFocus, { weekday: 1, count: 2 }, []],
  [
    'progress keeps its sound rows, numbers as given',
    readCategoryLearningProgress,
    [progressRow, { ...progressRow, progressPercentage: null }, 'x'],
    [progressRow],
  ],
  ['progress of null is empty', readCategoryLearningProgress, null, []],
  ['accuracy passes unchanged', readWordAnswerAccuracy, accuracy, accuracy],
  [
    'accuracy with a text percentage is none',
    readWordAnswerAccuracy,
    { ...accuracy, accuracyPercentage: '50' },
    null,
  ],
  ['a count passes unchanged', readCorrectWordsCount, { count: 7 }, 7],
  ['a missing count is none', readCorrectWordsCount, {}, null],
  ['a null answer has no count', readCorrectWordsCount, null, null],
])('%s', (_case, read, value, expected) => {
  expect(read(value)).toEqual(expected);
});

describe('readWordRecords: the words a quiz can ask, fields checked', () => {
  // Serves as both input and expected result; rows override one field by spreading it, so whatever
  // else changed in the output would show up as a difference.
  const word = {
    id: 3,
    word: 'chair',
    translation: 'silla',
    translationOptions: ['mesa', 'silla'],
    example: 'Sit on the chair.',
    categories: [{ id: 1, name: 'Casa', description: null }],
    type: 'noun',
  };

  // A bad option or category costs only itself, until no option remains: ['', '  '] filters down
  // to an empty list and the whole word goes. A wrong type falls back to '', but a wrong id, word,
  // translation or example drops the word.
  test.each<[string, unknown, unknown]>([
    ['a sound word passes unchanged', word, word],
    [
      'verb forms are kept',
      { ...word, conjugation: { gerund: 'sitting' } },
      { ...word, conjugation: { gerund: 'sitting' } },
    ],
    [
      'options that cannot be pressed are left out',
      { ...word, translationOptions: [null, '', ' ', 'silla', 4] },
      { ...word, translationOptions: ['silla'] },
    ],
    [
      'categories without an integer id or a name are left out, the rest whole',
      {
        ...word,
        categories: [null, { id: '1', name: 'A' }, { id: 2, name: '' }, word.categories[0]],
      },
      word,
    ],
    [
      'categories that are not a list give none',
      { ...word, categories: 'Casa' },
      { ...word, categories: [] },
    ],
    ['a missing type reads as empty', { ...word, type: undefined }, { ...word, type: '' }],
    ['no option to press: left out', { ...word, translationOptions: ['', '  '] }, undefined],
    ['options that are not a list: left out', { ...word, translationOptions: 'silla' }, undefined],
    ['an id that is not an integer: left out', { ...word, id: 1.5 }, undefined],
    ['an empty English word: left out', { ...word, word: '' }, undefined],
    ['a translation that is not a text: left out', { ...word, translation: 7 }, undefined],
    ['an example that is not a text: left out', { ...word, example: null }, undefined],
    ['not an object: left out', 'chair', undefined],
  ])('%s', (_case, value, expected) => {
    // The value is wrapped in a list of one, so a word left out gives an empty list and its first
    // entry is undefined.
    expect(readWordRecords([value])[0]).toEqual(expected);
  });

  test('an answer that is not a list is refused', () => {
    // The reader takes the list itself, so an object holding it under `data` throws instead of
    // reading as no words.
    expect(() => readWordRecords({ data: [word] })).toThrow();
  });
});
