import { useEffect, useState } from 'react';

import type { ReviewSchedule } from '../../learning/review/review-schedule';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';

/**
 * The stored review schedule, read when the screen is shown and again after every change the
 * schedule reports (answers in the app or the widget); empty until read or when unreadable.
 */
export function useScheduledWords(isFocused: boolean): ReviewSchedule {
  const [schedule, setSchedule] = useState<ReviewSchedule>([]);
  useEffect(() => {
    if (!isFocused) return undefined;
    let active = true;
    const read = () => {
      reviewScheduleStore
        .read()
        .then((words) => {
          if (active) setSchedule(words);
        })
        .catch(() => undefined);
    };
    read();
    const stop = reviewScheduleStore.summary.subscribe(read);
    return () => {
      active = false;
      stop();
    };
  }, [isFocused]);
  return schedule;
}
