// Two server processes on one PostgreSQL database behave as one server: shared tokens,
// one answer per Idempotency-Key, login limits counted over both, and no acknowledged
// answer lost when one of them is killed. Runs in the PostgreSQL pass of the suite.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createPostgresStorage } from './storage/postgres-storage';
import type { Storage } from './storage/storage';
import { findFreePort } from '../test/harness/free-port';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startServerProcess,
  type ServerProcess,
} from '../test/harness/reference-server-process';
import { createPostgresDatabase, TEST_ENGINE } from '../test/harness/test-database';
import { testServerData } from '../test/harness/test-server';

/**
 * The first ten characters of the ISO string are the date in UTC, whatever the machine's time
 * zone.
 */
const today = () => new Date().toISOString().slice(0, 10);

async function login(url: string, password = DEMO_PASSWORD): Promise<Response> {
  return fetch(`${url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password }),
  });
}

function postAnswer(url: string, token: string, key: string, wordId = 1): Promise<Response> {
  return fetch(`${url}/word-answer-stats`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      'idempotency-key': key,
    },
    body: JSON.stringify({ wordId, answeredAt: today(), isCorrect: true }),
  });
}

// `skip` is false on PostgreSQL; on another engine it is the text, which the test runner shows as
// the reason.
describe(
  'two instances on one PostgreSQL database',
  { skip: TEST_ENGINE !== 'postgres' && 'needs the PostgreSQL pass', timeout: 120_000 },
  () => {
    let database: Awaited<ReturnType<typeof createPostgresDatabase>>;
    let storage: Storage;
    let first: ServerProcess;
    let second: ServerProcess;
    let token: string;

    // A function, because `storage` is only set in `before`. It counts over the test's own
    // connection, so the figure does not depend on either server.
    const answerCount = () => testServerData(storage).answerCount();

    before(async () => {
      database = await createPostgresDatabase();
      // Both processes get the same database and limits. The raised limits keep the many answers
      // from being refused and the login test from running into the per-address limit.
      const env = {
        TARVELO_DATABASE_URL: database.url,
        TARVELO_ANSWERS_PER_MINUTE: '100000',
        TARVELO_LOGIN_MAX_PER_ADDRESS: '1000',
      };
      // Both start at once on the empty database: one migrates and seeds, the other waits.
      [first, second] = await Promise.all([
        startServerProcess(await findFreePort(), 'unused.sqlite', { env }),
        startServerProcess(await findFreePort(), 'unused.sqlite', { env }),
      ]);
      // The test's own connection to the database, which outlives the killed instance and lets the
      // last test look at the stored rows.
      storage = createPostgresStorage({ url: database.url, poolSize: 2 });
      const response = await login(first.url);
      token = ((await response.json()) as { token: string }).token;
    });

    after(async () => {
      // The optional calls cover a `before` that failed halfway. Servers and storage go first
      // because PostgreSQL refuses to drop a database that still has connections.
      await Promise.all([first?.stop(), second?.stop()]);
      await storage?.close();
      await database?.drop();
    });

    test('seeded once; a login on one is valid on the other; both report health', async () => {
      const categories = await storage.get<{ n: number }>('SELECT COUNT(*) AS n FROM categories');
      const response = await fetch(`${second.url}/categories`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(response.status, 200);
      const { data } = (await response.json()) as { data: unknown[] };
      assert.equal(data.length, categories?.n);
      for (const instance of [first, second]) {
        const health = await fetch(`${instance.url}/health`);
        assert.equal(health.status, 200);
        assert.deepEqual(await health.json(), { status: 'ok' });
      }
    });

    test('the same Idempotency-Key sent to both at once stores one answer', async () => {
      const before = await answerCount();
      const keys = Array.from({ length: 20 }, (_, i) => `both-at-once-${i}`);
      const pairs = await Promise.all(
        keys.map((key) =>
          Promise.all([postAnswer(first.url, token, key), postAnswer(second.url, token, key)]),
        ),
      );
      // Neither request of a pair may be turned away as a duplicate: both get 201 and the same
      // body, so a client cannot tell which one stored the answer.
      for (const pair of pairs) {
        assert.deepEqual(
          pair.map((response) => response.status),
          [201, 201],
        );
        const [a, b] = await Promise.all(pair.map((response) => response.json()));
        assert.deepEqual(a, b);
      }
      // 40 requests, 20 keys, 20 new rows.
      assert.equal(await answerCount(), before + keys.length);
    });

    test('failed logins spread over both hit the limit at the same count as on one', async () => {
      const statuses: number[] = [];
      // The attempts alternate, six to each instance. Counting separately, neither would reach 10
      // and no 429 would appear; the shared counter refuses the eleventh and twelfth.
      for (let i = 0; i < 12; i += 1) {
        const response = await login(i % 2 === 0 ? first.url : second.url, 'wrong-password');
        statuses.push(response.status);
      }
      assert.deepEqual(statuses, [...Array(10).fill(401), 429, 429]);
    });

    test('kill -9 of one instance during answers loses no acknowledged answer; the other serves on', async () => {
      const before = await answerCount();
      const acknowledged = new Map<string, number>();
      // A failed request does not tell whether its answer was stored: the instance may have died
      // before the write or just before replying.
      const unanswered: { key: string; wordId: number }[] = [];
      let sent = 0;
      let killed = false;
      const worker = async (name: string) => {
        // The loop has no end of its own; a worker leaves through the `catch`, at its first
        // failure after `killed` is set.
        for (let i = 0; ; i += 1) {
          const key = `kill-${name}-${i}`;
          const wordId = 1 + (i % 50);
          sent += 1;
          try {
            const response = await postAnswer(first.url, token, key, wordId);
            if (response.status !== 201) throw new Error(String(response.status));
            acknowledged.set(key, ((await response.json()) as { data: { id: number } }).data.id);
          } catch {
            unanswered.push({ key, wordId });
            if (killed) return;
          }
        }
      };
      const workers = ['a', 'b', 'c', 'd'].map(worker);
      // Waits for 40 acknowledged answers so that the kill lands in the middle of the work. The 5
      // ms pause gives the workers time to run.
      while (acknowledged.size < 40) await new Promise((done) => setTimeout(done, 5));
      // Set before the kill, so that the first request it breaks already ends its worker.
      killed = true;
      await first.kill('SIGKILL');
      await Promise.all(workers);
      // Guards the test itself: without interrupted requests the resend below would prove nothing.
      assert.ok(unanswered.length > 0, 'some answers were under way when the instance died');

      const stored = await storage.all<{ id: number }>(
        `SELECT id FROM word_answer_stats WHERE ${storage.inList('id')}`,
        [[...acknowledged.values()]],
      );
      // Equal counts mean that every acknowledged id is stored and that no two keys were given the
      // same one.
      assert.equal(stored.length, acknowledged.size);

      // The outbox's resend of the unanswered ones goes to the other instance.
      // The same answer with the same key, as the outbox sends it again.
      for (const { key, wordId } of unanswered) {
        // Must succeed whether or not the dead instance had stored the answer.
        assert.equal((await postAnswer(second.url, token, key, wordId)).status, 201);
      }
      // Each key counts once, so an answer stored before the kill and then sent again must not add
      // a second row.
      assert.equal(
        await answerCount(),
        before + new Set([...acknowledged.keys(), ...unanswered.map(({ key }) => key)]).size,
      );
      assert.ok(sent >= acknowledged.size + unanswered.length);
    });
  },
);
