import type {
  CategoryLearningProgress,
  UsageStreak,
  WeeklyFocusDay,
  WordAnswerAccuracy,
} from '../services/api-types';
import { isJsonObject } from '../services/json-object';

// The dashboard's server records as the cards can show them. The client hands the server's
// `data` on unchecked; a record whose shown fields are not numbers (or texts) is treated as
// missing, so that a card never reads "undefined días" or "null%". Values that are well
// formed pass unchanged: nothing is rounded or recomputed.

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function readUsageStreak(value: unknown): UsageStreak | null {
  return isJsonObject(value) && isNumber(value.streakDays)
    ? (value as unknown as UsageStreak)
    : null;
}

export function readWeeklyFocus(value: unknown): WeeklyFocusDay[] {
  return records(value).filter(
    (day) => isNumber(day.weekday) && isNumber(day.count),
  ) as unknown as WeeklyFocusDay[];
}

export function readCategoryLearningProgress(value: unknown): CategoryLearningProgress[] {
  return records(value).filter(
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
