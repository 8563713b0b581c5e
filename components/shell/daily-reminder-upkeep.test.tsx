/*
 * Mounts DailyReminderUpkeep inside a small in-memory router and checks when it schedules the
 * reminder and which route a tapped notification opens. The stored setting and any earlier tap are
 * put in place before rendering, because the component acts as soon as it mounts. Later app state
 * changes and taps are then driven through the mocks.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { settleTurn } from '../../test/support/held-requests';
import {
  notificationTap,
  notificationsMock,
  scheduledNotifications,
} from '../../test/support/notifications-mock';
import { DailyReminderUpkeep } from './daily-reminder-upkeep';

const secureStore = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
const schedules = () => notificationsMock().scheduleNotificationAsync.mock.calls.length;

/**
 * The index route holds the component and a second route gives taps somewhere to land.
 */
async function renderTabs() {
  const view = renderRouter(
    {
      index: () => (
        <>
          <Text>Inicio</Text>
          <DailyReminderUpkeep />
        </>
      ),
      trivial: () => <Text>Trivial</Text>,
    },
    { initialUrl: '/' },
  );
  // The refresh on mount is asynchronous and nobody awaits it, so pending work is settled before a
  // test counts schedules.
  await act(settleTurn);
  return view;
}

async function sendAppTo(state: AppStateStatus) {
  await act(async () => {
    // Calls the listeners straight from the mock's recorded calls, which still include those
    // already removed.
    for (const [, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
      (listener as (next: AppStateStatus) => void)(state);
    }
    await settleTurn();
  });
}

// Without this, sendAppTo would also call listeners recorded by earlier tests and inflate the
// schedule count.
beforeEach(() => {
  (AppState.addEventListener as jest.Mock).mockClear();
});

test('a reminder that is on is scheduled again on opening and on leaving', async () => {
  secureStore().set('daily_reminder', '{"isEnabled":true,"hour":8,"minute":15}');
  await renderTabs();
  expect(schedules()).toBe(1);
  expect(scheduledNotifications()).toMatchObject([{ trigger: { hour: 8, minute: 15 } }]);

  // Coming to the front adds nothing, so the count stays 1. Going to the background makes it 2,
  // yet one notification remains, so the new one replaces the old.
  await sendAppTo('active');
  expect(schedules()).toBe(1);
  await sendAppTo('background');
  expect(schedules()).toBe(2);
  expect(scheduledNotifications()).toHaveLength(1);
});

test('a reminder that is off stays unscheduled', async () => {
  // No setting is written first, and that counts as off.
  await renderTabs();
  await sendAppTo('background');
  expect(schedules()).toBe(0);
});

test.each([
  ['the review', '/trivial?modo=repaso', { modo: 'repaso' }],
  ['a new word', '/trivial', {}],
])('a tapped reminder for %s opens the trivia tab', async (_case, route, params) => {
  const view = await renderTabs();
  await act(async () => notificationsMock().__tap(notificationTap(route)));
  expect(view.getPathname()).toBe('/trivial');
  expect(view.getSearchParams()).toEqual(params);
});

test('the tap that started the app opens its route; routes the reminder never sends do not', async () => {
  notificationsMock().__state.lastResponse = notificationTap('/trivial?modo=repaso');
  const view = await renderTabs();
  expect(view.getPathnameWithParams()).toBe('/trivial?modo=repaso');
  view.unmount();

  // The path must still be '/' here, so the second mount does not open the earlier tap's route
  // again either.
  const again = await renderTabs();
  await act(async () => notificationsMock().__tap(notificationTap('/explore', undefined, 2)));
  expect(again.getPathname()).toBe('/');
});
