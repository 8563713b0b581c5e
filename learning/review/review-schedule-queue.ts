// The stored review schedule behind one serial queue: every read-change-write of the app and of
// the widget runs in it, one after another, so answers given in both at once lose nothing.
import { createSerialQueue } from '../../services/serial-queue';
import { getCurrentDateKey } from '../date-key';
import type { WordWidgetEntry } from '../word-widget-entry';
import {
  REVIEW_SCHEDULE_STORAGE_KEY,
  addFailedWords,
  applyReviewAnswer,
  countDueReviewWords,
  type ReviewAnswer,
  type ReviewSchedule,
} from './review-schedule';
import { parseReviewSchedule, serializeReviewSchedule } from './review-schedule-form';

export interface ReviewScheduleStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Where an answer was given: the app's screens or the home-screen widget. */
export type ReviewAnswerOrigin = 'app' | 'widget';

/** What the screens show of the schedule: its size and the words due today. */
export interface ReviewScheduleSummary {
  /** False until the stored schedule has been read once. */
  loaded: boolean;
  size: number;
  dueToday: number;
}

export interface DueCountChange {
  origin: ReviewAnswerOrigin;
  before: number;
  after: number;
}

export interface ReviewScheduleQueue {
  /** The stored schedule, read in the queue. */
  read(): Promise<ReviewSchedule>;
  /** Words due on the local date of `now`. */
  readDueCount(now: Date): Promise<number>;
  /**
   * One answer, right or wrong for a choice among options, else its grade: at most one write,
   * none when the schedule does not change.
   */
  recordAnswer(
    entry: WordWidgetEntry,
    answer: ReviewAnswer,
    origin: ReviewAnswerOrigin,
  ): Promise<void>;
  /**
   * Adds the failed words that `load` fetches; nothing when the schedule was emptied (a logout)
   * while they were on their way. Fails with the failure of `load`.
   */
  seed(load: () => Promise<readonly WordWidgetEntry[]>): Promise<void>;
  /** Empties the schedule (a logout). */
  clear(): Promise<void>;
  summary: {
    get(): ReviewScheduleSummary;
    subscribe(listener: () => void): () => void;
  };
  /** Called after every change of today's due count, with where the change came from. */
  onDueCountChange(listener: (change: DueCountChange) => void): () => void;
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
  // Every change of the stored schedule, one after another.
  const queue = createSerialQueue();
  let summary = NOT_LOADED;
  // Counts the times the schedule was emptied: failed words fetched before then are dropped.
  let clears = 0;
  const summaryListeners = new Set<() => void>();
  const changeListeners = new Set<(change: DueCountChange) => void>();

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

  async function load(): Promise<ReviewSchedule> {
    const schedule = parseReviewSchedule(await storage.getItem(REVIEW_SCHEDULE_STORAGE_KEY));
    publish(schedule);
    return schedule;
  }

  /** Read, change and write as one step of the queue; no write when nothing changed. */
  function update(
    change: (schedule: ReviewSchedule) => ReviewSchedule,
    origin: ReviewAnswerOrigin,
  ): Promise<void> {
    return queue.run(async () => {
      const before = await load();
      const after = change(before);
      if (after === before) return;
      if (after.length > 0) {
        await storage.setItem(REVIEW_SCHEDULE_STORAGE_KEY, serializeReviewSchedule(after));
      } else {
        await storage.deleteItem(REVIEW_SCHEDULE_STORAGE_KEY);
      }
      const today = getCurrentDateKey(now());
      const dueBefore = countDueReviewWords(before, today);
      const dueAfter = countDueReviewWords(after, today);
      publish(after);
      if (dueBefore !== dueAfter) {
        const event = { origin, before: dueBefore, after: dueAfter };
        for (const listener of [...changeListeners]) listener(event);
      }
    });
  }

  return {
    read: () => queue.run(load),

    async readDueCount(moment) {
      const schedule = await queue.run(load);
      return countDueReviewWords(schedule, getCurrentDateKey(moment));
    },

    recordAnswer(entry, answer, origin) {
      return update((schedule) => applyReviewAnswer(schedule, entry, answer, now()), origin);
    },

    async seed(loadEntries) {
      const started = clears;
      const entries = await loadEntries();
      await update(
        (schedule) => (clears === started ? addFailedWords(schedule, entries, now()) : schedule),
        'app',
      );
    },

    clear() {
      clears += 1;
      return update(() => [], 'app');
    },

    summary: {
      get: () => summary,
      subscribe(listener) {
        summaryListeners.add(listener);
        if (!summary.loaded) queue.run(load).catch(() => undefined);
        return () => {
          summaryListeners.delete(listener);
        };
      },
    },

    onDueCountChange(listener) {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },
  };
}
