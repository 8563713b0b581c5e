// The daily goal behind one serial queue: the chosen goal and the answers of the day, read and
// changed one step after another (answers of the app and the widget alike), with a summary the
// screens follow. The goal is the phone's; the count is each login's own, so another account
// on the same phone starts from its own count (none while logged out).
import { ownerStorageKey, type AccountOwner } from '../../services/account-owner';
import { createSerialQueue } from '../../services/serial-queue';
import { getCurrentDateKey } from '../date-key';
import {
  DAILY_GOAL_PROGRESS_STORAGE_KEY,
  DAILY_GOAL_STORAGE_KEY,
  DEFAULT_DAILY_GOAL,
  countGoalAnswer,
  parseDailyGoal,
  parseDailyGoalProgress,
  remainingForGoal,
  serializeDailyGoalProgress,
  type DailyGoal,
} from './daily-goal';

export interface DailyGoalStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface DailyGoalSummary {
  /** False until the stored values have been read once. */
  loaded: boolean;
  goal: DailyGoal;
  /** Answers given on the phone's local date of the last read. */
  done: number;
}

export interface DailyGoalQueue {
  /** Counts one answer given now by `owner` (by default the current login); none logged out. */
  countAnswer(owner?: AccountOwner): Promise<void>;
  /** Reads both values again (a new day, the app back to the front, another login). */
  refresh(): Promise<DailyGoalSummary>;
  /** Deletes the count of `owner` (the learner asked to forget the account). */
  forget(owner: AccountOwner): Promise<void>;
  setGoal(goal: DailyGoal): Promise<void>;
  /** Answers the goal still misses on the phone's date of `at` (all of it on a later day). */
  readRemainingAt(at: Date): Promise<number>;
  summary: {
    get(): DailyGoalSummary;
    subscribe(listener: () => void): () => void;
  };
}

const NOT_LOADED: DailyGoalSummary = { loaded: false, goal: DEFAULT_DAILY_GOAL, done: 0 };

export function createDailyGoalQueue({
  storage,
  now,
  currentOwner,
}: {
  storage: DailyGoalStorage;
  now: () => Date;
  /** The owner of the current login; null while logged out. */
  currentOwner: () => Promise<AccountOwner | null>;
}): DailyGoalQueue {
  const queue = createSerialQueue();
  let summary = NOT_LOADED;
  const listeners = new Set<() => void>();

  function publish(next: DailyGoalSummary): DailyGoalSummary {
    if (summary.loaded && next.goal === summary.goal && next.done === summary.done) return summary;
    summary = next;
    for (const listener of [...listeners]) listener();
    return summary;
  }

  const keyOf = (owner: AccountOwner) => ownerStorageKey(DAILY_GOAL_PROGRESS_STORAGE_KEY, owner);

  /** The current login's count as stored; null while logged out. */
  async function readCurrentProgress(): Promise<string | null> {
    const owner = await currentOwner();
    return owner ? storage.getItem(keyOf(owner)) : null;
  }

  async function load(): Promise<DailyGoalSummary> {
    const [goalText, progressText] = await Promise.all([
      storage.getItem(DAILY_GOAL_STORAGE_KEY),
      readCurrentProgress(),
    ]);
    return publish({
      loaded: true,
      goal: parseDailyGoal(goalText),
      done: parseDailyGoalProgress(progressText, getCurrentDateKey(now())),
    });
  }

  return {
    countAnswer: (owner) =>
      queue.run(async () => {
        const counted = owner ?? (await currentOwner());
        if (!counted) return;
        const key = keyOf(counted);
        const progress = countGoalAnswer(await storage.getItem(key), getCurrentDateKey(now()));
        await storage.setItem(key, serializeDailyGoalProgress(progress));
        await load();
      }),
    refresh: () => queue.run(load),
    forget: (owner) =>
      queue.run(async () => {
        await storage.deleteItem(keyOf(owner));
        await load();
      }),
    readRemainingAt: (at) =>
      queue.run(async () => {
        const [goalText, progressText] = await Promise.all([
          storage.getItem(DAILY_GOAL_STORAGE_KEY),
          readCurrentProgress(),
        ]);
        const done = parseDailyGoalProgress(progressText, getCurrentDateKey(at));
        return remainingForGoal(done, parseDailyGoal(goalText));
      }),
    setGoal: (goal) =>
      queue.run(async () => {
        await storage.setItem(DAILY_GOAL_STORAGE_KEY, JSON.stringify(goal));
        await load();
      }),
    summary: {
      get: () => summary,
      subscribe(listener) {
        listeners.add(listener);
        if (!summary.loaded) queue.run(load).catch(() => undefined);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}
