// The stored review schedule behind one serial queue: every read-change-write of the app and of
// the widget runs in it, one after another, so answers given in both at once lose nothing.
import {
  createStoredRecordQueue,
  type StoredRecordStorage,
} from '../../services/stored-record-queue';
import { getCurrentDateKey } from '../date-key';
import type { WordWidgetEntry } from '../word-widget-entry';
import {
  REVIEW_SCHEDULE_STORAGE_KEY,
  addFailedWords,
  applyReviewAnswer,
  countDueReviewWords,
  type ReviewSchedule,
} from './review-schedule';
import { parseReviewSchedule, serializeReviewSchedule } from './review-schedule-form';
import type { ReviewGrade } from './memory-model';

export type ReviewScheduleStorage = StoredRecordStorage;

/** What the screens show of the schedule: its size and the words due today. */
export interface ReviewScheduleSummary {
  /** False until the stored schedule has been read once. */
  loaded: boolean;
  size: number;
  dueToday: number;
}

/** What one step did to the stored schedule. */
export interface ScheduleChange {
  /** False when the step left the stored schedule as it was (nothing was written). */
  changed: boolean;
  /** Words due on today's local date before and after the step. */
  dueBefore: number;
  dueAfter: number;
}

/**
 * How an answer was judged: right or wrong, and for answers that carry one (a typed answer), the
 * grade the memory model takes instead of right (Good) or wrong (Again).
 */
export interface AnswerVerdict {
  isCorrect: boolean;
  grade?: ReviewGrade;
}

export interface ReviewScheduleQueue {
  /** The stored schedule, read in the queue. */
  read(): Promise<ReviewSchedule>;
  /** Words due on the local date of `now`. */
  readDueCount(now: Date): Promise<number>;
  /** One answer: at most one write, none when the schedule does not change. */
  recordAnswer(entry: WordWidgetEntry, verdict: AnswerVerdict): Promise<ScheduleChange>;
  /**
   * Adds the failed words that `load` fetches; nothing when the schedule was emptied (a logout)
   * while they were on their way. Fails with the failure of `load`.
   */
  seed(load: () => Promise<readonly WordWidgetEntry[]>): Promise<ScheduleChange>;
  /** Empties the schedule (a logout). */
  clear(): Promise<ScheduleChange>;
  summary: {
    get(): ReviewScheduleSummary;
    subscribe(listener: () => void): () => void;
  };
}

export interface ReviewScheduleQueueDependencies {
  storage: ReviewScheduleStorage;
  now: () => Date;
}

const NOT_LOADED: ReviewScheduleSummary = { loaded: false, size: 0, dueToday: 0 };

export function createReviewScheduleQueue({
  storage,
  now,
}: ReviewScheduleQueueDependencies): ReviewScheduleQueue {
  let summary = NOT_LOADED;
  // Counts the times the schedule was emptied: failed words fetched before then are dropped.
  let clears = 0;
  const summaryListeners = new Set<() => void>();

  function publish(schedule: ReviewSchedule): void {
    const next: ReviewScheduleSummary = {
      loaded: true,
      size: schedule.length,
      dueToday: countDueReviewWords(schedule, getCurrentDateKey(now())),
    };
    if (summary.loaded && next.size === summary.size && next.dueToday === summary.dueToday) return;
    summary = next;
    for (const listener of [...summaryListeners]) listener();
  }

  const stored = createStoredRecordQueue<ReviewSchedule>({
    storage,
    parse: parseReviewSchedule,
    serialize: (schedule) => (schedule.length > 0 ? serializeReviewSchedule(schedule) : null),
    publish: (_key, schedule) => publish(schedule),
  });
  const read = () => stored.read(REVIEW_SCHEDULE_STORAGE_KEY);

  /** One step of the queue, with what it did to today's count. */
  async function update(
    change: (schedule: ReviewSchedule) => ReviewSchedule,
  ): Promise<ScheduleChange> {
    const { before, after, changed } = await stored.update(REVIEW_SCHEDULE_STORAGE_KEY, change);
    const today = getCurrentDateKey(now());
    return {
      changed,
      dueBefore: countDueReviewWords(before, today),
      dueAfter: countDueReviewWords(after, today),
    };
  }

  return {
    read,

    async readDueCount(moment) {
      const schedule = await read();
      return countDueReviewWords(schedule, getCurrentDateKey(moment));
    },

    recordAnswer(entry, { isCorrect, grade }) {
      return update((schedule) => applyReviewAnswer(schedule, entry, grade ?? isCorrect, now()));
    },

    async seed(loadEntries) {
      const started = clears;
      const entries = await loadEntries();
      return update((schedule) =>
        clears === started ? addFailedWords(schedule, entries, now()) : schedule,
      );
    },

    clear() {
      clears += 1;
      return update(() => []);
    },

    summary: {
      get: () => summary,
      subscribe(listener) {
        summaryListeners.add(listener);
        if (!summary.loaded) read().catch(() => undefined);
        return () => {
          summaryListeners.delete(listener);
        };
      },
    },
  };
}
