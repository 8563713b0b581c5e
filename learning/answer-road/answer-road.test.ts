/*
 * Drives createAnswerRoad through its injected dependencies and checks both what it returns and
 * what it leaves behind. Each test calls setup for a road of its own, built over the outbox
 * harness and a memory review schedule at a fixed time, with jest mocks for the goal, the
 * reminder, the widget and the follower. The tests then read the schedule, the waiting answers and
 * the server's accepted list, or the order in which the mocks logged their calls. With makeEntry's
 * words, 'Silla' is the right option and 'Mesa' a wrong one.
 */
import { createAnswerRoad, type AnswerToRecord } from './answer-road';
import type { MemoryState } from '../review/memory-model';
import { REVIEW_SCHEDULE_STORAGE_KEY } from '../review/review-schedule';
import { serializeReviewSchedule } from '../review/review-schedule-form';
import { createOutboxHarness } from '../../test/support/answer-outbox-test-utils';
import { makeEntry } from '../../test/support/app-store-test-utils';
import { createMemoryReviewSchedule } from '../../test/support/review-schedule-test-utils';
import type { AccountOwner } from '../../services/account-owner';
import type { OutboxLogin } from '../../services/outbox/answer-outbox';
import type { AnsweredChange } from '../review/review-schedule-queue';
import { asLogin, ownerOn } from '../../test/support/test-login';

const URL = 'http://127.0.0.1:4000';
/**
 * Carries no account, so the road has to ask findLogin for the login; the sessions made with
 * asLogin for Ana and Bea stand for whole logins.
 */
const SESSION = { serverUrl: URL, token: 'token-1' };
// 12:00 UTC: the same calendar day in every zone the tests run in.
const NOW = new Date('2024-03-08T12:00:00Z');

/**
 * The same memory goes to every stored word, so the rows of the last table differ in due date and
 * answer, not in learning history.
 */
const KNOWN: MemoryState = {
  stability: 12,
  difficulty: 5,
  reps: 3,
  lapses: 1,
  lastReview: '2024-02-20',
};

/**
 * With no stored words the storage key is left unset, so the road starts from a schedule nobody
 * has written.
 */
function setup(stored: { id: number; dueDate: string }[] = []) {
  const answers = createOutboxHarness();
  const review = createMemoryReviewSchedule(() => NOW);
  if (stored.length > 0) {
    review.values.set(
      REVIEW_SCHEDULE_STORAGE_KEY,
      serializeReviewSchedule(
        stored.map(({ id, dueDate }) => ({
          entry: { ...makeEntry(id), id },
          dueDate,
          memory: KNOWN,
        })),
      ),
    );
  }
  // One shared log for the reminder, the widget and the follower: their relative order shows here,
  // which separate call counts could not tell.
  const steps: string[] = [];
  const refreshReminder = jest.fn(async () => void steps.push('reminder'));
  const redrawWidget = jest.fn(async () => void steps.push('widget'));
  const countGoalAnswer = jest.fn(async (_owner: AccountOwner) => undefined);
  const afterRecorded = jest.fn((_login: OutboxLogin, _change?: AnsweredChange) =>
    steps.push('after'),
  );
  const record = createAnswerRoad({
    afterRecorded,
    schedule: review.queue,
    outbox: answers.outbox,
    countGoalAnswer,
    now: () => NOW,
    refreshReminder,
    redrawWidget,
    // Always finds a login, so the tests without one pass a null session, which the road settles
    // before it would call this.
    findLogin: async ({ serverUrl, token }) => asLogin(serverUrl, token),
  });
  // The spread comes last, so `extra` can replace the session or the whole `given`; a verdict
  // passed that way discards `option`.
  const answer = (id: number | null, option: string, extra: Partial<AnswerToRecord> = {}) =>
    record({ entry: makeEntry(id), given: { option }, session: SESSION, ...extra });
  return {
    answers,
    review,
    steps,
    refreshReminder,
    redrawWidget,
    countGoalAnswer,
    afterRecorded,
    record,
    answer,
  };
}

describe('one answer, wherever it was given', () => {
  test('counts once for the daily goal before the reminder is brought up to date; a built-in word or no login does not count', async () => {
    const { countGoalAnswer, refreshReminder, answer } = setup();
    const order: string[] = [];
    countGoalAnswer.mockImplementation(async () => {
      // The pause makes the order meaningful: a road that started the reminder without awaiting
      // the goal would log 'reminder' first.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('goal');
    });
    refreshReminder.mockImplementation(async () => void order.push('reminder'));
    await answer(4, 'Mesa');
    expect(order).toEqual(['goal', 'reminder']);
    await answer(null, 'Mesa');
    await answer(5, 'Mesa', { session: null });
    // For the login the answer was given in.
    expect(countGoalAnswer.mock.calls).toEqual([[ownerOn(URL)]]);
  });

  test('a goal that cannot be counted leaves the answer be', async () => {
    const { answers, countGoalAnswer, answer } = setup();
    // The rejection is caught beside the send, in the same Promise.all, so delivery still comes
    // back as 'sent'.
    countGoalAnswer.mockRejectedValueOnce(new Error('disco lleno'));
    await expect(answer(5, 'Silla')).resolves.toEqual({ isCorrect: true, delivery: 'sent' });
    expect(answers.server.accepted).toHaveLength(1);
  });

  test('is judged, scheduled and sent once with the local date; a sent one brings the waiting ones after it', async () => {
    const { answers, review, answer, afterRecorded } = setup();
    // Makes the next send fail, so word 4 is kept. Word 5 then gets through and the flush after it
    // delivers word 4, which is why the accepted list reads 5, 4.
    answers.server.plan(new Error('sin conexión'));
    await expect(answer(4, 'Mesa')).resolves.toEqual({ isCorrect: false, delivery: 'kept' });
    await expect(answer(5, 'Silla')).resolves.toEqual({ isCorrect: true, delivery: 'sent' });

    expect(answers.server.accepted.map(({ stat }) => stat)).toEqual([
      { wordId: 5, answeredAt: '2024-03-08', isCorrect: true },
      { wordId: 4, answeredAt: '2024-03-08', isCorrect: false },
    ]);
    // Null, not an empty list, is what the outbox reads once the flush has taken its last answer.
    await expect(answers.outbox.read(ownerOn())).resolves.toBeNull();
    // What follows elsewhere gets the login and the word as the schedule now holds it.
    expect(
      afterRecorded.mock.calls.map(([login, change]) => [login.token, change?.word?.entry.id]),
    ).toEqual([
      ['token-1', 4],
      ['token-1', 5],
    ]);
    const schedule = await review.queue.read();
    // ISO dates compare correctly as strings. The missed word 4 is due no later than today, while
    // the right answer moves word 5 to a later day.
    expect(schedule.map(({ entry, dueDate }) => [entry.id, dueDate > '2024-03-08'])).toEqual([
      [4, false],
      [5, true],
    ]);
  });

  test("a caller's own verdict wins over the option, and its grade reaches the model", async () => {
    const { answers, review, answer } = setup();
    // 'Silla' alone would be judged right, so a false result can only come from the verdict.
    const recorded = await answer(4, 'Silla', { given: { verdict: { isCorrect: false } } });
    expect(recorded.isCorrect).toBe(false);
    expect(answers.server.accepted[0].stat.isCorrect).toBe(false);

    await answer(6, 'Mesa', { given: { verdict: { isCorrect: true, grade: 'easy' } } });
    await answer(7, 'Mesa', { given: { verdict: { isCorrect: true, grade: 'hard' } } });
    // The first place belongs to word 4, answered above, and is skipped.
    const [, easy, hard] = await review.queue.read();
    expect(easy.memory.stability).toBeGreaterThan(hard.memory.stability);
  });

  test.each([
    ['a built-in word', null, SESSION],
    ['no login', 4, null],
  ])('%s is shown, and nothing is scheduled or sent', async (_case, id, session) => {
    const { answers, review, answer, refreshReminder, afterRecorded } = setup();
    const show = jest.fn();
    await expect(answer(id, 'Mesa', { session, show })).resolves.toEqual({
      isCorrect: false,
      delivery: 'not-sent',
    });
    // Even an answer that is not recorded is judged and shown; the road returns right after that.
    expect(show).toHaveBeenCalledWith(false);
    expect(answers.server.received).toEqual([]);
    expect(review.writes()).toBe(0);
    expect(refreshReminder).not.toHaveBeenCalled();
    expect(afterRecorded).not.toHaveBeenCalled();
  });

  test('the answer is shown before the waiting answers go and the numbers reload', async () => {
    const { answers, answer, steps } = setup();
    answers.server.plan(new Error('sin conexión'));
    await answer(4, 'Mesa');
    // Forgets the failed send of word 4, so the counts below start with word 5.
    answers.server.send.mockClear();
    const refreshShown = jest.fn(async () => void steps.push('numbers'));
    await answer(5, 'Silla', {
      show: () => void steps.push(`shown after ${answers.server.send.mock.calls.length} send`),
      refreshShown,
    });
    // The first three steps are word 4's: a new miss raises today's due count, so the widget is
    // redrawn. Word 5 is shown after its own send but before the flush. Being right, it changes
    // the schedule but not today's count, so no second 'widget' appears.
    expect(steps).toEqual([
      'reminder',
      'widget',
      'after',
      'shown after 1 send',
      'numbers',
      'reminder',
      'after',
    ]);
    // Word 5's own send, then the flush resending word 4.
    expect(answers.server.send).toHaveBeenCalledTimes(2);
    expect(refreshShown).toHaveBeenCalledWith(true);
  });

  test('a failing refresh, show, reminder or follower leaves the answer recorded', async () => {
    const { answers, answer, refreshReminder, afterRecorded } = setup();
    refreshReminder.mockRejectedValue(new Error('sin permiso'));
    afterRecorded.mockImplementation(() => {
      throw new Error('sin cola');
    });
    // A new miss changes the schedule, so the reminder really runs and rejects here. `show` throws
    // synchronously and `refreshShown` rejects; the road has to absorb both kinds of failure.
    await expect(
      answer(4, 'Mesa', {
        show: () => {
          throw new Error('sin widget');
        },
        refreshShown: async () => {
          throw new Error('sin red');
        },
      }),
    ).resolves.toEqual({ isCorrect: false, delivery: 'sent' });
    expect(answers.server.accepted).toHaveLength(1);
  });
});

describe('an answer belongs to the login it was given in', () => {
  test("Ana's slow send ends after Bea logged in: its follow-up sends Ana's answers with Ana's token, never Bea's", async () => {
    const { answers, record } = setup();
    const ana = asLogin(URL, 'token-ana');
    const bea = asLogin(URL, 'token-bea', 'bea@x.es');
    // Ana has an answer waiting; her next send travels slowly.
    answers.server.plan(new Error('sin conexión'));
    await record({ entry: makeEntry(4), given: { option: 'Mesa' }, session: ana });
    // Does nothing until the held send runs and swaps in the real one; called sooner, it would
    // leave `slow` pending for good.
    let arrive: () => void = () => undefined;
    answers.server.send.mockImplementationOnce(
      (serverUrl, token, stat) =>
        new Promise((resolve) => {
          arrive = () => {
            answers.server.accepted.push({ serverUrl, token, stat, key: undefined });
            resolve(null);
          };
        }),
    );
    // Deliberately not awaited: it stays in flight while Bea's answer is recorded, and its flush
    // comes only after `arrive`.
    const slow = record({ entry: makeEntry(5), given: { option: 'Silla' }, session: ana });

    // Meanwhile Ana logs out and Bea logs in and answers offline.
    answers.server.plan(new Error('sin conexión'));
    await record({ entry: makeEntry(6), given: { option: 'Mesa' }, session: bea });
    arrive();
    await slow;

    // Word 5 is accepted on arrival and word 4 follows in the flush, both under Ana's token
    // although Bea answered in between.
    const sent = answers.server.accepted.map(({ token, stat }) => [token, stat.wordId]);
    expect(sent).toEqual([
      ['token-ana', 5],
      ['token-ana', 4],
    ]);
    expect((await answers.outbox.read(ownerOn(URL, 'bea@x.es')))?.answers).toMatchObject([
      { wordId: 6 },
    ]);
  });
});

describe('what follows a change of the schedule', () => {
  // Tomorrow is 2024-03-09: a word due then is not in today's count.
  test.each<{
    /**
     * `stored` is the schedule before the answer; `reminder` and `widget` are the expected numbers
     * of calls.
     */
    name: string;
    stored: { id: number; dueDate: string }[];
    id: number | null;
    option: string;
    drawsWidgetItself?: boolean;
    reminder: number;
    widget: number;
  }>([
    { name: 'a new miss: both', stored: [], id: 4, option: 'Mesa', reminder: 1, widget: 1 },
    {
      name: 'missed again while due: the reminder only',
      stored: [{ id: 4, dueDate: '2024-03-08' }],
      id: 4,
      option: 'Mesa',
      reminder: 1,
      widget: 0,
    },
    {
      name: "right to a word due tomorrow: tomorrow's count changes, the reminder follows",
      stored: [{ id: 4, dueDate: '2024-03-09' }],
      id: 4,
      option: 'Silla',
      reminder: 1,
      widget: 0,
    },
    {
      name: 'right to a word due today: both',
      stored: [{ id: 4, dueDate: '2024-03-08' }],
      id: 4,
      option: 'Silla',
      reminder: 1,
      widget: 1,
    },
    {
      name: 'a built-in word: nothing',
      stored: [],
      id: null,
      option: 'Mesa',
      reminder: 0,
      widget: 0,
    },
    {
      name: 'a miss in the widget, which draws its own count: the reminder only',
      stored: [],
      id: 4,
      option: 'Mesa',
      drawsWidgetItself: true,
      reminder: 1,
      widget: 0,
    },
  ])('$name', async ({ stored, id, option, drawsWidgetItself, reminder, widget }) => {
    const road = setup(stored);
    await road.answer(id, option, { drawsWidgetItself });
    // Any change of the schedule refreshes the reminder, even one that leaves today's count alone.
    expect(road.refreshReminder).toHaveBeenCalledTimes(reminder);
    // The redraw also needs today's count to differ: a word missed again while due keeps it at 1,
    // and one due tomorrow keeps it at 0, so neither redraws.
    expect(road.redrawWidget).toHaveBeenCalledTimes(widget);
  });
});
