import { useSyncExternalStore } from 'react';

import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import type { ReviewScheduleSummary } from '../../learning/review/review-schedule-queue';

const { summary } = reviewScheduleStore;

/**
 * The size of the review schedule and the words due today: read from the secure store when
 * first used, then updated by every change (the app's and the widget's alike).
 */
export function useReviewScheduleSummary(): ReviewScheduleSummary {
  return useSyncExternalStore(summary.subscribe, summary.get, summary.get);
}
