/*
 * Schedules, cancels and listens for a single daily reminder through the notifications library.
 * One fixed identifier ties the parts together: scheduling replaces whatever holds it, cancelling
 * removes it, and a tap counts only if its notification carries it. The route travels in the
 * notification's data when scheduled and is read back from the response when tapped. Both asking
 * for permission and scheduling set up the channel first.
 */
import * as Notifications from './expo-notifications-parts';

import { DAILY_REMINDER_CHANNEL } from './reminder-channel';
import type {
  DailyNotificationContent,
  ReminderNotificationsModule,
} from './reminder-notifications.types';

const DAILY_NOTIFICATION_ID = 'daily-reminder';

export const isSupported = true;

// Android 13 and later show the permission question only once a channel exists.
async function ensureChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(DAILY_REMINDER_CHANNEL.id, {
    name: DAILY_REMINDER_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export async function requestPermission(): Promise<boolean> {
  await ensureChannel();
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  // Once the system no longer allows asking, the result is false without a request.
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function scheduleDaily(
  content: DailyNotificationContent,
  hour: number,
  minute: number,
): Promise<void> {
  await ensureChannel();
  // Clears the earlier reminder before the new one is scheduled; if scheduling then fails, none is
  // left and the caller gets the rejection.
  await Notifications.cancelScheduledNotificationAsync(DAILY_NOTIFICATION_ID);
  await Notifications.scheduleNotificationAsync({
    identifier: DAILY_NOTIFICATION_ID,
    content: { title: content.title, body: content.body, data: { route: content.route } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour,
      minute,
      channelId: DAILY_REMINDER_CHANNEL.id,
    },
  });
}

export async function cancelDaily(): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(DAILY_NOTIFICATION_ID);
}

function routeOf(response: Notifications.NotificationResponse | null): string | null {
  const request = response?.notification.request;
  // A null response gives an undefined identifier, so it leaves here too.
  if (request?.identifier !== DAILY_NOTIFICATION_ID) return null;
  // The data is untyped, so a missing or non-text route becomes null and the tap is ignored.
  const route: unknown = request.content.data?.route;
  return typeof route === 'string' ? route : null;
}

export function listenForOpenedRoutes(open: (route: string) => void): () => void {
  // The tap that started the app may also come as an event: each tap opens its route once.
  let lastOpenedDate: number | null = null;
  const openResponse = (response: Notifications.NotificationResponse | null) => {
    const route = routeOf(response);
    if (response === null || route === null) return;
    // The notification's date tells taps apart: the same response arriving from both sources has
    // an equal date and stops here.
    if (response.notification.date === lastOpenedDate) return;
    lastOpenedDate = response.notification.date;
    // Taken once: a later start of the screens must not open it again.
    Notifications.clearLastNotificationResponse();
    open(route);
  };
  // The tap that started the app came before anyone listened.
  openResponse(Notifications.getLastNotificationResponse());
  const subscription = Notifications.addNotificationResponseReceivedListener(openResponse);
  return () => subscription.remove();
}

({
  isSupported,
  requestPermission,
  scheduleDaily,
  cancelDaily,
  listenForOpenedRoutes,
}) satisfies ReminderNotificationsModule;
