import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { getCurrentTime } from '../../learning/clock';
import { getCurrentDateKey, msUntilNextLocalDay } from '../../learning/date-key';

/** A moment past midnight, so that the new day has begun when the timer fires. */
const PAST_MIDNIGHT_MS = 1000;

/**
 * The phone's local date (YYYY-MM-DD), which changes while the screen is open when the
 * learner's midnight passes, and is read again whenever the app returns to the front (a timer
 * does not run while the phone sleeps).
 */
export function useLocalDateKey(): string {
  const [dateKey, setDateKey] = useState(() => getCurrentDateKey(getCurrentTime()));
  useEffect(() => {
    const readDate = () => setDateKey(getCurrentDateKey(getCurrentTime()));
    let timer: ReturnType<typeof setTimeout>;
    const armForNextDay = () => {
      timer = setTimeout(
        () => {
          readDate();
          armForNextDay();
        },
        msUntilNextLocalDay(getCurrentTime()) + PAST_MIDNIGHT_MS,
      );
    };
    armForNextDay();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') readDate();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, []);
  return dateKey;
}
