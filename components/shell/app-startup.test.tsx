/*
 * Mocks the startup jobs and the font hook, then checks when AppStartup draws its children and how
 * often it starts each job. The font hook's mocked pair, loaded flag and error, decides between
 * blank and drawn. The last test drives the NetInfo mock to check the resend when the connection
 * returns.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sendStoredReviewStates } from '../../learning/review/app-review-state-sync';
import { flushStoredAnswerOutbox } from '../../services/outbox/app-answer-outbox';
import { preloadIconFont, useFontFaces } from '../../theme/fonts-loading';
import { syncWordWidget } from '../../widget/sync-word-widget';
import { AppStartup } from './app-startup';

jest.mock('../../theme/fonts-loading', () => ({
  useFontFaces: jest.fn(),
  preloadIconFont: jest.fn(),
}));
jest.mock('../../widget/sync-word-widget', () => ({
  syncWordWidget: jest.fn(),
}));
jest.mock('../../services/outbox/app-answer-outbox', () => ({
  flushStoredAnswerOutbox: jest.fn(async () => undefined),
}));
jest.mock('../../learning/review/app-review-state-sync', () => ({
  sendStoredReviewStates: jest.fn(async () => undefined),
}));

/**
 * The NetInfo mock's extra method, through which a test plays a connection change.
 */
type NetReport = { __report(state: { isConnected: boolean | null }): void };

/**
 * Builds a new element at each call: React skips a component handed the very same element again,
 * so a shared one would not read the changed font state on rerender.
 */
const app = () => (
  <AppStartup>
    <Text>App</Text>
  </AppStartup>
);

describe('AppStartup', () => {
  test('draws nothing until the fonts are loaded; starts one widget refresh, one resend of waiting answers and the icon font, whose failures are ignored', async () => {
    // Both jobs reject here, which AppStartup has to swallow for the test to end without an
    // unhandled rejection.
    jest.mocked(syncWordWidget).mockRejectedValue(new Error('sin widget'));
    jest.mocked(preloadIconFont).mockRejectedValue(new Error('sin iconos'));
    // Neither loaded nor failed: the one combination that draws nothing. The effect still runs,
    // which is why the jobs are already counted below.
    jest.mocked(useFontFaces).mockReturnValue([false, null]);
    const view = render(app());
    expect(view.toJSON()).toBeNull();
    expect(syncWordWidget).toHaveBeenCalledTimes(1);
    expect(preloadIconFont).toHaveBeenCalledTimes(1);

    jest.mocked(useFontFaces).mockReturnValue([true, null]);
    view.rerender(app());
    expect(screen.getByText('App')).toBeOnTheScreen();
    // Still one after the rerender, because the effect has no dependencies and runs at mount only.
    expect(syncWordWidget).toHaveBeenCalledTimes(1);
    expect(flushStoredAnswerOutbox).toHaveBeenCalledTimes(1);
    expect(preloadIconFont).toHaveBeenCalledTimes(1);
    // The rejected refresh and icon font settle without an unhandled rejection.
    await Promise.resolve();
  });

  test('fonts that fail to load leave the app in the platform faces instead of blank', () => {
    jest.mocked(syncWordWidget).mockResolvedValue(undefined);
    jest.mocked(preloadIconFont).mockResolvedValue(undefined);
    // An error with the loaded flag still false ends the wait.
    jest.mocked(useFontFaces).mockReturnValue([false, new Error('no font')]);
    render(app());
    expect(screen.getByText('App')).toBeOnTheScreen();
  });

  test('the connection back resends the waiting answers, then the review changes', async () => {
    jest.mocked(syncWordWidget).mockResolvedValue(undefined);
    jest.mocked(preloadIconFont).mockResolvedValue(undefined);
    jest.mocked(useFontFaces).mockReturnValue([true, null]);
    const view = render(app());
    // Mounting has already flushed once; clearing that call leaves only the resend to be counted.
    jest.mocked(flushStoredAnswerOutbox).mockClear();
    const net = NetInfo as unknown as NetReport;

    // The async act lets the resend finish, as the review changes are sent only after the flush
    // has resolved.
    await act(async () => {
      net.__report({ isConnected: false });
      net.__report({ isConnected: true });
    });
    expect(flushStoredAnswerOutbox).toHaveBeenCalledTimes(1);
    // Mounting flushes answers but sends no review changes, so this call comes from the resend and
    // its mock needed no clearing.
    expect(sendStoredReviewStates).toHaveBeenCalledTimes(1);
    // Runs the effect's cleanup, which stops the resends.
    view.unmount();
  });
});
