// The stored review schedules behind one serial queue: every read-change-write of the app and of
// the widget runs in it, one after another, so answers given in both at once lose nothing. Each
// server and account keeps its own schedule; a logout leaves it for the next login of that
// account, and the screens read the one of the login stored now.
import {
  createStoredRecordQueue,
  type StoredRecordStorage,
} from '../../services/stored-record-queue';
import { ownerStorageKey, type AccountOwner } from '../../services/account-owner';
import { getCurrentDateKey } from '../date-key';
import type { WordWidgetEntry } from '../word-widget-entry';
import {
  REVIEW_SCHEDULE_STORAGE_KEY,
  addFailedWords,
  applyReviewAnswer,
  countDueReviewWords,
  type ReviewSchedule,
  type ReviewWord,
} from './review-schedule';
import { mergeReviewWords } from './review-state-form';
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

/** Where one schedule stood after a step: its key and how many writes it has had in this run. */
export interface ScheduleRevision {
  key: string;
  /** The count before the step and after it; the same when the step wrote nothing. */
  previous: number;
  revision: number;
}

/** What one answer did: the change, and what a reader keeping a copy of the schedule needs. */
export interface AnsweredChange extends ScheduleChange {
  /** The answered word as it was written; none when nothing was, or the bound let it go at once. */
  word?: ReviewWord;
  /** The ids of the words the bound let go to make room for it. */
  dropped: readonly number[];
  /** None while logged out (there was no schedule to write). */
  revision?: ScheduleRevision;
}

/** A schedule read together with the count of writes it has had, see `ScheduleRevision`. */
export interface RevisedSchedule {
  schedule: ReviewSchedule;
  key: string;
  revision: number;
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
  /**
   * The schedule of `owner`, or of the current login (empty while logged out), read in the
   * queue.
   */
  read(owner?: AccountOwner): Promise<ReviewSchedule>;
  /** Words of the current login's schedule due on the local date of `now`. */
  readDueCount(now: Date): Promise<number>;
  /**
   * One answer, in the schedule of `owner` (by default the current login's): at most one
   * write, none when the schedule does not change.
   */
  recordAnswer(
    entry: WordWidgetEntry,
    verdict: AnswerVerdict,
    owner?: AccountOwner,
  ): Promise<AnsweredChange>;
  /**
   * The schedule of `owner` read in the queue, with its count of writes: a reader that keeps a
   * copy brings it up to date from the answers' changes while no other step wrote in between.
   */
  readRevised(owner: AccountOwner): Promise<RevisedSchedule>;
  /**
   * Adds the failed words that `load` fetches to the schedule of `owner` (by default the
   * current login's, taken when the seeding starts); nothing when that schedule was forgotten
   * while they were on their way. Fails with the failure of `load`.
   */
  seed(
    load: () => Promise<readonly WordWidgetEntry[]>,
    owner?: AccountOwner,
  ): Promise<ScheduleChange>;
  /**
   * Merges the words that `load` fetches (another phone's copy) into the schedule of `owner`,
   * each by its latest answer; nothing when that schedule was forgotten while they were on
   * their way. Fails with the failure of `load`.
   */
  merge(load: () => Promise<readonly ReviewWord[]>, owner: AccountOwner): Promise<ScheduleChange>;
  /** Deletes the schedule of `owner` (the learner asked to forget it). */
  forget(owner: AccountOwner): Promise<void>;
  summary: {
    get(): ReviewScheduleSummary;
    subscribe(listener: () => void): () => void;
  };
}

export interface ReviewScheduleQueueDependencies {
  storage: ReviewScheduleStorage;
  now: () => Date;
  /** The owner of the current login; null while logged out. */
  currentOwner: () => Promise<AccountOwner | null>;
}

const NOT_LOADED: ReviewScheduleSummary = { loaded: false, size: 0, dueToday: 0 };
const UNCHANGED_EMPTY: ScheduleChange = { changed: false, dueBefore: 0, dueAfter: 0 };
const UNANSWERED_EMPTY: AnsweredChange = { ...UNCHANGED_EMPTY, dropped: [] };
const EMPTY: ReviewSchedule = [];

/** The ids of `before` that `after` no longer holds. */
function droppedIds(before: ReviewSchedule, after: ReviewSchedule): number[] {
  const kept = new Set(after.map((word) => word.entry.id));
  return before.filter((word) => !kept.has(word.entry.id)).map((word) => word.entry.id);
}

export function createReviewScheduleQueue({
  storage,
  now,
  currentOwner,
}: ReviewScheduleQueueDependencies): ReviewScheduleQueue {
  let summary = NOT_LOADED;
  /** The key whose schedule the summary shows; null while logged out. */
  let summaryKey: string | null = null;
  // Counts the times a schedule was forgotten: failed words fetched before then are dropped.
  let forgets = 0;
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
    publish: (key, schedule) => {
      if (key === summaryKey) publish(schedule);
    },
  });

  const keyOf = (owner: AccountOwner) => ownerStorageKey(REVIEW_SCHEDULE_STORAGE_KEY, owner);

  // The writes of each key in this run: every write goes through `write`, which counts it.
  const revisions = new Map<string, number>();
  const revisionOf = (key: string) => revisions.get(key) ?? 0;

  /** One read-change-write of the queue, counted when it writes. */
  async function write(
    key: string,
    change: (schedule: ReviewSchedule) => ReviewSchedule,
  ): Promise<
    { before: ReviewSchedule; after: ReviewSchedule; changed: boolean } & ScheduleRevision
  > {
    let previous = 0;
    const update = await stored.update(key, (schedule) => {
      previous = revisionOf(key);
      const next = change(schedule);
      // Counted before the write lands: a write that then fails only makes a copy read again.
      if (next !== schedule) revisions.set(key, previous + 1);
      return next;
    });
    return { ...update, key, previous, revision: update.changed ? previous + 1 : previous };
  }

  // An earlier version kept one schedule, of the login stored then, under one key: it becomes
  // that login's the first time the current login's schedule is read.
  // Every step waits for the move, so that none lands before it.
  let adoption: Promise<void> | null = null;
  function adoptLegacy(key: string): Promise<void> {
    adoption ??= (async () => {
      const text = await storage.getItem(REVIEW_SCHEDULE_STORAGE_KEY);
      if (text === null) return;
      const legacy = parseReviewSchedule(text);
      await write(key, (schedule) => (schedule.length > 0 ? schedule : legacy));
      await storage.deleteItem(REVIEW_SCHEDULE_STORAGE_KEY);
    })().catch(() => undefined);
    return adoption;
  }

  /** The current login's key, the one the summary follows; null while logged out. */
  async function currentKey(): Promise<string | null> {
    const owner = await currentOwner();
    summaryKey = owner ? keyOf(owner) : null;
    if (summaryKey) await adoptLegacy(summaryKey);
    return summaryKey;
  }

  async function read(owner?: AccountOwner): Promise<ReviewSchedule> {
    const key = await currentKey();
    if (owner) return stored.read(keyOf(owner));
    if (key) return stored.read(key);
    publish(EMPTY);
    return EMPTY;
  }

  /** One step of the queue on one owner's schedule; none while logged out. */
  async function step(
    owner: AccountOwner | undefined,
    change: (schedule: ReviewSchedule) => ReviewSchedule,
  ) {
    // Read first: it moves an earlier version's schedule over before any change lands.
    const current = await currentKey().catch(() => null);
    const key = owner ? keyOf(owner) : current;
    return key ? write(key, change) : null;
  }

  /** What a step did to today's count. */
  function countChange(before: ReviewSchedule, after: ReviewSchedule, changed: boolean) {
    const today = getCurrentDateKey(now());
    return {
      changed,
      dueBefore: countDueReviewWords(before, today),
      dueAfter: countDueReviewWords(after, today),
    };
  }

  async function update(
    owner: AccountOwner | undefined,
    change: (schedule: ReviewSchedule) => ReviewSchedule,
  ): Promise<ScheduleChange> {
    const done = await step(owner, change);
    return done ? countChange(done.before, done.after, done.changed) : UNCHANGED_EMPTY;
  }

  return {
    read,

    async readDueCount(moment) {
      const schedule = await read();
      return countDueReviewWords(schedule, getCurrentDateKey(moment));
    },

    async recordAnswer(entry, { isCorrect, grade }, owner) {
      const done = await step(owner, (schedule) =>
        applyReviewAnswer(schedule, entry, grade ?? isCorrect, now()),
      );
      if (!done) return UNANSWERED_EMPTY;
      const { before, after, changed, key, previous, revision } = done;
      const answered: AnsweredChange = {
        ...countChange(before, after, changed),
        dropped: changed ? droppedIds(before, after) : [],
        revision: { key, previous, revision },
      };
      const word = changed ? after.find((scheduled) => scheduled.entry.id === entry.id) : undefined;
      return word ? { ...answered, word } : answered;
    },

    async readRevised(owner) {
      // As `read`: an earlier version's schedule moves over first.
      await currentKey();
      const key = keyOf(owner);
      let revision = 0;
      // A step that writes nothing: the count is taken in the queue, with the read.
      const { before } = await stored.update(key, (schedule) => {
        revision = revisionOf(key);
        return schedule;
      });
      return { schedule: before, key, revision };
    },

    async seed(loadEntries, owner) {
      const started = forgets;
      const target = owner ?? (await currentOwner());
      if (!target) return UNCHANGED_EMPTY;
      const entries = await loadEntries();
      return update(target, (schedule) =>
        forgets === started ? addFailedWords(schedule, entries, now()) : schedule,
      );
    },

    async merge(loadWords, owner) {
      const started = forgets;
      const words = await loadWords();
      return update(owner, (schedule) =>
        forgets === started ? mergeReviewWords(schedule, words) : schedule,
      );
    },

    async forget(owner) {
      forgets += 1;
      await update(owner, () => EMPTY);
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
