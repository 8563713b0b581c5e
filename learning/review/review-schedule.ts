// The review schedule: words the learner missed come back at growing intervals, in boxes 1 to
// 5, until a right answer in box 5 marks them learned. Plain rules over plain values; the
// stored copy and its queue are in review-schedule-queue.ts, the app's one in
// review-schedule-store.ts.
import { isJsonObject } from '../../services/json-object';
import { getCurrentDateKey } from '../date-key';
import {
  normalizeStoredWordWidgetEntry,
  toStoredWordWidgetEntry,
  type WordWidgetEntry,
} from '../word-widget-entry';
import { parseStoredJson } from '../../services/stored-json';

export const REVIEW_SCHEDULE_STORAGE_KEY = 'review_schedule';
/** The most words the schedule keeps. */
export const REVIEW_SCHEDULE_LIMIT = 300;
export const REVIEW_BOX_COUNT = 5;
/** Days until a word is due again after a right answer given while it stood in box 1 to 5. */
export const REVIEW_INTERVAL_DAYS = [1, 3, 7, 16, 35] as const;

export type ReviewBox = 1 | 2 | 3 | 4 | 5;

/** A word scheduled for review: an entry with a server id, asked offline from this copy. */
export interface ReviewWord {
  entry: WordWidgetEntry & { id: number };
  box: ReviewBox;
  /** The phone's local date (YYYY-MM-DD) from which the word is due. */
  dueDate: string;
  /** How often the learner missed it. */
  missCount: number;
}

/** The scheduled words in the order they entered the schedule. */
export type ReviewSchedule = readonly ReviewWord[];

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written YYYY-MM-DD. */
function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = DATE_KEY.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * The local date `days` after the local date of `moment`, counted in calendar days: a day of 23
 * or 25 hours (a daylight-saving change) is one day all the same.
 */
export function addLocalDays(moment: Date, days: number): string {
  const date = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days, 12);
  return getCurrentDateKey(date);
}

/** Whether a word is due on the local date `today` (YYYY-MM-DD). */
function isReviewDue(word: ReviewWord, today: string): boolean {
  return word.dueDate <= today;
}

export function countDueReviewWords(schedule: ReviewSchedule, today: string): number {
  let due = 0;
  for (const word of schedule) if (isReviewDue(word, today)) due += 1;
  return due;
}

/** Up to `limit` words due on `today`, the longest due first (the earlier entered on a tie). */
export function pickDueReviewWords(
  schedule: ReviewSchedule,
  today: string,
  limit: number,
): ReviewWord[] {
  return schedule
    .filter((word) => isReviewDue(word, today))
    .sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0))
    .slice(0, limit);
}

/**
 * Keeps at most `limit` words: past that, the words in the highest boxes go first, among them
 * those due latest, and on a full tie the one that entered the schedule first.
 */
export function boundReviewSchedule(
  schedule: ReviewSchedule,
  limit = REVIEW_SCHEDULE_LIMIT,
): ReviewSchedule {
  if (schedule.length <= limit) return schedule;
  const dropFirst = schedule
    .map((word, index) => ({ word, index }))
    .sort(
      (a, b) =>
        b.word.box - a.word.box ||
        (a.word.dueDate < b.word.dueDate ? 1 : a.word.dueDate > b.word.dueDate ? -1 : 0) ||
        a.index - b.index,
    );
  const dropped = new Set(dropFirst.slice(0, schedule.length - limit).map(({ index }) => index));
  return schedule.filter((_word, index) => !dropped.has(index));
}

function scheduledEntry(entry: WordWidgetEntry): ReviewWord['entry'] | null {
  return typeof entry.id === 'number' ? { ...toStoredWordWidgetEntry(entry), id: entry.id } : null;
}

/**
 * The schedule after one answer given at `moment`. Wrong: the word goes to box 1, due today
 * (entering the schedule if it was not there). Right: one box up, due after the interval of the
 * box it stood in; right in box 5, it leaves the schedule. A right answer to a word that is not
 * scheduled, and any answer to a word without a server id, change nothing (the same schedule
 * object comes back).
 */
export function applyReviewAnswer(
  schedule: ReviewSchedule,
  entry: WordWidgetEntry,
  isCorrect: boolean,
  moment: Date,
  limit = REVIEW_SCHEDULE_LIMIT,
): ReviewSchedule {
  const scheduled = scheduledEntry(entry);
  if (!scheduled) return schedule;
  const index = schedule.findIndex((word) => word.entry.id === scheduled.id);
  const current = index >= 0 ? schedule[index] : undefined;

  if (isCorrect) {
    if (!current) return schedule;
    if (current.box === REVIEW_BOX_COUNT) return schedule.filter((_word, i) => i !== index);
    const moved: ReviewWord = {
      ...current,
      entry: scheduled,
      box: (current.box + 1) as ReviewBox,
      dueDate: addLocalDays(moment, REVIEW_INTERVAL_DAYS[current.box - 1]),
    };
    return schedule.map((word, i) => (i === index ? moved : word));
  }

  const missed: ReviewWord = {
    entry: scheduled,
    box: 1,
    dueDate: getCurrentDateKey(moment),
    missCount: (current?.missCount ?? 0) + 1,
  };
  if (current) return schedule.map((word, i) => (i === index ? missed : word));
  return boundReviewSchedule([...schedule, missed], limit);
}

/**
 * Adds the server's failed words that are not scheduled yet, in box 1 and due today; a word
 * already scheduled keeps its place. The same schedule object comes back when nothing is new.
 */
export function addFailedWords(
  schedule: ReviewSchedule,
  entries: readonly WordWidgetEntry[],
  moment: Date,
  limit = REVIEW_SCHEDULE_LIMIT,
): ReviewSchedule {
  const known = new Set(schedule.map((word) => word.entry.id));
  const added: ReviewWord[] = [];
  const today = getCurrentDateKey(moment);
  for (const entry of entries) {
    const scheduled = scheduledEntry(entry);
    if (!scheduled || known.has(scheduled.id)) continue;
    known.add(scheduled.id);
    added.push({ entry: scheduled, box: 1, dueDate: today, missCount: 1 });
  }
  if (added.length === 0) return schedule;
  return boundReviewSchedule([...schedule, ...added], limit);
}

function readReviewWord(value: unknown): ReviewWord | null {
  if (!isJsonObject(value)) return null;
  const entry = normalizeStoredWordWidgetEntry(value.entry);
  const { box, dueDate, missCount } = value;
  if (!entry || typeof entry.id !== 'number' || !Number.isInteger(entry.id)) return null;
  if (typeof box !== 'number' || !Number.isInteger(box) || box < 1 || box > REVIEW_BOX_COUNT)
    return null;
  if (!isDateKey(dueDate)) return null;
  if (typeof missCount !== 'number' || !Number.isInteger(missCount) || missCount < 0) return null;
  return { entry: { ...entry, id: entry.id }, box: box as ReviewBox, dueDate, missCount };
}

/**
 * Reads the stored text: anything that is not the stored form gives the empty schedule; words
 * that do not pass are left out, a repeated id keeps its first word, and the bound applies.
 */
export function parseReviewSchedule(text: string | null | undefined): ReviewSchedule {
  const value = parseStoredJson(text);
  if (!isJsonObject(value) || !Array.isArray(value.words)) return [];
  const seen = new Set<number>();
  const words: ReviewWord[] = [];
  for (const item of value.words) {
    const word = readReviewWord(item);
    if (!word || seen.has(word.entry.id)) continue;
    seen.add(word.entry.id);
    words.push(word);
  }
  return boundReviewSchedule(words);
}

/** The compact JSON kept under "review_schedule". */
export function serializeReviewSchedule(schedule: ReviewSchedule): string {
  return JSON.stringify({
    words: schedule.map(({ entry, box, dueDate, missCount }) => ({
      entry: toStoredWordWidgetEntry(entry),
      box,
      dueDate,
      missCount,
    })),
  });
}
