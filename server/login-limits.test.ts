import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { LoginLimits } from './config';
import { tooManyLoginsText } from './login-limits';
import { buildTestApp, TEST_EMAIL, TEST_PASSWORD, type TestApp } from '../test/harness/test-server';
import { upsertUser } from './users';

const WRONG = 'not-the-password';

async function withApp(
  limits: Partial<LoginLimits>,
  run: (server: TestApp) => Promise<void>,
): Promise<void> {
  const server = await buildTestApp({ loginLimits: limits });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

function login(server: TestApp, email: string, password: string, remoteAddress = '127.0.0.1') {
  return server.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password },
    remoteAddress,
  });
}

function assertLimited(response: Awaited<ReturnType<typeof login>>, windowSeconds: number): void {
  assert.equal(response.statusCode, 429, response.body);
  const retryAfter = Number(response.headers['retry-after']);
  assert.ok(retryAfter >= 1 && retryAfter <= windowSeconds, `Retry-After ${retryAfter}`);
  assert.deepEqual(response.json(), { error: tooManyLoginsText(retryAfter) });
}

test('the 429 text says how many minutes to wait', () => {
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
});

test('failed logins per account: the e-mail in any form is one account; others are not held up', () =>
  withApp({ maxPerAccount: 3, windowSeconds: 900 }, async (server) => {
    await upsertUser(server.db, 'otra@tarvelo.app', 'clave-otra', new Date());
    for (const email of [TEST_EMAIL, ' DEMO@tarvelo.app', 'Demo@Tarvelo.App  ']) {
      assert.equal((await login(server, email, WRONG)).statusCode, 401);
    }
    // Over the limit, the right password is refused too (the answer must not tell).
    assertLimited(await login(server, TEST_EMAIL, TEST_PASSWORD), 900);
    assertLimited(await login(server, 'DEMO@TARVELO.APP', WRONG), 900);
    // Same client address, another account.
    assert.equal((await login(server, 'otra@tarvelo.app', 'clave-otra')).statusCode, 200);
  }));

test('failed logins per client address, whatever the e-mail; other addresses (IPv6 loopback here) go on', () =>
  withApp({ maxPerAccount: 100, maxPerAddress: 3, windowSeconds: 900 }, async (server) => {
    for (const email of ['a@tarvelo.app', 'b@tarvelo.app', 'c@tarvelo.app']) {
      assert.equal((await login(server, email, WRONG, '127.0.0.1')).statusCode, 401);
    }
    assertLimited(await login(server, TEST_EMAIL, TEST_PASSWORD, '127.0.0.1'), 900);
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD, '::1')).statusCode, 200);
  }));

test('successful logins do not use up the limits', () =>
  withApp({ maxPerAccount: 2, maxPerAddress: 2 }, async (server) => {
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD)).statusCode, 200);
    }
    // The failures still count from zero.
    assert.equal((await login(server, TEST_EMAIL, WRONG)).statusCode, 401);
    assert.equal((await login(server, TEST_EMAIL, WRONG)).statusCode, 401);
    assert.equal((await login(server, TEST_EMAIL, TEST_PASSWORD)).statusCode, 429);
  }));

test('parallel guesses cannot slip past the limit', () =>
  withApp({ maxPerAccount: 3 }, async (server) => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login(server, TEST_EMAIL, WRONG)),
    );
    const statuses = answers.map((answer) => answer.statusCode).sort();
    assert.deepEqual(statuses, [...Array(3).fill(401), ...Array(9).fill(429)]);
  }));

test('after the window the right password works again', () =>
  withApp({ maxPerAccount: 1, windowSeconds: 1 }, async (server) => {
    assert.equal((await login(server, TEST_EMAIL, WRONG)).statusCode, 401);
    assertLimited(await login(server, TEST_EMAIL, TEST_PASSWORD), 1);
    await delay(1100);
    const response = await login(server, TEST_EMAIL, TEST_PASSWORD);
    assert.equal(response.statusCode, 200, response.body);
  }));
