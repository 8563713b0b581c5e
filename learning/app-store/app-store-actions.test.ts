/*
 * Checks the store's actions through the state they leave behind and the requests they send. Each
 * test builds its own store; where replies matter it sits on a fake server whose answers can be
 * queued for one call, made to fail or held open with a deferred promise, so the test decides what
 * happens while a request is still travelling. The milestone table shows how an answer, a
 * dashboard load and a celebration treat the same two fields differently. The other tests cover
 * refused answers, failed sends and loads, resets and a changed selection.
 */
import { ApiError } from '../../services/api-error';
import type { AppState, AppStore } from './app-store-types';
import {
  createFakeServer,
  createTestStore,
  deferred,
  makeEntry,
  type FakeServer,
} from '../../test/support/app-store-test-utils';
import type { StoreApi } from 'zustand/vanilla';

/**
 * Hides the global URL class within this module, so a test that needs to parse an address here
 * must reach it through globalThis.
 */
const URL = 'http://127.0.0.1:4000';
const TOKEN = 'token-1';

/**
 * Gives a right answer whose refresh reads `count` from the server. The count is queued for one
 * call only, and it must be queued before the answer starts. The entry needs a word id, since a
 * built-in word without one sends no request, and the selected option must be null or the answer
 * would be refused.
 */
function answerRight(store: StoreApi<AppStore>, server: FakeServer, count: number) {
  server.requests.fetchCorrectWordsCountRequest.mockResolvedValueOnce({ count });
  const entry = makeEntry(11, 'Silla');
  store.setState({ triviaEntry: entry, triviaSelectedOption: null });
  return store.getState().answerTrivia(URL, TOKEN, [1], {
    option: 'Silla',
    entry,
    createAnswerStat: jest.fn(async () => undefined),
  });
}

/**
 * Brings the same kind of count in through a dashboard load instead of an answer. The two paths
 * differ: this one records the reached target as done, while an answer makes it pending.
 */
function loadDashboardWithCount(store: StoreApi<AppStore>, server: FakeServer, count: number) {
  server.requests.fetchCorrectWordsCountRequest.mockResolvedValueOnce({ count });
  return store.getState().loadDashboard(URL, TOKEN, [1]);
}

describe('milestone bookkeeping', () => {
  // `run` may return a promise or nothing, because celebrating is synchronous while answering and
  // loading are not; the shared test body awaits either.
  type Case = {
    name: string;
    before: Pick<AppState, 'lastCelebratedMilestone' | 'pendingMilestone'>;
    run: (store: StoreApi<AppStore>, server: FakeServer) => unknown;
    after: Pick<AppState, 'lastCelebratedMilestone' | 'pendingMilestone'>;
  };
  test.each<Case>([
    {
      name: 'a right answer lifting the count from 4 to 5 makes 5 pending',
      before: { lastCelebratedMilestone: 1, pendingMilestone: null },
      // Count 5 reaches target 5, which is above the celebrated 1, so it becomes pending; the
      // celebrated field moves only once the celebration has been shown.
      run: (store, server) => answerRight(store, server, 5),
      after: { lastCelebratedMilestone: 1, pendingMilestone: 5 },
    },
    {
      name: 'celebrating the pending 5 records it and clears it',
      before: { lastCelebratedMilestone: 1, pendingMilestone: 5 },
      // The maximum of 1 and 5 is recorded, and the pending target is cleared because it equals
      // the celebrated one.
      run: (store) => store.getState().markMilestoneCelebrated(5),
      after: { lastCelebratedMilestone: 5, pendingMilestone: null },
    },
    {
      name: 'a dashboard count of 30 records 25 as done without celebrating it',
      before: { lastCelebratedMilestone: 5, pendingMilestone: null },
      // The highest target within 30 is 25. Pending stays null, so progress that is merely loaded
      // does not set off a celebration.
      run: (store, server) => loadDashboardWithCount(store, server, 30),
      after: { lastCelebratedMilestone: 25, pendingMilestone: null },
    },
    {
      name: 'a dashboard load leaves an uncelebrated pending target alone',
      before: { lastCelebratedMilestone: 1, pendingMilestone: 5 },
      // Count 6 reaches target 5, so the celebrated field rises to 5 even though 5 is still
      // pending; the load must not clear that pending value, or its celebration would be lost.
      run: (store, server) => loadDashboardWithCount(store, server, 6),
      after: { lastCelebratedMilestone: 5, pendingMilestone: 5 },
    },
    {
      name: 'a right answer reaching no new target keeps the earlier pending one',
      before: { lastCelebratedMilestone: 1, pendingMilestone: 5 },
      // Count 6 still maps to target 5, and 5 is above the celebrated 1, so the refresh writes 5
      // again and the pending value looks untouched.
      run: (store, server) => answerRight(store, server, 6),
      after: { lastCelebratedMilestone: 1, pendingMilestone: 5 },
    },
    {
      name: 'a right answer reaching only the celebrated target sets nothing pending',
      before: { lastCelebratedMilestone: 5, pendingMilestone: null },
      // Count 9 maps to target 5, which is not above the celebrated 5, so the refresh falls back
      // to the pending value already there, null.
      run: (store, server) => answerRight(store, server, 9),
      after: { lastCelebratedMilestone: 5, pendingMilestone: null },
    },
    {
      name: 'celebrating a lower target changes neither field',
      before: { lastCelebratedMilestone: 10, pendingMilestone: 25 },
      // The maximum of 10 and 5 stays 10, and 25 is not the target being celebrated, so it keeps
      // waiting.
      run: (store) => store.getState().markMilestoneCelebrated(5),
      after: { lastCelebratedMilestone: 10, pendingMilestone: 25 },
    },
  ])('$name', async ({ before, run, after }) => {
    const server = createFakeServer();
    const store = createTestStore(server);
    // Merged over the defaults, so a case states only the two fields it depends on.
    store.setState(before);
    await run(store, server);
    const { lastCelebratedMilestone, pendingMilestone } = store.getState();
    expect({ lastCelebratedMilestone, pendingMilestone }).toEqual(after);
  });
});

describe('answerTrivia', () => {
  test('refuses a second answer while the first is still being sent', async () => {
    const server = createFakeServer();
    // This moment is 04:30 on 8 March in UTC but still 7 March at its own offset, so the date sent
    // shows that the day comes from the device's zone and not from the offset in the text.
    const store = createTestStore(server, () => new Date('2024-03-07T23:30:00-05:00'));
    const entry = makeEntry(11, 'Silla');
    store.setState({ triviaEntry: entry });
    // Keeps the first send open until the test releases it, which is what makes the second answer
    // arrive in between.
    const sending = deferred<unknown>();
    const createAnswerStat = jest.fn(() => sending.promise);

    // Not awaited: the promise cannot settle before `sending` does, so awaiting it here would hang
    // the test.
    const first = store.getState().answerTrivia(URL, TOKEN, [2, 1], {
      option: 'Mesa',
      entry,
      createAnswerStat,
    });
    // Awaited while the first send is still open, so the refusal has to come without waiting for
    // it. The second option is the right one, which would show up if it replaced the first.
    const second = await store.getState().answerTrivia(URL, TOKEN, [2, 1], {
      option: 'Silla',
      entry,
      createAnswerStat,
    });

    expect(second).toBeUndefined();
    expect(store.getState().triviaSelectedOption).toBe('Mesa');
    sending.resolve(null);
    // False is the verdict on "Mesa"; a refused answer gives undefined instead, so callers must
    // not treat the two alike.
    await expect(first).resolves.toBe(false);
    expect(createAnswerStat).toHaveBeenCalledTimes(1);
    // The phone's own calendar date (in this worker's zone; the learner-day tests pin one).
    expect(createAnswerStat).toHaveBeenCalledWith(
      URL,
      TOKEN,
      { wordId: 11, answeredAt: '2024-03-08', isCorrect: false },
      { idempotencyKey: 'key-1' },
    );
    // A wrong answer refreshes progress and accuracy, not the count.
    expect(server.requests.fetchCategoryLearningProgressRequest).toHaveBeenCalledWith(
      URL,
      TOKEN,
      [2, 1],
    );
    expect(server.requests.fetchWordAnswerAccuracyRequest).toHaveBeenCalledTimes(1);
    expect(server.requests.fetchCorrectWordsCountRequest).not.toHaveBeenCalled();
    // The answer resolves only after its refresh has been applied, so the fake server's figures
    // are already in the state here.
    expect(store.getState().wordAnswerAccuracy).toEqual({
      accuracyPercentage: 80,
      correctCount: 8,
      incorrectCount: 2,
    });
  });

  // A null word id marks a word the server does not know. The answer is still judged and shown,
  // but there is nothing to send and no server number to reload.
  test.each([
    ['right', 'Silla', true],
    ['wrong', 'Mesa', false],
  ])('a %s answer to a built-in word is recorded and sends nothing', async (_l, option, right) => {
    const server = createFakeServer();
    const store = createTestStore(server);
    const entry = makeEntry(null, 'Silla');
    const createAnswerStat = jest.fn(async () => undefined);

    const result = await store
      .getState()
      .answerTrivia(URL, TOKEN, [1], { option, entry, createAnswerStat });

    expect(result).toBe(right);
    expect(store.getState().triviaSelectedOption).toBe(option);
    expect(createAnswerStat).not.toHaveBeenCalled();
    expect(server.requests.fetchCategoryLearningProgressRequest).not.toHaveBeenCalled();
    expect(store.getState().correctWordsCount).toBe(0);
  });

  test('refuses an answer without a question', async () => {
    const store = createTestStore();
    const createAnswerStat = jest.fn(async () => undefined);
    await expect(
      store
        .getState()
        .answerTrivia(URL, TOKEN, [1], { option: 'Silla', entry: null, createAnswerStat }),
    ).resolves.toBeUndefined();
    expect(store.getState().triviaSelectedOption).toBeNull();
  });

  // The returned verdict does not depend on delivery: both answers resolve to true although each
  // send rejects.
  test('a failed send still refreshes the numbers; a failed refresh keeps them', async () => {
    const server = createFakeServer();
    const store = createTestStore(server);
    const entry = makeEntry(11, 'Silla');
    const failingSend = jest.fn(async () => {
      throw new Error('sin conexión');
    });

    server.requests.fetchCorrectWordsCountRequest.mockResolvedValueOnce({ count: 12 });
    await expect(
      store
        .getState()
        .answerTrivia(URL, TOKEN, [1], { option: 'Silla', entry, createAnswerStat: failingSend }),
    ).resolves.toBe(true);
    // Count 12 reaches target 10, and nothing has been celebrated yet, so 10 becomes pending.
    expect(store.getState()).toMatchObject({ correctWordsCount: 12, pendingMilestone: 10 });

    // Without this the second answer would be refused as a repeat of the first.
    store.setState({ triviaSelectedOption: null });
    // The count itself arrives, but the accuracy request next to it fails. The numbers are applied
    // together or not at all, so 30 is dropped and 25 does not become pending.
    server.requests.fetchCorrectWordsCountRequest.mockResolvedValueOnce({ count: 30 });
    server.requests.fetchWordAnswerAccuracyRequest.mockRejectedValueOnce(
      new ApiError('caído', 500),
    );
    await expect(
      store
        .getState()
        .answerTrivia(URL, TOKEN, [1], { option: 'Silla', entry, createAnswerStat: failingSend }),
    ).resolves.toBe(true);
    expect(store.getState()).toMatchObject({ correctWordsCount: 12, pendingMilestone: 10 });
  });
});

describe('loadTriviaQuestion', () => {
  test('sets a fresh unanswered question, excluding the given word', async () => {
    const server = createFakeServer();
    const store = createTestStore(server);
    store.setState({ triviaEntry: makeEntry(3), triviaSelectedOption: 'Mesa' });

    const loading = store.getState().loadTriviaQuestion({ excludeWordValue: 'word-3' });
    // Read before awaiting: the flag has to be up as soon as the action is called.
    expect(store.getState().isTriviaRefreshing).toBe(true);
    await loading;

    expect(server.wordEntries.getRandomSelectedAppWordEntry).toHaveBeenCalledWith({
      excludeWordValue: 'word-3',
    });
    expect(store.getState()).toMatchObject({
      triviaEntry: makeEntry(8),
      triviaSelectedOption: null,
      isTriviaRefreshing: false,
    });
  });

  test('a failed choice leaves the answered question and clears the flag', async () => {
    const server = createFakeServer();
    const failure = new Error('almacén roto');
    server.wordEntries.getRandomSelectedAppWordEntry.mockRejectedValueOnce(failure);
    const store = createTestStore(server);
    store.setState({ triviaEntry: makeEntry(3), triviaSelectedOption: 'Mesa' });

    // The caller gets the original error object, while the old question and its answer stay on
    // screen together.
    await expect(store.getState().loadTriviaQuestion()).rejects.toBe(failure);
    expect(store.getState()).toMatchObject({
      triviaEntry: makeEntry(3),
      triviaSelectedOption: 'Mesa',
      isTriviaRefreshing: false,
    });
  });
});

describe('loadDashboard', () => {
  test('sets every card and the categories key in one change', async () => {
    const server = createFakeServer();
    server.requests.fetchCorrectWordsCountRequest.mockResolvedValueOnce({ count: 4 });
    const store = createTestStore(server);
    const seen: boolean[] = [];
    // A subscriber is not called for the state at subscription, so the list holds only the changes
    // made by the load.
    store.subscribe((state) => seen.push(state.isDashboardRefreshing));

    await store.getState().loadDashboard(URL, TOKEN, [3, 1]);

    expect(server.requests.fetchCategoryLearningProgressRequest).toHaveBeenCalledWith(
      URL,
      TOKEN,
      [3, 1],
    );
    // The key keeps the order in which the ids were passed, "3,1" and not "1,3". Count 4 reaches
    // target 1, which is recorded without a celebration.
    expect(store.getState()).toMatchObject({
      dashboardEntry: makeEntry(7),
      dashboardCategoriesKey: '3,1',
      streak: { streakDays: 3 },
      weeklyFocus: [{ weekday: 1, count: 4 }],
      correctWordsCount: 4,
      lastCelebratedMilestone: 1,
      isDashboardRefreshing: false,
    });
    expect(store.getState().categoryLearningProgress).toHaveLength(1);
    expect(seen).toEqual([true, true, false]);
  });

  test.each<[string, (server: FakeServer, failure: Error) => void]>([
    [
      'the word of the day',
      (s, f) => s.wordEntries.getDailyCachedAppWordEntry.mockRejectedValue(f),
    ],
    ['the streak', (s, f) => s.requests.fetchMyUsageStreakRequest.mockRejectedValue(f)],
    ['the accuracy', (s, f) => s.requests.fetchWordAnswerAccuracyRequest.mockRejectedValue(f)],
  ])('a failure of %s changes no data and clears the flag', async (_label, breakIt) => {
    const server = createFakeServer();
    const failure = new ApiError('Sesión caducada', 401);
    breakIt(server, failure);
    const store = createTestStore(server);
    // Each change replaces the state object instead of editing it, so this reference remains a
    // snapshot from before the load.
    const before = store.getState();

    await expect(store.getState().loadDashboard(URL, TOKEN, [1])).rejects.toBe(failure);

    // The flag was set and cleared again; nothing else moved.
    expect(store.getState()).toEqual(before);
  });
});

describe('reset', () => {
  test('restores the defaults, marked as restored', async () => {
    const store = createTestStore();
    // `hasHydrated` is set to false on purpose: the plain default is false too, so only a reset
    // that marks the state as restored can turn it true.
    store.setState({
      correctWordsCount: 40,
      lastCelebratedMilestone: 25,
      pendingMilestone: 50,
      exploreRequestId: 4,
      hasHydrated: false,
    });
    await store.getState().reset();
    expect(store.getState()).toMatchObject({
      correctWordsCount: 0,
      lastCelebratedMilestone: 0,
      pendingMilestone: null,
      exploreRequestId: 0,
      hasHydrated: true,
      isExploreLoadingList: false,
    });
  });

  test('drops the answers of loads started before it', async () => {
    const server = createFakeServer();
    const streak = deferred<{ streakDays: number }>();
    server.requests.fetchMyUsageStreakRequest.mockReturnValueOnce(streak.promise);
    const question = deferred<ReturnType<typeof makeEntry>>();
    server.wordEntries.getRandomSelectedAppWordEntry.mockReturnValueOnce(question.promise);
    const store = createTestStore(server);

    // Both loads must start before the reset and get their replies after it; in any other order
    // the test would not exercise the dropping of late answers.
    const dashboard = store.getState().loadDashboard(URL, TOKEN, [1]);
    const trivia = store.getState().loadTriviaQuestion();
    await store.getState().reset();
    streak.resolve({ streakDays: 9 });
    question.resolve(makeEntry(5));
    // The overtaken loads still resolve, so a caller waiting on them is neither left hanging nor
    // given an error.
    await Promise.all([dashboard, trivia]);

    expect(store.getState()).toMatchObject({
      streak: null,
      dashboardEntry: null,
      triviaEntry: null,
      isDashboardRefreshing: false,
      isTriviaRefreshing: false,
    });
  });
});

// The count and the search text stand for data that does not belong to the selection and has to
// survive.
test('a new selection drops its old words only: the word of the day and the trivia question', () => {
  const store = createTestStore();
  store.setState({
    dashboardEntry: makeEntry(1),
    dashboardCategoriesKey: '9',
    triviaEntry: makeEntry(2),
    triviaSelectedOption: 'Mesa',
    correctWordsCount: 12,
    exploreSearchText: 'cat',
  });
  store.getState().forgetSelectionWords();
  expect(store.getState()).toMatchObject({
    dashboardEntry: null,
    dashboardCategoriesKey: '',
    triviaEntry: null,
    triviaSelectedOption: null,
    correctWordsCount: 12,
    exploreSearchText: 'cat',
  });
});
