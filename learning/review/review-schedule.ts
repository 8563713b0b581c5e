// The review schedule: every server word the learner has answered, each with its memory model
// (memory-model.ts) and the local date from which it is due again. A miss makes a word due at
// once; other answers follow the model's interval. Plain rules over plain values; the stored
// form is in review-schedule-form.ts, its queue in review-schedule-queue.ts.
import { getCurrentDateKey } from '../date-key';
import { hasAnswerableOption } from '../question-rule';
import { toStoredWordWidgetEntry, type WordWidgetEntry } from '../word-widget-entry';
import { addCalendarDays, reviewMemory, type MemoryState, type ReviewGrade } from './memory-model';

export const REVIEW_SCHEDULE_STORAGE_KEY = 'review_schedule';
/** The most words the schedule keeps. */
export const REVIEW_SCHEDULE_LIMIT = 1000;

/** A word scheduled for review: an entry with a server id, asked offline from this copy. */
export interface ReviewWord {
  entry: WordWidgetEntry & { id: number };
  /** The phone's local date (YYYY-MM-DD) from which the word is due. */
  dueDate: string;
  memory: MemoryState;
  /** The moment of the latest answer (milliseconds since 1970); none for a word never answered here. */
  reviewedAt?: number;
}

/** The scheduled words in the order they entered the schedule. */
export type ReviewSchedule = readonly ReviewWord[];

/**
 * How an answer is graded: a grade of the model, or, for a choice among options, whether it was
 * right (Good) or wrong (Again).
 */
export type ReviewAnswer = ReviewGrade | boolean;

export function gradeOf(answer: ReviewAnswer): ReviewGrade {
  if (answer === true) return 'good';
  if (answer === false) return 'again';
  return answer;
}

/**
 * The local date `days` after the local date of `moment`, counted in calendar days: a day of 23
 * or 25 hours (a daylight-saving change) is one day all the same.
 */
export function addLocalDays(moment: Date, days: number): string {
  return addCalendarDays(getCurrentDateKey(moment), days);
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
 * Keeps at most `limit` words: past that, the best known words (highest stability) go first,
 * among them those due latest, and on a full tie the one that entered the schedule first.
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
        b.word.memory.stability - a.word.memory.stability ||
        (a.word.dueDate < b.word.dueDate ? 1 : a.word.dueDate > b.word.dueDate ? -1 : 0) ||
        a.index - b.index,
    );
  const dropped = new Set(dropFirst.slice(0, schedule.length - limit).map(({ index }) => index));
  return schedule.filter((_word, index) => !dropped.has(index));
}

/** The entry as the schedule keeps it; none for a word without a server id or an option to press. */
function scheduledEntry(entry: WordWidgetEntry): ReviewWord['entry'] | null {
  if (typeof entry.id !== 'number' || !hasAnswerableOption(entry)) return null;
  return { ...toStoredWordWidgetEntry(entry), id: entry.id };
}

/** The word after an answer graded `grade` on the local date `today`. */
function answeredWord(
  entry: ReviewWord['entry'],
  memory: MemoryState | null,
  grade: ReviewGrade,
  today: string,
): ReviewWord {
  const step = reviewMemory(memory, grade, today);
  return {
    entry,
    // A missed word waits in the review from today on; the model's interval counts from there.
    dueDate: grade === 'again' ? today : addCalendarDays(today, step.intervalDays),
    memory: step.memory,
  };
}

/**
 * The schedule after one answer given at `moment`. The word's model takes the grade and the word
 * is due after the model's interval, or today when the answer was wrong; a word not yet
 * scheduled enters it, right or wrong. An answer to a word without a server id or without an
 * option to press changes nothing (the same schedule object comes back).
 */
export function applyReviewAnswer(
  schedule: ReviewSchedule,
  entry: WordWidgetEntry,
  answer: ReviewAnswer,
  moment: Date,
  limit = REVIEW_SCHEDULE_LIMIT,
): ReviewSchedule {
  const scheduled = scheduledEntry(entry);
  if (!scheduled) return schedule;
  const index = schedule.findIndex((word) => word.entry.id === scheduled.id);
  const current = index >= 0 ? schedule[index] : undefined;
  const next = answeredWord(
    scheduled,
    current?.memory ?? null,
    gradeOf(answer),
    getCurrentDateKey(moment),
  );
  const answered = { ...next, reviewedAt: moment.getTime() };
  if (current) return schedule.map((word, i) => (i === index ? answered : word));
  return boundReviewSchedule([...schedule, answered], limit);
}

/**
 * Adds the server's failed words that are not scheduled yet, as missed today; a word already
 * scheduled keeps its place and model. The same schedule object comes back when nothing is new.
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
    added.push(answeredWord(scheduled, null, 'again', today));
  }
  if (added.length === 0) return schedule;
  return boundReviewSchedule([...schedule, ...added], limit);
}
