/*
 * Checks how loadDashboard works with the answer outbox and with odd server replies. The tests run
 * the real store actions against a fake server: the first two fill the outbox through failed
 * trivia answers and then load the dashboard, the last one feeds malformed replies to the five
 * requests and looks at the resulting state.
 */
import {
  createFakeServer,
  createTestStore,
  deferred,
  makeEntry,
} from '../../test/support/app-store-test-utils';
import { ownerOn } from '../../test/support/test-login';

const URL = 'http://127.0.0.1:4000';
const TOKEN = 'token-1';

/**
 * Leaves count answers in the outbox by answering the same question over and over with a send that
 * fails. The chosen option goes back to null before each round, because answerTrivia refuses a
 * question that already has one.
 */
async function storeWithWaitingAnswers(count: number) {
  const server = createFakeServer();
  const store = createTestStore(server);
  const entry = makeEntry(11, 'Silla');
  for (let index = 0; index < count; index += 1) {
    store.setState({ triviaEntry: entry, triviaSelectedOption: null });
    await store.getState().answerTrivia(URL, TOKEN, [1], {
      option: 'Silla',
      entry,
      createAnswerStat: async () => {
        throw new TypeError('Network request failed');
      },
    });
  }
  // Answering has already called the fake server, so the call records are cleared here; the counts
  // in the tests then cover loadDashboard alone. The fake implementations stay in place.
  jest.clearAllMocks();
  return { server, store };
}

describe('loadDashboard and the answer outbox', () => {
  test('sends the waiting answers first, so that the loaded numbers count them', async () => {
    const { server, store } = await storeWithWaitingAnswers(2);
    // Holds the first resend open, so that the state in the middle of the flush can be looked at.
    const resend = deferred<unknown>();
    server.answers.server.send.mockImplementationOnce(() => resend.promise);

    const loading = store.getState().loadDashboard(URL, TOKEN, [1]);
    await Promise.resolve();
    expect(store.getState().isDashboardRefreshing).toBe(true);
    // The flush is still waiting for key-1, so no number may have been asked for yet.
    expect(server.requests.fetchCorrectWordsCountRequest).not.toHaveBeenCalled();

    resend.resolve(null);
    await loading;
    // The fourth argument of send carries the key. The answers go out in the order they were
    // given, under the keys they got then.
    expect(server.answers.server.send.mock.calls.map((call) => call[3]?.idempotencyKey)).toEqual([
      'key-1',
      'key-2',
    ]);
    // An outbox that reads as null and one with an empty list both count as empty.
    expect((await server.answers.outbox.read(ownerOn()))?.answers ?? []).toEqual([]);
    expect(server.requests.fetchCorrectWordsCountRequest).toHaveBeenCalledTimes(1);
    expect(store.getState().isDashboardRefreshing).toBe(false);
  });

  test('a server still out of reach keeps the answers and the load goes on', async () => {
    const { server, store } = await storeWithWaitingAnswers(1);
    server.answers.server.plan(new TypeError('Network request failed'));

    await store.getState().loadDashboard(URL, TOKEN, [1]);

    expect((await server.answers.outbox.read(ownerOn()))?.answers).toHaveLength(1);
    // The streak comes from the fake server, so its presence shows that the load went on after the
    // failed flush.
    expect(store.getState().streak).toEqual({ streakDays: 3 });
  });
});

test('a dashboard answer with malformed records leaves the cards their empty values, the count as it was', async () => {
  const server = createFakeServer();
  const store = createTestStore(server);
  // A value other than zero, so that a kept count can be told from one set back to zero.
  store.setState({ correctWordsCount: 4 });
  server.requests.fetchMyUsageStreakRequest.mockResolvedValueOnce({ streakDays: null } as never);
  server.requests.fetchWeeklyWordAnswerStatsRequest.mockResolvedValueOnce(null as never);
  server.requests.fetchCategoryLearningProgressRequest.mockResolvedValueOnce([null] as never);
  server.requests.fetchCorrectWordsCountRequest.mockResolvedValueOnce({} as never);
  server.requests.fetchWordAnswerAccuracyRequest.mockResolvedValueOnce({
    accuracyPercentage: 'mucho',
  } as never);

  await store.getState().loadDashboard(URL, TOKEN, [1]);

  expect(store.getState()).toMatchObject({
    streak: null,
    weeklyFocus: [],
    categoryLearningProgress: [],
    correctWordsCount: 4,
    wordAnswerAccuracy: null,
    isDashboardRefreshing: false,
  });
});
