/*
 * Mounts the upkeep component in a two-route router and counts its scheduling calls, then taps
 * notifications to see which route opens. The notifications mock holds the calls, the scheduled
 * list and the last tap, while the secure store's map holds the reminder setting. A test puts its
 * stored setting or starting tap in place before rendering, because the component acts on them as
 * it mounts.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import { makeEntry } from '../../test/support/app-store-test-utils';
import { settleTurn } from '../../test/support/held-requests';
import {
  notificationTap,
  notificationsMock,
  scheduledNotifications,
} from '../../test/support/notifications-mock';
import { DailyReminderUpkeep } from './daily-reminder-upkeep';

const secureStore = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
/**
 * Counts calls made, not notifications standing: a reschedule raises this while the scheduled list
 * stays at one.
 */
const schedules = () => notificationsMock().scheduleNotificationAsync.mock.calls.length;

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
  // The component does not await its refresh, so the pending promises are settled here before a
  // test reads the count.
  await act(settleTurn);
  return view;
}

async function sendAppTo(state: AppStateStatus) {
  await act(async () => {
    for (const [, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
      (listener as (next: AppStateStatus) => void)(state);
    }
    await settleTurn();
  });
}

async function answer(wordId: number, isCorrect: boolean, origin: 'app' | 'widget' = 'app') {
  await act(async () => {
    await reviewScheduleStore.recordAnswer(makeEntry(wordId), isCorrect, origin);
    await settleTurn();
  });
}

beforeEach(async () => {
  // Without this, `sendAppTo` would also call the listeners registered by earlier tests' renders.
  (AppState.addEventListener as jest.Mock).mockClear();
  await reviewScheduleStore.clear();
});

test('a reminder that is on is scheduled again on opening, after an answer that changes the due count and on leaving', async () => {
  secureStore().set('daily_reminder', '{"isEnabled":true,"hour":8,"minute":15}');
  await renderTabs();
  expect(schedules()).toBe(1);
  expect(scheduledNotifications()).toMatchObject([{ trigger: { hour: 8, minute: 15 } }]);

  // A missed word (a trivia or a review answer) is due now.
  await answer(1, false);
  expect(schedules()).toBe(2);
  // A right answer to a word that is not scheduled changes no count, and the widget
  // reschedules after its own answers.
  await answer(2, true);
  await answer(3, false, 'widget');
  expect(schedules()).toBe(2);

  await sendAppTo('active');
  expect(schedules()).toBe(2);
  await sendAppTo('background');
  // Three in all: on opening, after the missed word and now in the background; `active` added
  // none.
  expect(schedules()).toBe(3);
  expect(scheduledNotifications()).toHaveLength(1);
});

test('a reminder that is off stays unscheduled', async () => {
  await renderTabs();
  await answer(1, false);
  await sendAppTo('background');
  // Nothing was stored under `daily_reminder`, so none of the three occasions schedules.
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
  // Set before rendering, since a tap that starts the app comes before any listener exists.
  notificationsMock().__state.lastResponse = notificationTap('/trivial?modo=repaso');
  const view = await renderTabs();
  expect(view.getPathnameWithParams()).toBe('/trivial?modo=repaso');
  view.unmount();

  const again = await renderTabs();
  // The last response was not reset by the test, so the `/` expected below also means the first
  // tap is not followed again.
  await act(async () => notificationsMock().__tap(notificationTap('/explore', undefined, 2)));
  expect(again.getPathname()).toBe('/');
});
