/*
 * Plays an answer outbox against a planned server failure while a separate mock fetch answers the
 * CORS probes, so the two channels can fail independently. The harness's server records the answer
 * requests and their keys; the mock counts probes. Each outbox test plans one TypeError for the
 * first send, which makes the outbox ask the key support for a verdict, and then checks whether
 * the answer went again without its key or was kept for a flush with the same key.
 */
import { createCorsKeySupport } from './idempotency-key-cors';
import { createOutboxHarness } from '../../test/support/answer-outbox-test-utils';
import { asLogin } from '../../test/support/test-login';

const SERVER = 'http://127.0.0.1:4000';
const TOKEN = 'token-1';
const stat = { wordId: 3, answeredAt: '2024-03-08', isCorrect: true };
/**
 * A factory, so each failure is a fresh error. It must be a TypeError: `refusesKey` answers false
 * to anything else before probing.
 */
const CORS_REFUSAL = () => new TypeError('Failed to fetch');

/** A browser's fetch for the probes: `headerPasses` and `reachable` decide what fails. */
function probeFetch(situation: { headerPasses: boolean; reachable: boolean }) {
  return jest.fn(async (_url: string, init: RequestInit) => {
    // `in` works because the probe builds its headers as a plain object; a `Headers` instance
    // would not show the name this way.
    const withKey = 'Idempotency-Key' in (init.headers as Record<string, string>);
    // Unreachable fails both kinds of probe, a refused header only those that carry the key. The
    // 400 below still counts as reached, since the probe ignores the status.
    if (!situation.reachable || (withKey && !situation.headerPasses)) throw CORS_REFUSAL();
    return { status: 400 };
  });
}

describe('the Idempotency-Key over CORS', () => {
  test('a server whose CORS refuses the header gets the answer again without it, and every later one', async () => {
    const fetch = probeFetch({ headerPasses: false, reachable: true });
    const harness = createOutboxHarness({ keySupport: createCorsKeySupport(fetch) });
    harness.server.plan(CORS_REFUSAL());

    await expect(harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat)).resolves.toBe('sent');
    // The trailing slash checks that the verdict is stored under the normalised address: this send
    // goes out without a key and without new probes.
    await expect(harness.outbox.deliverAnswer(asLogin(`${SERVER}/`, TOKEN), stat)).resolves.toBe(
      'sent',
    );

    expect(harness.server.received.map((request) => request.key)).toEqual([
      'key-1',
      undefined,
      undefined,
    ]);
    // Three harmless probes, once: with the header, without it, and with it again.
    expect(fetch).toHaveBeenCalledTimes(3);
    const [[url, init]] = fetch.mock.calls;
    expect(url).toBe(`${SERVER}/word-answer-stats`);
    expect(init).toMatchObject({ method: 'POST', body: '{}' });
  });

  test.each([
    ['the header passes: the connection failed', { headerPasses: true, reachable: true }, 1],
    [
      'nothing gets through: the server is out of reach',
      { headerPasses: false, reachable: false },
      2,
    ],
  ])('%s, so the answer is kept and the key stays', async (_name, situation, probes) => {
    const fetch = probeFetch(situation);
    const harness = createOutboxHarness({ keySupport: createCorsKeySupport(fetch) });
    harness.server.plan(CORS_REFUSAL());

    await expect(harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat)).resolves.toBe('kept');
    await harness.outbox.flush(asLogin(SERVER, TOKEN));

    // One probe settles the first case because it gets through with the header; the second needs
    // two, as both fail.
    expect(fetch).toHaveBeenCalledTimes(probes);
    expect(harness.server.received.map((request) => request.key)).toEqual(['key-1', 'key-1']);
  });

  test('a connection that comes back between the probes is no refusal: the key stays and the answer is sent once', async () => {
    // Offline for the answer and the first probe, back from the second probe on.
    let calls = 0;
    // Results depend on call order alone: with the header fails, without it answers, with it again
    // answers, so the verdict is false.
    const fetch = jest.fn(async () => {
      calls += 1;
      if (calls === 1) throw CORS_REFUSAL();
      return { status: 400 };
    });
    const support = createCorsKeySupport(fetch);
    const harness = createOutboxHarness({ keySupport: support });
    harness.server.plan(CORS_REFUSAL());

    await expect(harness.outbox.deliverAnswer(asLogin(SERVER, TOKEN), stat)).resolves.toBe('kept');
    expect(support.sendsKey(SERVER)).toBe(true);
    await harness.outbox.flush(asLogin(SERVER, TOKEN));
    // One request reached the server, with the key: a reply lost before it is not counted twice.
    expect(harness.server.accepted.map((request) => request.key)).toEqual(['key-1']);
    expect(harness.server.received.every((request) => request.key === 'key-1')).toBe(true);
  });

  test('failures other than a TypeError are not probed', async () => {
    const fetch = probeFetch({ headerPasses: false, reachable: true });
    const support = createCorsKeySupport(fetch);
    await expect(support.refusesKey(SERVER, TOKEN, new Error('500'))).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(support.sendsKey(SERVER)).toBe(true);
  });
});
