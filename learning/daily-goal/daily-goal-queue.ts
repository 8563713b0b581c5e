// The daily goal behind one serial queue: the chosen goal and the answers of the day, read and
// changed one step after another (answers of the app and the widget alike), with a summary the
// screens follow.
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
  /** Counts one answer given now. */
  countAnswer(): Promise<void>;
  /** Reads both values again (a new day, the app back to the front). */
  refresh(): Promise<DailyGoalSummary>;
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
}: {
  storage: DailyGoalStorage;
  now: () => Date;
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

  async function load(): Promise<DailyGoalSummary> {
    const [goalText, progressText] = await Promise.all([
      storage.getItem(DAILY_GOAL_STORAGE_KEY),
      storage.getItem(DAILY_GOAL_PROGRESS_STORAGE_KEY),
    ]);
    return publish({
      loaded: true,
      goal: parseDailyGoal(goalText),
      done: parseDailyGoalProgress(progressText, getCurrentDateKey(now())),
    });
  }

  return {
    countAnswer: () =>
      queue.run(async () => {
        const text = await storage.getItem(DAILY_GOAL_PROGRESS_STORAGE_KEY);
        const progress = countGoalAnswer(text, getCurrentDateKey(now()));
        await storage.setItem(
          DAILY_GOAL_PROGRESS_STORAGE_KEY,
          serializeDailyGoalProgress(progress),
        );
        await load();
      }),
    refresh: () => queue.run(load),
    readRemainingAt: (at) =>
      queue.run(async () => {
        const [goalText, progressText] = await Promise.all([
          storage.getItem(DAILY_GOAL_STORAGE_KEY),
          storage.getItem(DAILY_GOAL_PROGRESS_STORAGE_KEY),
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
