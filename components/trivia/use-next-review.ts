import { useEffect, useState } from 'react';

import { getCurrentDateKey } from '../../learning/date-key';
import { nextReviewDay, nextReviewSummaryText } from '../../learning/practice/next-review';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';

/**
 * When the schedule's words come back after today, read from the stored schedule each time
 * `active` turns true (a session has ended); null until read and when nothing comes back.
 */
export function useNextReview(active: boolean): string | null {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    let current = true;
    reviewScheduleStore
      .read()
      .then((schedule) => {
        const next = nextReviewDay(schedule, getCurrentDateKey(new Date()));
        if (current) setText(next ? nextReviewSummaryText(next) : null);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [active]);
  return active ? text : null;
}
