/*
 * Renders the explorer screen in an in-memory router and checks what it requests, shows and
 * speaks. The two server requests are replaced by held ones that stay open until a case answers or
 * fails them, so the order of answers is under the case's control. The app store is the real one,
 * shared by the cases and reset before each, as are the request records. A typical case renders
 * the screen, answers the two start loads, acts, then compares the recorded queries with the
 * labels on screen.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as Speech from 'expo-speech';
import { Modal, Text } from 'react-native';

import { useAppStore } from '../../learning/app-store/app-store';
import { ApiError } from '../../services/api-error';
import type { Category, Word, WordsPage, WordsQuery } from '../../services/api-types';
import type { Session } from '../../session/session-provider';
import { makeCategories, makePage, makeWord } from '../../test/support/app-store-test-utils';
import type { HeldRequest } from '../../test/support/held-requests';
import { settleTurn } from '../../test/support/held-requests';
import { ExploreScreen } from './explore-screen';
import { forgetStoredAccount, storeTestLogin } from '../../test/support/stored-test-login';

// Jest hoists this call above the imports, so the factory has to fetch heldRequest itself instead
// of using an imported name. The real module is spread first, which keeps its other exports and
// lets the two held functions override their namesakes.
jest.mock('../../services/api-client', () => {
  const { heldRequest } = jest.requireActual('../../test/support/held-requests');
  const held = { categories: heldRequest(), words: heldRequest() };
  return {
    ...jest.requireActual('../../services/api-client'),
    __held: held,
    fetchCategoriesRequest: held.categories.fn,
    fetchPaginatedWordsRequest: held.words.fn,
  };
});

/**
 * The mocked module is cached, so these are the same held requests that the store's loads go
 * through. In the words tuple the third argument is the query.
 */
const server = jest.requireMock('../../services/api-client').__held as {
  categories: HeldRequest<[string, string], Category[]>;
  words: HeldRequest<[string, string, WordsQuery], WordsPage>;
};

const URL = 'http://127.0.0.1:4010';
/**
 * The name must start with "mock": Jest lets a hoisted factory refer to outer variables only with
 * that prefix. The value is read when useSession runs, not when the factory does, so a case can
 * change the session before it renders.
 */
const mockSession: { current: Session } = { current: undefined as unknown as Session };
jest.mock('../../session/session-provider', () => ({ useSession: () => mockSession.current }));

/**
 * Builds new jest.fn mocks at each call, so a case counts logout calls from zero. Server URL and
 * token must both be non-empty, or the screen's load hook returns before it requests anything.
 */
function givenSession(): Session {
  mockSession.current = {
    isHydrated: true,
    isAuthenticated: true,
    isFirstPaint: false,
    serverUrl: URL,
    token: 'token-1',
    selectedCategoryIds: [1, 2],
    lastLoginEmail: null,
    hasLoginLapsed: false,
    login: jest.fn(async () => undefined),
    logout: jest.fn(async () => undefined),
    forgetAccount: jest.fn(async () => undefined),
    setSelectedCategoryIds: jest.fn(async () => undefined),
  };
  return mockSession.current;
}

/**
 * The queries in the order they were sent; index 0 is the start load.
 */
const wordQueries = () => server.words.calls.map((call) => call.args[2]);
/**
 * Sees only rows the list has built, and it builds three at first. The cases that use this
 * therefore expect three words or fewer.
 */
const shownWords = () =>
  screen.queryAllByRole('button', { name: /^Escuchar / }).map((b) => b.props.accessibilityLabel);
const search = () => screen.getByPlaceholderText('Buscar por palabra, traducción o ejemplo');

/**
 * The login route is registered as well, so that a lapsed session has somewhere to land and its
 * path can be checked.
 */
async function renderExplore() {
  const view = renderRouter(
    { explore: ExploreScreen, login: () => <Text>Pantalla de acceso</Text> },
    { initialUrl: '/explore' },
  );
  await act(settleTurn);
  return view;
}

/** The load of categories and first page that every creation starts, answered. */
async function answerStartLoads(words: Word[] = [], hasMore = false) {
  // last() takes the newest request, so this must run before the case starts another load. The
  // hasMore given here later decides whether reaching the end sends a request.
  await act(() => server.categories.last().answer(makeCategories([1, 2, 3])));
  await act(() => server.words.last().answer({ data: words, pagination: { hasMore } }));
}

// The first render loads the router and the components React Native requires lazily (and
// transforms them, on a cold cache): seconds on a busy machine, once per file. Done here, with
// room for a slow machine, so that no case spends its own time on it.
beforeAll(async () => {
  // beforeEach has not run yet at this point, so the session has to be set here too.
  givenSession();
  const view = await renderExplore();
  await answerStartLoads([makeWord(1)]);
  view.unmount();
}, 60_000);

beforeEach(async () => {
  // The array of calls is emptied in place, since mockClear only clears Jest's own record. Without
  // this, last() and the query lists would carry requests over from the case before.
  for (const held of Object.values(server)) {
    held.fn.mockClear();
    held.calls.length = 0;
  }
  await useAppStore.getState().reset();
  givenSession();
});

describe('ExploreScreen: first pages', () => {
  // Each order lists indexes into the three typed requests. In [1, 2, 0] the newest answer comes
  // second and the oldest arrives after it, so the late words 1 and 2 must not replace 21 and 22.
  test.each([
    ['in order', [0, 1, 2]],
    ['last first', [2, 1, 0]],
    ['last in the middle', [0, 2, 1]],
    ['last before the first', [1, 2, 0]],
  ])(
    'three keystrokes start three loads; only the last answer fills the list (%s)',
    async (_order, order) => {
      await renderExplore();
      // Word 90 fills the list first, so the final comparison also proves that the earlier content
      // was replaced.
      await answerStartLoads([makeWord(90)]);
      for (const text of ['r', 'ru', 'run']) fireEvent.changeText(search(), text);
      await act(settleTurn);

      // slice(1) drops the start load, which was sent with the initial search text.
      expect(
        wordQueries()
          .slice(1)
          .map((query) => query.search),
      ).toEqual(['r', 'ru', 'run']);
      expect(wordQueries().every((query) => query.offset === 0)).toBe(true);
      const typed = server.words.calls.slice(1);
      for (const index of order) {
        // The ids tell which request they answer: index 0 gives 1 and 2, index 1 gives 11 and 12,
        // index 2 gives 21 and 22.
        await act(() => typed[index].answer(makePage([index * 10 + 1, index * 10 + 2], false)));
      }
      expect(shownWords()).toEqual(['Escuchar word-21', 'Escuchar word-22']);
      expect(screen.queryByTestId('loading-state-card')).toBeNull();
    },
  );

  test('the clear button empties the field and loads a first page without search text', async () => {
    // Set before rendering, so the start load already carries "casa" and clearing causes the
    // second query.
    useAppStore.setState({ exploreSearchText: 'casa' });
    await renderExplore();
    await answerStartLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar texto' }));
    await act(settleTurn);
    expect(useAppStore.getState().exploreSearchText).toBe('');
    expect(wordQueries().map((query) => query.search)).toEqual(['casa', '']);
  });

  test('select then deselect a category: two loads; opening and closing the sheet: none', async () => {
    await renderExplore();
    await answerStartLoads();
    // Loads so far; later slices from here hold only what the category taps caused.
    const before = server.words.calls.length;

    fireEvent.press(screen.getByTestId('category-multi-select'));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.press(screen.getByTestId('category-multi-select'));
    // React Native calls onRequestClose for the Android back button, so this covers the second way
    // to close the sheet.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await act(settleTurn);
    expect(server.words.calls.length).toBe(before);

    fireEvent.press(screen.getByTestId('category-multi-select'));
    fireEvent.press(screen.getByText('Categoría 2'));
    await act(settleTurn);
    fireEvent.press(screen.getByText('Categoría 2'));
    await act(settleTurn);
    // The filter goes from none to [2] and back to none. An empty filter is sent as undefined, not
    // as an empty array.
    expect(
      wordQueries()
        .slice(before)
        .map((query) => query.categoryIds),
    ).toEqual([[2], undefined]);
    // The same ids set again are no change.
    fireEvent.press(screen.getByText('Limpiar'));
    await act(settleTurn);
    // Clearing an already empty filter leaves the joined id key at '' in the load hook, so its
    // effect does not run again, whichever array holds the ids.
    expect(server.words.calls.length).toBe(before + 2);
  });

  test('a failed-only filter set before the screen shows is used and marked', async () => {
    useAppStore.getState().setExploreFailedOnly(true);
    await renderExplore();
    // Exactly one query: no unfiltered load goes out ahead of the filtered one.
    expect(wordQueries()).toEqual([expect.objectContaining({ failedOnly: true, offset: 0 })]);
    expect(
      screen.getByRole('radio', { name: 'Fallada la última vez', checked: true }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Todas', checked: false })).toBeOnTheScreen();
    // Pressing the option already chosen sets true over true and loads nothing; only the change to
    // "Todas" adds a query, hence [true, false].
    fireEvent.press(screen.getByRole('radio', { name: 'Fallada la última vez' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Todas' }));
    await act(settleTurn);
    expect(wordQueries().map((query) => query.failedOnly)).toEqual([true, false]);
  });

  // The second column makes the error to fail with, or null for a successful but empty page. The
  // last two columns are the message expected and whether the empty text shows.
  test.each<[string, () => unknown, string | null, boolean]>([
    [
      'a 500',
      () => new ApiError('La base de datos no responde.', 500),
      'La base de datos no responde.',
      false,
    ],
    [
      'a lost connection',
      () => new TypeError('Network request failed'),
      'Network request failed',
      false,
    ],
    ['an empty result', () => null, null, true],
  ])('a first page ending in %s shows its state', async (_case, failure, message, emptyText) => {
    await renderExplore();
    await act(() => server.categories.last().answer(makeCategories([1])));
    const error = failure();
    await act(() =>
      error ? server.words.last().fail(error) : server.words.last().answer(makePage([], false)),
    );
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('No hay palabras que coincidan con esos filtros.') !== null).toBe(
      emptyText,
    );
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    // Neither failure is a 401, so the session must survive both.
    expect(mockSession.current.logout).not.toHaveBeenCalled();
  });

  test('while the first page loads only the loading card shows, no empty text', async () => {
    await renderExplore();
    // Neither start request has been answered here, so the first page is still loading.
    expect(screen.getByTestId('loading-state-card')).toBeOnTheScreen();
    expect(screen.queryByText('No hay palabras que coincidan con esos filtros.')).toBeNull();
  });
});

describe('ExploreScreen: further pages, refresh, speech', () => {
  // Calls the list's prop directly, because the test renderer does no layout and so no scrolling
  // could trigger it.
  const endReached = () => act(() => screen.getByTestId('explore-list').props.onEndReached());
  // Ids 1 to 20, so the next page starts at offset 20.
  const twenty = Array.from({ length: 20 }, (_, index) => makeWord(index + 1));

  test('the list asks for more at 0.4 of its visible height, keyed by word id', async () => {
    await renderExplore();
    const list = screen.getByTestId('explore-list');
    expect(list.props.onEndReachedThreshold).toBe(0.4);
    expect(list.props.keyExtractor(makeWord(42))).toBe('42');
  });

  test.each<[string, boolean, Partial<Parameters<typeof useAppStore.setState>[0]>, number[]]>([
    ['with more and no load running', true, {}, [20]],
    ['with nothing more', false, {}, []],
    ['while a further page loads', true, { isExploreLoadingMore: true }, []],
    ['while a first page loads', true, { isExploreLoadingList: true }, []],
    ['while a pull refreshes', true, { isExploreRefreshingList: true }, []],
  ])('reaching the end %s asks for offsets %j', async (_case, hasMore, flags, offsets) => {
    await renderExplore();
    await answerStartLoads(twenty, hasMore);
    const before = server.words.calls.length;
    // Set after the start loads have finished, so each case has a single flag standing in the way.
    // With no flag and more to come, the offset is the count of words held, 20.
    act(() => useAppStore.setState(flags));
    await endReached();
    expect(
      wordQueries()
        .slice(before)
        .map((query) => query.offset),
    ).toEqual(offsets);
  });

  test('a further page shows the footer spinner, then its words below the others', async () => {
    await renderExplore();
    await answerStartLoads(twenty, true);
    await endReached();
    // The first request is still held, so this second call finds the loading flag set and sends
    // nothing; one request stays open.
    await endReached();
    expect(screen.getByLabelText('Cargando más palabras')).toBeOnTheScreen();
    expect(server.words.open()).toHaveLength(1);
    await act(() => server.words.last().answer(makePage([21, 22], false)));
    expect(screen.queryByLabelText('Cargando más palabras')).toBeNull();
    // Read from the store, since the virtualised list need not have built all 22 rows.
    expect(useAppStore.getState().exploreWords.map((word) => word.id)).toEqual([
      ...twenty.map((word) => word.id),
      21,
      22,
    ]);
  });

  test.each<[string, (held: typeof server) => Promise<void>]>([
    ['its category reload', async (held) => held.categories.last().fail(new ApiError('No', 401))],
    [
      'its first page',
      async (held) => {
        // The refresh asks for words only once its categories have arrived, so they are answered
        // first; otherwise last() would be the start load, already answered.
        await held.categories.last().answer(makeCategories([1]));
        await held.words.last().fail(new ApiError('Token caducado', 401));
      },
    ],
  ])('a pull that gets a 401 from %s logs out and shows the login screen', async (_c, fail) => {
    const view = await renderExplore();
    await answerStartLoads([makeWord(1)]);
    await act(async () =>
      screen.getByTestId('explore-list').props.refreshControl.props.onRefresh(),
    );
    await act(() => fail(server));
    expect(mockSession.current.logout).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/login');
  });

  test('a 401 on both first loads logs out once', async () => {
    const view = await renderExplore();
    // Both start loads are open at once. The second 401 arrives after the first has already logged
    // out and must not do so again.
    await act(() => server.words.last().fail(new ApiError('Token caducado', 401)));
    await act(() => server.categories.last().fail(new ApiError('Token caducado', 401)));
    expect(mockSession.current.logout).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/login');
  });

  test('a pull shows its indicator while it runs and reloads categories, then the first page', async () => {
    await renderExplore();
    await answerStartLoads([makeWord(1)]);
    await act(async () =>
      screen.getByTestId('explore-list').props.refreshControl.props.onRefresh(),
    );
    // With categories answered and words still held the pull is only half done, so its indicator
    // has to stay on, without the first-page loading card.
    await act(() => server.categories.last().answer(makeCategories([1])));
    expect(screen.getByTestId('explore-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('loading-state-card')).toBeNull();
    await act(() => server.words.last().answer(makePage([5], false)));
    expect(screen.getByTestId('explore-list').props.refreshControl.props.refreshing).toBe(false);
    expect(shownWords()).toEqual(['Escuchar word-5']);
  });

  test('a listen press stops running speech, then speaks the word; a second press restarts', async () => {
    await renderExplore();
    await answerStartLoads([makeWord(1, { word: 'run' }), makeWord(2, { word: 'walk' })]);
    const speak = Speech.speak as jest.Mock;
    // The speech mock is shared by the whole file, so earlier calls are dropped before counting.
    speak.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar run' }));
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar walk' }));
    await act(settleTurn);
    expect(Speech.stop).toHaveBeenCalled();
    expect(speak.mock.calls.map((call) => call[0])).toEqual(['run', 'walk']);
    expect(within(screen.getByTestId('explore-list')).getByText('walk')).toBeOnTheScreen();
  });
});

describe('ExploreScreen: what the review schedule knows of each word', () => {
  test('each row shows its state and next review; "Para repasar" lists the words due', async () => {
    const { reviewScheduleStore } = jest.requireActual<
      typeof import('../../learning/review/review-schedule-store')
    >('../../learning/review/review-schedule-store');
    storeTestLogin();
    await forgetStoredAccount();
    // The entry keeps the word's id, because the screen matches schedule to row by that id.
    const toEntry = (word: Word) => ({
      id: word.id,
      word: { value: word.word, categories: word.categories },
      translation: word.translation,
      translationOptions: word.translationOptions,
      example: word.example,
    });
    // Word 1 missed (due today), word 2 answered right (due later), word 3 never answered.
    await reviewScheduleStore.recordAnswer(toEntry(makeWord(1)), { isCorrect: false });
    await reviewScheduleStore.recordAnswer(toEntry(makeWord(2)), { isCorrect: true });
    const view = await renderExplore();
    await answerStartLoads([makeWord(1), makeWord(2), makeWord(3)]);
    await act(settleTurn);

    // All three rows have a progress line, although word 3 has no schedule entry: a word missing
    // there counts as "Nueva".
    const rows = screen.getAllByTestId('word-progress');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Aprendiendo')).toBeTruthy();
    expect(within(rows[0]).getByText('Para repasar hoy')).toBeTruthy();
    expect(within(rows[1]).getByText(/^Próximo repaso: en \d+ días$/)).toBeTruthy();
    expect(within(rows[2]).getByText('Nueva')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Para repasar' }));
    await act(settleTurn);
    expect(shownWords()).toEqual([`Escuchar ${makeWord(1).word}`]);
    expect(screen.getByRole('radio', { name: 'Para repasar' })).toBeChecked();
    // Still only the start load: the due list is built from the schedule on the device, without
    // asking the server.
    expect(wordQueries()).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Todas' }));
    await act(settleTurn);
    // The three server words stayed in the store meanwhile, so they return without a new load.
    expect(shownWords()).toHaveLength(3);
    // The screen goes first: it would read the schedule again once it is forgotten.
    view.unmount();
    await forgetStoredAccount();
  });
});
