/*
 * Runs the reminder functions against a mock of expo-notifications and reads the results back from
 * the mock's state. The permission cases set what the phone would say and count the questions
 * asked. The daily cases follow the notification from scheduling to removal, and a tap from its
 * response to the opened route.
 */
import * as Notifications from 'expo-notifications';

import {
  notificationTap,
  notificationsMock,
  scheduledNotifications,
} from '../test/support/notifications-mock';
import { DAILY_REMINDER_CHANNEL } from './reminder-channel';
import {
  cancelDaily,
  listenForOpenedRoutes,
  requestPermission,
  scheduleDaily,
} from './reminder-notifications';

const content = {
  title: 'Recordatorio diario',
  body: 'Tienes 3 palabras para repasar',
  route: '/x',
};

describe('the permission to notify', () => {
  // Each row gives the phone's state, the expected result and the number of questions. In the last
  // row a question would be granted, so a false result shows that none was asked.
  test.each([
    [
      'already granted: no question',
      { granted: true, canAskAgain: true, grantOnRequest: true },
      true,
      0,
    ],
    [
      'not asked yet, the learner allows',
      { granted: false, canAskAgain: true, grantOnRequest: true },
      true,
      1,
    ],
    [
      'not asked yet, the learner refuses',
      { granted: false, canAskAgain: true, grantOnRequest: false },
      false,
      1,
    ],
    [
      'refused for good: no question',
      { granted: false, canAskAgain: false, grantOnRequest: true },
      false,
      0,
    ],
  ])('%s', async (_case, phone, granted, questions) => {
    Object.assign(notificationsMock().__permission, phone);
    await expect(requestPermission()).resolves.toBe(granted);
    expect(notificationsMock().requestPermissionsAsync).toHaveBeenCalledTimes(questions);
  });

  test('the channel exists before the question is asked', async () => {
    const { setNotificationChannelAsync, requestPermissionsAsync } = notificationsMock();
    await requestPermission();
    expect(setNotificationChannelAsync).toHaveBeenCalledWith(DAILY_REMINDER_CHANNEL.id, {
      name: 'Recordatorio diario',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call, even between two different mocks.
    expect(setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      requestPermissionsAsync.mock.invocationCallOrder[0],
    );
  });
});

describe('the daily notification', () => {
  test('is one daily trigger on the reminder channel, replaced when scheduled again', async () => {
    await scheduleDaily(content, 19, 0);
    // Both calls use the same identifier, so only the second one, at 7:30, may remain in the list.
    await scheduleDaily({ ...content, body: 'otra' }, 7, 30);
    expect(scheduledNotifications()).toEqual([
      {
        identifier: 'daily-reminder',
        content: { title: 'Recordatorio diario', body: 'otra', data: { route: '/x' } },
        trigger: { type: 'daily', hour: 7, minute: 30, channelId: 'daily-reminder' },
      },
    ]);
    await cancelDaily();
    expect(scheduledNotifications()).toEqual([]);
  });

  test('a tap hands over its route once; other notifications and later listeners get nothing', () => {
    const opened: string[] = [];
    // The tap that started the app, then the same tap as an event, then a new one.
    notificationsMock().__state.lastResponse = notificationTap(
      '/trivial?modo=repaso',
      undefined,
      1,
    );
    // Listening itself opens the waiting tap, before any event arrives.
    const stop = listenForOpenedRoutes((route) => opened.push(route));
    // This has date 1, like the tap just opened, and is skipped as the same tap; the next one has
    // date 2 and opens.
    notificationsMock().__tap(notificationTap('/trivial?modo=repaso', undefined, 1));
    notificationsMock().__tap(notificationTap('/trivial', undefined, 2));
    // Neither of these two opens anything: the first carries another identifier, the second a
    // route that is not a string.
    notificationsMock().__tap(notificationTap('/trivial', 'another-notification', 3));
    notificationsMock().__tap(notificationTap(42, undefined, 4));
    expect(opened).toEqual(['/trivial?modo=repaso', '/trivial']);
    expect(notificationsMock().__state.lastResponse).toBeNull();

    stop();
    notificationsMock().__tap(notificationTap('/trivial', undefined, 5));
    const later: string[] = [];
    // Listens and stops at once: only a response still waiting in the mock could reach this
    // listener, and it was cleared when its route was opened.
    listenForOpenedRoutes((route) => later.push(route))();
    expect(opened).toHaveLength(2);
    expect(later).toEqual([]);
  });
});
