/*
 * Checks the plain rules of the daily goal on literal stored texts and dates, with no storage or
 * clock: unusable text falls back to a default, and a count holds for its own date alone.
 */
import {
  countGoalAnswer,
  dailyGoalProgressText,
  parseDailyGoal,
  parseDailyGoalProgress,
  remainingForGoal,
  serializeDailyGoalProgress,
} from './daily-goal';

describe('the daily goal', () => {
  // The value must be a JSON number among the choices: 15 parses but is not one, "20" in quotes
  // stays a string, and 2O ends in a letter.
  test.each<[string, string | null, number]>([
    ['nothing stored', null, 10],
    ['10', '10', 10],
    ['20', '20', 20],
    ['30', '30', 30],
    ['a number that is no choice', '15', 10],
    ['a text', '"20"', 10],
    ['no JSON', '2O', 10],
  ])('stored as %s reads as %i', (_name, text, goal) => {
    expect(parseDailyGoal(text)).toBe(goal);
  });

  test.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['today', '{"date":"2026-03-10","done":4}', 4],
    ['another day', '{"date":"2026-03-09","done":4}', 0],
    ['a broken count', '{"date":"2026-03-10","done":-2}', 0],
    ['a fraction', '{"date":"2026-03-10","done":1.5}', 0],
    ['no object', '[4]', 0],
  ])('answers of %s count as %i', (_name, text, done) => {
    expect(parseDailyGoalProgress(text, '2026-03-10')).toBe(done);
  });

  // Goes through the stored text and back: 4 becomes 5 on the same date, while the next date
  // ignores the 5 and gives 0 + 1.
  test('an answer adds one to the day, a new day starts from one', () => {
    const today = serializeDailyGoalProgress(
      countGoalAnswer('{"date":"2026-03-10","done":4}', '2026-03-10'),
    );
    expect(parseDailyGoalProgress(today, '2026-03-10')).toBe(5);
    expect(countGoalAnswer(today, '2026-03-11')).toEqual({ date: '2026-03-11', done: 1 });
  });

  // `as const` keeps the goals as the literal types that `DailyGoal` accepts. Past the goal the
  // text still shows 34, but the rest stops at 0 instead of -4.
  test.each([
    [0, 10, '0 de 10 hoy', 10],
    [7, 20, '7 de 20 hoy', 13],
    [30, 30, '30 de 30 hoy', 0],
    [34, 30, '34 de 30 hoy', 0],
  ] as const)('%i answers of %i: "%s", %i left', (done, goal, text, left) => {
    expect(dailyGoalProgressText(done, goal)).toBe(text);
    expect(remainingForGoal(done, goal)).toBe(left);
  });
});
