/*
 * Checks when the trivia screen asks the store for a question and when it passes an answer on,
 * with both store actions replaced by mocks. The screen, its card and the store's state are real,
 * so a test sets `triviaEntry` and the mocked session, renders, and then reads the mocks' calls.
 * Since the mocked load never fills in a question, any word on the card was put there by the test.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Text } from 'react-native';

import { TriviaQuestionCard } from './trivia-question-card';
import { TrivialScreen } from './trivial-screen';
import { useAppStore } from '../../learning/app-store/app-store';
import { createResetAppState } from '../../learning/app-store/app-store-state';
import { createWordAnswerStatRequest } from '../../services/api-client';
import { makeEntry } from '../../test/support/app-store-test-utils';
import { mockSession } from '../../test/support/mock-session';
import { ScreenProviders } from '../../test/support/screen-providers';

jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

/**
 * Bare mocks; the setup before each test gives them their results.
 */
const loadTriviaQuestion = jest.fn();
const answerTrivia = jest.fn();

const settle = () =>
  act(async () => {
    // Enough turns for a rejected load to reach the screen's own catch.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

function renderTrivia() {
  return renderRouter({ index: TrivialScreen }, { initialUrl: '/', wrapper: ScreenProviders });
}

beforeEach(() => {
  mockSession.reset();
  // `mockReset` also drops the implementation, so it is given again here. Loads reject by default,
  // which makes the tests run through the screen's error handling: a rejection left uncaught there
  // would surface as an unhandled one.
  loadTriviaQuestion.mockReset().mockRejectedValue(new Error('sin conexión'));
  answerTrivia.mockReset().mockResolvedValue(true);
  useAppStore.setState({ ...createResetAppState(), loadTriviaQuestion, answerTrivia });
});

describe('TrivialScreen', () => {
  test('loads on first show and on every new selection, the same ids again too; not on a new token; failures are silent', async () => {
    renderTrivia();
    await settle();
    expect(loadTriviaQuestion).toHaveBeenCalledTimes(1);
    // No argument at all: the first load excludes no word, unlike the request for another one.
    expect(loadTriviaQuestion).toHaveBeenLastCalledWith();
    expect(screen.getByText('Cargando pregunta...')).toBeOnTheScreen();

    // Handing over the same ids still clears the question; without a load it stayed "Cargando...".
    act(() => {
      useAppStore.setState({ triviaEntry: null, triviaSelectedOption: null });
      // The session starts with [1, 2] too, but this is a new array, and the screen's effect
      // compares by identity. That gives the second load; [2] below gives the third.
      mockSession.set({ selectedCategoryIds: [1, 2] });
    });
    expect(loadTriviaQuestion).toHaveBeenCalledTimes(2);
    expect(loadTriviaQuestion).toHaveBeenLastCalledWith();
    act(() => mockSession.set({ selectedCategoryIds: [2] }));
    expect(loadTriviaQuestion).toHaveBeenCalledTimes(3);
    // Changes the token alone, so the selection keeps its identity and the count stays at 3.
    act(() => mockSession.set({ token: 'token-2' }));
    expect(loadTriviaQuestion).toHaveBeenCalledTimes(3);
    await settle();
  });

  test('with no study category a hint under the card leads to the profile; with one there is none', async () => {
    // The default load fails, so the word has to be in the store already.
    useAppStore.setState({ triviaEntry: makeEntry(4) });
    mockSession.reset({ selectedCategoryIds: [] });
    // The profile route exists here only to give the hint's button somewhere to go.
    const view = renderRouter(
      { index: TrivialScreen, profile: () => <Text>Perfil screen</Text> },
      { initialUrl: '/', wrapper: ScreenProviders },
    );
    await settle();
    expect(
      screen.getByText('No tienes categorías de estudio. Elígelas en tu perfil.'),
    ).toBeOnTheScreen();
    // The built-in word is still asked.
    expect(screen.getByText('word-4')).toBeOnTheScreen();
    act(() => mockSession.set({ selectedCategoryIds: [2] }));
    expect(screen.queryByTestId('no-study-categories')).toBeNull();
    act(() => mockSession.set({ selectedCategoryIds: [] }));

    fireEvent.press(screen.getByRole('button', { name: 'Ir al perfil' }));
    expect(view.getPathname()).toBe('/profile');
    await settle();
  });

  test('pulling and both card buttons ask for another word, excluding the current one, never disabled', async () => {
    useAppStore.setState({ triviaEntry: makeEntry(4) });
    renderTrivia();
    await settle();
    // Forgets the load of the first show, so the calls counted below are those of the presses and
    // the pull. The promise never resolves, so every request stays pending while the next one is
    // made.
    loadTriviaQuestion.mockClear().mockReturnValue(new Promise(() => undefined));
    act(() => useAppStore.setState({ isTriviaRefreshing: true }));

    // One press here, two on the text button and one pull make the four calls expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Cargar otra palabra' }));
    fireEvent.press(screen.getByText('Mostrar otra palabra'));
    fireEvent.press(screen.getByText('Mostrar otra palabra'));
    // The pull is made by calling the handler of the first element that carries a refresh control.
    const scroll = screen.UNSAFE_root.findAll((node) => node.props.refreshControl)[0];
    expect(scroll.props.refreshControl.props.refreshing).toBe(true);
    act(() => scroll.props.refreshControl.props.onRefresh());
    expect(loadTriviaQuestion.mock.calls).toEqual(Array(4).fill([{ excludeWordValue: 'word-4' }]));
  });

  // Each row holds the case name, the session overrides, the option already chosen and the number
  // of answers expected. An empty override keeps the default session, with its token and
  // categories.
  test.each([
    ['no session token', { token: null }, null, 0],
    ['an answered question', {}, 'Silla', 0],
    ['an open question', {}, null, 1],
  ])(
    'an option reported with %s sends the expected answers',
    async (_case, session, selected, answers) => {
      mockSession.reset(session);
      const entry = makeEntry(4);
      useAppStore.setState({ triviaEntry: entry, triviaSelectedOption: selected });
      renderTrivia();
      await settle();
      // Through the card's report itself, so that a disabled button does not hide the guard.
      act(() => screen.UNSAFE_getByType(TriviaQuestionCard).props.onAnswer('Mesa'));
      expect(answerTrivia).toHaveBeenCalledTimes(answers);
      if (answers === 1) {
        // Pins the default session's values and the order of the arguments; the request function
        // is compared by identity.
        expect(answerTrivia).toHaveBeenCalledWith('http://127.0.0.1:9', 'token-1', [1, 2], {
          option: 'Mesa',
          entry,
          createAnswerStat: createWordAnswerStatRequest,
        });
      }
    },
  );
});
