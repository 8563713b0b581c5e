/*
 * Runs the review flow through the real store actions with a fixed clock and a fake server that
 * also holds the stored schedule. It covers how trivia answers enter the schedule, how a session
 * picks, orders and repeats its words, how answers travel through the outbox, and what happens to
 * a session on a change of mode or a reset. Starting a review reads the schedule asynchronously,
 * so the tests wait for that before they look at the session.
 */
import { REVIEW_SCHEDULE_STORAGE_KEY } from '../review/review-schedule';
import { serializeReviewSchedule } from '../review/review-schedule-form';
import type { ReviewWord } from '../review/review-schedule';
import {
  createFakeServer,
  createTestStore,
  flushPromises,
  makeEntry,
} from '../../test/support/app-store-test-utils';
import { ownerOn } from '../../test/support/test-login';

const URL = 'http://127.0.0.1:4000';
const TOKEN = 'token-1';
// 12:00 UTC: the same calendar day in every zone the tests run in.
const NOW = new Date('2024-03-08T12:00:00Z');

/**
 * Every word starts with reps 2 and lapses 1, the base for the sums expected below. The id is set
 * again over the made entry, since makeEntry also takes null while a review word needs a number.
 */
function reviewWord(id: number, dueDate: string): ReviewWord {
  const memory = { stability: 3, difficulty: 6, reps: 2, lapses: 1, lastReview: '2024-03-01' };
  return { entry: { ...makeEntry(id, `palabra-${id}`), id }, dueDate, memory };
}

function setup(words: ReviewWord[] = []) {
  const server = createFakeServer();
  // The words are stored before the store is created, in the serialized form the schedule is read
  // from. With no words the key stays unset.
  if (words.length > 0) {
    server.review.values.set(REVIEW_SCHEDULE_STORAGE_KEY, serializeReviewSchedule(words));
  }
  const store = createTestStore(server, () => NOW);
  const send = jest.fn(async () => null);
  const answerReview = (option: string) =>
    store.getState().answerReview(URL, TOKEN, [1], { option, createAnswerStat: send });
  // The question now on screen, or null without a session or once the index has passed the last
  // question.
  const question = () => {
    const session = store.getState().reviewSession;
    return session?.questions[session.index]?.entry ?? null;
  };
  // chooseTriviaMode returns before the schedule has been read, so pending promises are flushed
  // before the session is used.
  const startReview = async () => {
    store.getState().chooseTriviaMode('review');
    await flushPromises();
  };
  return { server, store, send, answerReview, question, startReview };
}

describe('trivia answers feed the review schedule', () => {
  test('every answer to a server word enters the schedule; a wrong one makes it due today', async () => {
    const { server, store } = setup();
    const entry = makeEntry(11, 'Silla');
    const answer = async (option: string) => {
      // The same question is opened again, as answerTrivia ignores a question that already has a
      // chosen option.
      store.setState({ triviaEntry: entry, triviaSelectedOption: null });
      await store
        .getState()
        .answerTrivia(URL, TOKEN, [1], { option, entry, createAnswerStat: jest.fn() });
    };

    await answer('Silla');
    expect(server.review.writes()).toBe(1);
    const [known] = await server.review.queue.read();
    expect(known).toMatchObject({ entry: { id: 11 }, memory: { reps: 1, lapses: 0 } });
    // Dates in year-month-day form sort as text in calendar order, so a plain string comparison
    // will do.
    expect(known.dueDate > '2024-03-08').toBe(true);
    await answer('Mesa');
    // The second answer updates the same word instead of adding another: reps go from 1 to 2,
    // lapses from 0 to 1, and the due date falls back to today.
    expect(await server.review.queue.read()).toMatchObject([
      { entry: { id: 11 }, dueDate: '2024-03-08', memory: { reps: 2, lapses: 1 } },
    ]);
    expect(server.review.writes()).toBe(2);
  });

  test('a built-in word is not scheduled', async () => {
    const { server, store } = setup();
    // A null id marks a word the server does not know.
    const entry = makeEntry(null, 'Silla');
    store.setState({ triviaEntry: entry });
    await store
      .getState()
      .answerTrivia(URL, TOKEN, [1], { option: 'Mesa', entry, createAnswerStat: jest.fn() });
    expect(await server.review.queue.read()).toEqual([]);
  });
});

describe('a review session', () => {
  test('asks up to ten due words, the longest due first, and leaves the trivia question alone', async () => {
    // Thirteen words, twelve of them due, as word 3 waits until the 9th. The limit of ten takes
    // word 2 from the 1st and then 20 to 28 from the 5th; word 29 and word 1, due today, are left
    // out.
    const words = [
      reviewWord(1, '2024-03-08'),
      reviewWord(2, '2024-03-01'),
      reviewWord(3, '2024-03-09'),
      ...Array.from({ length: 10 }, (_v, i) => reviewWord(20 + i, '2024-03-05')),
    ];
    const { store, startReview } = setup(words);
    const trivia = makeEntry(8);
    store.setState({ triviaEntry: trivia, triviaSelectedOption: 'Mesa' });

    await startReview();

    const session = store.getState().reviewSession;
    expect(session?.questions.map((question) => question.entry.id)).toEqual([
      2, 20, 21, 22, 23, 24, 25, 26, 27, 28,
    ]);
    // The open trivia question and its chosen option must still be there when the learner goes
    // back to new words.
    expect(store.getState()).toMatchObject({
      triviaMode: 'review',
      triviaEntry: trivia,
      triviaSelectedOption: 'Mesa',
    });
  });

  test('each answer goes out once through the outbox, a second press is refused, and a missed word comes back once at the end', async () => {
    const { store, send, answerReview, question, startReview, server } = setup([
      reviewWord(1, '2024-03-07'),
      reviewWord(2, '2024-03-08'),
    ]);
    await startReview();

    // Not awaited on purpose: the session is marked as answered before the first wait, so the
    // second press finds the question taken, even with the right option.
    const first = answerReview('otra');
    await expect(answerReview('palabra-1')).resolves.toBeUndefined();
    await expect(first).resolves.toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(
      URL,
      TOKEN,
      { wordId: 1, answeredAt: '2024-03-08', isCorrect: false },
      { idempotencyKey: 'key-1' },
    );
    // One answer reloads the numbers once; the refused press adds no reload.
    expect(server.requests.fetchWordAnswerAccuracyRequest).toHaveBeenCalledTimes(1);

    // Word 1 was due a day earlier and came first. Having been missed, it is put at the end, so
    // the order becomes 1, 2, 1.
    store.getState().nextReviewQuestion();
    expect(question()?.id).toBe(2);
    await answerReview('palabra-2');
    store.getState().nextReviewQuestion();
    // The comeback of the missed word ends the session; missed again, it does not come back.
    expect(question()?.id).toBe(1);
    await answerReview('Mesa');
    store.getState().nextReviewQuestion();

    // Index 3 equals the number of questions, so the session is over. Word 1 was missed twice but
    // is listed once.
    expect(store.getState().reviewSession).toMatchObject({
      index: 3,
      right: 1,
      missed: [{ id: 1 }],
    });
    expect(store.getState().reviewSession?.questions).toHaveLength(3);
    expect(send).toHaveBeenCalledTimes(3);
    // The schedule saw every answer: word 2 waits for its interval, word 1 lapsed twice.
    const [one, two] = await server.review.queue.read();
    // From reps 2 and lapses 1, two wrong answers make reps 4 and lapses 3.
    expect(one).toMatchObject({
      entry: { id: 1 },
      dueDate: '2024-03-08',
      memory: { reps: 4, lapses: 3 },
    });
    // One right answer adds a rep and leaves the lapses at 1.
    expect(two).toMatchObject({ entry: { id: 2 }, memory: { reps: 3, lapses: 1 } });
    expect(two.dueDate > '2024-03-08').toBe(true);
  });

  test('offline, questions come from the schedule and the answers wait in the outbox', async () => {
    const { store, startReview, server } = setup([reviewWord(5, '2024-03-08')]);
    await startReview();
    const offline = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // The reload of the numbers fails as well, and answerReview must still resolve.
    server.requests.fetchWordAnswerAccuracyRequest.mockRejectedValue(new TypeError('offline'));

    await store
      .getState()
      .answerReview(URL, TOKEN, [1], { option: 'palabra-5', createAnswerStat: offline });

    expect((await server.answers.outbox.read(ownerOn()))?.answers).toEqual([
      { key: 'key-1', wordId: 5, answeredAt: '2024-03-08', isCorrect: true },
    ]);
  });

  test('a right answer that reaches a milestone makes it pending, as in the trivia game', async () => {
    const { store, answerReview, startReview, server } = setup([reviewWord(5, '2024-03-08')]);
    // The count the server reports after the answer is what reaches the first target, 1.
    server.requests.fetchCorrectWordsCountRequest.mockResolvedValue({ count: 1 });
    await startReview();
    await answerReview('palabra-5');
    expect(store.getState().pendingMilestone).toBe(1);
  });

  test('with nothing due the session has no question; choosing new words and back keeps a session under way', async () => {
    // Due tomorrow, so the session exists but holds no questions.
    const empty = setup([reviewWord(5, '2024-03-09')]);
    await empty.startReview();
    expect(empty.store.getState().reviewSession?.questions).toEqual([]);

    const going = setup([reviewWord(1, '2024-03-08'), reviewWord(2, '2024-03-08')]);
    await going.startReview();
    await going.answerReview('palabra-1');
    going.store.getState().nextReviewQuestion();
    going.store.getState().chooseTriviaMode('new');
    expect(going.store.getState().triviaMode).toBe('new');
    await going.startReview();
    // Coming back did not restart the session: it still stands at the second question with one
    // right answer.
    expect(going.store.getState().reviewSession).toMatchObject({ index: 1, right: 1 });

    // Once over, its summary stays until the review is chosen again, which starts anew.
    await going.answerReview('palabra-2');
    going.store.getState().nextReviewQuestion();
    going.store.getState().chooseTriviaMode('new');
    await going.startReview();
    // Both words were answered right and are now due on a later day, so the new session is empty.
    expect(going.store.getState().reviewSession).toMatchObject({ index: 0, questions: [] });
  });

  test('a stored word without an option to press is not asked, and a question without one can be left unanswered', async () => {
    const unanswerable = reviewWord(1, '2024-03-08');
    unanswerable.entry.translationOptions = ['', ''];
    const { store, startReview, question } = setup([unanswerable, reviewWord(2, '2024-03-08')]);
    await startReview();
    // Word 1 is due too, but a question nobody could answer is left out when the session is built.
    expect(store.getState().reviewSession?.questions.map(({ entry }) => entry.id)).toEqual([2]);

    // A session handed such a question all the same still moves on before any answer.
    store.setState({
      reviewSession: {
        questions: [
          { entry: unanswerable.entry, isComeback: false },
          { entry: reviewWord(3, '2024-03-08').entry, isComeback: false },
        ],
        index: 0,
        selectedOption: null,
        right: 0,
        missed: [],
      },
    });
    // Nothing has been chosen here, yet the step goes through because this question offers nothing
    // to choose.
    store.getState().nextReviewQuestion();
    expect(question()?.id).toBe(3);
    // An answerable question waits for its answer.
    store.getState().nextReviewQuestion();
    expect(question()?.id).toBe(3);
  });

  test('a reset ends the session and goes back to new words', async () => {
    const { store, startReview } = setup([reviewWord(1, '2024-03-08')]);
    await startReview();
    // The reset happens in the middle of a session, with review as the current mode.
    await store.getState().reset();
    expect(store.getState()).toMatchObject({ triviaMode: 'new', reviewSession: null });
  });
});
