/*
 * Exercises the outbox against a fake server and an in-memory store, both held by the harness. A
 * test queues failures with `server.plan`, one for each coming send, then delivers or flushes and
 * compares what the server received or accepted with what still waits in the store. Keys are
 * handed out as key-1, key-2 and so on, which lets a test tell a resend from a new answer. The
 * last groups cover separation by server and account, the stored text, and the two counters that
 * can be watched.
 */
import { ApiError } from '../api-error';
import type { WordAnswerStat } from '../api-types';
import { classifySendFailure } from './answer-outbox';
import { ANSWER_OUTBOX_STORAGE_KEY } from './answer-outbox-record';
import { ownerStorageKey } from '../account-owner';
import {
  asLogin,
  createMemoryStorage,
  createOutboxHarness,
  ownerOn,
  type OutboxHarness,
} from '../../test/support/answer-outbox-test-utils';

const SERVER = 'http://127.0.0.1:4000';
const OTHER_SERVER = 'http://127.0.0.1:4001';
const TOKEN = 'token-1';
/**
 * Where the default test account's answers to this server are stored; tests put a prepared text
 * here before the outbox first reads it.
 */
const OWN_KEY = ownerStorageKey(ANSWER_OUTBOX_STORAGE_KEY, ownerOn(SERVER));

const stat = (wordId: number, answeredAt = '2024-03-08', isCorrect = true): WordAnswerStat => ({
  wordId,
  answeredAt,
  isCorrect,
});

/**
 * Reads through the outbox, not the raw store, so the order is the one a flush would use. A
 * missing record counts as no answers.
 */
const waitingWords = async ({ outbox }: OutboxHarness) =>
  ((await outbox.read(ownerOn(SERVER)))?.answers ?? []).map((answer) => answer.wordId);

function timeoutFailure(): Error {
  const error = new Error('The operation timed out.');
  error.name = 'TimeoutError';
  return error;
}

function abortFailure(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * What each failure means for the answer. "keep" covers failures without a status and those a
 * later try may get past: 401, 408, 429 and the 5xx ones. "final" covers the other refusals, 400,
 * 404 and 422, which would only be repeated. Factories give each use an error object of its own.
 * The same table is run against a first send and against a resend.
 */
const FAILURES: [string, 'keep' | 'final', () => Error][] = [
  ['no connection', 'keep', () => new TypeError('Network request failed')],
  ['a timeout the platform reports', 'keep', timeoutFailure],
  ['a request the platform aborts', 'keep', abortFailure],
  ['500', 'keep', () => new ApiError('Error interno.', 500)],
  [
    '502 with an HTML page',
    'keep',
    () => new SyntaxError('El servidor no responde como se esperaba. Inténtalo más tarde.'),
  ],
  [
    '503',
    'keep',
    () => new ApiError('El servidor no responde como se esperaba. Inténtalo más tarde.', 503),
  ],
  ['408', 'keep', () => new ApiError('Tiempo agotado.', 408)],
  ['429', 'keep', () => new ApiError('Demasiadas peticiones.', 429)],
  ['401', 'keep', () => new ApiError('Sesión caducada.', 401)],
  ['400', 'final', () => new ApiError('No existe ninguna palabra con id 9.', 400)],
  ['404', 'final', () => new ApiError('No encontrado.', 404)],
  ['422 (key used for another answer)', 'final', () => new ApiError('Clave repetida.', 422)],
];

describe('a new answer', () => {
  test('reaches the server once with a key of its own and leaves the outbox empty', async () => {
    const harness = createOutboxHarness();

    await expect(harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3))).resolves.toBe(
      'sent',
    );
    await expect(harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(4))).resolves.toBe(
      'sent',
    );

    expect(harness.server.received).toEqual([
      { serverUrl: SERVER, token: TOKEN, stat: stat(3), key: 'key-1' },
      { serverUrl: SERVER, token: TOKEN, stat: stat(4), key: 'key-2' },
    ]);
    expect(harness.storage.values.has(ANSWER_OUTBOX_STORAGE_KEY)).toBe(false);
  });

  test.each(FAILURES)('that fails with %s is %s', async (_name, kind, failure) => {
    const harness = createOutboxHarness();
    harness.server.plan(failure());

    const delivery = await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3));

    expect(classifySendFailure(failure())).toBe(kind);
    expect(delivery).toBe(kind === 'keep' ? 'kept' : 'dropped');
    expect(await waitingWords(harness)).toEqual(kind === 'keep' ? [3] : []);
  });

  test('whose send never answers is kept after the time limit, and a later flush is not held up', async () => {
    const harness = createOutboxHarness({ sendTimeoutMs: 20 });
    const silent = () => new Promise<never>(() => undefined);
    // Two sends that never settle: the first delivery and the first flush. Each must end by the 20
    // ms limit; the second flush reaches the normal server again.
    harness.server.send.mockImplementationOnce(silent).mockImplementationOnce(silent);

    await expect(harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3))).resolves.toBe(
      'kept',
    );
    await harness.outbox.flush(asLogin(SERVER, TOKEN));
    expect(await waitingWords(harness)).toEqual([3]);

    await harness.outbox.flush(asLogin(SERVER, TOKEN));
    expect(await waitingWords(harness)).toEqual([]);
    // One acceptance with key-1: the resends reuse the first key, so a server that did store a
    // timed-out send can recognise it.
    expect(harness.server.accepted.map((answer) => answer.key)).toEqual(['key-1']);
  });

  test('is stored while its first send travels, and a resend meanwhile leaves it to that send', async () => {
    const harness = createOutboxHarness();
    // Assigned when the fake send is called; until the test calls it, that send stays under way.
    let reply!: () => void;
    harness.server.send.mockImplementationOnce(
      () => new Promise((resolve) => (reply = () => resolve({}))),
    );

    const delivery = harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3));
    // Lets the steps already queued run, so the answer is written and its send has begun before
    // the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An app closed now would find the answer at its next start.
    expect(await waitingWords(harness)).toEqual([3]);
    await harness.outbox.flush(asLogin(SERVER, TOKEN));
    // Still only the first send: the flush finds the answer waiting but must not send what is
    // already travelling, or it would go out twice.
    expect(harness.server.send).toHaveBeenCalledTimes(1);

    reply();
    await expect(delivery).resolves.toBe('sent');
    expect(await waitingWords(harness)).toEqual([]);
  });

  test('without the key header (web preview) is kept and resent all the same', async () => {
    const harness = createOutboxHarness({
      keySupport: { sendsKey: () => false, refusesKey: async () => false },
    });
    harness.server.plan(new TypeError('Failed to fetch'));

    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3));
    await harness.outbox.flush(asLogin(SERVER, TOKEN));

    // Neither the first send nor the resend carries a key, so here the server has nothing by which
    // to recognise a repeat.
    expect(harness.server.received.map((request) => request.key)).toEqual([undefined, undefined]);
    expect(harness.server.accepted.map((request) => request.stat)).toEqual([stat(3)]);
    expect(await waitingWords(harness)).toEqual([]);
  });
});

describe('a flush', () => {
  // Leaves one waiting answer for each id, in the given order, by failing each first send. The ids
  // must be single digits because they become the day of the date: 2 gives 2024-03-02. The
  // requests of this preparation are cleared at the end, so a test sees only its own flush.
  async function harnessWaiting(wordIds: number[]): Promise<OutboxHarness> {
    const harness = createOutboxHarness();
    for (const wordId of wordIds) {
      harness.server.plan(new TypeError('Network request failed'));
      await harness.outbox.deliverAnswer(
        asLogin(SERVER, TOKEN),
        stat(wordId, `2024-03-0${wordId}`),
      );
    }
    harness.server.received.length = 0;
    return harness;
  }

  test('sends the waiting answers oldest first, one at a time, with their first key and date', async () => {
    const harness = await harnessWaiting([1, 2, 3]);
    let inFlight = 0;
    let maxInFlight = 0;
    // Taken before it is replaced, so the slowed send below still records and accepts as usual.
    const accept = harness.server.send.getMockImplementation()!;
    harness.server.send.mockImplementation(async (...args) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Holds each send open for a moment; with two under way at once `maxInFlight` would reach 2.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return accept(...args);
    });

    // The trailing slash and the new token are deliberate: the address is normalised before the
    // answers are looked up, and they go out with the token of the login that flushes, not the one
    // they were given under.
    await harness.outbox.flush(asLogin(`${SERVER}/`, 'token-2'));

    expect(harness.server.received).toEqual([
      { serverUrl: SERVER, token: 'token-2', stat: stat(1, '2024-03-01'), key: 'key-1' },
      { serverUrl: SERVER, token: 'token-2', stat: stat(2, '2024-03-02'), key: 'key-2' },
      { serverUrl: SERVER, token: 'token-2', stat: stat(3, '2024-03-03'), key: 'key-3' },
    ]);
    expect(maxInFlight).toBe(1);
    expect(await waitingWords(harness)).toEqual([]);
  });

  test.each(FAILURES)('whose first resend fails with %s (%s)', async (_name, kind, failure) => {
    const harness = await harnessWaiting([1, 2]);
    // Only the first resend fails; the one for word 2, if it is tried at all, is accepted.
    harness.server.plan(failure());

    await harness.outbox.flush(asLogin(SERVER, TOKEN));

    if (kind === 'keep') {
      // Stops at once and keeps both, in their order, for the next try.
      expect(harness.server.received.map((request) => request.stat.wordId)).toEqual([1]);
      expect(await waitingWords(harness)).toEqual([1, 2]);
    } else {
      // Drops only that answer and goes on with the rest.
      expect(harness.server.received.map((request) => request.stat.wordId)).toEqual([1, 2]);
      expect(await waitingWords(harness)).toEqual([]);
    }
  });

  test('calls made while a pass runs send every answer once', async () => {
    const harness = await harnessWaiting([1, 2, 3]);

    // Three overlapping calls still give three requests, not nine: an answer already being handled
    // by one pass is not sent again by another.
    await Promise.all([
      harness.outbox.flush(asLogin(SERVER, TOKEN)),
      harness.outbox.flush(asLogin(SERVER, TOKEN)),
      harness.outbox.flush(asLogin(SERVER, TOKEN)),
    ]);

    expect(harness.server.received.map((request) => request.key)).toEqual([
      'key-1',
      'key-2',
      'key-3',
    ]);
  });

  test('sends nothing to another server, or without a token', async () => {
    const harness = await harnessWaiting([1]);

    await harness.outbox.flush(asLogin(OTHER_SERVER, TOKEN));
    // An empty token means no session to send with; the answer stays for a later login instead of
    // being spent on a sure refusal.
    await harness.outbox.flush(asLogin(SERVER, ''));

    expect(harness.server.received).toEqual([]);
    expect(await waitingWords(harness)).toEqual([1]);
  });
});

describe('the bound', () => {
  test('keeps the newest 500 answers, dropping the oldest first', async () => {
    const harness = createOutboxHarness({ current: ownerOn(SERVER) });
    // Loads the count while the outbox is still empty, so the 500 at the end comes from following
    // the deliveries.
    await harness.outbox.pendingCount.refresh();
    for (let wordId = 1; wordId <= 503; wordId += 1) {
      harness.server.plan(new TypeError('Network request failed'));
      await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(wordId));
    }

    const waiting = await waitingWords(harness);
    expect(waiting).toHaveLength(500);
    // Answers 1, 2 and 3 were pushed out by 501, 502 and 503, so the list runs from 4 to 503.
    expect(waiting[0]).toBe(4);
    expect(waiting[499]).toBe(503);
    expect(harness.outbox.pendingCount.get()).toBe(500);
  });
});

describe('kept per server and account', () => {
  // Leaves word 1 waiting for the given login, using a 401 because an ended session must not cost
  // the answer. Pass an existing harness to add a second account's answer to the same store.
  async function keptFor(login: ReturnType<typeof asLogin>, harness = createOutboxHarness()) {
    harness.server.plan(new ApiError('Sesión caducada.', 401));
    await harness.outbox.deliverAnswer(login, stat(1));
    return harness;
  }

  // The last column lists the word ids the flush should get accepted. Scheme case, a trailing
  // slash, and blanks or capitals in the e-mail do not make another owner; a different account or
  // port does.
  test.each<[string, ReturnType<typeof asLogin>, number[]]>([
    ['a login to the same server and account finds them', asLogin(SERVER, 'token-new'), [1]],
    [
      'the same server written another way is the same server',
      asLogin('HTTP://127.0.0.1:4000/', 'token-new', ' Ana@X.es '),
      [1],
    ],
    [
      'another account of the same server never sees them',
      asLogin(SERVER, 'token-eva', 'eva@x.es'),
      [],
    ],
    ['the same account on another server never sees them', asLogin(OTHER_SERVER, 'token-new'), []],
  ])('%s', async (_name, login, sent) => {
    const harness = await keptFor(asLogin(SERVER, TOKEN));
    await harness.outbox.flush(login);
    expect(harness.server.accepted.map((request) => request.stat.wordId)).toEqual(sent);
    // The answer was given under another token; what is accepted must carry the one of the login
    // that flushes. With nothing accepted this holds by itself.
    expect(harness.server.accepted.every((request) => request.token === login.token)).toBe(true);
  });

  test("each account's answers wait side by side and go out with its own token", async () => {
    const harness = await keptFor(asLogin(SERVER, 'token-ana'));
    await keptFor(asLogin(SERVER, 'token-eva', 'eva@x.es'), harness);

    await harness.outbox.flush(asLogin(SERVER, 'token-eva', 'eva@x.es'));
    await harness.outbox.flush(asLogin(SERVER, 'token-ana'));

    expect(harness.server.accepted.map((request) => request.token)).toEqual([
      'token-eva',
      'token-ana',
    ]);
    // Once the last answer is gone the account reads as null, not as a record with an empty list.
    await expect(harness.outbox.read(ownerOn(SERVER))).resolves.toBeNull();
  });

  test('an answer whose send fails after its session ended still waits for its own account', async () => {
    const harness = createOutboxHarness();
    // Replaced by the promise's `reject` once the send starts; the empty function only gives it a
    // value before that.
    let failSend: (failure: Error) => void = () => undefined;
    harness.server.send.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (failSend = reject)),
    );
    const delivery = harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(7));
    // Eva logs in meanwhile and her outbox is flushed.
    await harness.outbox.flush(asLogin(SERVER, 'token-eva', 'eva@x.es'));
    failSend(new TypeError('Network request failed'));
    // The owner is the login handed to `deliverAnswer`, not whoever is logged in when the failure
    // arrives; otherwise Eva's next flush would send this answer under her token.
    await expect(delivery).resolves.toBe('kept');

    expect(harness.server.accepted).toEqual([]);
    expect(await waitingWords(harness)).toEqual([7]);
  });

  test('forgetting an account drops its answers only', async () => {
    const harness = await keptFor(asLogin(SERVER, TOKEN));
    await keptFor(asLogin(SERVER, 'token-eva', 'eva@x.es'), harness);
    await harness.outbox.forget(ownerOn(SERVER));
    expect(await waitingWords(harness)).toEqual([]);
    expect((await harness.outbox.read(ownerOn(SERVER, 'eva@x.es')))?.answers).toHaveLength(1);
  });

  test('the one list an earlier version kept goes to its own account the first time that one is read', async () => {
    // The older form: one list under the plain storage key, naming its server and account inside
    // the text. Its address has a trailing slash, so it matches only after normalising.
    const legacy = JSON.stringify({
      serverUrl: `${SERVER}/`,
      account: 'ana@x.es',
      answers: [{ key: 'k-ana', wordId: 5, answeredAt: '2024-03-08', isCorrect: true }],
    });
    const harness = createOutboxHarness({
      storage: createMemoryStorage({ [ANSWER_OUTBOX_STORAGE_KEY]: legacy }),
    });
    await harness.outbox.flush(asLogin(SERVER, 'token-eva', 'eva@x.es'));
    // Eva's flush reads the old list but may not take it, since it names another account.
    expect(harness.server.received).toEqual([]);

    await harness.outbox.flush(asLogin(SERVER, 'token-ana'));
    // Ana's flush takes the list over and sends it with its original key, k-ana, not a new one;
    // the plain key is then removed, so it cannot be taken over twice.
    expect(harness.server.accepted.map((request) => [request.key, request.token])).toEqual([
      ['k-ana', 'token-ana'],
    ]);
    expect(harness.storage.values.has(ANSWER_OUTBOX_STORAGE_KEY)).toBe(false);
  });
});

describe('the stored outbox', () => {
  test('is compact JSON under a key of its server and account, with both and the answers', async () => {
    const harness = createOutboxHarness();
    harness.server.plan(new TypeError('Network request failed'));
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3, '2024-03-08', false));

    expect([...harness.storage.values.keys()]).toEqual([
      ownerStorageKey(ANSWER_OUTBOX_STORAGE_KEY, ownerOn(SERVER)),
    ]);
    // The exact text is compared, so the order of the fields counts as well. The token is not part
    // of it: a resend takes the token of the login at that time.
    expect([...harness.storage.values.values()][0]).toBe(
      '{"serverUrl":"http://127.0.0.1:4000","account":"ana@x.es","answers":' +
        '[{"key":"key-1","wordId":3,"answeredAt":"2024-03-08","isCorrect":false}]}',
    );
  });

  // Each text fails at a later step of the reader: it does not parse, it parses to something other
  // than an object, or it is an object without a server address. In the last case even a
  // well-formed answer is given up.
  test.each([
    ['text that is not JSON', '{"serverUrl":'],
    ['a list', '[1,2]'],
    [
      'no server',
      '{"answers":[{"key":"k","wordId":1,"answeredAt":"2024-01-01","isCorrect":true}]}',
    ],
  ])('%s reads as empty; the next kept answer replaces it', async (_name, text) => {
    const storage = createMemoryStorage({ [OWN_KEY]: text });
    const harness = createOutboxHarness({ storage });

    expect(await harness.outbox.read(ownerOn(SERVER))).toBeNull();
    harness.server.plan(new TypeError('Network request failed'));
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3));
    expect(await waitingWords(harness)).toEqual([3]);
  });

  test('drops unreadable answers and repeated keys, keeping the rest in order', async () => {
    const good = (key: string, wordId: number) => ({
      key,
      wordId,
      answeredAt: '2024-03-08',
      isCorrect: true,
    });
    // Only the first and last entries survive. The others fail in turn on a fractional word id, a
    // date that is not YYYY-MM-DD, a string in place of a boolean, an empty key, a key already
    // seen (the second "a", although its word differs) and null. The text names no account, which
    // reads as null.
    const text = JSON.stringify({
      serverUrl: SERVER,
      answers: [
        good('a', 1),
        { ...good('b', 2), wordId: 2.5 },
        { ...good('c', 3), answeredAt: 'ayer' },
        { ...good('d', 4), isCorrect: 'true' },
        { ...good('', 5) },
        good('a', 6),
        null,
        good('g', 7),
      ],
    });
    const harness = createOutboxHarness({
      storage: createMemoryStorage({ [OWN_KEY]: text }),
    });

    expect(await harness.outbox.read(ownerOn(SERVER))).toEqual({
      serverUrl: SERVER,
      account: null,
      answers: [good('a', 1), good('g', 7)],
    });
  });

  test('a store that fails on write loses that one answer without failing the caller', async () => {
    const storage = createMemoryStorage();
    storage.setItem = async () => {
      throw new Error('Keystore unavailable');
    };
    const harness = createOutboxHarness({ storage });
    harness.server.plan(new TypeError('Network request failed'));

    // Neither the server nor the store has the answer now, so the result must be "dropped"; "kept"
    // would promise a resend that cannot happen. The store's error itself does not reach the
    // caller.
    await expect(harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3))).resolves.toBe(
      'dropped',
    );
    await expect(harness.outbox.flush(asLogin(SERVER, TOKEN))).resolves.toBeUndefined();
  });
});

describe('the pending count', () => {
  test("is read once when first watched and follows every change of the current login's answers", async () => {
    const storage = createMemoryStorage({
      [OWN_KEY]: JSON.stringify({
        serverUrl: SERVER,
        account: 'ana@x.es',
        answers: [{ key: 'a', wordId: 1, answeredAt: '2024-03-08', isCorrect: true }],
      }),
    });
    const harness = createOutboxHarness({ storage, current: ownerOn(SERVER) });
    const seen: number[] = [];
    const { pendingCount } = harness.outbox;

    // Nothing has asked for the count yet; this first watcher sets off the read that finds the one
    // stored answer.
    const stop = pendingCount.subscribe(() => seen.push(pendingCount.get()));
    await harness.outbox.read(ownerOn(SERVER));
    harness.server.plan(new ApiError('', 503));
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(2));
    await harness.outbox.flush(asLogin(SERVER, TOKEN));
    stop();
    harness.server.plan(new ApiError('', 503));
    // Given after the watcher stopped: `seen` does not grow, yet the count itself goes on to 1.
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3));

    // 1 is the stored answer, 2 comes with the new one, which the 503 leaves waiting, and the
    // flush then takes them off one by one: 1, 0.
    expect(seen).toEqual([1, 2, 1, 0]);
    expect(pendingCount.get()).toBe(1);
  });

  test("another account's answers are not counted; a logout counts none", async () => {
    // The answer is delivered for Ana while Eva is the current login, so it waits in the store but
    // must not show in Eva's count.
    const harness = createOutboxHarness({ current: ownerOn(SERVER, 'eva@x.es') });
    harness.server.plan(new ApiError('', 503));
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(2));
    await harness.outbox.pendingCount.refresh();
    expect(harness.outbox.pendingCount.get()).toBe(0);

    harness.setCurrent(ownerOn(SERVER));
    // The test asks for a refresh after each change of login, so that the count is read again for
    // the new owner; with no owner it is 0.
    await harness.outbox.pendingCount.refresh();
    expect(harness.outbox.pendingCount.get()).toBe(1);
    harness.setCurrent(null);
    await harness.outbox.pendingCount.refresh();
    expect(harness.outbox.pendingCount.get()).toBe(0);
  });
});

describe('the delivered count', () => {
  test('counts every answer that reached the server, first sends and resends, and nothing kept or refused', async () => {
    const harness = createOutboxHarness();
    const { deliveredCount } = harness.outbox;
    const seen: number[] = [];
    const stop = deliveredCount.subscribe(() => seen.push(deliveredCount.get()));

    // Taken in order: word 1 gets the 503 and waits, word 2 gets the 400 and is dropped, and word
    // 3 finds the plan used up and is accepted.
    harness.server.plan(new ApiError('', 503), new ApiError('No existe.', 400));
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(1));
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(2));
    expect(deliveredCount.get()).toBe(0);
    await harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat(3));
    await harness.outbox.flush(asLogin(SERVER, TOKEN));
    stop();

    // Word 3 makes it 1 on its first send and the flush of word 1 makes it 2. The count only rises
    // on arrival, so the refused word 2 never appears.
    expect(seen).toEqual([1, 2]);
    expect(harness.server.accepted.map((request) => request.stat.wordId)).toEqual([3, 1]);
  });
});
