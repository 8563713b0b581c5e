import { useSyncExternalStore } from 'react';

import { dailyGoalStore } from '../../learning/daily-goal/daily-goal-store';
import type { DailyGoalSummary } from '../../learning/daily-goal/daily-goal-queue';

const { summary } = dailyGoalStore;

/** The chosen daily goal and the answers of the day, updated by every answer and choice. */
export function useDailyGoal(): DailyGoalSummary {
  return useSyncExternalStore(summary.subscribe, summary.get, summary.get);
}
