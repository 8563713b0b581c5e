/*
 * Checks the explorer actions against a fake server: the query sent, how pages are merged, which
 * failures are shown or passed on, and how the filter is kept. Most tests set a start state, plan
 * one answer and compare the state after the call. The property test goes further: it runs random
 * series of page loads whose answers arrive in random order, and compares the store with a small
 * model after each step.
 */
import * as fc from 'fast-check';

import { ApiError } from '../../services/api-error';
import type { Word, WordsPage } from '../../services/api-types';
import type { AppState } from './app-store-types';
import {
  createFakeServer,
  createTestStore,
  flushPromises,
  makeCategories,
  makePage,
  makeWord,
} from '../../test/support/app-store-test-utils';
import { EXPLORE_LOAD_FAILED_MESSAGE } from './explore-actions';

const URL = 'http://127.0.0.1:4000';
const TOKEN = 'token-1';

const ids = (words: Word[]) => words.map((word) => word.id);

describe('loadExploreWordsPage', () => {
  test('asks for the filter as it was when the request started', async () => {
    const server = createFakeServer();
    const store = createTestStore(server);
    store.setState({
      exploreCategoryFilterIds: [2, 5],
      exploreFailedOnly: true,
      exploreSearchText: ' casa ',
    });
    const loading = store.getState().loadExploreWordsPage(URL, TOKEN, { offset: 40 });
    // Changed while the first request is still open. The expected query holds 2 and 5, so the
    // filter must be read before the first await.
    store.getState().setExploreCategoryFilterIds([9]);
    await loading;

    // An empty filter means all categories: the second query is expected without `categoryIds`,
    // not with an empty list.
    store.getState().setExploreCategoryFilterIds([]);
    await store.getState().loadExploreWordsPage(URL, TOKEN, { reset: true });

    // The search text goes out with its blanks, and both calls ask for 20 words.
    expect(server.requests.fetchPaginatedWordsRequest.mock.calls).toEqual([
      [
        URL,
        TOKEN,
        { categoryIds: [2, 5], failedOnly: true, limit: 20, offset: 40, search: ' casa ' },
      ],
      [URL, TOKEN, { failedOnly: true, limit: 20, offset: 0, search: ' casa ' }],
    ]);
  });

  test('a reset replaces the list, further pages append only new words', async () => {
    const server = createFakeServer();
    const store = createTestStore(server);
    // Word 99 and `exploreHasMore: false` are leftovers that the reset has to replace.
    store.setState({ exploreWords: [makeWord(99)], exploreHasMore: false });
    const load = (page: WordsPage, reset: boolean) => {
      server.requests.fetchPaginatedWordsRequest.mockResolvedValueOnce(page);
      return store.getState().loadExploreWordsPage(URL, TOKEN, { reset });
    };

    await load(makePage([1, 2, 3], true), true);
    expect(ids(store.getState().exploreWords)).toEqual([1, 2, 3]);
    expect(store.getState().exploreHasMore).toBe(true);

    // Words 3 and 2 are already in the list, so just 4 and 5 are appended, in the order of the
    // page.
    await load(makePage([3, 4, 2, 5], false), false);
    expect(ids(store.getState().exploreWords)).toEqual([1, 2, 3, 4, 5]);
    expect(store.getState().exploreHasMore).toBe(false);
  });

  // Each row gives the load options and the flags expected while the request runs. A pulled
  // refresh raises its own flag in place of the list flag, and a load without `reset` counts as a
  // further page.
  test.each([
    [{ reset: true }, { isExploreLoadingList: true, isExploreRefreshingList: false }],
    [
      { reset: true, pullToRefresh: true },
      { isExploreLoadingList: false, isExploreRefreshingList: true },
    ],
    [{}, { isExploreLoadingMore: true }],
  ])('with %j the flags while loading are %j, all cleared after', async (options, flags) => {
    const server = createFakeServer();
    const store = createTestStore(server);
    store.setState({ isExploreLoadingList: false, exploreErrorMessage: 'antes' });
    const loading = store.getState().loadExploreWordsPage(URL, TOKEN, options);
    // Read before the await: the flags and the cleared message are set synchronously when the load
    // is called.
    expect(store.getState()).toMatchObject({ ...flags, exploreErrorMessage: null });
    await loading;
    expect(store.getState()).toMatchObject({
      isExploreLoadingList: false,
      isExploreRefreshingList: false,
      isExploreLoadingMore: false,
    });
  });

  // Each row gives a label, the thrown value and the message shown. A message that is missing,
  // blank or not a text gives way to the fixed one.
  test.each<[string, unknown, string]>([
    ['its own message', new TypeError('Network request failed'), 'Network request failed'],
    ['the fixed text for an empty message', new Error(''), EXPLORE_LOAD_FAILED_MESSAGE],
    ['the fixed text for a blank message', new Error('  '), EXPLORE_LOAD_FAILED_MESSAGE],
    ['the fixed text for a failure without message', { code: 7 }, EXPLORE_LOAD_FAILED_MESSAGE],
    ['the fixed text for a non-text message', { message: 42 }, EXPLORE_LOAD_FAILED_MESSAGE],
  ])('a transport failure shows %s and is not passed on', async (_label, failure, message) => {
    const server = createFakeServer();
    server.requests.fetchPaginatedWordsRequest.mockRejectedValueOnce(failure);
    const store = createTestStore(server);
    store.setState({ exploreWords: [makeWord(1)] });

    // Anything that is not an `ApiError` ends in the state alone; the promise resolves, so callers
    // need no catch for it.
    await expect(store.getState().loadExploreWordsPage(URL, TOKEN)).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({
      exploreErrorMessage: message,
      isExploreLoadingMore: false,
    });
    // Without `reset` the list is not emptied, so word 1 outlives the failure.
    expect(ids(store.getState().exploreWords)).toEqual([1]);
  });

  // Each row gives a label, the refusal, whether the first page was asked for, and the message
  // shown. A 401 stays silent even on the first page, and a refused further page stays silent
  // whatever its status.
  test.each<[string, ApiError, boolean, string | null]>([
    [
      'a first page refused with 500 shows the server message',
      new ApiError('Base de datos caída', 500),
      true,
      'Base de datos caída',
    ],
    [
      'a first page refused with 400 shows the server message',
      new ApiError('Filtro no válido', 400),
      true,
      'Filtro no válido',
    ],
    [
      'a first page refused without a message shows the fixed text',
      new ApiError('', 503),
      true,
      EXPLORE_LOAD_FAILED_MESSAGE,
    ],
    [
      'a first page refused with 401 shows nothing',
      new ApiError('Token caducado', 401),
      true,
      null,
    ],
    [
      'a further page refused with 500 shows nothing',
      new ApiError('Base de datos caída', 500),
      false,
      null,
    ],
  ])('%s and is still passed on', async (_case, failure, reset, message) => {
    const server = createFakeServer();
    server.requests.fetchPaginatedWordsRequest.mockRejectedValueOnce(failure);
    const store = createTestStore(server);
    store.setState({ exploreWords: [makeWord(1)] });

    // `toBe` asks for the very same error object, so the caller can still read its status.
    await expect(store.getState().loadExploreWordsPage(URL, TOKEN, { reset })).rejects.toBe(
      failure,
    );
    expect(store.getState().exploreErrorMessage).toBe(message);
    // The reset emptied the list when the request started and a refusal does not bring it back; a
    // further page leaves word 1 in place.
    expect(ids(store.getState().exploreWords)).toEqual(reset ? [] : [1]);
  });

  test('a page without a word list is shown as a failure, not a crash', async () => {
    const server = createFakeServer();
    server.requests.fetchPaginatedWordsRequest.mockResolvedValueOnce({} as WordsPage);
    const store = createTestStore(server);
    // The load resolves although the page cannot be read, so this failure takes the path of a
    // transport failure: a message in the state and no rejection.
    await store.getState().loadExploreWordsPage(URL, TOKEN, { reset: true });
    expect(store.getState().exploreErrorMessage).toBe(
      'El servidor no responde como se esperaba. Inténtalo más tarde.',
    );
    expect(store.getState().exploreWords).toEqual([]);
  });

  test.each([true, false])(
    'entries that are no word record are left out of the list (reset %s)',
    async (reset) => {
      const server = createFakeServer();
      // A null, a bare text, a record without an id and one whose id is the text '7': an entry
      // needs a numeric id to be listed.
      const odd = [null, 'run', { word: 'sin id' }, { id: '7', word: 'id de texto' }];
      server.requests.fetchPaginatedWordsRequest.mockResolvedValueOnce({
        data: [makeWord(2), ...odd, makeWord(3)] as Word[],
        pagination: { hasMore: true },
      });
      const store = createTestStore(server);
      store.setState({ exploreWords: [makeWord(1)] });
      // The offset of 1 for a further page matches the one word already in the list.
      await store.getState().loadExploreWordsPage(URL, TOKEN, { reset, offset: reset ? 0 : 1 });
      expect(ids(store.getState().exploreWords)).toEqual(reset ? [2, 3] : [1, 2, 3]);
      expect(store.getState()).toMatchObject({ exploreErrorMessage: null, exploreHasMore: true });
    },
  );
});

describe('explorer pages answered out of order', () => {
  // `page` is a good answer, `api` a refusal that the action passes on, and `other` a failure that
  // it keeps to itself.
  type Outcome =
    | { kind: 'page'; page: WordsPage }
    | { kind: 'api'; error: ApiError }
    | { kind: 'other'; error: Error };
  type Call = { reset: boolean; pullToRefresh: boolean; outcome: Outcome };
  // The fields a page load may change, without `exploreRequestId`, which is checked once at the
  // end.
  type Watched = Pick<
    AppState,
    | 'exploreWords'
    | 'exploreHasMore'
    | 'exploreErrorMessage'
    | 'isExploreLoadingList'
    | 'isExploreRefreshingList'
    | 'isExploreLoadingMore'
  >;

  // Ids come from 1 to 12 so that pages often overlap. They are unique within a page because the
  // model below filters against the old list alone and would keep a repeat inside one page. The
  // statuses include 401, and the random texts can be empty or blank, which brings in the fixed
  // message.
  const outcomeArb: fc.Arbitrary<Outcome> = fc.oneof(
    fc
      .record({
        ids: fc.uniqueArray(fc.integer({ min: 1, max: 12 }), { maxLength: 5 }),
        more: fc.boolean(),
      })
      .map(({ ids: pageIds, more }) => ({ kind: 'page' as const, page: makePage(pageIds, more) })),
    fc.integer({ min: 400, max: 599 }).map((status) => ({
      kind: 'api' as const,
      error: new ApiError(`fallo ${status}`, status),
    })),
    fc.string().map((message) => ({ kind: 'other' as const, error: new Error(message) })),
  );
  const callsArb: fc.Arbitrary<Call[]> = fc.array(
    fc.record({ reset: fc.boolean(), pullToRefresh: fc.boolean(), outcome: outcomeArb }),
    { minLength: 1, maxLength: 5 },
  );

  // Copies the references, so the model can start from the store's own values and `toEqual`
  // compares the contents.
  const watched = (state: AppState): Watched => ({
    exploreWords: state.exploreWords,
    exploreHasMore: state.exploreHasMore,
    exploreErrorMessage: state.exploreErrorMessage,
    isExploreLoadingList: state.isExploreLoadingList,
    isExploreRefreshingList: state.isExploreRefreshingList,
    isExploreLoadingMore: state.isExploreLoadingMore,
  });

  test('only the latest request changes the list, the message and the flags', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), callsArb, async (scheduler, calls) => {
        const server = createFakeServer();
        const store = createTestStore(server);
        // Word 50 lies outside the range of the generated ids, so no page can hold it and it shows
        // whether the old list was kept.
        store.setState({ exploreWords: [makeWord(50)], isExploreLoadingList: false });

        // What the list should show: after a start, the start's changes; after the answer to
        // the latest request, that answer; answers to older requests change nothing.
        let model: Watched = watched(store.getState());
        // Index of the call started last, or -1 before the first one.
        let latest = -1;
        // How each call ended: 'resolved' or the error it rejected with, at the index of the call.
        const settledWith: (unknown | undefined)[] = [];
        // Filled just for calls that must reject; an empty place means the call has to resolve.
        const expectedRejection: (ApiError | undefined)[] = [];

        server.requests.fetchPaginatedWordsRequest.mockImplementation(() => {
          // Read while the call is being started, when `latest` is still its own index. Read
          // later, inside `then`, it could already belong to a newer call.
          const index = latest;
          const { outcome, reset } = calls[index];
          // The scheduler holds the answer until it picks it, so answers can overtake each other
          // and fall between two starts.
          return scheduler.schedule(Promise.resolve(), `answer ${index}`).then(() => {
            // An overtaken answer changes neither the model nor the expected rejection: even an
            // `ApiError` must then end in a resolved call.
            if (index === latest) {
              const done = {
                isExploreLoadingList: false,
                isExploreRefreshingList: false,
                isExploreLoadingMore: false,
              };
              if (outcome.kind === 'page') {
                const known = new Set(ids(model.exploreWords));
                // With 1, 2 in the model and a page of 2, 5, a further page gives 1, 2, 5 and a
                // reset gives 2, 5.
                const words = reset
                  ? outcome.page.data
                  : [...model.exploreWords, ...outcome.page.data.filter((w) => !known.has(w.id))];
                model = {
                  ...model,
                  ...done,
                  exploreWords: words,
                  exploreHasMore: outcome.page.pagination.hasMore,
                };
              } else if (outcome.kind === 'api') {
                // Shown for a first page and not for a 401, but the rejection is expected in each
                // of these cases.
                const shown = reset && outcome.error.status !== 401;
                model = {
                  ...model,
                  ...done,
                  ...(shown ? { exploreErrorMessage: outcome.error.message } : {}),
                };
                expectedRejection[index] = outcome.error;
              } else {
                // Trimming just decides whether the text is blank; a message such as ' a ' is
                // shown with its blanks.
                const message = outcome.error.message.trim()
                  ? outcome.error.message
                  : EXPLORE_LOAD_FAILED_MESSAGE;
                model = { ...model, ...done, exploreErrorMessage: message };
              }
            }
            // The model is already up to date here, while the store sees the answer a few promise
            // steps later; the flush in the loop below lets it catch up.
            if (outcome.kind === 'page') return outcome.page;
            throw outcome.error;
          });
        });

        // Starts the calls in their given order, with the scheduler free to release answers
        // between two starts.
        const sequence = scheduler.scheduleSequence(
          calls.map((call, index) => async () => {
            // Must come before the load below, because the mock reads `latest` as soon as the
            // action sends its request.
            latest = index;
            // A further page leaves the two list flags alone: started after an unanswered reset,
            // it keeps `isExploreLoadingList` true until the latest answer clears all three.
            model = call.reset
              ? {
                  ...model,
                  exploreErrorMessage: null,
                  exploreWords: [],
                  isExploreLoadingList: !call.pullToRefresh,
                  isExploreRefreshingList: call.pullToRefresh,
                  isExploreLoadingMore: false,
                }
              : { ...model, exploreErrorMessage: null, isExploreLoadingMore: true };
            // Neither awaited nor returned, so this step ends at once and the next call can start
            // before the answer arrives.
            store
              .getState()
              .loadExploreWordsPage(URL, TOKEN, {
                reset: call.reset,
                pullToRefresh: call.pullToRefresh,
              })
              .then(
                () => {
                  settledWith[index] = 'resolved';
                },
                (error: unknown) => {
                  // Taking the rejection here also keeps it from surfacing as an unhandled one.
                  settledWith[index] = error;
                },
              );
          }),
        );

        // Releases one task at a time and compares after each, so a wrong change is caught at the
        // step that made it, even if a later answer would cover it up.
        while (scheduler.count() > 0 || !sequence.done) {
          await scheduler.waitNext(1);
          await flushPromises();
          expect(watched(store.getState())).toEqual(model);
        }

        calls.forEach((_call, index) => {
          // Compared by identity: either the very error of the planned answer or the word
          // 'resolved'.
          expect(settledWith[index]).toBe(expectedRejection[index] ?? 'resolved');
        });
        // Each start takes one number, whether or not its answer was overtaken, so five calls end
        // at 5.
        expect(store.getState().exploreRequestId).toBe(calls.length);
      }),
      { numRuns: 60 },
    );
  });
});

describe('loadExploreCategories and refreshExplore', () => {
  test('drops filter ids of categories the server no longer has', async () => {
    const server = createFakeServer();
    server.requests.fetchCategoriesRequest.mockResolvedValueOnce(makeCategories([1, 3, 4]));
    const store = createTestStore(server);
    store.setState({ exploreCategoryFilterIds: [1, 2, 4, 6] });

    await store.getState().loadExploreCategories(URL, TOKEN);

    // The filter 1, 2, 4, 6 meets the categories 1, 3, 4: 2 and 6 go, and 3 is not added just
    // because it exists.
    expect(store.getState().exploreCategoryFilterIds).toEqual([1, 4]);
    expect(store.getState().exploreCategories).toEqual(makeCategories([1, 3, 4]));
  });

  test('entries that are no category record are left out, the others still filter', async () => {
    const server = createFakeServer();
    const [one, three] = makeCategories([1, 3]);
    server.requests.fetchCategoriesRequest.mockResolvedValueOnce([
      one,
      null,
      'Verbos',
      { name: 'sin id' },
      three,
    ] as never);
    const store = createTestStore(server);
    store.setState({ exploreCategoryFilterIds: [3, 5] });

    await store.getState().loadExploreCategories(URL, TOKEN);

    expect(store.getState().exploreCategories).toEqual([one, three]);
    // Category 3 stands after the odd entries in the answer and still counts as known; 5 is
    // nowhere in it and goes.
    expect(store.getState().exploreCategoryFilterIds).toEqual([3]);
  });

  test('a failed category request changes nothing and stops the refresh', async () => {
    const server = createFakeServer();
    const failure = new ApiError('Token no válido', 401);
    server.requests.fetchCategoriesRequest.mockRejectedValueOnce(failure);
    const store = createTestStore(server);
    store.setState({ exploreCategoryFilterIds: [7], exploreCategories: makeCategories([7]) });
    const before = store.getState();

    await expect(store.getState().refreshExplore(URL, TOKEN)).rejects.toBe(failure);

    // `toBe` on the state object shows that nothing was set at all, as each `set` with changes
    // makes a new object.
    expect(store.getState()).toBe(before);
    // The refresh waits for the categories first, so their failure leaves the words request
    // unsent.
    expect(server.requests.fetchPaginatedWordsRequest).not.toHaveBeenCalled();
  });

  test('a refresh reloads the first page as a pulled refresh', async () => {
    const server = createFakeServer();
    server.requests.fetchPaginatedWordsRequest.mockResolvedValueOnce(makePage([4], true));
    const store = createTestStore(server);
    store.setState({ exploreWords: [makeWord(1), makeWord(2)] });

    await store.getState().refreshExplore(URL, TOKEN);

    expect(server.requests.fetchPaginatedWordsRequest).toHaveBeenCalledWith(
      URL,
      TOKEN,
      expect.objectContaining({ offset: 0 }),
    );
    // The refresh starts the list over: 1 and 2 give way to 4 and are not kept before it.
    expect(ids(store.getState().exploreWords)).toEqual([4]);
  });
});

describe('filter setters', () => {
  // Each row gives a label, the filter before, the change and the filter after. The ids come out
  // in ascending order by number: 9 stands before 10, where a plain `sort()` would compare them as
  // texts and put 10 first. Setting a list keeps its repeats.
  test.each<[string, number[], (s: ReturnType<typeof createTestStore>) => void, number[]]>([
    ['toggling 3 into 1, 5', [1, 5], (s) => s.getState().toggleExploreCategoryFilter(3), [1, 3, 5]],
    [
      'toggling 3 out of 1, 3, 5',
      [1, 3, 5],
      (s) => s.getState().toggleExploreCategoryFilter(3),
      [1, 5],
    ],
    ['setting 7, 2, 4', [1], (s) => s.getState().setExploreCategoryFilterIds([7, 2, 4]), [2, 4, 7]],
    [
      'setting 10, 9, 10',
      [],
      (s) => s.getState().setExploreCategoryFilterIds([10, 9, 10]),
      [9, 10, 10],
    ],
  ])('%s', (_label, before, change, after) => {
    const store = createTestStore();
    store.setState({ exploreCategoryFilterIds: before });
    change(store);
    expect(store.getState().exploreCategoryFilterIds).toEqual(after);
  });

  test('setting the filter keeps the caller’s list untouched', () => {
    const store = createTestStore();
    // Out of order on purpose: `sort` works in place, so sorting without a copy would turn this
    // into 1, 3.
    const given = [3, 1];
    store.getState().setExploreCategoryFilterIds(given);
    expect(given).toEqual([3, 1]);
  });
});
