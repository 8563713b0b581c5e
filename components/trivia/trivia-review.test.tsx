/*
 * Renders the trivia screen in a test router and drives it by presses and typed text, with the
 * real review schedule and the store's real review action underneath. Words enter the schedule
 * either as wrong answers or as a hand-written stored list, and the screen then has to count, ask
 * and score them. The session is mocked, loading a new word is replaced by a stub, and review
 * answers go to a fake sender. Words must be scheduled and stubs set before rendering, because the
 * screen loads a word and reads the schedule as soon as it is shown.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { TrivialScreen } from './trivial-screen';
import { useAppStore } from '../../learning/app-store/app-store';
import { createResetAppState } from '../../learning/app-store/app-store-state';
import type { AppActions } from '../../learning/app-store/app-store-types';
import { getCurrentDateKey } from '../../learning/date-key';
import { addCalendarDays } from '../../learning/review/memory-model';
import { REVIEW_SCHEDULE_STORAGE_KEY } from '../../learning/review/review-schedule';
import { serializeReviewSchedule } from '../../learning/review/review-schedule-form';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import { ApiError } from '../../services/api-error';
import { setDataItem } from '../../services/data-store';
import { findPressableProblems } from '../../test/support/accessible-pressables';
import { makeEntry } from '../../test/support/app-store-test-utils';
import { mockSession } from '../../test/support/mock-session';
import { ScreenProviders } from '../../test/support/screen-providers';
import { forgetStoredAccount } from '../../test/support/stored-test-login';
import { ownerStorageKey } from '../../services/account-owner';
import { getStoredOwner } from '../../services/stored-login';

// Jest moves this call above the imports, so the factory fetches the mock through requireActual
// instead of using the imported binding. The tests' mockSession comes from that same module, which
// is why resetting it affects the session the screen sees.
jest.mock(
  '../../session/session-provider',
  () => jest.requireActual('../../test/support/mock-session').sessionProviderMock,
);

const settle = () =>
  act(async () => {
    // Each await lets one more link of a promise chain run, inside act so that React applies the
    // resulting state. No timer is waited for, and a chain longer than 30 links would still be
    // pending afterwards.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/**
 * Taken once while the module loads, before beforeEach puts the wrapper below into the store.
 * Reading the action from the store at call time would find the wrapper itself and recurse without
 * end.
 */
const actions = useAppStore.getState();
/**
 * Shared by the whole file, so its calls are cleared before each test; the counts below depend on
 * that.
 */
const send = jest.fn(async () => null);
/** The store's review answer with a server that takes every answer. */
const answerReview: AppActions['answerReview'] = (serverUrl, token, ids, answer) =>
  actions.answerReview(serverUrl, token, ids, { ...answer, createAnswerStat: send });

/**
 * The screen is mounted as the index route, so a query in initialUrl reaches it as route
 * parameters.
 */
function renderTrivia(initialUrl = '/') {
  return renderRouter({ index: TrivialScreen }, { initialUrl, wrapper: ScreenProviders });
}

/**
 * A wrong answer leaves a word due on the same day, so these words count as due at once. They are
 * recorded one after another, and sessions then ask them in that order: schedule(1, 2) gives
 * word-1 first.
 */
async function schedule(...ids: number[]) {
  for (const id of ids) {
    await reviewScheduleStore.recordAnswer(makeEntry(id, `palabra-${id}`), { isCorrect: false });
  }
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Searches inside the review's card only, because the card for new words stays mounted beside it
 * and may carry options with the same text.
 */
const pressOption = (text: string) =>
  fireEvent.press(within(screen.getByTestId('review-panel-card')).getByText(text));

beforeEach(async () => {
  mockSession.reset();
  send.mockClear();
  // The reset state is spread first so that the keys after it win. The stub resolves without
  // touching the store, which leaves entry 8 on the card for new words; tests about failing loads
  // replace the stub before they render.
  useAppStore.setState({
    ...createResetAppState(),
    loadTriviaQuestion: jest.fn(async () => undefined),
    triviaEntry: makeEntry(8),
    answerReview,
  });
  await forgetStoredAccount();
});

describe('the review on the trivia tab', () => {
  test('two tabs under the header, "Palabras nuevas" selected at first, the review counting the words due', async () => {
    await schedule(1, 2);
    renderTrivia();
    // The due count arrives from an asynchronous read started when the tab gains focus, so the
    // labels with a number can be checked only after this.
    await settle();

    expect(screen.getByTestId('trivia-mode-choice')).toHaveProp('accessibilityRole', 'tablist');
    expect(tab(/^Palabras nuevas$/)).toBeSelected();
    expect(tab(/^Repaso \(2\)$/)).not.toBeSelected();
    expect(screen.getByText('word-8')).toBeOnTheScreen();

    fireEvent.press(tab(/^Repaso/));
    await settle();
    expect(tab(/^Repaso \(2\)$/)).toBeSelected();
    expect(tab(/^Palabras nuevas$/)).not.toBeSelected();
    // The question of the new words stays, hidden, with its order of options.
    expect(screen.queryByText('word-8')).toBeNull();
    // Queries skip hidden elements by default, so the option is needed to tell a card that is
    // mounted but hidden from one that was removed.
    expect(screen.getByText('word-8', { includeHiddenElements: true })).not.toBeVisible();
  });

  // Traced: two words are due, word-1 is missed and added again at the end, so the total grows
  // from 2 to 3. Then word-2 and the second word-1 are answered right, which gives 2 of 3.
  test('a session counts its questions, brings a missed word back at the end and ends with the score and the missed words', async () => {
    await schedule(1, 2);
    renderTrivia();
    await settle();
    fireEvent.press(tab(/^Repaso/));
    await settle();

    expect(screen.getByText('Pregunta 1 de 2')).toBeOnTheScreen();
    expect(screen.getByText('word-1')).toBeOnTheScreen();
    const panel = within(screen.getByTestId('review-panel-card'));
    expect(panel.queryByRole('button', { name: 'Cargar otra palabra' })).toBeNull();
    expect(panel.queryByText('Mostrar otra palabra')).toBeNull();
    pressOption('Mesa');
    await settle();
    // The position stays at 1 while the total grows: the answered question remains on screen until
    // the learner moves on.
    expect(screen.getByText('Pregunta 1 de 3')).toBeOnTheScreen();
    expect(screen.getByText('No es correcta. La respuesta es: palabra-1')).toBeOnTheScreen();
    expect(send).toHaveBeenCalledTimes(1);

    const next = screen.getByRole('button', { name: 'Siguiente pregunta' });
    expect(next).toBeEnabled();
    // The way on is the one button under the card; the card has none for another word.
    expect(screen.getAllByRole('button', { name: 'Siguiente pregunta' })).toHaveLength(1);
    fireEvent.press(next);
    // No settle is needed here, since moving to the next question changes the store synchronously
    // and fireEvent already runs inside act.
    expect(screen.getByText('Pregunta 2 de 3')).toBeOnTheScreen();
    pressOption('palabra-2');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente pregunta' }));
    expect(screen.getByText('Pregunta 3 de 3')).toBeOnTheScreen();
    expect(screen.getByText('word-1')).toBeOnTheScreen();
    pressOption('palabra-1');
    await settle();
    // On the last question the same way on leads to the summary, so its label changes.
    fireEvent.press(screen.getByRole('button', { name: 'Ver resultado' }));

    const summary = screen.getByTestId('review-summary');
    expect(within(summary).getByRole('header', { name: 'Repaso terminado' })).toBeOnTheScreen();
    expect(within(summary).getByText('Aciertos: 2 de 3')).toBeOnTheScreen();
    expect(within(summary).getByText('Palabras para repasar:')).toBeOnTheScreen();
    // word-1 stays listed although its second try was right: one miss in the session is enough,
    // and a word is listed once.
    expect(within(summary).getAllByTestId('review-missed-word')).toHaveLength(1);
    expect(within(summary).getByTestId('review-missed-word')).toHaveTextContent(
      'word-1 · palabra-1',
    );
    // Either label is accepted at this point; whether repeating is still offered is checked below,
    // after the schedule has settled.
    for (const button of within(summary).getAllByRole('button')) {
      expect(button.props.accessibilityLabel).toMatch(
        /^(Seguir con palabras nuevas|Repasar otra vez)$/,
      );
      expect(button).toBeEnabled();
    }
    // Both words were answered right last: they come back on a later day, which the summary names.
    await settle();
    // The next review is looked up only once the session is over, hence the settle before it. The
    // pattern leaves day and count open, because the two words have different answer histories and
    // need not fall on the same day.
    expect(within(summary).getByTestId('review-next')).toHaveTextContent(
      /^Próximo repaso: (mañana|en \d+ días), (1 palabra|2 palabras)$/,
    );
    expect(screen.queryByRole('button', { name: 'Repasar otra vez' })).toBeNull();
    expect(tab(/^Repaso \(0\)$/)).toBeOnTheScreen();
    // One send per answer, with the repeated question counted too: 3 answers, 3 sends.
    expect(send).toHaveBeenCalledTimes(3);

    fireEvent.press(screen.getByRole('button', { name: 'Seguir con palabras nuevas' }));
    expect(tab(/^Palabras nuevas$/)).toBeSelected();
    expect(screen.getByText('word-8')).toBeVisible();
  });

  test('"Repasar otra vez" is offered while words are still due and starts a new session', async () => {
    await schedule(1);
    renderTrivia();
    await settle();
    fireEvent.press(tab(/^Repaso/));
    await settle();
    pressOption('Mesa');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente pregunta' }));
    pressOption('Ventana');
    await settle();
    // The second miss adds no further question: one word gives at most two questions here, so the
    // session ends at 0 of 2.
    fireEvent.press(screen.getByRole('button', { name: 'Ver resultado' }));
    expect(screen.getByText('Aciertos: 0 de 2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Repasar otra vez' }));
    await settle();
    // The new session is built from the words due now, not from the questions of the last one, so
    // the total is 1 again and not 2.
    expect(screen.getByText('Pregunta 1 de 1')).toBeOnTheScreen();
  });

  test('with nothing due it says so and offers the new words', async () => {
    renderTrivia();
    await settle();
    // Nothing was scheduled in this test, so the count is 0, yet the tab can still be pressed.
    fireEvent.press(tab(/^Repaso \(0\)$/));
    await settle();
    expect(screen.getByText('No tienes palabras para repasar hoy.')).toBeOnTheScreen();
    const back = screen.getByRole('button', { name: 'Seguir con palabras nuevas' });
    expect(back).toBeEnabled();
    fireEvent.press(back);
    expect(tab(/^Palabras nuevas$/)).toBeSelected();
  });

  test('the link "?modo=repaso" opens the tab with the review chosen', async () => {
    await schedule(3);
    const view = renderTrivia('/?modo=repaso');
    await settle();
    expect(tab(/^Repaso \(1\)$/)).toBeSelected();
    expect(screen.getByText('Pregunta 1 de 1')).toBeOnTheScreen();
    // The screen clears the parameter after acting on it. Its effect runs only when the value
    // changes, so a second link would do nothing if the old value stayed.
    expect(view.getSearchParams()).not.toHaveProperty('modo', 'repaso');
  });
});

describe('the review asks each word by how well it is known', () => {
  test('a stable word is typed, a settling one chosen among English words, a missed one as the trivia asks', async () => {
    // Due dates are offsets from the current day, so the words are overdue whenever the test runs.
    const today = getCurrentDateKey(new Date());
    const word = (
      id: number,
      value: string,
      stability: number,
      reps: number,
      dueIn: number,
      lastIn: number,
    ) => ({
      entry: {
        id,
        word: { value, categories: [{ id: 1, name: 'Casa' }] },
        translation: `${value}-es`,
        translationOptions: [`${value}-es`, 'otra', 'ninguna'],
        example: `An example with ${value}.`,
      },
      dueDate: addCalendarDays(today, dueIn),
      memory: {
        stability,
        difficulty: 5,
        reps,
        lapses: 0,
        lastReview: addCalendarDays(today, lastIn),
      },
    });
    // The schedule of the login the mocked session keeps.
    const owner = await getStoredOwner();
    // Written straight to storage under the owner's key, since recording answers could not produce
    // chosen stabilities and past dates. It has to happen before rendering, so that the screen's
    // first read finds it.
    await setDataItem(
      ownerStorageKey(REVIEW_SCHEDULE_STORAGE_KEY, owner!),
      serializeReviewSchedule([
        // Due the longest: stable (typed).
        word(1, 'kitchen', 12, 4, -3, -15),
        // Settling, an even number of answers: English options.
        word(2, 'window', 3, 2, -2, -5),
        // Missed last time (due on the day of its answer): the trivia's question.
        word(3, 'table', 3, 3, -1, -1),
      ]),
    );
    renderTrivia();
    await settle();
    fireEvent.press(tab(/^Repaso \(3\)$/));
    await settle();

    expect(screen.getByTestId('practice-spanish-word')).toHaveTextContent('kitchen-es');
    const field = screen.getByLabelText('Tu respuesta en inglés');
    // The capital letter is deliberate input: the stored word is "kitchen", and the answer must
    // still count as correct.
    fireEvent.changeText(field, 'Kitchen');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(screen.getByTestId('practice-status')).toHaveTextContent('Correcta.');
    expect(send).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.anything(),
      expect.objectContaining({ wordId: 1, isCorrect: true }),
      expect.anything(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente pregunta' }));
    await settle();

    expect(screen.getByTestId('practice-spanish-word')).toHaveTextContent('window-es');
    const options = screen.getAllByTestId('practice-option').map((o) => o.props.accessibilityLabel);
    // Sorted because the order on screen is not part of the check. The wrong options match the
    // other two scheduled words.
    expect(options.sort()).toEqual(['kitchen', 'table', 'window']);
    // A wrong choice for "window": it brings out the explanation of the chosen word and adds a
    // fourth question at the end.
    fireEvent.press(screen.getByRole('button', { name: 'table' }));
    await settle();
    expect(screen.getByTestId('practice-explanation')).toHaveTextContent('«table» es table-es');
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente pregunta' }));
    await settle();

    // This kind is shown by the ordinary question card, so the practice question must be gone
    // entirely.
    expect(screen.queryByTestId('practice-question')).toBeNull();
    expect(screen.getByText('¿Cuál es la traducción correcta?')).toBeOnTheScreen();
    pressOption('table-es');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente pregunta' }));
    await settle();
    // The comeback of the word missed in the session is asked as the trivia asks.
    expect(screen.queryByTestId('practice-question')).toBeNull();
    // Three words plus the missed "window" make 4. It was asked with English options before, but
    // as a word just missed it now gets the trivia's own question.
    expect(screen.getByText('Pregunta 4 de 4')).toBeOnTheScreen();
  });
});

describe('the review offered while new words cannot load', () => {
  // The error React Native's fetch rejects with when no response arrives, as opposed to an
  // ApiError built from a server's reply.
  const offline = () => new TypeError('Network request failed');
  const meanwhile = () => screen.queryByRole('button', { name: 'Repasar mientras tanto' });
  // Reads the call count from the mocked scroll view's instance; the query requires exactly one
  // ScrollView on the screen.
  const scrollToEndCalls = () =>
    (screen.UNSAFE_getByType(ScrollView).instance as { scrollToEnd: jest.Mock }).scrollToEnd.mock
      .calls.length;

  test.each<{ name: string; failure: () => unknown; due: number; offered: boolean }>([
    { name: 'no connection, words due: offered', failure: offline, due: 2, offered: true },
    { name: 'no connection, nothing due: not offered', failure: offline, due: 0, offered: false },
    {
      name: 'a refusal of the server, words due: not offered',
      failure: () => new ApiError('En mantenimiento.', 503),
      due: 2,
      offered: false,
    },
  ])('$name', async ({ failure, due, offered }) => {
    // Takes the first ids up to the count: 2 schedules words 1 and 2, while 0 schedules none.
    await schedule(...[1, 2].slice(0, due));
    // The rejection is created inside the call, so no rejected promise exists before the screen is
    // there to handle it.
    useAppStore.setState({ loadTriviaQuestion: jest.fn(async () => Promise.reject(failure())) });
    renderTrivia();
    await settle();
    // The notice appears in all three cases; only the offer of the review depends on the kind of
    // failure and the due count.
    expect(screen.getByTestId('connection-notice')).toBeOnTheScreen();
    expect(meanwhile() !== null).toBe(offered);
    expect(findPressableProblems(screen.UNSAFE_root)).toEqual([]);
  });

  test('it opens the review with the words due; back on new words it waits until a word loads', async () => {
    await schedule(1, 2);
    const load = jest.fn(async (): Promise<void> => Promise.reject(offline()));
    useAppStore.setState({ loadTriviaQuestion: load });
    renderTrivia();
    // The scroll area's mock counts for every render of it: what came before is left out.
    const scrolled = scrollToEndCalls();
    await settle();

    // Under the card: brought into view once, when it comes.
    expect(scrollToEndCalls() - scrolled).toBe(1);
    fireEvent.press(meanwhile()!);
    await settle();
    expect(tab(/^Repaso \(2\)$/)).toBeSelected();
    expect(screen.getByText('Pregunta 1 de 2')).toBeOnTheScreen();
    expect(meanwhile()).toBeNull();

    fireEvent.press(tab(/^Palabras nuevas$/));
    // The failure is kept while the review shows, so the offer is back at once without another
    // load.
    expect(meanwhile()).not.toBeNull();
    // Only the next call succeeds; that one success clears the stored failure, and the notice and
    // the offer go with it.
    load.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByText('Mostrar otra palabra'));
    await settle();
    expect(meanwhile()).toBeNull();
    expect(screen.queryByTestId('connection-notice')).toBeNull();
  });

  test.each([
    { due: 0, top: true },
    // The offer under the card is brought into view instead.
    { due: 2, top: false },
  ])(
    'another word that cannot load, $due due: the notice at the top in view: $top',
    async ({ due, top }) => {
      await schedule(...[1, 2].slice(0, due));
      // The first word loads; the next one cannot.
      const load = jest.fn(async (): Promise<void> => Promise.reject(offline()));
      // Used up by the load on first show, so the press on "Mostrar otra palabra" falls back to
      // the rejecting implementation.
      load.mockResolvedValueOnce(undefined);
      useAppStore.setState({ loadTriviaQuestion: load });
      renderTrivia();
      await settle();
      expect(screen.queryByTestId('connection-notice')).toBeNull();
      const { scrollTo } = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
      // Calls made before the press are left out, so the comparison below covers this failure
      // alone.
      const before = scrollTo.mock.calls.length;

      fireEvent.press(screen.getByRole('button', { name: 'Mostrar otra palabra' }));
      await settle();

      expect(screen.getByTestId('connection-notice')).toBeOnTheScreen();
      // With 0 due there is exactly one animated scroll to y 0. With 2 due this list stays empty,
      // because the offer is revealed through scrollToEnd, a separate mock.
      expect(scrollTo.mock.calls.slice(before)).toEqual(top ? [[{ y: 0, animated: true }]] : []);
    },
  );
});
