/*
 * Runs the real dashboard screen inside the real tab layout, with the other routes replaced by
 * stubs and the session by a mock. The store is the real one except for loadDashboard, a jest
 * function whose calls show when the screen loads and with what. As that mock fills in no data,
 * the tests set the store's values themselves. They change the session, the clock, the focused tab
 * or the outbox, let promises settle, and then check the calls, the texts and the current path.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Speech from 'expo-speech';
import { StyleSheet, Text } from 'react-native';

import { DashboardScreen } from './dashboard-screen';
import TabLayout from '../../routes/(tabs)/_layout';
import { useAppStore } from '../../learning/app-store/app-store';
import { setClock } from '../../learning/clock';
import { createResetAppState } from '../../learning/app-store/app-store-state';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import { ApiError } from '../../services/api-error';
import { appAnswerOutbox } from '../../services/outbox/app-answer-outbox';
import { deferred, makeEntry } from '../../test/support/app-store-test-utils';
import { mockSession } from '../../test/support/mock-session';
import { ScreenProviders } from '../../test/support/screen-providers';
import { editorialPalette } from '../../theme/palette';
import { asLogin } from '../../test/support/test-login';
import { forgetStoredAccount } from '../../test/support/stored-test-login';

// Jest moves this call above the imports, so the screen gets the mock when it is first loaded. The
// factory therefore fetches the support module itself instead of using an import.
jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

const exploreSeen = jest.fn();
function ExploreProbe() {
  // Records the filter on every draw of the vocabulary route. A call at all means that the route
  // was drawn, which the review test uses to show that the shortcut does not lead there.
  exploreSeen(useAppStore.getState().exploreFailedOnly);
  return <Text>Vocabulario screen</Text>;
}

const routes = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': DashboardScreen,
  '(tabs)/trivial': () => <Text>Trivial screen</Text>,
  '(tabs)/explore': ExploreProbe,
  '(tabs)/profile': () => <Text>Perfil screen</Text>,
  login: () => <Text>Login screen</Text>,
};

/**
 * One function for the whole run, put back to a plain success before each test.
 */
const loadDashboard = jest.fn();

/** Lets the promise steps of loads and speech run (the router's tests run on fake timers). */
const settle = () =>
  act(async () => {
    // Awaits twenty microtask turns, enough for the chains of promises used here. It does not
    // advance timers; the midnight test does that separately.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

function renderDashboard() {
  const view = renderRouter(routes, { initialUrl: '/', wrapper: ScreenProviders });
  return view;
}

beforeEach(() => {
  mockSession.reset();
  exploreSeen.mockClear();
  // mockReset also drops answers queued with the Once variants, which mockClear would leave for
  // the next test.
  loadDashboard.mockReset().mockResolvedValue(undefined);
  // The mock stands after the spread so that nothing from the reset state can replace it.
  useAppStore.setState({ ...createResetAppState(), loadDashboard });
  (Speech.speak as jest.Mock).mockClear();
});

describe('DashboardScreen', () => {
  test('loads on first show and on every new address, token or selection (same ids in a new list too), not on coming back', async () => {
    renderDashboard();
    await settle();
    expect(loadDashboard).toHaveBeenCalledTimes(1);
    expect(loadDashboard).toHaveBeenLastCalledWith('http://127.0.0.1:9', 'token-1', [1, 2]);

    // The ids are the same but the array is new. The effect compares by identity, so this counts
    // as a change and loads.
    act(() => mockSession.set({ selectedCategoryIds: [1, 2] }));
    act(() => mockSession.set({ token: 'token-2' }));
    act(() => mockSession.set({ serverUrl: 'http://127.0.0.1:10' }));
    // The first show plus three session changes.
    expect(loadDashboard).toHaveBeenCalledTimes(4);
    expect(loadDashboard).toHaveBeenLastCalledWith('http://127.0.0.1:10', 'token-2', [1, 2]);

    fireEvent.press(screen.getByTestId('tab-profile'));
    fireEvent.press(screen.getByTestId('tab-index'));
    await settle();
    expect(loadDashboard).toHaveBeenCalledTimes(4);
  });

  test("open across the learner's midnight, it loads again and the week's today moves", async () => {
    // Tuesday 23:59:30 on the phone's own clock.
    jest.useFakeTimers({ now: new Date(2027, 0, 12, 23, 59, 30) });
    // The app's clock has to follow the faked Date, or advancing the timers would not change the
    // day the screen sees.
    setClock(() => Date.now());
    try {
      renderDashboard();
      await settle();
      // Returns a list of the days drawn in the primary colour, so two marked days at once would
      // fail as well.
      const markedDay = () =>
        [1, 2, 3, 4, 5, 6, 7].filter(
          (day) =>
            StyleSheet.flatten(screen.getByTestId(`weekday-letter-${day}`).props.style).color ===
            editorialPalette.primary,
        );
      expect(loadDashboard).toHaveBeenCalledTimes(1);
      expect(markedDay()).toEqual([2]);

      // Now 23:59:50, still Tuesday: time passing alone must not load.
      act(() => jest.advanceTimersByTime(20_000));
      await settle();
      expect(loadDashboard).toHaveBeenCalledTimes(1);

      // Now 00:00:05 on Wednesday. The new date key causes one more load and moves the mark from 2
      // to 3.
      act(() => jest.advanceTimersByTime(15_000));
      await settle();
      expect(loadDashboard).toHaveBeenCalledTimes(2);
      expect(markedDay()).toEqual([3]);
    } finally {
      // In the finally block, so it runs even when an expectation fails; otherwise the next test
      // would start with this test's clock and timers.
      setClock();
      jest.useRealTimers();
    }
  });

  test('a pull loads; the indicator follows the store flag', async () => {
    renderDashboard();
    const scroll = screen.getByTestId('dashboard-scroll');
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
    // The flag is set by hand because the mocked load never touches it. This shows that the
    // indicator listens to the store and not to the pull.
    act(() => useAppStore.setState({ isDashboardRefreshing: true }));
    expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(true);
    // Calls the handler straight from the prop. The async act lets the load it starts finish,
    // since the handler itself returns nothing to wait for.
    await act(async () =>
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(loadDashboard).toHaveBeenCalledTimes(2);
  });

  test('a 401 logs out and replaces the route with "/login"; other failures keep the cards', async () => {
    // Queued before the render, because the first show already uses it up.
    loadDashboard.mockRejectedValueOnce(new ApiError('Error interno', 500));
    useAppStore.setState({ streak: { streakDays: 4 } });
    const view = renderDashboard();
    await settle();
    expect(screen.getByText('4 días')).toBeOnTheScreen();
    expect(mockSession.operations.logout).not.toHaveBeenCalled();

    // Queued first, then the new token starts the load that receives it.
    loadDashboard.mockRejectedValueOnce(new ApiError('No autorizado', 401));
    act(() => mockSession.set({ token: 'token-9' }));
    await settle();
    expect(mockSession.operations.logout).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
  });

  test('without an address or token nothing loads', async () => {
    // Only the token is taken away; the screen tests address and token in one condition and
    // returns before it reaches the store.
    mockSession.reset({ token: null });
    renderRouter({ index: DashboardScreen }, { initialUrl: '/', wrapper: ScreenProviders });
    await settle();
    expect(loadDashboard).not.toHaveBeenCalled();
  });

  test('listening speaks nothing without a word, and the word from the start on each press', async () => {
    renderDashboard();
    // The reset store holds no word, so the press reaches the screen's handler and ends there.
    fireEvent.press(screen.getByText('Escuchar pronunciación'));
    await settle();
    expect(Speech.speak).not.toHaveBeenCalled();

    act(() => useAppStore.setState({ dashboardEntry: makeEntry(7) }));
    fireEvent.press(screen.getByText('Escuchar pronunciación'));
    fireEvent.press(screen.getByText('Escuchar pronunciación'));
    await settle();
    expect(Speech.stop).toHaveBeenCalled();
    // Two quick presses give two utterances: the second is neither ignored nor merged with the
    // first.
    expect(Speech.speak).toHaveBeenCalledTimes(2);
    expect(Speech.speak).toHaveBeenLastCalledWith('word-7', {
      language: 'en-US',
      pitch: 1.0,
      rate: 0.9,
    });
  });

  test('with no study category the word card says so and leads to the profile; with one it says nothing', async () => {
    useAppStore.setState({ dashboardEntry: makeEntry(3) });
    mockSession.reset({ selectedCategoryIds: [] });
    const view = renderDashboard();
    await settle();
    expect(
      screen.getByText('No tienes categorías de estudio. Elígelas en tu perfil.'),
    ).toBeOnTheScreen();
    // Going to one category and back to none shows that the hint follows the selection while the
    // screen stays mounted.
    act(() => mockSession.set({ selectedCategoryIds: [4] }));
    expect(screen.queryByTestId('no-study-categories')).toBeNull();
    act(() => mockSession.set({ selectedCategoryIds: [] }));

    fireEvent.press(screen.getByRole('button', { name: 'Ir al perfil' }));
    expect(view.getPathname()).toBe('/profile');
    expect(screen.getByText('Perfil screen')).toBeOnTheScreen();
  });

  test('while a new selection loads the word card reads "Cargando..."', async () => {
    const load = deferred<void>();
    useAppStore.setState({ dashboardEntry: makeEntry(7) });
    renderDashboard();
    await settle();
    // A promise the test resolves itself keeps the load open, so the card can be read in the
    // middle of it.
    loadDashboard.mockReturnValueOnce(load.promise);
    // Both changes go in one act, so the screen sees the empty word and the new selection
    // together. The word is cleared by hand, as the mocked load does not do it.
    act(() => {
      useAppStore.setState({ dashboardEntry: null });
      mockSession.set({ selectedCategoryIds: [3] });
    });
    expect(screen.getByTestId('daily-word-text')).toHaveTextContent('Cargando...');
    expect(loadDashboard).toHaveBeenLastCalledWith('http://127.0.0.1:9', 'token-1', [3]);
    // Resolved inside act so that what follows the load still runs within this test.
    await act(async () => load.resolve());
  });

  test('shown again after an answer reached the server it loads again, once; after a kept answer it does not', async () => {
    renderDashboard();
    await settle();
    const visitTrivia = async () => {
      fireEvent.press(screen.getByTestId('tab-trivial'));
      fireEvent.press(screen.getByTestId('tab-index'));
      await settle();
    };

    // Rejects with the kind of error a fetch gives without a connection, so the answer is kept and
    // the server has not seen it.
    const offline = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await act(() =>
      appAnswerOutbox.deliverAnswer(asLogin('http://127.0.0.1:9', 'token-1'), stat(3), offline),
    );
    await visitTrivia();
    // Still the load of the first show: a kept answer changes nothing on the server, so there is
    // nothing new to fetch.
    expect(loadDashboard).toHaveBeenCalledTimes(1);

    // The sending function resolves here, which counts as having reached the server.
    await act(() =>
      appAnswerOutbox.deliverAnswer(
        asLogin('http://127.0.0.1:9', 'token-1'),
        stat(4),
        async () => null,
      ),
    );
    await visitTrivia();
    expect(loadDashboard).toHaveBeenCalledTimes(2);
    // The second visit shows that one delivered answer pays for one reload, not for a reload on
    // each return.
    await visitTrivia();
    expect(loadDashboard).toHaveBeenCalledTimes(2);
    await act(() => forgetStoredAccount());
  });

  test('the review shortcut counts the words due today and opens the review; with none due, the new words', async () => {
    const view = renderDashboard();
    await settle();
    fireEvent.press(screen.getByText('No tienes palabras para repasar hoy'));
    expect(view.getPathname()).toBe('/trivial');
    // With nothing due the shortcut picks the new words, so the learner does not land on an empty
    // review.
    expect(useAppStore.getState().triviaMode).toBe('new');

    fireEvent.press(screen.getByTestId('tab-index'));
    // A wrong answer makes the word due the same day, so the count rises from 0 to 1 without a
    // load from the server.
    await act(() => reviewScheduleStore.recordAnswer(makeEntry(5), { isCorrect: false }));
    expect(screen.getByText('1 palabra necesita atención')).toBeOnTheScreen();
    await act(() => reviewScheduleStore.recordAnswer(makeEntry(6), { isCorrect: false }));
    // Word and verb both change to the plural at 2. Pressing this text also proves that the count
    // was drawn before the mode is chosen from it.
    fireEvent.press(screen.getByText('2 palabras necesitan atención'));
    await settle();
    expect(view.getPathname()).toBe('/trivial');
    expect(screen.getByText('Trivial screen')).toBeOnTheScreen();
    expect(useAppStore.getState().triviaMode).toBe('review');
    expect(exploreSeen).not.toHaveBeenCalled();
    await act(() => forgetStoredAccount());
  });
});

/**
 * An answer as the outbox takes it. The tests vary only the word's id, which keeps the kept answer
 * and the delivered one apart.
 */
function stat(wordId: number) {
  return { wordId, answeredAt: '2024-03-08', isCorrect: false };
}
