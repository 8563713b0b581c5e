/*
 * Checks what surrounds the routes: CORS headers, the request log, seeding and the health answer.
 * The CORS test talks to a listening server through `fetch`, because its subject includes requests
 * refused before routing. The log and health tests build the app on a test database and use
 * `inject`, which needs no port, while the seeding test works on the database alone.
 * `prepareDatabase` has to run before a login, since it is given the account that logs in. Cleanup
 * sits in `finally`, with the app closed before its database is dropped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildServer } from './app';
import { seedVocabulary } from './seed/seed-database';
import { prepareDatabase } from './storage/open-storage';
import { createTestDatabase } from '../test/harness/test-database';
import { startTestServer, TEST_EMAIL, TEST_PASSWORD } from '../test/harness/test-server';

test('serves over HTTP on 127.0.0.1 with CORS for the web preview', async () => {
  const server = await startTestServer();
  try {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const origin = 'http://localhost:8081';
    // The header names are in lower case because they are looked up in the lower-cased answer
    // below.
    for (const [path, method, headers] of [
      ['/words', 'GET', 'authorization'],
      ['/word-answer-stats', 'POST', 'authorization,content-type,idempotency-key'],
      ['/auth/login', 'POST', 'content-type'],
    ]) {
      // Node's `fetch` sends no preflight of its own, so the one a browser would send is built by
      // hand.
      const preflight = await fetch(`${server.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': method,
          'access-control-request-headers': headers,
        },
      });
      assert.equal(preflight.status, 204, path);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', new RegExp(method));
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of headers.split(',')) assert.ok(allowed.includes(header), header);
      // Browsers reject a wildcard origin combined with credentials. The app does not need them,
      // as its token travels in the Authorization header.
      assert.equal(preflight.headers.get('access-control-allow-credentials'), null);
      assert.equal(preflight.headers.get('access-control-max-age'), '86400');
    }

    // A refused request is readable from the other origin too, so the app sees its status.
    const refused = await fetch(`${server.url}/categories`, { headers: { origin } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), '*');
    // A URL of 20,000 characters is refused while the request is being parsed, before the CORS
    // plugin can run. The error answer has to carry the header itself, or a browser would hide the
    // 431 from the app.
    const tooLong = await fetch(`${server.url}/words?search=${'a'.repeat(20_000)}`, {
      headers: { origin },
    });
    assert.equal(tooLong.status, 431);
    assert.equal(tooLong.headers.get('access-control-allow-origin'), '*');
    assert.match(((await tooLong.json()) as { error: string }).error, /demasiado largas/);

    const login = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin },
      body: JSON.stringify({ email: server.email, password: server.password }),
    });
    assert.equal(login.status, 200);
    const { token } = (await login.json()) as { token: string };
    const categories = await fetch(`${server.url}/categories`, {
      headers: { authorization: `Bearer ${token}`, origin },
    });
    assert.equal(categories.headers.get('access-control-allow-origin'), '*');
    const { data } = (await categories.json()) as { data: unknown[] };
    assert.ok(data.length >= 8);
  } finally {
    await server.close();
  }
});

test('logs one line per request without tokens, queries or passwords', async () => {
  const database = await createTestDatabase();
  const db = database.storage;
  await prepareDatabase(db, { email: TEST_EMAIL, password: TEST_PASSWORD });
  const lines: string[] = [];
  // `quiet` stays unset, because with it the request log would not be installed and `lines` would
  // stay empty.
  const app = buildServer({ db, log: (line) => lines.push(line) });
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: TEST_EMAIL, password: TEST_PASSWORD },
    });
    const { token } = login.json() as { token: string };
    // The token is sent in the query as well as in the header, next to a search word, so the log
    // has to drop the whole query to pass.
    await app.inject({
      url: `/words?search=secreto&token=${token}`,
      headers: { authorization: `Bearer ${token}` },
    });
    await app.inject({ url: '/categories' });
    // The request refused with 401 gets its line too.
    assert.equal(lines.length, 3);
    assert.match(lines[0], /^POST \/auth\/login 200 \d+(\.\d)?ms$/);
    assert.match(lines[1], /^GET \/words 200 /);
    assert.match(lines[2], /^GET \/categories 401 /);
    const all = lines.join('\n');
    for (const secret of [token, TEST_PASSWORD, 'secreto']) assert.ok(!all.includes(secret));
  } finally {
    await app.close();
    await database.drop();
  }
});

test('seeding happens once: a restart keeps the data as it is', async () => {
  const database = await createTestDatabase();
  const db = database.storage;
  // Queries the table anew at each call, so the counts before and after can be compared.
  const count = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM words'))?.n;
  try {
    const first = await prepareDatabase(db, { email: TEST_EMAIL, password: TEST_PASSWORD });
    assert.equal(first.seeded, true);
    const seeded = (await count()) ?? 0;
    assert.ok(seeded >= 300);
    // False reports that nothing was inserted, as the words are already there.
    assert.equal(await seedVocabulary(db), false);
    const again = await prepareDatabase(db, { email: TEST_EMAIL, password: TEST_PASSWORD });
    assert.equal(again.seeded, false);
    assert.equal(await count(), seeded);
  } finally {
    await database.drop();
  }
});

test('GET /health answers while the database does, and 503 once it does not', async () => {
  const database = await createTestDatabase();
  const db = database.storage;
  await prepareDatabase(db, { email: TEST_EMAIL, password: TEST_PASSWORD });
  const app = buildServer({ db, quiet: true });
  try {
    const healthy = await app.inject({ url: '/health' });
    assert.equal(healthy.statusCode, 200);
    assert.deepEqual(healthy.json(), { status: 'ok' });
    // Closing the storage under the running app stands for a database outage; the server itself
    // must keep answering.
    await db.close();
    const broken = await app.inject({ url: '/health' });
    assert.equal(broken.statusCode, 503);
    assert.deepEqual(broken.json(), { error: 'La base de datos no responde.' });
  } finally {
    await app.close();
    // The storage is already closed when the test gets this far, so a failing drop is ignored and
    // cannot hide the test's own result.
    await database.drop().catch(() => undefined);
  }
});
