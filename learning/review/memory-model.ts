// The memory model of one word: FSRS through ts-fsrs, with a target retention of 0.9, fuzzed
// intervals and whole days only (no same-day learning steps). The model counts days on the
// phone's calendar: each local date is handed to it as noon UTC of that date, so its day
// differences are calendar days whatever the time zone or a daylight-saving change.
import { createEmptyCard, fsrs, Rating, State, type Card, type Grade } from 'ts-fsrs';

export const TARGET_RETENTION = 0.9;

/** How an answer went: wrong, right with the typo allowance, right, right and marked easy. */
export type ReviewGrade = 'again' | 'hard' | 'good' | 'easy';

const RATINGS: Record<ReviewGrade, Grade> = {
  again: Rating.Again,
  hard: Rating.Hard,
  good: Rating.Good,
  easy: Rating.Easy,
};

/** What the schedule keeps of a word's model card between answers. */
export interface MemoryState {
  /** Days until the chance of recalling it falls to the target retention. */
  stability: number;
  /** From 1 (easy) to 10 (hard). */
  difficulty: number;
  reps: number;
  lapses: number;
  /** The phone's local date (YYYY-MM-DD) of the last answer. */
  lastReview: string;
}

export interface MemoryStep {
  memory: MemoryState;
  /** Whole days from the answer to the next review, as the model scheduled them. */
  intervalDays: number;
}

function createScheduler(enableFuzz: boolean) {
  return fsrs({
    request_retention: TARGET_RETENTION,
    enable_fuzz: enableFuzz,
    enable_short_term: false,
  });
}

const fuzzed = createScheduler(true);
const exact = createScheduler(false);

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Noon UTC of a local date key: the model's moment for that calendar day. */
export function modelMomentOf(dateKey: string): Date {
  const match = DATE_KEY.exec(dateKey);
  if (!match) throw new RangeError(`Not a date key: ${dateKey}`);
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12));
}

function dateKeyOfModelMoment(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

function cardOf(memory: MemoryState | null, today: string): Card {
  const now = modelMomentOf(today);
  if (!memory) return createEmptyCard(now);
  return {
    due: now,
    stability: memory.stability,
    difficulty: memory.difficulty,
    elapsed_days: 0,
    scheduled_days: 0,
    learning_steps: 0,
    reps: memory.reps,
    lapses: memory.lapses,
    state: State.Review,
    last_review: modelMomentOf(memory.lastReview),
  };
}

/**
 * The model after one answer given on the local date `today`; `memory` null for a word the
 * model has not seen. The fuzz is ts-fsrs' own, seeded by the day and the card, so the same
 * answer on the same day gives the same interval.
 */
export function reviewMemory(
  memory: MemoryState | null,
  grade: ReviewGrade,
  today: string,
  { fuzz = true }: { fuzz?: boolean } = {},
): MemoryStep {
  const scheduler = fuzz ? fuzzed : exact;
  const { card } = scheduler.next(cardOf(memory, today), modelMomentOf(today), RATINGS[grade]);
  return {
    memory: {
      stability: card.stability,
      difficulty: card.difficulty,
      reps: card.reps,
      lapses: card.lapses,
      lastReview: today,
    },
    intervalDays: card.scheduled_days,
  };
}

/** The interval, unfuzzed, that the model gives a word of this stability. */
export function intervalOfStability(stability: number): number {
  return exact.next_interval(stability, 0);
}

/** The local date `days` after the local date `from`, both YYYY-MM-DD. */
export function addCalendarDays(from: string, days: number): string {
  const moment = modelMomentOf(from);
  moment.setUTCDate(moment.getUTCDate() + days);
  return dateKeyOfModelMoment(moment);
}

/** Calendar days from the local date `from` to the local date `to`. */
export function calendarDaysBetween(from: string, to: string): number {
  return Math.round((modelMomentOf(to).getTime() - modelMomentOf(from).getTime()) / 86_400_000);
}

/** The difficulty ts-fsrs gives a word whose first answer was wrong. */
export function firstMissDifficulty(): number {
  return exact.next(
    createEmptyCard(modelMomentOf('2000-01-01')),
    modelMomentOf('2000-01-01'),
    Rating.Again,
  ).card.difficulty;
}
