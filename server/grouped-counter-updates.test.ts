// Limit counters updated by many requests at once, on one instance and on two sharing the
// database (PostgreSQL): every update counts once, each sees the ones before it, and an
// update that throws changes nothing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createTestDatabase, type TestDatabase } from '../test/harness/test-database';
import { createStoredLimitCounters, type LimitCounters } from './limit-counters';
import { applyMigrations } from './storage/migrate';
import { createPostgresStorage } from './storage/postgres-storage';
import type { Storage } from './storage/storage';

const WINDOW_MS = 60_000;
const NOW_MS = Date.parse('2026-03-11T10:00:00Z');

let database: TestDatabase;
let second: Storage;
let instances: LimitCounters[];

before(async () => {
  database = await createTestDatabase();
  await applyMigrations(database.storage);
  // On PostgreSQL a second pool, as a second instance has; SQLite instances share a file.
  second = database.url
    ? createPostgresStorage({ url: database.url, poolSize: 4 })
    : database.storage;
  instances = [createStoredLimitCounters(database.storage), createStoredLimitCounters(second)];
});

after(async () => {
  if (second !== database.storage) await second.close();
  await database.drop();
});

const stored = async (key: string) =>
  (
    await database.storage.get<{ count: number }>(
      'SELECT count FROM limit_counters WHERE key = ?',
      [key],
    )
  )?.count;

test('updates sent at once on two instances: each counts once and sees those before it', async () => {
  const shared = 'login address 127.0.0.1';
  const seen = await Promise.all(
    Array.from({ length: 40 }, (_, index) =>
      instances[index % 2].update(
        [`login pair 127.0.0.1 learner-${index}`, shared],
        WINDOW_MS,
        NOW_MS,
        ([pair, address]) => {
          pair.count += 1;
          address.count += 1;
          return address.count;
        },
      ),
    ),
  );
  assert.equal(await stored(shared), 40);
  // One after another: the shared counter was 1, 2, ..., 40 to them, in some order.
  assert.deepEqual(
    [...seen].sort((a, b) => a - b),
    Array.from({ length: 40 }, (_, index) => index + 1),
  );
  assert.equal(await stored('login pair 127.0.0.1 learner-7'), 1);
});

test('an update that throws changes nothing, and the others of its group stand', async () => {
  const [one] = instances;
  const key = 'login account group@tarvelo.app';
  const add = (fail: boolean) =>
    one.update([key], WINDOW_MS, NOW_MS, ([counter]) => {
      counter.count += 1;
      if (fail) throw new Error('refused');
      return counter.count;
    });
  // The first goes alone; the other five wait for it and go as one group.
  const results = await Promise.allSettled([true, false, true, false, false, true].map(add));
  assert.deepEqual(
    results.map((result) => (result.status === 'fulfilled' ? result.value : 'refused')),
    ['refused', 1, 'refused', 2, 3, 'refused'],
  );
  assert.equal(await stored(key), 3);
});
