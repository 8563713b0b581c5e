import type {
  CategoryLearningProgress,
  UsageStreak,
  WeeklyFocusDay,
  WordAnswerAccuracy,
} from '../services/api-types';
import { isJsonObject, jsonObjectsIn } from '../services/json-object';

// The dashboard's server records as the cards can show them. The client hands the server's
// `data` on unchecked; a record whose shown fields are not numbers (or texts) is treated as
// missing, so that a card never reads "undefined días" or "null%". Values that are well
// formed pass unchanged: nothing is rounded or recomputed.

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function readUsageStreak(value: unknown): UsageStreak | null {
  return isJsonObject(value) && isNumber(value.streakDays)
    ? (value as unknown as UsageStreak)
    : null;
}

export function readWeeklyFocus(value: unknown): WeeklyFocusDay[] {
  return jsonObjectsIn(value).filter(
    (day) => isNumber(day.weekday) && isNumber(day.count),
  ) as unknown as WeeklyFocusDay[];
}

export function readCategoryLearningProgress(value: unknown): CategoryLearningProgress[] {
  return jsonObjectsIn(value).filter(
    (row) =>
      isNumber(row.categoryId) &&
      typeof row.categoryName === 'string' &&
      isNumber(row.progressPercentage) &&
      isNumber(row.correctWords) &&
      isNumber(row.totalWords),
  ) as unknown as CategoryLearningProgress[];
}

export function readWordAnswerAccuracy(value: unknown): WordAnswerAccuracy | null {
  return isJsonObject(value) &&
    isNumber(value.accuracyPercentage) &&
    isNumber(value.correctCount) &&
    isNumber(value.incorrectCount)
    ? (value as unknown as WordAnswerAccuracy)
    : null;
}

/** The count of words answered correctly, or null when the answer carries none. */
export function readCorrectWordsCount(value: unknown): number | null {
  return isJsonObject(value) && isNumber(value.count) ? value.count : null;
}
