import * as reminderNotifications from '../../services/reminder-notifications';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../../services/secure-store';
import { readDueReviewCount } from '../review/review-schedule-store';
import { dailyGoalStore } from '../daily-goal/daily-goal-store';
import { createDailyReminder } from './daily-reminder';
import { isDailyReminderRoute } from './daily-reminder-message';

/** The app's daily reminder, on the platform's notifications and the secure store. */
export const appDailyReminder = createDailyReminder({
  notifications: reminderNotifications,
  store: { getStoredItem, setStoredItem, deleteStoredItem },
  readDueCount: readDueReviewCount,
  readGoalLeft: (at) => dailyGoalStore.readRemainingAt(at),
});

/** False on the web preview, which has no local notifications. */
export const isDailyReminderSupported = reminderNotifications.isSupported;

/** Hands the route of each tapped daily notification to `open`; returns the unsubscribe. */
export function listenForReminderRoutes(open: (route: string) => void): () => void {
  return reminderNotifications.listenForOpenedRoutes((route) => {
    if (isDailyReminderRoute(route)) open(route);
  });
}
