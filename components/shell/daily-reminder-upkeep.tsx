import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import {
  appDailyReminder,
  isDailyReminderSupported,
  listenForReminderRoutes,
} from '../../learning/daily-reminder/app-daily-reminder';

function refreshReminder(): void {
  // A reminder that cannot be rescheduled keeps the text it had.
  appDailyReminder.refresh().catch(() => undefined);
}

/**
 * Keeps the daily notification's text true while the learner is logged in: its due count is
 * fixed when it is scheduled, so it is scheduled again when the tabs open and when the app goes
 * to the background (the answer road reschedules it after every change of the schedule). A tap
 * on it opens the route it carries. Draws nothing.
 */
export function DailyReminderUpkeep() {
  useEffect(() => {
    if (!isDailyReminderSupported) return undefined;
    refreshReminder();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'background') refreshReminder();
    });
    const stopRoutes = listenForReminderRoutes((route) => router.push(route));
    return () => {
      appState.remove();
      stopRoutes();
    };
  }, []);
  return null;
}
