// The purges of lapsed rows: each runs at once, then at most once per interval whatever the
// clock says in between; a failing one is logged and does not keep the others from running.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { createTestDatabase, type TestDatabase } from '../test/harness/test-database';
import { createHousekeeping, type Purge } from './housekeeping';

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

const stamp = (at: number) => database.storage.run('INSERT INTO stamps (at) VALUES (?)', [at]);

test('a purge runs at once, then at most once per interval; a failing one is logged', async () => {
  let nowMs = 0;
  const logged: string[] = [];
  const purges: Purge[] = [
    {
      what: 'broken rows',
      intervalMs: HOUR_MS,
      run: (storage) => storage.run('DELETE FROM no_such_table'),
    },
    {
      what: 'old stamps',
      intervalMs: HOUR_MS,
      // Everything older than 3 ms before now.
      run: (storage, at) => storage.run('DELETE FROM stamps WHERE at < ?', [at - 3]),
    },
  ];
  const housekeeping = createHousekeeping(database.storage, purges, {
    now: () => nowMs,
    logError: (line) => logged.push(line),
  });
  await Promise.all([1, 2, 3].map((at) => stamp(at + HOUR_MS)));
  nowMs = HOUR_MS + 6; // stamps below HOUR_MS + 3 go
  await housekeeping.runDue();
  assert.deepEqual(await remaining(), [HOUR_MS + 3]);
  assert.equal(logged.length, 1);
  assert.match(logged[0], /^Housekeeping: deleting broken rows failed: .*no_such_table/);

  // Inside the interval nothing is deleted (and nothing more is logged); once it has
  // passed, the next run purges again.
  await stamp(HOUR_MS + 1);
  nowMs = 2 * HOUR_MS + 5;
  await housekeeping.runDue();
  assert.deepEqual(await remaining(), [HOUR_MS + 1, HOUR_MS + 3]);
  nowMs = 2 * HOUR_MS + 6;
  await housekeeping.runDue();
  assert.deepEqual(await remaining(), []);
  assert.equal(logged.length, 2);
  await housekeeping.stop();
});

test('the timer runs what is due at start, and stopping waits for a run under way', async () => {
  let release = () => undefined as void;
  const slow = new Promise<void>((done) => (release = done));
  const ran: string[] = [];
  const housekeeping = createHousekeeping(
    database.storage,
    [
      {
        what: 'slowly',
        intervalMs: HOUR_MS,
        run: async () => {
          ran.push('start');
          await slow;
          ran.push('end');
        },
      },
    ],
    { now: () => Date.now(), logError: () => undefined },
  );
  housekeeping.start(10);
  await new Promise((done) => setTimeout(done, 30));
  const stopped = housekeeping.stop().then(() => ran.push('stopped'));
  release();
  await stopped;
  // Ticks during the slow run did not start another one (the interval had not passed).
  assert.deepEqual(ran, ['start', 'end', 'stopped']);
});
