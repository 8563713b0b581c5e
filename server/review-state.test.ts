/*
 * Runs the review-state routes against a test server with a clock set by hand and two learners.
 * Batches go in through `put` and are read back through `list`, which shows the merge by latest
 * review, the bound on words per learner and the refusal of bad bodies. The tests in the group
 * share one database and build on each other's rows, so their order matters. A last test builds
 * its own server with the feature switched off.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { REVIEW_STATES_LIMIT } from './review-states';
import {
  authHeaderFor,
  buildTestApp,
  manualClock,
  type TestApp,
} from '../test/harness/test-server';
import { upsertUser } from './users';

type Headers = { authorization: string };
interface SentState {
  wordId: number;
  reviewedAt: string;
  state: Record<string, unknown>;
}

/**
 * Months count from 0, so 2 is March: at(5) is 2026-03-11T10:05:00.000Z, the same form the server
 * answers with, which lets whole records be compared.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 2, 11, 10, minute)).toISOString();
/**
 * `reps` repeats the minute, so a stored state tells which review it came from. `extra` goes
 * inside the inner state; cases that spoil an outer field spread the result instead.
 */
const state = (wordId: number, minute: number, extra: Record<string, unknown> = {}): SentState => ({
  wordId,
  reviewedAt: at(minute),
  state: {
    dueDate: '2026-03-12',
    stability: 1.5,
    reps: minute,
    entry: { word: 'apple' },
    ...extra,
  },
});

describe('review state per learner', () => {
  // The reviews made by `at` lie some hours before this moment, so they are not refused as future
  // ones. The cases about dates ahead are reckoned from it too.
  const clock = manualClock('2026-03-11T18:30:00Z');
  let server: TestApp;
  let ana: Headers;
  let bea: Headers;

  before(async () => {
    server = await buildTestApp({ now: clock.now });
    ana = await authHeaderFor(server.app);
    // Ana is the account the harness logs in by default; Bea has to be created before she can log
    // in.
    await upsertUser(server.db, 'bea@tarvelo.app', 'clave-de-bea', clock.now());
    bea = await authHeaderFor(server.app, 'bea@tarvelo.app', 'clave-de-bea');
  });
  after(() => server.close());

  // Takes any payload and leaves the status unchecked, so that the same helper serves good and
  // malformed bodies.
  async function put(headers: Headers, payload: unknown) {
    return server.app.inject({
      method: 'PUT',
      url: '/review-state',
      headers,
      payload: payload as object,
    });
  }
  async function list(headers: Headers): Promise<SentState[]> {
    const response = await server.app.inject({ url: '/review-state', headers });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as { data: SentState[] }).data;
  }
  // Maps each word to the minute of its kept review, such as { 1: 20, 2: 10 }. Object keys that
  // are numbers come out sorted, so this cannot show the order of the list.
  const stored = (states: SentState[]) =>
    Object.fromEntries(states.map((s) => [s.wordId, s.state.reps]));

  // The last request carries a well-formed batch, so its 401 can only come from the token.
  test('both routes need a login', async () => {
    for (const request of [
      { method: 'GET' as const, url: '/review-state' },
      { method: 'PUT' as const, url: '/review-state', payload: { states: [] } },
      {
        method: 'PUT' as const,
        url: '/review-state',
        headers: { authorization: 'Bearer not-a-token' },
        payload: { states: [state(1, 1)] },
      },
    ]) {
      const response = await server.app.inject(request);
      assert.equal(response.statusCode, 401, `${request.method} ${response.body}`);
    }
  });

  test('each word keeps the state of its latest review, whatever order they come in', async () => {
    const first = await put(ana, { states: [state(1, 10), state(2, 10)] });
    assert.equal(first.statusCode, 200, first.body);
    assert.deepEqual(first.json(), { data: { stored: 2 } });
    // Word 1: an older review from another phone, then a later one; word 2: the same moment.
    const second = await put(ana, {
      states: [state(1, 5), state(1, 20), state(2, 10), state(3, 1)],
    });
    // Two of the four are taken: word 1 at minute 5 is older than the stored 10, minute 20
    // replaces it, word 2 at 10 is not later than its equal, and word 3 is new.
    assert.deepEqual(second.json(), { data: { stored: 2 } });
    const states = await list(ana);
    assert.deepEqual(stored(states), { 1: 20, 2: 10, 3: 1 });
    assert.deepEqual(
      states.map((s) => s.wordId),
      [1, 2, 3],
      'the latest review first',
    );
    assert.deepEqual(states[0], state(1, 20), 'the state comes back as it was sent');
    // This needs Bea's list still empty, so it has to run before the next test fills it.
    assert.deepEqual(await list(bea), [], "one learner never sees another's states");
  });

  test(`a learner keeps the ${REVIEW_STATES_LIMIT} most recently reviewed words`, async () => {
    // With the limit at 1000 this makes 1050 words, each reviewed one second before the previous
    // one.
    const all = Array.from({ length: REVIEW_STATES_LIMIT + 50 }, (_, index) => ({
      wordId: 10_000 + index,
      // Word 10_000 was reviewed last; the highest ids are the oldest reviews.
      reviewedAt: new Date(Date.UTC(2026, 0, 1) - index * 1000).toISOString(),
      state: { n: index },
    }));
    // 100 is the largest batch accepted (101 is among the bad bodies), so this takes eleven
    // requests, the last with 50. Later batches hold older reviews, and each is reversed to send
    // its oldest first: neither arrival order nor word id may decide what is kept.
    for (let start = 0; start < all.length; start += 100) {
      const response = await put(bea, { states: all.slice(start, start + 100).reverse() });
      assert.equal(response.statusCode, 200, response.body);
    }
    const kept = await list(bea);
    assert.equal(kept.length, REVIEW_STATES_LIMIT);
    // The words 10_000 to 10_999 stay, latest first; the 50 older ones are gone.
    assert.deepEqual(
      kept.map((s) => s.wordId),
      all.slice(0, REVIEW_STATES_LIMIT).map((s) => s.wordId),
    );
    // A review newer than the oldest kept one enters and pushes that one out.
    await put(bea, { states: [{ wordId: 5, reviewedAt: at(0), state: { n: -1 } }] });
    // at(0) is in March and the others end at 1 January, so word 5 leads the list and word 10_999,
    // at index 999, drops out.
    const after = await list(bea);
    assert.equal(after.length, REVIEW_STATES_LIMIT);
    assert.equal(after[0].wordId, 5);
    assert.ok(!after.some((s) => s.wordId === all[REVIEW_STATES_LIMIT - 1].wordId));
  });

  // Longer than 2048 characters by itself, whatever the rest of the state adds.
  const long = 'x'.repeat(2100);
  // Where a pattern is given, the error text has to match it; the other cases only need some text.
  // The clock stands at 18:30 on 11 March, so the review two days ahead is 48 hours and one minute
  // away.
  const BAD: [label: string, body: unknown, error?: RegExp][] = [
    ['no states field', {}],
    ['states not a list', { states: 'all' }],
    ['wordId as text', { states: [{ ...state(1, 1), wordId: '1' }] }],
    ['wordId 0', { states: [{ ...state(1, 1), wordId: 0 }] }],
    ['state as a list', { states: [{ ...state(1, 1), state: [1, 2] }] }],
    ['state as null', { states: [{ ...state(1, 1), state: null }] }],
    ['a date without a time', { states: [{ ...state(1, 1), reviewedAt: '2026-03-11' }] }],
    [
      'an offset instead of Z',
      { states: [{ ...state(1, 1), reviewedAt: '2026-03-11T10:00:00+01:00' }] },
    ],
    [
      'a day that does not exist',
      { states: [{ ...state(1, 1), reviewedAt: '2026-02-30T10:00:00Z' }] },
      /momento real/,
    ],
    [
      'a review two days ahead',
      { states: [{ ...state(1, 1), reviewedAt: '2026-03-13T18:31:00Z' }] },
      /posterior/,
    ],
    [
      'a review before 2000',
      { states: [{ ...state(1, 1), reviewedAt: '1999-12-31T23:59:59Z' }] },
      /anterior/,
    ],
    ['a state too long', { states: [state(1, 1, { note: long })] }, /2048 caracteres/],
    [
      'a control character inside the state',
      { states: [state(1, 1, { entry: { word: 'a\u0000b' } })] },
      /caracteres de control/,
    ],
    ['more than 100 states', { states: Array.from({ length: 101 }, (_, i) => state(i + 1, 1)) }],
  ];

  test('bad bodies are refused with a Spanish error and store nothing', async () => {
    // Ana still has the three words of the earlier test, so the comparison at the end also shows
    // that nothing stored was lost.
    const before = await list(ana);
    for (const [label, body, error] of BAD) {
      const response = await put(ana, body);
      assert.equal(response.statusCode, 400, `${label}: ${response.body}`);
      const text = (response.json() as { error: string }).error;
      assert.ok(text.length > 0, label);
      if (error) assert.match(text, error, label);
    }
    // A bad state anywhere in a batch refuses the whole batch.
    const mixed = await put(ana, {
      states: [state(7, 30), { ...state(8, 30), reviewedAt: 'ayer' }],
    });
    assert.equal(mixed.statusCode, 400);
    // Word 7 was valid and came first in the batch, yet it is not stored either.
    assert.deepEqual(await list(ana), before);
  });
});

test('a server built without review state answers its route as an unknown one', async () => {
  const server = await buildTestApp({ reviewState: false });
  try {
    // A valid login, so that the 404 speaks for the route and not for a missing token.
    const headers = await authHeaderFor(server.app);
    for (const method of ['GET', 'PUT'] as const) {
      const response = await server.app.inject({
        method,
        url: '/review-state',
        headers,
        ...(method === 'PUT' ? { payload: { states: [] } } : {}),
      });
      assert.equal(response.statusCode, 404, `${method} ${response.body}`);
      assert.ok((response.json() as { error: string }).error);
    }
  } finally {
    // Closed even when an assertion fails, so the server does not outlive its test.
    await server.close();
  }
});
