/*
 * Runs the outbox against a harness with a planned server, a memory store and a settable account.
 * Answers go in through deliverAnswer, wait in the store when a send fails, and leave through
 * flush, a login or a logout. An answer waits only after a failed send, so a test plans the
 * failure before the call that should meet it. Results are read from the requests the server
 * received or accepted, the stored text and the two counters. Every test builds its own harness,
 * so no outbox state passes from one test to the next.
 */
import { ApiError } from '../api-error';
import type { WordAnswerStat } from '../api-types';
import { classifySendFailure } from './answer-outbox';
import { ANSWER_OUTBOX_STORAGE_KEY } from './answer-outbox-record';
import {
  createMemoryStorage,
  createOutboxHarness,
  type OutboxHarness,
} from '../../test/support/answer-outbox-test-utils';

/**
 * Written without a trailing slash, the form the outbox stores and compares. Tests that pass
 * `${SERVER}/` rely on normalisation to reach the same outbox. The second address differs in its
 * port alone, which is enough to count as another server.
 */
const SERVER = 'http://127.0.0.1:4000';
const OTHER_SERVER = 'http://127.0.0.1:4001';
const TOKEN = 'token-1';

const stat = (wordId: number, answeredAt = '2024-03-08', isCorrect = true): WordAnswerStat => ({
  wordId,
  answeredAt,
  isCorrect,
});

/**
 * Goes through read(), which takes its turn in the outbox queue, so changes queued earlier are
 * already in the result. A missing outbox and a stored one without answers both give an empty
 * list; tests that must tell them apart look at the store itself.
 */
const waitingWords = async ({ outbox }: OutboxHarness) =>
  ((await outbox.read())?.answers ?? []).map((answer) => answer.wordId);

/**
 * A plain Error with its name changed. classifySendFailure keeps whatever is not an ApiError and
 * does not look at the name, so this row holds because of the class.
 */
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
 * Shared by the first-send and the resend tests, so a new row checks both paths. The third item is
 * a function because a test may need the failure more than once and gets a fresh error each time.
 * Rows that are not an ApiError are kept without looking at a status. With an ApiError, 404 lies
 * in 400 to 499 and is not 401, 408 or 429, so it is final; 500 lies outside that range and is
 * kept.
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

    await expect(harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3))).resolves.toBe('sent');
    await expect(harness.outbox.deliverAnswer(SERVER, TOKEN, stat(4))).resolves.toBe('sent');

    // The second answer gets key-2 although the first has already left the outbox: a key belongs
    // to one answer and is not reused when its place becomes free.
    expect(harness.server.received).toEqual([
      { serverUrl: SERVER, token: TOKEN, stat: stat(3), key: 'key-1' },
      { serverUrl: SERVER, token: TOKEN, stat: stat(4), key: 'key-2' },
    ]);
    // No login has claimed this outbox, so its account is null. Removing the last answer then
    // deletes the stored item instead of writing an empty list.
    expect(harness.storage.values.has(ANSWER_OUTBOX_STORAGE_KEY)).toBe(false);
  });

  test.each(FAILURES)('that fails with %s is %s', async (_name, kind, failure) => {
    const harness = createOutboxHarness();
    harness.server.plan(failure());

    const delivery = await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3));

    expect(classifySendFailure(failure())).toBe(kind);
    // The classifier's "final" reaches the caller as "dropped": the answer was stored before the
    // send and is removed again once the failure proves final.
    expect(delivery).toBe(kind === 'keep' ? 'kept' : 'dropped');
    expect(await waitingWords(harness)).toEqual(kind === 'keep' ? [3] : []);
  });

  test('whose send never answers is kept after the time limit, and a later flush is not held up', async () => {
    const harness = createOutboxHarness({ sendTimeoutMs: 20 });
    const silent = () => new Promise<never>(() => undefined);
    // Two silent sends are needed: the first is used up by deliverAnswer, the second by the first
    // flush. The second flush gets the normal server again. Each silent send ends through the 20
    // ms limit and counts as "keep".
    harness.server.send.mockImplementationOnce(silent).mockImplementationOnce(silent);

    await expect(harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3))).resolves.toBe('kept');
    await harness.outbox.flush(SERVER, TOKEN);
    expect(await waitingWords(harness)).toEqual([3]);

    await harness.outbox.flush(SERVER, TOKEN);
    expect(await waitingWords(harness)).toEqual([]);
    // The answer goes out three times, and the one accepted request carries the key of the first
    // try. A resend with a fresh key could not be recognised as the same answer.
    expect(harness.server.accepted.map((answer) => answer.key)).toEqual(['key-1']);
  });

  test('is stored while its first send travels, and a resend meanwhile leaves it to that send', async () => {
    const harness = createOutboxHarness();
    // Assigned inside the mocked send, so it has no value until the outbox has really called send.
    // The test must not call reply() before that.
    let reply!: () => void;
    harness.server.send.mockImplementationOnce(
      () => new Promise((resolve) => (reply = () => resolve({}))),
    );

    const delivery = harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3));
    // Lets the pending promise steps run, so that the answer is written and its send has started
    // before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An app closed now would find the answer at its next start.
    expect(await waitingWords(harness)).toEqual([3]);
    // The pass finds the answer first in line, sees its key among the first sends still under way
    // and returns without sending. Without that check the call count below would be 2.
    await harness.outbox.flush(SERVER, TOKEN);
    expect(harness.server.send).toHaveBeenCalledTimes(1);

    reply();
    await expect(delivery).resolves.toBe('sent');
    expect(await waitingWords(harness)).toEqual([]);
  });

  test('without the key header (web preview) is kept and resent all the same', async () => {
    // With sendsKey false the send gets empty options, and refusesKey is not asked because no key
    // went out.
    const harness = createOutboxHarness({
      keySupport: { sendsKey: () => false, refusesKey: async () => false },
    });
    harness.server.plan(new TypeError('Failed to fetch'));

    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3));
    await harness.outbox.flush(SERVER, TOKEN);

    // The requests carry no key, yet the stored answer still has one. The outbox needs it to find
    // and remove that answer after the resend.
    expect(harness.server.received.map((request) => request.key)).toEqual([undefined, undefined]);
    expect(harness.server.accepted.map((request) => request.stat)).toEqual([stat(3)]);
    expect(await waitingWords(harness)).toEqual([]);
  });
});

describe('a flush', () => {
  // Fills the outbox by letting each first send fail. The word id becomes the last digit of the
  // date, so ids must stay between 1 and 9: 10 would give 2024-03-010, which the reader rejects,
  // and the answer would be gone at the next read.
  async function harnessWaiting(wordIds: number[]): Promise<OutboxHarness> {
    const harness = createOutboxHarness();
    for (const wordId of wordIds) {
      harness.server.plan(new TypeError('Network request failed'));
      await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(wordId, `2024-03-0${wordId}`));
    }
    // The failed first sends were recorded too. Emptying the array in place leaves the resends as
    // the only requests the tests see.
    harness.server.received.length = 0;
    return harness;
  }

  test('sends the waiting answers oldest first, one at a time, with their first key and date', async () => {
    const harness = await harnessWaiting([1, 2, 3]);
    let inFlight = 0;
    let maxInFlight = 0;
    // Taken before the mock is replaced, so that the wrapper can still hand each request to the
    // normal server, which records it.
    const accept = harness.server.send.getMockImplementation()!;
    harness.server.send.mockImplementation(async (...args) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The pause makes overlapping sends visible. Without it the counter would rise and fall in
      // one synchronous step, and the maximum would be 1 even if all sends started together.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return accept(...args);
    });

    // The token comes from this call, since a stored answer keeps none: the answers were first
    // sent with TOKEN and now go out with token-2.
    await harness.outbox.flush(`${SERVER}/`, 'token-2');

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
    // The planned failure meets word 1, the oldest. Word 2 would succeed, so whether it is sent at
    // all shows if the pass stopped or went on.
    harness.server.plan(failure());

    await harness.outbox.flush(SERVER, TOKEN);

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

    // The first call starts a pass. The other two only overwrite the request for a following pass,
    // so they add one pass together, and that one finds nothing left to send. All three calls wait
    // for the same promise.
    await Promise.all([
      harness.outbox.flush(SERVER, TOKEN),
      harness.outbox.flush(SERVER, TOKEN),
      harness.outbox.flush(SERVER, TOKEN),
    ]);

    expect(harness.server.received.map((request) => request.key)).toEqual([
      'key-1',
      'key-2',
      'key-3',
    ]);
  });

  test('sends nothing to another server, or without a token', async () => {
    const harness = await harnessWaiting([1]);

    // The two calls end at different points: the first starts a pass that returns on seeing
    // another server in the record, the second returns before any pass is requested.
    await harness.outbox.flush(OTHER_SERVER, TOKEN);
    await harness.outbox.flush(SERVER, '');

    expect(harness.server.received).toEqual([]);
    expect(await waitingWords(harness)).toEqual([1]);
  });
});

describe('the bound', () => {
  test('keeps the newest 500 answers, dropping the oldest first', async () => {
    const harness = createOutboxHarness();
    // Three more than the limit. Each add keeps the last 500, so words 1, 2 and 3 fall out one by
    // one and 4 to 503 remain.
    for (let wordId = 1; wordId <= 503; wordId += 1) {
      harness.server.plan(new TypeError('Network request failed'));
      await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(wordId));
    }

    const waiting = await waitingWords(harness);
    expect(waiting).toHaveLength(500);
    expect(waiting[0]).toBe(4);
    expect(waiting[499]).toBe(503);
    expect(harness.outbox.pendingCount.get()).toBe(500);
  });
});

describe('sessions', () => {
  // With an account, the login comes first and writes an owned, empty outbox that the answers then
  // join. With null that step is skipped and the answers have no known owner. The 401 failures are
  // of the kind that is kept.
  async function harnessWith(account: string | null, wordIds: number[]) {
    const harness = createOutboxHarness();
    if (account) await harness.outbox.claimForLogin(SERVER, account);
    for (const wordId of wordIds) {
      harness.server.plan(new ApiError('Sesión caducada.', 401));
      await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(wordId));
    }
    return harness;
  }

  test.each<[string, string | null, string, string, number[]]>([
    ['a login to the same server and account keeps it', 'ana@x.es', SERVER, 'ana@x.es', [1, 2]],
    [
      'a login to the same server keeps answers of an unknown account',
      null,
      `${SERVER}/`,
      'ana@x.es',
      [1, 2],
    ],
    ['a login to another server empties it', 'ana@x.es', OTHER_SERVER, 'ana@x.es', []],
    [
      'a login to another account of the same server empties it',
      'ana@x.es',
      SERVER,
      'eva@x.es',
      [],
    ],
  ])('%s', async (_name, firstAccount, loginServer, loginAccount, kept) => {
    const harness = await harnessWith(firstAccount, [1, 2]);

    // For the row with an unknown owner this login keeps the answers and writes its account into
    // the record. That is why the last login of the test, with a different account, empties the
    // outbox.
    await harness.outbox.claimForLogin(loginServer, loginAccount);

    expect(await waitingWords(harness)).toEqual(kept);
    // The account is known from now on: a later login to another account empties it.
    await harness.outbox.claimForLogin(SERVER, 'otra@x.es');
    expect(await waitingWords(harness)).toEqual([]);
  });

  test('after a 401 the answers wait for the next login, then go out with its token', async () => {
    const harness = await harnessWith('ana@x.es', [1, 2]);
    // One failure is enough for two answers: the pass stops at the first 401, so word 2 is not
    // tried with the expired token.
    harness.server.plan(new ApiError('Sesión caducada.', 401));
    await harness.outbox.flush(SERVER, TOKEN);
    expect(await waitingWords(harness)).toEqual([1, 2]);

    // Same server and same account: the record comes back unchanged, nothing is written and the
    // session does not count as ended.
    await harness.outbox.claimForLogin(SERVER, 'ana@x.es');
    await harness.outbox.flush(SERVER, 'token-new');

    expect(harness.server.accepted.map((request) => [request.stat.wordId, request.token])).toEqual([
      [1, 'token-new'],
      [2, 'token-new'],
    ]);
  });

  // An answer whose send fails after the session it was given in has ended (logout, or a
  // login elsewhere) belongs to nobody now: it must neither outlive the logout (and be taken
  // over by the next login to that server) nor join another account's answers.
  test.each<[string, (outbox: OutboxHarness['outbox']) => Promise<unknown>, number[]]>([
    ['a logout', (outbox) => outbox.clear(), []],
    ['a login to another server', (outbox) => outbox.claimForLogin(OTHER_SERVER, 'ana@x.es'), []],
    ['a login to another account', (outbox) => outbox.claimForLogin(SERVER, 'eva@x.es'), []],
    ['a new login to the same account', (outbox) => outbox.claimForLogin(SERVER, 'ana@x.es'), [7]],
  ])('an answer in flight during %s', async (_name, sessionChange, kept) => {
    const harness = await harnessWith('ana@x.es', []);
    // Starts as an empty function and becomes the reject of the pending send once the outbox calls
    // it, so the test decides when the send fails.
    let failSend: (failure: Error) => void = () => undefined;
    harness.server.send.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (failSend = reject)),
    );

    const delivery = harness.outbox.deliverAnswer(SERVER, TOKEN, stat(7));
    // The answer's own write was queued first, so the session change already finds it stored. A
    // logout or a login elsewhere removes it and raises the count of ended sessions; a new login
    // to the same account does neither.
    await sessionChange(harness.outbox);
    failSend(new TypeError('Network request failed'));
    // The delivery compares the session count it noted at its start with the current one. A
    // difference makes the result "dropped", even though a lost connection would otherwise mean
    // "kept".
    await expect(delivery).resolves.toBe(kept.length > 0 ? 'kept' : 'dropped');

    expect(await waitingWords(harness)).toEqual(kept);
  });

  test('a logout empties it', async () => {
    const harness = await harnessWith('ana@x.es', [1]);

    await harness.outbox.clear();

    expect(harness.storage.values.has(ANSWER_OUTBOX_STORAGE_KEY)).toBe(false);
    expect(harness.outbox.pendingCount.get()).toBe(0);
  });

  test('an answer given to another server than the waiting ones replaces them', async () => {
    const harness = await harnessWith(null, [1]);
    harness.server.plan(new TypeError('Network request failed'));

    await harness.outbox.deliverAnswer(OTHER_SERVER, TOKEN, stat(7));

    // toMatchObject also compares array lengths, so this proves that word 1 is gone and not merely
    // followed by word 7.
    expect(await harness.outbox.read()).toMatchObject({
      serverUrl: OTHER_SERVER,
      answers: [{ wordId: 7 }],
    });
  });
});

describe('the stored outbox', () => {
  test('is compact JSON under "answer_outbox" with the server, account and answers', async () => {
    const harness = createOutboxHarness();
    await harness.outbox.claimForLogin(SERVER, 'ana@x.es');
    harness.server.plan(new TypeError('Network request failed'));
    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3, '2024-03-08', false));

    // Compares the exact text, so the order of the properties counts as well. The serializer sets
    // that order itself, whatever order the answer objects had in memory.
    expect(harness.storage.values.get('answer_outbox')).toBe(
      '{"serverUrl":"http://127.0.0.1:4000","account":"ana@x.es","answers":' +
        '[{"key":"key-1","wordId":3,"answeredAt":"2024-03-08","isCorrect":false}]}',
    );
  });

  // In the last row the answer itself is well formed. The missing server alone makes the outbox
  // unusable, because nothing tells where the answer should be sent.
  test.each([
    ['text that is not JSON', '{"serverUrl":'],
    ['a list', '[1,2]'],
    [
      'no server',
      '{"answers":[{"key":"k","wordId":1,"answeredAt":"2024-01-01","isCorrect":true}]}',
    ],
  ])('%s reads as empty; the next kept answer replaces it', async (_name, text) => {
    const storage = createMemoryStorage({ [ANSWER_OUTBOX_STORAGE_KEY]: text });
    const harness = createOutboxHarness({ storage });

    expect(await harness.outbox.read()).toBeNull();
    harness.server.plan(new TypeError('Network request failed'));
    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3));
    expect(await waitingWords(harness)).toEqual([3]);
  });

  test('drops unreadable answers and repeated keys, keeping the rest in order', async () => {
    const good = (key: string, wordId: number) => ({
      key,
      wordId,
      answeredAt: '2024-03-08',
      isCorrect: true,
    });
    // Each bad entry fails a different check: 2.5 is not a whole number, "ayer" is not a date of
    // the expected form, and "true" is text, not a boolean. The second "a" is a repeated key,
    // where the first one wins, so word 6 goes and word 1 stays.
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
      storage: createMemoryStorage({ [ANSWER_OUTBOX_STORAGE_KEY]: text }),
    });

    // The stored text has no account, which reads as null, an unknown owner, and does not make the
    // outbox unusable.
    expect(await harness.outbox.read()).toEqual({
      serverUrl: SERVER,
      account: null,
      answers: [good('a', 1), good('g', 7)],
    });
  });

  test('a store that fails on write loses that one answer without failing the caller', async () => {
    const storage = createMemoryStorage();
    // Only writing fails; reading still works. deliverAnswer survives the first refused write and
    // still sends. When that send fails too, it tries the write once more, and the second refusal
    // gives "dropped".
    storage.setItem = async () => {
      throw new Error('Keystore unavailable');
    };
    const harness = createOutboxHarness({ storage });
    harness.server.plan(new TypeError('Network request failed'));

    await expect(harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3))).resolves.toBe('dropped');
    await expect(harness.outbox.flush(SERVER, TOKEN)).resolves.toBeUndefined();
  });
});

describe('the pending count', () => {
  test('is read once when first watched and follows every change', async () => {
    const storage = createMemoryStorage({
      [ANSWER_OUTBOX_STORAGE_KEY]: JSON.stringify({
        serverUrl: SERVER,
        answers: [{ key: 'a', wordId: 1, answeredAt: '2024-03-08', isCorrect: true }],
      }),
    });
    const harness = createOutboxHarness({ storage });
    const seen: number[] = [];
    const { pendingCount } = harness.outbox;

    // Subscribing starts the first read of the store, which brings the count from 0 to 1.
    // Listeners are called only when the number changes, so the repeated reads that follow add no
    // entries to seen.
    const stop = pendingCount.subscribe(() => seen.push(pendingCount.get()));
    await harness.outbox.read();
    harness.server.plan(new ApiError('', 503));
    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(2));
    await harness.outbox.flush(SERVER, TOKEN);
    stop();
    harness.server.plan(new ApiError('', 503));
    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3));

    // 1 is the stored answer, 2 adds word 2 after its 503, then the flush removes them one at a
    // time: 1, 0. Word 3 is kept after stop(), so it shows in get() but not in this list.
    expect(seen).toEqual([1, 2, 1, 0]);
    expect(pendingCount.get()).toBe(1);
  });
});

describe('the account of the stored outbox', () => {
  const anasOutbox = JSON.stringify({
    serverUrl: SERVER,
    account: 'ana@x.es',
    answers: [{ key: 'k-ana', wordId: 5, answeredAt: '2024-03-08', isCorrect: true }],
  });

  test('answers of another account are not sent with the current login, nor with an unknown one', async () => {
    const harness = createOutboxHarness({
      account: 'eva@x.es',
      storage: createMemoryStorage({ [ANSWER_OUTBOX_STORAGE_KEY]: anasOutbox }),
    });
    await harness.outbox.flush(SERVER, 'token-eva');
    // The rule is not symmetrical: answers without a known owner go out with any login, but
    // answers with a known owner do not go out while the current account is unknown.
    harness.setAccount(null);
    await harness.outbox.flush(SERVER, 'token-unknown');
    expect(harness.server.received).toEqual([]);
    expect(await waitingWords(harness)).toEqual([5]);

    // Takes effect without a new outbox, because each pass asks for the current account when it
    // starts.
    harness.setAccount('ana@x.es');
    await harness.outbox.flush(SERVER, 'token-ana');
    expect(harness.server.accepted.map((request) => [request.key, request.token])).toEqual([
      ['k-ana', 'token-ana'],
    ]);
  });

  test('a new answer of the current account does not join another account’s answers', async () => {
    const harness = createOutboxHarness({
      account: 'eva@x.es',
      storage: createMemoryStorage({ [ANSWER_OUTBOX_STORAGE_KEY]: anasOutbox }),
    });
    harness.server.plan(new TypeError('Network request failed'));
    await harness.outbox.deliverAnswer(SERVER, 'token-eva', stat(6));
    expect(await harness.outbox.read()).toMatchObject({
      account: 'eva@x.es',
      answers: [{ wordId: 6 }],
    });
  });
});

describe('the delivered count', () => {
  test('counts every answer that reached the server, first sends and resends, and nothing kept or refused', async () => {
    const harness = createOutboxHarness();
    const { deliveredCount } = harness.outbox;
    const seen: number[] = [];
    const stop = deliveredCount.subscribe(() => seen.push(deliveredCount.get()));

    // Planned in order: word 1 meets the 503 and is kept, word 2 meets the 400 and is dropped,
    // word 3 goes through.
    harness.server.plan(new ApiError('', 503), new ApiError('No existe.', 400));
    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(1));
    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(2));
    expect(deliveredCount.get()).toBe(0);
    await harness.outbox.deliverAnswer(SERVER, TOKEN, stat(3));
    await harness.outbox.flush(SERVER, TOKEN);
    stop();

    // The first send of word 3 makes it 1 and the resend of word 1 makes it 2. Word 2 was refused
    // and is not counted.
    expect(seen).toEqual([1, 2]);
    expect(harness.server.accepted.map((request) => request.stat.wordId)).toEqual([3, 1]);
  });
});
