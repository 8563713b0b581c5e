// Failed-login limits over real HTTP, with clients on several loopback addresses (any of
// 127.0.0.0/8 is this machine).
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { LoginLimits } from './config';
import { slowDownMs, slowedLoginText, tooManyLoginsText } from './login-limits';
import {
  startTestServer,
  TEST_EMAIL,
  TEST_PASSWORD,
  type TestServer,
} from '../test/harness/test-server';
import { upsertUser } from './users';

const WRONG = 'not-the-password';

/**
 * Both nullable fields are null when the response lacks them, so one shape serves accepted and
 * refused logins alike.
 */
interface LoginAnswer {
  status: number;
  retryAfter: number | null;
  error: string | null;
}

/** POST /auth/login from the client address `from`. */
function login(
  server: TestServer,
  email: string,
  password: string,
  from: string,
  headers: Record<string, string> = {},
): Promise<LoginAnswer> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    // Uses node:http because `localAddress` sets the source address the server sees, which is how
    // one machine plays several clients. `agent: false` gives each login a connection of its own
    // instead of a pooled one.
    const outgoing = request(
      `${server.url}/auth/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          const json = JSON.parse(text) as { error?: string };
          // Node lower-cases incoming header names, so this lookup works however the server spells
          // the header.
          const retryAfter = response.headers['retry-after'];
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: retryAfter === undefined ? null : Number(retryAfter),
            error: json.error ?? null,
          });
        });
      },
    );
    // A failed connection never reaches the response callback. Without this listener the error
    // would be thrown as uncaught instead of failing the test that awaits the login.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Gives each test a server with the limits it names. The close sits in `finally` because a failed
 * assertion would otherwise leave the server listening and could keep the test process from
 * ending.
 */
async function withServer(
  limits: Partial<LoginLimits>,
  run: (server: TestServer) => Promise<void>,
  trustProxy?: string[],
): Promise<void> {
  const server = await startTestServer({ loginLimits: limits, trustProxy });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

/**
 * Checks a range, since the wait shrinks from the moment the window began: 899.2 s left is
 * announced as 900. The text is rebuilt from the header's own number, so header and message must
 * agree.
 */
function assertLockedOut(answer: LoginAnswer, windowSeconds: number): void {
  assert.equal(answer.status, 429, answer.error ?? '');
  // A missing header becomes 0 and fails the lower bound below.
  const retryAfter = answer.retryAfter ?? 0;
  assert.ok(retryAfter >= 1 && retryAfter <= windowSeconds, `Retry-After ${retryAfter}`);
  assert.equal(answer.error, tooManyLoginsText(retryAfter));
}

/**
 * A slow-down has the same status as a lock-out, so only the text tells the two apart.
 * `maxDelaySeconds` is the longest wait expected at this point of a test, which may be less than
 * the configured maximum.
 */
function assertSlowedDown(answer: LoginAnswer, maxDelaySeconds: number): void {
  assert.equal(answer.status, 429, answer.error ?? '');
  const retryAfter = answer.retryAfter ?? 0;
  assert.ok(retryAfter >= 1 && retryAfter <= maxDelaySeconds, `Retry-After ${retryAfter}`);
  assert.equal(answer.error, slowedLoginText(retryAfter));
}

test('the 429 texts say how long to wait', () => {
  // Minutes are rounded up and never fall below one: 61 s gives ceil(61 / 60) = 2, so nobody is
  // told to come back too early.
  for (const [seconds, wait] of [
    [1, '1 minuto'],
    [60, '1 minuto'],
    [61, '2 minutos'],
    [900, '15 minutos'],
  ] as const) {
    assert.equal(
      tooManyLoginsText(seconds),
      `Demasiados intentos de inicio de sesión. Vuelve a intentarlo en ${wait}.`,
    );
  }
  // Below 60 the wait is given in seconds, with a singular for 1; from 60 on it switches to
  // minutes.
  assert.match(slowedLoginText(1), /en 1 segundo\.$/);
  assert.match(slowedLoginText(8), /en 8 segundos\.$/);
  assert.match(slowedLoginText(60), /en 1 minuto\.$/);
});

test('the slow-down doubles after the free failures, up to the longest wait', () => {
  // The cast is enough because slowDownMs reads just these two fields. With 3 free failures the
  // fourth waits 1000 * 2^0 = 1000 ms and the seventh 8000; the eighth would wait 16000 but is cut
  // to 10000, where even 200 failures stay.
  const limits = { slowDownAfter: 3, maxDelaySeconds: 10 } as LoginLimits;
  assert.deepEqual(
    [1, 2, 3, 4, 5, 6, 7, 8, 200].map((failures) => slowDownMs(limits, failures)),
    [0, 0, 0, 1000, 2000, 4000, 8000, 10_000, 10_000],
  );
});

test('failed logins lock one address out of one account; the owner elsewhere logs in', () =>
  withServer({ maxPerAccountAndAddress: 3, windowSeconds: 900 }, async (server) => {
    // Three spellings of one account have to share one counter. Counted apart, each would stand at
    // 1 and the next attempt would still reach the password check.
    for (const email of [TEST_EMAIL, ' DEMO@tarvelo.app', 'Demo@Tarvelo.App  ']) {
      assert.equal((await login(server, email, WRONG, '127.0.0.2')).status, 401);
    }
    // Over the limit, the right password is refused too (the answer must not tell).
    assertLockedOut(await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.2'), 900);
    assertLockedOut(await login(server, 'DEMO@TARVELO.APP', WRONG, '127.0.0.2'), 900);
    // The owner from their own address, and another account from the guesser's.
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.3')).status, 200);
    await upsertUser(server.db, 'otra@tarvelo.app', 'clave-otra', new Date());
    assert.equal((await login(server, 'otra@tarvelo.app', 'clave-otra', '127.0.0.2')).status, 200);
  }));

test('failed logins per client address, whatever the e-mail; other addresses go on', () =>
  withServer({ maxPerAddress: 3, windowSeconds: 900 }, async (server) => {
    // A different e-mail each time keeps every pair and account counter at 1, so only the shared
    // address counter reaches 3.
    for (const email of ['a@tarvelo.app', 'b@tarvelo.app', 'c@tarvelo.app']) {
      assert.equal((await login(server, email, WRONG, '127.0.0.2')).status, 401);
    }
    assertLockedOut(await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.2'), 900);
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.3')).status, 200);
  }));

test('guesses from many addresses slow the account down, but the owner from a clean address is not held up', () =>
  withServer({ slowDownAfter: 2, maxDelaySeconds: 4, maxPerAccount: 50 }, async (server) => {
    // Three fresh addresses, each with a pair counter of 0, so none is held up. The account
    // counter reaches 3, one beyond `slowDownAfter`, which sets the wait of 1000 * 2^0 ms.
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.1.1')).status, 401);
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.1.2')).status, 401);
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.1.3')).status, 401);
    // The third failure set a wait of 1 s: the addresses that failed have to wait it out.
    assertSlowedDown(await login(server, TEST_EMAIL, WRONG, '127.0.1.1'), 1);
    assertSlowedDown(await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.1.2'), 1);
    // This login counts as the account's fourth attempt for a moment and sets a 2 s wait, then the
    // refund restores both the count of 3 and the earlier wait. Without that, the pause of 1.1 s
    // would be too short and the next guess would get 429 instead of 401.
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.9')).status, 200);
    await delay(1100);
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.1.1')).status, 401);
    // The fourth failure doubled the wait.
    const slowed = await login(server, TEST_EMAIL, WRONG, '127.0.1.2');
    assertSlowedDown(slowed, 2);
    // Slightly less than 2000 ms remain and are rounded up, so the exact value holds as long as
    // under a second has passed since the fourth failure.
    assert.equal(slowed.retryAfter, 2);
  }));

test('past the bound per account, addresses that failed are locked out; the owner waits at most the longest slow-down', () =>
  withServer({ slowDownAfter: 1, maxDelaySeconds: 1, maxPerAccount: 3 }, async (server) => {
    for (const from of ['127.0.1.1', '127.0.1.2', '127.0.1.3']) {
      const answer = await login(server, TEST_EMAIL, WRONG, from);
      assert.equal(answer.status, 401);
      await delay(1050);
    }
    assertLockedOut(await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.1.1'), 900);
    // A fresh address takes the account's turn: one guess, then the wait for everyone.
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.1.4')).status, 401);
    // The owner's address has no failures, but past the bound that no longer skips the wait. A
    // refused attempt changes no counter, so asking too early does not push the owner's turn
    // further back.
    const owner = await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.9');
    assertSlowedDown(owner, 1);
    // Waits as long as the server itself asked for. That figure is rounded up to whole seconds, so
    // it covers the real wait, and the 50 ms are a margin.
    await delay((owner.retryAfter ?? 1) * 1000 + 50);
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.9')).status, 200);
  }));

test('a flood of failed logins for other e-mails does not reset a lock', () =>
  withServer({ maxPerAccountAndAddress: 2, maxPerAddress: 100_000 }, async (server) => {
    // Two failures fill the pair counter. The very high address limit leaves the pair lock as the
    // one under test.
    for (let i = 0; i < 2; i += 1) {
      assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.0.2')).status, 401);
    }
    assertLockedOut(await login(server, TEST_EMAIL, WRONG, '127.0.0.2'), 900);
    // Far more failed logins for junk e-mails from many addresses than an in-memory store
    // of a few thousand keys holds. They go to the server's counters directly: over HTTP
    // each would cost a password check, and the flood would take a minute.
    const now = Date.now();
    for (let i = 0; i < 6000; i += 1) {
      const address = `10.0.${Math.floor(i / 30)}.1`;
      // Same spelling and order as keysOf in login-limits.ts, so the rows look like those of real
      // attempts.
      const keys = [
        `login pair ${address} flood-${i}@tarvelo.app`,
        `login address ${address}`,
        `login account flood-${i}@tarvelo.app`,
      ];
      // Goes through `update`, as the login guard does, so the periodic purge is exercised too. It
      // deletes only counters whose window has ended, and the lock's window is still running.
      await server.limitCounters.update(keys, 900_000, now, (counters) => {
        for (const counter of counters) counter.count += 1;
      });
    }
    assertLockedOut(await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.2'), 900);
  }));

test('successful logins do not use up the limits', () =>
  withServer({ maxPerAccountAndAddress: 2, maxPerAddress: 2 }, async (server) => {
    // Five logins against limits of 2: if successes kept their slots, the third would already be
    // refused.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.2')).status, 200);
    }
    // The failures still count from zero.
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.0.2')).status, 401);
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.0.2')).status, 401);
    // The two failures kept their slots, since only a successful login gives them back, so the
    // right password is now refused.
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.2')).status, 429);
  }));

test('parallel guesses cannot slip past the limit', () =>
  withServer({ maxPerAccountAndAddress: 3 }, async (server) => {
    // Each attempt is counted in one atomic step before its password is checked, so exactly three
    // find the counter below 3. If counting came after the check, all twelve could read 0 and go
    // through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login(server, TEST_EMAIL, WRONG, '127.0.0.2')),
    );
    // Which three get through depends on timing, so the statuses are sorted before comparing.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array(3).fill(401), ...Array(9).fill(429)]);
  }));

test('after the window the right password works again', () =>
  withServer({ maxPerAccountAndAddress: 1, windowSeconds: 1 }, async (server) => {
    assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.0.2')).status, 401);
    assertLockedOut(await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.2'), 1);
    // The window began with the first failure and lasts 1000 ms. Once it has lapsed, the counter
    // is read as 0 without having to be deleted first.
    await delay(1100);
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.2')).status, 200);
  }));

test('behind a trusted proxy the forwarded client address counts; from anyone else the header is ignored', async () => {
  const forwardedFor = (address: string) => ({ 'x-forwarded-for': address });
  await withServer(
    { maxPerAccountAndAddress: 2 },
    async (server) => {
      // The connection comes from the listed proxy, so both failures are charged to 127.0.1.1.
      for (let i = 0; i < 2; i += 1) {
        const answer = await login(
          server,
          TEST_EMAIL,
          WRONG,
          '127.0.0.5',
          forwardedFor('127.0.1.1'),
        );
        assert.equal(answer.status, 401);
      }
      const locked = await login(server, TEST_EMAIL, WRONG, '127.0.0.5', forwardedFor('127.0.1.1'));
      assertLockedOut(locked, 900);
      // Same proxy connection address, another forwarded client. If the proxy's own address were
      // counted, its pair would be at 2 and this login would be refused.
      const other = await login(
        server,
        TEST_EMAIL,
        TEST_PASSWORD,
        '127.0.0.5',
        forwardedFor('127.0.1.2'),
      );
      assert.equal(other.status, 200);
      // A client that is not the proxy cannot pick its address.
      for (let i = 0; i < 2; i += 1) {
        const spoofed = forwardedFor(`127.0.2.${i}`);
        assert.equal((await login(server, TEST_EMAIL, WRONG, '127.0.0.6', spoofed)).status, 401);
      }
      assertLockedOut(
        await login(server, TEST_EMAIL, WRONG, '127.0.0.6', forwardedFor('127.0.2.9')),
        900,
      );
    },
    ['127.0.0.5'],
  );
});
