// Typed access to the expo-notifications mock of test/jest-setup.ts.

export interface ScheduledNotification {
  identifier: string;
  content: { title: string; body: string; data: { route: string } };
  trigger: { type: string; hour: number; minute: number; channelId: string };
}

interface NotificationsMock {
  __scheduled: Map<string, ScheduledNotification>;
  /** What the phone answers: `grantOnRequest` is the learner's answer to the question. */
  __permission: { granted: boolean; canAskAgain: boolean; grantOnRequest: boolean };
  __state: { lastResponse: unknown };
  __tap(response: unknown): void;
  requestPermissionsAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
  scheduleNotificationAsync: jest.Mock;
  cancelScheduledNotificationAsync: jest.Mock;
}

export function notificationsMock(): NotificationsMock {
  return jest.requireMock('expo-notifications') as NotificationsMock;
}

/** The notifications scheduled now, as the platform holds them. */
export function scheduledNotifications(): ScheduledNotification[] {
  return [...notificationsMock().__scheduled.values()];
}

/** A tap response on a delivered notification with this identifier and route. */
export function notificationTap(route: unknown, identifier = 'daily-reminder', date = 1_000) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data: { route } }, trigger: null } },
  };
}
