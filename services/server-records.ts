import type {
  Category,
  CategoryLearningProgress,
  UsageStreak,
  WeeklyFocusDay,
  Word,
  WordAnswerAccuracy,
  WordConjugation,
} from './api-types';
import { UNEXPECTED_ANSWER_MESSAGE } from './failure-texts';
import { isJsonObject, jsonObjectsIn } from './json-object';

// The one place where what the server sent becomes records the app can use. The client hands
// the server's `data` on unchecked (its return types say so); every caller reads it through
// one of these readers before it reads a field.
//
// The dashboard's records: a record whose shown fields are not numbers (or texts) is treated
// as missing, so that a card never reads "undefined días" or "null%". Values that are well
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

// Records that the screens key by id: an entry that is not an object with an integer id
// cannot be a row or an option. An answer that cannot hold them fails with a plain text.

function hasIntegerId(value: unknown): boolean {
  return isJsonObject(value) && Number.isInteger(value.id);
}

/** The entries of `list` that can be keyed; `list` itself when all of them can. */
function keyedRecords<T extends { id: number }>(list: readonly unknown[]): T[] {
  return (list.every(hasIntegerId) ? list : list.filter(hasIntegerId)) as T[];
}

/** The category records of a categories answer; rejects an answer that is not a list. */
export function readCategoryRecords(value: unknown): Category[] {
  if (!Array.isArray(value)) throw new Error(UNEXPECTED_ANSWER_MESSAGE);
  return keyedRecords<Category>(value);
}

/** An option the learner can press: a text with something besides white space. */
export function isAnswerableOption(option: unknown): option is string {
  return typeof option === 'string' && option.trim() !== '';
}

/**
 * The options of a quiz word that can be answered with: the server's list may hold other
 * things (null, an empty text), which would give a button or a chip without a text whose
 * press records no answer.
 */
export function readAnswerOptions(options: unknown): string[] {
  return Array.isArray(options) ? options.filter(isAnswerableOption) : [];
}

/** A category a card can name: an integer id and a name with a character in it; whole. */
export function isNamedCategory(value: unknown): value is Category {
  return (
    isJsonObject(value) &&
    Number.isInteger(value.id) &&
    typeof value.name === 'string' &&
    value.name.trim() !== ''
  );
}

/** The categories of a word that can be named, in the server's order. */
export function readNamedCategories(categories: unknown): Category[] {
  return Array.isArray(categories) ? categories.filter(isNamedCategory) : [];
}

/**
 * A word the quiz can ask, its fields checked: an integer id, a non-empty English text, a
 * text translation and example, at least one answerable option. Options and categories that
 * cannot be shown are left out here, once; anything else gives null.
 */
export function readQuizWord(value: unknown): Word | null {
  if (!isJsonObject(value) || !Number.isInteger(value.id)) return null;
  const { word, translation, example, type } = value;
  if (typeof word !== 'string' || word === '') return null;
  if (typeof translation !== 'string' || typeof example !== 'string') return null;
  const translationOptions = readAnswerOptions(value.translationOptions);
  if (translationOptions.length === 0) return null;
  return {
    id: value.id as number,
    word,
    translation,
    translationOptions,
    example,
    categories: readNamedCategories(value.categories),
    type: typeof type === 'string' ? type : '',
    // The verb forms are read where they are shown, one by one.
    ...(isJsonObject(value.conjugation)
      ? { conjugation: value.conjugation as unknown as WordConjugation }
      : {}),
  };
}

/** The token of a login answer; rejects an answer without one. */
export function readLoginToken(response: unknown): string {
  const token = isJsonObject(response) ? response.token : undefined;
  if (typeof token !== 'string' || token === '') throw new Error(UNEXPECTED_ANSWER_MESSAGE);
  return token;
}

/** The words of a words answer's `data` that the quiz can ask; rejects one that is not a list. */
export function readWordRecords(value: unknown): Word[] {
  if (!Array.isArray(value)) throw new Error(UNEXPECTED_ANSWER_MESSAGE);
  const words: Word[] = [];
  for (const item of value) {
    const word = readQuizWord(item);
    if (word) words.push(word);
  }
  return words;
}

/**
 * A page of the explorer's list: the words that can be rows (an entry without an integer id
 * is left out) and whether the server has more. Rejects a page whose `data` is not a list.
 */
export function readWordsPage(page: unknown): { words: Word[]; hasMore: boolean } {
  const words = isJsonObject(page) ? page.data : undefined;
  if (!Array.isArray(words)) throw new Error(UNEXPECTED_ANSWER_MESSAGE);
  const pagination = isJsonObject(page) ? page.pagination : undefined;
  return {
    words: keyedRecords<Word>(words),
    hasMore: isJsonObject(pagination) && pagination.hasMore === true,
  };
}
