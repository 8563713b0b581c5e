/*
 * Runs the dashboard readers through one table, where a row gives a reader, the raw value and the
 * expected result. Well-formed records must come out unchanged. Single-record readers answer null
 * for a value they cannot use, while list readers drop unsound entries and keep the rest.
 */
import {
  readCategoryLearningProgress,
  readCorrectWordsCount,
  readUsageStreak,
  readWeeklyFocus,
  readWordAnswerAccuracy,
} from './server-records';

/**
 * Passes every check of the progress reader, so a case can spoil one field by overriding it.
 */
const progressRow = {
  categoryId: 1,
  categoryName: 'Comida',
  progressPercentage: 42.5,
  correctWords: 17,
  totalWords: 40,
};
const accuracy = { accuracyPercentage: 50, correctCount: 1, incorrectCount: 1 };

// Weekday 9 stays because only finite numbers are asked for, not a range; weekday 3 goes because
// it has no count.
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
