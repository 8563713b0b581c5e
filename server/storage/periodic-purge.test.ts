// A periodic purge deletes at once the first time, then not again until its interval has
// passed, whatever the clock says in between.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createTestDatabase, type TestDatabase } from '../../test/harness/test-database';
import { createPeriodicPurge } from './periodic-purge';

const HOUR_MS = 60 * 60 * 1000;

let database: TestDatabase;

before(async () => {
  database = await createTestDatabase();
  await database.storage.script('CREATE TABLE stamps (at BIGINT NOT NULL)');
});

after(() => database.drop());

async function remaining(): Promise<number[]> {
  const rows = await database.storage.all<{ at: number }>('SELECT at FROM stamps ORDER BY at');
  return rows.map((row) => Number(row.at));
}

test('a purge runs at once, then at most once per interval', async () => {
  const { storage } = database;
  const purge = createPeriodicPurge(HOUR_MS, 'DELETE FROM stamps WHERE at < ?');
  const stamp = (at: number) => storage.run('INSERT INTO stamps (at) VALUES (?)', [at]);
  await Promise.all([1, 2, 3].map(stamp));

  // The first call purges, even at the clock's very start.
  await purge(storage, 0, [3]);
  assert.deepEqual(await remaining(), [3]);

  // Inside the interval nothing is deleted; once it has passed, the next call purges.
  await stamp(1);
  await purge(storage, HOUR_MS - 1, [3]);
  assert.deepEqual(await remaining(), [1, 3]);
  await purge(storage, HOUR_MS, [3]);
  assert.deepEqual(await remaining(), [3]);
  await stamp(2);
  await purge(storage, HOUR_MS + 1, [3]);
  assert.deepEqual(await remaining(), [2, 3]);
});
