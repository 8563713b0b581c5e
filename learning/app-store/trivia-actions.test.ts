/*
 * Checks what answerTrivia does with an answer when the send fails, is refused or succeeds. The
 * real store runs against a fake server and a clock the tests can move, and the outbox is read
 * back to see which answers were kept. The last test follows the whole order, from new answer to
 * resends to reloaded numbers.
 */
import { ApiError } from '../../services/api-error';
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
 * The store reads the clock through a closure, so a test that replaces clock.now moves the date
 * for later answers.
 */
function setup(today = '2024-03-08T12:00:00Z') {
  const server = createFakeServer();
  const clock = { now: new Date(today) };
  const store = createTestStore(server, () => clock.now);
  // Opens the question afresh each time, so that several answers in a row are accepted. It returns
  // the promise, which lets a test look at the state before the send has ended.
  const answer = (option: string, createAnswerStat: jest.Mock) => {
    const entry = makeEntry(11, 'Silla');
    store.setState({ triviaEntry: entry, triviaSelectedOption: null });
    return store.getState().answerTrivia(URL, TOKEN, [1], { option, entry, createAnswerStat });
  };
  return { server, store, clock, answer, outbox: server.answers.outbox };
}

const failWith = (failure: Error) =>
  jest.fn(async () => {
    throw failure;
  });

describe('answerTrivia and the answer outbox', () => {
  test('an answer without a connection shows at once, waits in the outbox and the numbers still reload', async () => {
    const { server, store, answer, outbox } = setup();
    const sending = deferred<unknown>();
    const createAnswerStat = jest.fn(() => sending.promise);

    const result = answer('Mesa', createAnswerStat);
    // Checked while the send is still open: the choice must not wait for the network.
    expect(store.getState().triviaSelectedOption).toBe('Mesa');
    sending.reject(new TypeError('Network request failed'));

    await expect(result).resolves.toBe(false);
    expect((await outbox.read(ownerOn()))?.answers).toEqual([
      { key: 'key-1', wordId: 11, answeredAt: '2024-03-08', isCorrect: false },
    ]);
    expect(server.requests.fetchWordAnswerAccuracyRequest).toHaveBeenCalledTimes(1);
  });

  test('a refused answer (400) is not kept', async () => {
    const { answer, outbox } = setup();

    // The server has judged this answer and turned it down, so sending it again would not help;
    // the outbox stays unwritten and reads as null.
    await answer('Silla', failWith(new ApiError('No existe ninguna palabra con id 11.', 400)));

    expect(await outbox.read(ownerOn())).toBeNull();
  });

  test('the next answer that reaches the server sends the waiting ones, with their own day, before the numbers reload', async () => {
    const { server, clock, answer } = setup('2024-03-08T23:50:00Z');
    // A 503 keeps the answer just as a lost connection does, so two answers are now waiting.
    await answer('Silla', failWith(new ApiError('', 503)));
    await answer('Mesa', failWith(new TypeError('Network request failed')));
    const order: string[] = [];
    server.answers.server.send.mockImplementation(async (_url, _token, stat, options) => {
      order.push(`resend ${stat.answeredAt} ${options?.idempotencyKey}`);
      return null;
    });
    server.requests.fetchCategoryLearningProgressRequest.mockImplementation(async () => {
      order.push('reload');
      return [];
    });
    // Twenty minutes later the date has changed, which tells the day of the old answers from that
    // of the new one.
    clock.now = new Date('2024-03-09T00:10:00Z');

    const createAnswerStat = jest.fn(async () => order.push('new answer'));
    await answer('Silla', createAnswerStat);

    // The new answer goes first and shows that the server can be reached. The two old ones follow
    // with the 8th as their day, and the reload comes last so that its numbers count all three.
    expect(order).toEqual([
      'new answer',
      'resend 2024-03-08 key-1',
      'resend 2024-03-08 key-2',
      'reload',
    ]);
    expect(createAnswerStat).toHaveBeenCalledWith(
      URL,
      TOKEN,
      { wordId: 11, answeredAt: '2024-03-09', isCorrect: true },
      { idempotencyKey: 'key-3' },
    );
  });
});
