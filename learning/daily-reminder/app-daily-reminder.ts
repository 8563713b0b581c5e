import * as reminderNotifications from '../../services/reminder-notifications';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../../services/secure-store';
import { createDailyReminder } from './daily-reminder';
import { isDailyReminderRoute } from './daily-reminder-message';

// The words due for review: none are counted yet, so the reminder invites to a new word.
const readDueCount = (): Promise<number> => Promise.resolve(0);

/** The app's daily reminder, on the platform's notifications and the secure store. */
export const appDailyReminder = createDailyReminder({
  notifications: reminderNotifications,
  store: { getStoredItem, setStoredItem, deleteStoredItem },
  readDueCount,
});

/** False on the web preview, which has no local notifications. */
export const isDailyReminderSupported = reminderNotifications.isSupported;

/** Hands the route of each tapped daily notification to `open`; returns the unsubscribe. */
export function listenForReminderRoutes(open: (route: string) => void): () => void {
  return reminderNotifications.listenForOpenedRoutes((route) => {
    if (isDailyReminderRoute(route)) open(route);
  });
}
