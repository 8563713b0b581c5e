/*
 * Drives `resendOnReturn` through mocked platform events: `report` pushes a network state into
 * NetInfo's mock, and `sendAppTo` hands an app state to the listeners registered with the mocked
 * `AppState`. The tests count how often the resend function runs.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { onAppForeground } from './app-foreground';
import { onConnectionBack } from './connection-return';
import { resendOnReturn } from '../learning/answer-road/resend-on-return';

const report = (isConnected: boolean | null) =>
  (NetInfo as unknown as { __report: (state: { isConnected: boolean | null }) => void }).__report({
    isConnected,
  });

function sendAppTo(state: AppStateStatus) {
  for (const [, listener] of (AppState.addEventListener as jest.Mock).mock.calls) {
    (listener as (next: AppStateStatus) => void)(state);
  }
}

test('the waiting answers go out each time the connection or the app comes back, and no more', () => {
  // Earlier registrations are forgotten here, so that `sendAppTo` reaches only this test's
  // listener and the first result read below is its subscription.
  (AppState.addEventListener as jest.Mock).mockClear();
  const resend = jest.fn(async () => undefined);
  const stop = resendOnReturn({ onConnectionBack, onForeground: onAppForeground }, resend);

  // The state the app starts in is no return, nor is staying connected.
  report(true);
  report(true);
  expect(resend).not.toHaveBeenCalled();
  report(false);
  // An unknown state is skipped without being remembered: the last known state stays false, so the
  // next `true` still counts as a return.
  report(null);
  expect(resend).not.toHaveBeenCalled();
  report(true);
  expect(resend).toHaveBeenCalledTimes(1);

  sendAppTo('background');
  sendAppTo('active');
  // Already active, so no second return: the total goes from 1 to 2, not 3.
  sendAppTo('active');
  expect(resend).toHaveBeenCalledTimes(2);

  stop();
  report(false);
  report(true);
  expect(resend).toHaveBeenCalledTimes(2);
  const [subscription] = (AppState.addEventListener as jest.Mock).mock.results;
  expect(subscription.value.remove).toHaveBeenCalledTimes(1);
});

test('a failing resend is no failure of the event', () => {
  const resend = jest.fn(async () => {
    throw new Error('sin red');
  });
  const stop = resendOnReturn({ onConnectionBack, onForeground: onAppForeground }, resend);
  report(false);
  expect(() => report(true)).not.toThrow();
  expect(resend).toHaveBeenCalledTimes(1);
  stop();
});
