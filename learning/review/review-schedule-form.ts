// The stored form of the review schedule, compact because it holds up to a thousand words: the
// category names once, then one list per word, its dates as calendar day numbers:
//   {"v":2,"c":[[id,name],...],"w":[[id,value,translation,[options],example,[categoryIds],
//     due,lastReview,stability,difficulty,reps,lapses(,reviewedAt)],...]}
// reviewedAt, the moment of the word's latest answer in milliseconds, is kept once it is known.
// The earlier form ({"words":[{entry,box,dueDate,missCount}]}) is read too and carried over.
import type { Category } from '../../services/api-types';
import { isJsonObject } from '../../services/json-object';
import { parseStoredJson } from '../../services/stored-json';
import { normalizeStoredWordWidgetEntry } from '../word-widget-entry';
import { addCalendarDays, calendarDaysBetween, type MemoryState } from './memory-model';
import { OLD_REVIEW_BOX_COUNT, migrateBoxedWord } from './review-schedule-migration';
import { boundReviewSchedule, type ReviewSchedule, type ReviewWord } from './review-schedule';

const FORM_VERSION = 2;
/** Day 0 of the stored day numbers. */
const DAY_ZERO = '1970-01-01';

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written YYYY-MM-DD. */
function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Day numbers of the years 1970 to 9999, the years a date key can write. */
const isDayNumber = (value: unknown): value is number => isCount(value) && value <= 2_932_896;

const isMoment = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function readOldWord(value: unknown): ReviewWord | null {
  if (!isJsonObject(value)) return null;
  const entry = normalizeStoredWordWidgetEntry(value.entry);
  const { box, dueDate, missCount } = value;
  if (!entry || typeof entry.id !== 'number' || !Number.isInteger(entry.id)) return null;
  if (typeof box !== 'number' || !Number.isInteger(box) || box < 1 || box > OLD_REVIEW_BOX_COUNT)
    return null;
  if (!isDateKey(dueDate) || !isCount(missCount)) return null;
  return {
    entry: { ...entry, id: entry.id },
    dueDate,
    memory: migrateBoxedWord(box, dueDate, missCount),
  };
}

function readWord(value: unknown, categories: ReadonlyMap<number, string>): ReviewWord | null {
  if (!Array.isArray(value) || (value.length !== 12 && value.length !== 13)) return null;
  const [id, word, translation, options, example, categoryIds, due, last, s, d, reps, lapses, at] =
    value as unknown[];
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (!Array.isArray(categoryIds)) return null;
  const entry = normalizeStoredWordWidgetEntry({
    id,
    word: {
      value: word,
      categories: categoryIds
        .filter((categoryId) => categories.has(categoryId as number))
        .map((categoryId) => ({ id: categoryId, name: categories.get(categoryId as number) })),
    },
    translation,
    translationOptions: options,
    example,
  });
  if (!entry) return null;
  if (!isDayNumber(due) || !isDayNumber(last) || last > due) return null;
  if (!isPositive(s) || typeof d !== 'number' || !(d >= 1 && d <= 10)) return null;
  if (!isCount(reps) || !isCount(lapses)) return null;
  const memory: MemoryState = {
    stability: s,
    difficulty: d,
    reps,
    lapses,
    lastReview: addCalendarDays(DAY_ZERO, last),
  };
  const read: ReviewWord = {
    entry: { ...entry, id },
    dueDate: addCalendarDays(DAY_ZERO, due),
    memory,
  };
  return isMoment(at) ? { ...read, reviewedAt: at } : read;
}

function readCategories(value: unknown): Map<number, string> {
  const categories = new Map<number, string>();
  if (!Array.isArray(value)) return categories;
  for (const item of value) {
    if (!Array.isArray(item) || item.length !== 2) continue;
    const [id, name] = item as unknown[];
    if (typeof id === 'number' && Number.isFinite(id) && typeof name === 'string')
      categories.set(id, name);
  }
  return categories;
}

/**
 * Reads the stored text: anything that is neither stored form gives the empty schedule; words
 * that do not pass are left out, a repeated id keeps its first word, and the bound applies.
 */
export function parseReviewSchedule(text: string | null | undefined): ReviewSchedule {
  const value = parseStoredJson(text);
  if (!isJsonObject(value)) return [];
  let read: (item: unknown) => ReviewWord | null;
  let items: unknown[];
  if (value.v === FORM_VERSION && Array.isArray(value.w)) {
    const categories = readCategories(value.c);
    read = (item) => readWord(item, categories);
    items = value.w;
  } else if (Array.isArray(value.words)) {
    read = readOldWord;
    items = value.words;
  } else {
    return [];
  }
  const seen = new Set<number>();
  const words: ReviewWord[] = [];
  for (const item of items) {
    const word = read(item);
    if (!word || seen.has(word.entry.id)) continue;
    seen.add(word.entry.id);
    words.push(word);
  }
  return boundReviewSchedule(words);
}

/** The compact JSON kept under "review_schedule". */
export function serializeReviewSchedule(schedule: ReviewSchedule): string {
  const categories = new Map<number, Category>();
  const words = schedule.map(({ entry, dueDate, memory, reviewedAt }) => {
    for (const category of entry.word.categories) categories.set(category.id, category);
    return [
      entry.id,
      entry.word.value,
      entry.translation,
      entry.translationOptions,
      entry.example,
      entry.word.categories.map((category) => category.id),
      calendarDaysBetween(DAY_ZERO, dueDate),
      calendarDaysBetween(DAY_ZERO, memory.lastReview),
      memory.stability,
      memory.difficulty,
      memory.reps,
      memory.lapses,
      ...(reviewedAt === undefined ? [] : [reviewedAt]),
    ];
  });
  return JSON.stringify({
    v: FORM_VERSION,
    c: [...categories.values()].map(({ id, name }) => [id, name]),
    w: words,
  });
}
