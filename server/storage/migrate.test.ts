// The schema's steps on the engine of this test run: a new database takes each step its
// engine has once (PostgreSQL ones start at version 4), and a second run takes none.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  createTestDatabase,
  TEST_ENGINE,
  type TestDatabase,
} from '../../test/harness/test-database';
import { applyMigrations } from './migrate';

let database: TestDatabase;
before(async () => {
  database = await createTestDatabase();
});
after(() => database.drop());

test('a new database records the same versions as before, once each', async () => {
  const expected = TEST_ENGINE === 'postgres' ? [4, 5, 6, 7, 8] : [1, 2, 3, 4, 5, 6, 7, 8];
  assert.deepEqual(await applyMigrations(database.storage), expected);
  assert.deepEqual(await applyMigrations(database.storage), []);
  const recorded = await database.storage.all<{ version: number }>(
    'SELECT version FROM schema_migrations ORDER BY version',
  );
  assert.deepEqual(
    recorded.map((row) => row.version),
    expected,
  );
});
