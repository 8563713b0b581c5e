// Refused tries cost no database work once an instance has seen them refused: the login
// and answer limits remember their refusals in memory for the rest of the wait. Counts stay
// exact across instances: a second instance on the same database refuses from the database
// itself, and nothing refused is ever counted.
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createTestDatabase, type TestDatabase } from '../test/harness/test-database';
import { manualClock, TEST_EMAIL, TEST_PASSWORD } from '../test/harness/test-server';
import { buildServer } from './app';
import { DEFAULT_LOGIN_LIMITS } from './config';
import { createStoredLimitCounters, type LimitCounters } from './limit-counters';
import { prepareDatabase } from './storage/open-storage';
import { createPostgresStorage } from './storage/postgres-storage';
import type { Storage } from './storage/storage';

/** Counters that count how often they reach the database. */
function countedCounters(storage: Storage): LimitCounters & { calls: () => number } {
  const stored = createStoredLimitCounters(storage);
  let calls = 0;
  return {
    hit: (...args) => {
      calls += 1;
      return stored.hit(...args);
    },
    update: (...args) => {
      calls += 1;
      return stored.update(...args);
    },
    calls: () => calls,
  };
}

const clock = manualClock('2026-03-11T10:00:00Z');
let database: TestDatabase;
let second: Storage;
const instances: { app: FastifyInstance; counters: ReturnType<typeof countedCounters> }[] = [];

before(async () => {
  database = await createTestDatabase();
  await prepareDatabase(database.storage, { email: TEST_EMAIL, password: TEST_PASSWORD });
  // On PostgreSQL a second pool, as a second instance has; SQLite instances share a file.
  second = database.url
    ? createPostgresStorage({ url: database.url, poolSize: 4 })
    : database.storage;
  for (const storage of [database.storage, second]) {
    const counters = countedCounters(storage);
    const app = buildServer({
      db: storage,
      now: clock.now,
      quiet: true,
      limitCounters: counters,
      loginLimits: { ...DEFAULT_LOGIN_LIMITS, maxPerAccountAndAddress: 3, windowSeconds: 60 },
      answerLimits: { perMinute: 2, idempotencyKeyDays: 30 },
    });
    await app.ready();
    instances.push({ app, counters });
  }
});

after(async () => {
  for (const { app } of instances) await app.close();
  if (second !== database.storage) await second.close();
  await database.drop();
});

const login = (app: FastifyInstance, password: string) =>
  app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email: TEST_EMAIL, password },
    remoteAddress: '127.0.0.9',
  });

const storedCount = async (key: string) =>
  (
    await database.storage.get<{ count: number }>(
      'SELECT count FROM limit_counters WHERE key = ?',
      [key],
    )
  )?.count;

test('failed logins: refused from memory once refused, exact over two instances', async () => {
  const [one, two] = instances;
  for (let index = 0; index < 3; index += 1) {
    assert.equal((await login(one.app, 'wrong')).statusCode, 401);
  }
  const refused = await login(one.app, 'wrong');
  assert.equal(refused.statusCode, 429);
  const calls = one.counters.calls();
  for (let index = 0; index < 20; index += 1) {
    const again = await login(one.app, TEST_PASSWORD);
    assert.equal(again.statusCode, 429);
    assert.equal(again.headers['retry-after'], refused.headers['retry-after']);
    assert.deepEqual(again.json(), refused.json());
  }
  assert.equal(one.counters.calls(), calls, 'a refused try reached the database');

  // The other instance has seen nothing: the database refuses it, once, then its memory.
  const elsewhere = await login(two.app, TEST_PASSWORD);
  assert.equal(elsewhere.statusCode, 429);
  const twoCalls = two.counters.calls();
  assert.equal((await login(two.app, TEST_PASSWORD)).statusCode, 429);
  assert.equal(two.counters.calls(), twoCalls);
  // Only the three failures were counted, whatever was refused on either instance.
  assert.equal(await storedCount(`login pair 127.0.0.9 ${TEST_EMAIL}`), 3);

  // Once the window has passed, the database decides again: the right password logs in.
  clock.set('2026-03-11T10:01:01Z');
  assert.equal((await login(one.app, TEST_PASSWORD)).statusCode, 200);
  assert.equal((await login(two.app, TEST_PASSWORD)).statusCode, 200);
});

test('answers past the limit: refused from memory for the rest of the minute', async () => {
  clock.set('2026-03-11T11:00:00Z');
  const [one, two] = instances;
  const token = (await login(one.app, TEST_PASSWORD)).json().token as string;
  const post = (app: FastifyInstance) =>
    app.inject({
      method: 'POST',
      url: '/word-answer-stats',
      headers: { authorization: `Bearer ${token}` },
      payload: { wordId: 1, answeredAt: '2026-03-11', isCorrect: true },
    });
  assert.deepEqual(
    [(await post(one.app)).statusCode, (await post(two.app)).statusCode],
    [201, 201],
  );
  assert.equal((await post(one.app)).statusCode, 429);
  const calls = one.counters.calls();
  for (let index = 0; index < 10; index += 1) assert.equal((await post(one.app)).statusCode, 429);
  assert.equal(one.counters.calls(), calls, 'a refused answer reached the database');
  // Counted: the two stored and the one refusal that the database saw.
  assert.equal(await storedCount(`answers 1`), 3);
  clock.set('2026-03-11T11:01:00Z');
  assert.equal((await post(one.app)).statusCode, 201);
});
