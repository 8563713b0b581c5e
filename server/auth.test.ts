import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import {
  authHeaderFor,
  buildTestApp,
  manualClock,
  type TestApp,
} from '../test/harness/test-server';
import { upsertUser } from './users';

const PROTECTED_ROUTES = [
  { method: 'GET', url: '/categories' },
  { method: 'GET', url: '/words' },
  { method: 'GET', url: '/usage-stats/my-streak' },
  {
    method: 'POST',
    url: '/word-answer-stats',
    payload: { wordId: 1, answeredAt: '2026-03-11', isCorrect: true },
  },
  { method: 'GET', url: '/word-answer-stats/weekly-focus' },
  { method: 'GET', url: '/word-answer-stats/correct-words-count' },
  { method: 'GET', url: '/word-answer-stats/accuracy' },
  { method: 'GET', url: '/word-answer-stats/category-progress' },
] as const;

describe('login', () => {
  let server: TestApp;
  before(async () => {
    server = await buildTestApp();
  });
  after(() => server.close());

  test('gives a long random token for the right password, whatever the e-mail case', async () => {
    const tokens = new Set<string>();
    for (const email of [server.email, '  DEMO@Tarvelo.App ']) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email, password: server.password },
      });
      assert.equal(response.statusCode, 200);
      const { token } = response.json() as { token: string };
      assert.match(token, /^[A-Za-z0-9_-]{43,}$/);
      tokens.add(token);
    }
    assert.equal(tokens.size, 2);
  });

  for (const [label, email, password] of [
    ['a wrong password', 'demo@tarvelo.app', 'tarvelo124'],
    ['the password in another case', 'demo@tarvelo.app', 'TARVELO123'],
    ['an unknown e-mail', 'nobody@tarvelo.app', 'tarvelo123'],
  ]) {
    test(`refuses ${label} with 401 and a Spanish text`, async () => {
      const response = await server.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email, password },
      });
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { error: 'Correo o contraseña incorrectos.' });
    });
  }

  for (const [label, payload, error] of [
    ['an empty form', { email: '', password: '' }, 'Escribe tu correo electrónico.'],
    ['an empty e-mail', { email: '', password: 'x' }, 'Escribe tu correo electrónico.'],
    ['an empty password', { email: 'demo@tarvelo.app', password: '' }, 'Escribe tu contraseña.'],
    ['no password at all', { email: 'demo@tarvelo.app' }, 'Escribe tu contraseña.'],
    [
      'an e-mail too long',
      { email: `${'a'.repeat(250)}@x.es`, password: 'x' },
      'El correo electrónico es demasiado largo.',
    ],
  ] as const) {
    test(`refuses ${label} with 400 and what to do, in plain words`, async () => {
      const response = await server.app.inject({ method: 'POST', url: '/auth/login', payload });
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { error });
    });
  }

  test('stores neither the password nor the token in clear', async () => {
    const { authorization } = await authHeaderFor(server.app);
    const token = authorization.slice('Bearer '.length);
    const users = await server.db.all<{ hash: string }>('SELECT password_hash AS hash FROM users');
    assert.ok(
      users.every(({ hash }) => hash.startsWith('scrypt$') && !hash.includes(server.password)),
    );
    const hashes = (
      await server.db.all<{ hash: string }>('SELECT token_hash AS hash FROM auth_tokens')
    ).map((row) => row.hash);
    assert.ok(!hashes.includes(token));
    assert.ok(hashes.includes(createHash('sha256').update(token).digest('hex')));
  });

  test('a new password ends the sessions opened with the old one', async () => {
    const header = await authHeaderFor(server.app);
    await upsertUser(server.db, server.email, 'otra-clave', new Date());
    const response = await server.app.inject({ url: '/categories', headers: header });
    assert.equal(response.statusCode, 401);
    await authHeaderFor(server.app, server.email, 'otra-clave');
    await upsertUser(server.db, server.email, server.password, new Date());
  });
});

describe('bearer token on every route but the login', () => {
  const clock = manualClock('2026-03-11T10:00:00Z');
  let server: TestApp;
  let valid: { authorization: string };
  before(async () => {
    server = await buildTestApp({ now: clock.now, tokenTtlDays: 30 });
    valid = await authHeaderFor(server.app);
  });
  after(() => server.close());

  const badHeaders: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['another scheme', { authorization: 'Basic ZGVtbzp0YXJ2ZWxvMTIz' }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ];

  for (const route of PROTECTED_ROUTES) {
    test(`${route.method} ${route.url}`, async () => {
      for (const [label, headers] of badHeaders) {
        const response = await server.app.inject({ ...route, headers });
        assert.equal(response.statusCode, 401, `${label}`);
        assert.equal(typeof (response.json() as { error: unknown }).error, 'string', label);
      }
      const ok = await server.app.inject({ ...route, headers: valid });
      assert.ok(ok.statusCode === 200 || ok.statusCode === 201, `valid token: ${ok.statusCode}`);
    });
  }

  test('a token lapses after its lifetime', async () => {
    clock.set('2026-04-09T10:00:00Z');
    assert.equal((await server.app.inject({ url: '/categories', headers: valid })).statusCode, 200);
    clock.set('2026-04-10T10:00:01Z');
    const response = await server.app.inject({ url: '/categories', headers: valid });
    assert.equal(response.statusCode, 401);
    assert.match((response.json() as { error: string }).error, /caducado/);
    // A fresh login works again.
    const renewed = await authHeaderFor(server.app);
    assert.equal(
      (await server.app.inject({ url: '/categories', headers: renewed })).statusCode,
      200,
    );
  });
});
