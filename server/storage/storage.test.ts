// The storage interface on the engine of this test run (SQLite, or PostgreSQL in the
// suite's second pass): transactions commit or roll back whole, and two transactions that
// take one unique key at the same moment both end well, the loser run again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  createTestDatabase,
  TEST_ENGINE,
  type TestDatabase,
} from '../../test/harness/test-database';
import { numberPlaceholders } from './postgres-storage';

let database: TestDatabase;

before(async () => {
  database = await createTestDatabase();
  await database.storage.script('CREATE TABLE notes (key TEXT PRIMARY KEY, body TEXT NOT NULL)');
});

after(() => database.drop());

test('a transaction that throws leaves nothing behind', async () => {
  const { storage } = database;
  await assert.rejects(
    storage.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (key, body) VALUES (?, ?)', ['lost', 'x']);
      throw new Error('half-way');
    }),
    /half-way/,
  );
  assert.equal(await storage.get('SELECT key FROM notes WHERE key = ?', ['lost']), undefined);
});

test('two transactions taking one key at once: one writes, the other is run again and finds it', async () => {
  const { storage } = database;
  let runs = 0;
  // On PostgreSQL both first read before either writes (SQLite runs them one after the other).
  let arrived = 0;
  let release = () => undefined as void;
  const bothRead = new Promise<void>((done) => (release = done));
  const takeOnce = (body: string) =>
    storage.transaction(async (tx) => {
      runs += 1;
      const found = await tx.get<{ body: string }>('SELECT body FROM notes WHERE key = ?', ['k']);
      if (found) return `found ${found.body}`;
      if (TEST_ENGINE === 'postgres') {
        arrived += 1;
        if (arrived === 2) release();
        await bothRead;
      }
      await tx.run('INSERT INTO notes (key, body) VALUES (?, ?)', ['k', body]);
      return `wrote ${body}`;
    });
  const results = (await Promise.all([takeOnce('a'), takeOnce('b')])).sort();
  assert.equal(results.filter((result) => result.startsWith('wrote')).length, 1);
  const written = results.find((result) => result.startsWith('wrote'))?.slice(6);
  assert.deepEqual(results, [`found ${written}`, `wrote ${written}`]);
  // SQLite runs one after the other; PostgreSQL runs both at once and the loser again.
  assert.equal(runs, TEST_ENGINE === 'postgres' ? 3 : 2);
});

test('lists and booleans as placeholder values', async () => {
  const { storage } = database;
  await storage.script('CREATE TABLE flags (id INTEGER PRIMARY KEY, flag INTEGER NOT NULL)');
  for (const [id, flag] of [
    [1, true],
    [2, false],
    [3, true],
  ] as const) {
    await storage.run('INSERT INTO flags (id, flag) VALUES (?, ?)', [id, flag]);
  }
  const rows = await storage.all<{ id: number; flag: number }>(
    `SELECT id, flag FROM flags WHERE ${storage.inList('id')} ORDER BY id`,
    [[2, 3, 4]],
  );
  assert.deepEqual(rows, [
    { id: 2, flag: 0 },
    { id: 3, flag: 1 },
  ]);
});

test('placeholders are numbered for PostgreSQL, except inside quoted texts', () => {
  assert.equal(
    numberPlaceholders("SELECT ? AS a, '?' AS b, ? AS c WHERE x = 'it''s ?' AND y = ?"),
    "SELECT $1 AS a, '?' AS b, $2 AS c WHERE x = 'it''s ?' AND y = $3",
  );
});

test('a write that fails as it commits throws, rather than handing back a row never stored', async () => {
  const { storage } = database;
  // A deferred check runs at commit: outside a transaction, when the statement ends.
  await storage.script(`
    CREATE TABLE owners (id INTEGER PRIMARY KEY);
    CREATE TABLE owned (
      id INTEGER PRIMARY KEY,
      owner INTEGER REFERENCES owners (id) DEFERRABLE INITIALLY DEFERRED
    );
  `);
  await assert.rejects(
    storage.get('INSERT INTO owned (id, owner) VALUES (?, ?) RETURNING id', [1, 99]),
    /foreign key/i,
  );
  assert.deepEqual(await storage.all('SELECT id FROM owned'), []);
});
