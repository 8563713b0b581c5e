// The web preview has no local notifications: the reminder exists only in the Android app.
import type {
  DailyNotificationContent,
  ReminderNotificationsModule,
} from './reminder-notifications.types';

export const isSupported = false;

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function scheduleDaily(
  _content: DailyNotificationContent,
  _hour: number,
  _minute: number,
): Promise<void> {}

export async function cancelDaily(): Promise<void> {}

export function listenForOpenedRoutes(_open: (route: string) => void): () => void {
  return () => undefined;
}

({
  isSupported,
  requestPermission,
  scheduleDaily,
  cancelDaily,
  listenForOpenedRoutes,
}) satisfies ReminderNotificationsModule;
