// PostgreSQL lost, hung or locked under a running server (a proxy in front of it plays the
// loss and the hang): the server keeps running, answers JSON 503 without acknowledging
// anything, /health says 503 within a second, and once PostgreSQL answers again requests
// succeed without a restart. PostgreSQL runs only.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import { createPostgresDatabase, TEST_ENGINE } from '../test/harness/test-database';
import { startTcpProxy, type TcpProxy } from '../test/harness/tcp-proxy';
import { authHeaderFor, TEST_EMAIL, TEST_PASSWORD } from '../test/harness/test-server';
import { buildServer } from './app';
import { prepareDatabase } from './storage/open-storage';
import { createPostgresStorage } from './storage/postgres-storage';
import type { Storage } from './storage/storage';
import type { FastifyInstance } from 'fastify';

/**
 * Compared whole with deepEqual, so it must match the `unavailable` text in http-errors.ts
 * character for character.
 */
const UNAVAILABLE = {
  error:
    'La base de datos no responde. No se ha guardado nada; vuelve a intentarlo en unos segundos.',
};
/**
 * Also sent with a 503, so only the body tells a statement that ran too long from a database that
 * is gone.
 */
const TOO_SLOW = {
  error: 'La base de datos tarda demasiado en responder. Vuelve a intentarlo en unos segundos.',
};

// The tests share one server, pool and proxy and run in order, so each has to leave the proxy
// restored for the next.
describe(
  'PostgreSQL lost, hung or locked',
  { skip: TEST_ENGINE !== 'postgres' && 'PostgreSQL only' },
  () => {
    let database: { url: string; drop: () => Promise<void> };
    let proxy: TcpProxy;
    let db: Storage;
    let app: FastifyInstance;
    let headers: { authorization: string };

    before(async () => {
      database = await createPostgresDatabase();
      const url = new URL(database.url);
      proxy = await startTcpProxy(Number(url.port));
      // Only this copy of the address leads through the proxy; `database.url` keeps the real port,
      // so direct clients still reach PostgreSQL during a cut.
      url.port = String(proxy.port);
      // The limits are short to keep the failures quick, and the statement limit (700 ms) lies
      // below the query limit (1500 ms).
      db = createPostgresStorage({
        url: url.toString(),
        poolSize: 4,
        connectTimeoutMs: 500,
        statementTimeoutMs: 700,
        queryTimeoutMs: 1500,
      });
      await prepareDatabase(db, { email: TEST_EMAIL, password: TEST_PASSWORD });
      app = buildServer({
        db,
        quiet: true,
        answerLimits: { perMinute: 100_000, idempotencyKeyDays: 30 },
      });
      await app.ready();
      headers = await authHeaderFor(app);
    });

    // If `before` failed part-way, the later variables are still undefined, hence the `?.`. The
    // database goes last, since PostgreSQL refuses a plain drop while connections are open.
    after(async () => {
      await app?.close();
      await db?.close();
      await proxy?.close();
      await database?.drop();
    });

    // Never reset between tests: each call sends a key of its own (loss-1, loss-2, ...), so no
    // answer can pass for a repeat of an earlier one.
    let answers = 0;
    const postAnswer = () => {
      answers += 1;
      return app.inject({
        method: 'POST',
        url: '/word-answer-stats',
        headers: { ...headers, 'idempotency-key': `loss-${answers}` },
        payload: { wordId: 1, answeredAt: new Date().toISOString().slice(0, 10), isCorrect: true },
      });
    };
    const health = async () => {
      const started = Date.now();
      const answer = await app.inject({ url: '/health' });
      return { status: answer.statusCode, ms: Date.now() - started };
    };
    const storedAnswers = async () => {
      const direct = new pg.Client({ connectionString: database.url });
      await direct.connect();
      try {
        const { rows } = await direct.query<{ n: string }>(
          'SELECT count(*) AS n FROM word_answer_stats',
        );
        // pg returns count(*), a bigint, as a string; without Number, `stored + 1` would turn "7"
        // into "71".
        return Number(rows[0].n);
      } finally {
        await direct.end();
      }
    };

    test('killed: 503s while it is gone, then served again without a restart', async () => {
      assert.equal((await postAnswer()).statusCode, 201);
      // Counted after the first 201, so the baseline already holds that answer.
      const stored = await storedAnswers();
      proxy.cut();
      for (const answer of await Promise.all([postAnswer(), postAnswer(), postAnswer()])) {
        assert.equal(answer.statusCode, 503);
        assert.deepEqual(answer.json(), UNAVAILABLE);
        assert.equal(answer.headers['retry-after'], '5');
      }
      const down = await health();
      assert.equal(down.status, 503);
      assert.ok(down.ms < 1000, `/health took ${down.ms} ms`);
      assert.equal((await app.inject({ url: '/categories', headers })).statusCode, 503);

      proxy.restore();
      // No retries here, unlike the later tests: the very first request after the restore has to
      // succeed.
      assert.equal((await health()).status, 200);
      const again = await postAnswer();
      assert.equal(again.statusCode, 201);
      // Exactly one more row: had any of the three refused answers been written after all, the
      // count would be higher.
      assert.equal(await storedAnswers(), stored + 1);
    });

    test('lost in the middle of a transaction: that request gets a 503, the process lives on', async () => {
      // A login counts its try in a transaction on a connection taken from the pool.
      assert.equal((await health()).status, 200);
      proxy.hang();
      // Not awaited yet, so that the connection can be cut while the login is still waiting.
      const login = app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email: TEST_EMAIL, password: TEST_PASSWORD },
      });
      // Long enough for the login to reach the database, yet well below the 500 and 700 ms limits,
      // so the cut ends it and not a timeout.
      await new Promise((done) => setTimeout(done, 100));
      // PostgreSQL killed while the transaction waits for it.
      proxy.cut();
      const lost = await login;
      assert.equal(lost.statusCode, 503, lost.body);
      assert.deepEqual(JSON.parse(lost.body), UNAVAILABLE);
      proxy.restore();
      let again = await app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email: TEST_EMAIL, password: TEST_PASSWORD },
      });
      // At most 20 more tries, 100 ms apart; if none gives 200, the assertion below fails with the
      // last status.
      for (let tries = 0; again.statusCode !== 200 && tries < 20; tries += 1) {
        await new Promise((done) => setTimeout(done, 100));
        again = await app.inject({
          method: 'POST',
          url: '/auth/login',
          payload: { email: TEST_EMAIL, password: TEST_PASSWORD },
        });
      }
      assert.equal(again.statusCode, 200);
    });

    test('hung: /health says 503 within a second, a request gives up, both recover', async () => {
      // Connections of the pool were made before: the hang catches them mid-way.
      assert.equal((await health()).status, 200);
      proxy.hang();
      // The query limit is 1500 ms, so an answer in under 1000 ms cannot come from waiting for
      // that limit.
      const down = await health();
      assert.equal(down.status, 503);
      assert.ok(down.ms < 1000, `/health took ${down.ms} ms`);
      // Only the status is checked, since either 503 text would do here.
      const stuck = await postAnswer();
      assert.equal(stuck.statusCode, 503);
      proxy.restore();
      // The connections held during the hang were dropped: fresh ones serve.
      let healthy = await health();
      for (let tries = 0; healthy.status !== 200 && tries < 20; tries += 1) {
        await new Promise((done) => setTimeout(done, 100));
        healthy = await health();
      }
      assert.equal(healthy.status, 200);
      assert.equal((await postAnswer()).statusCode, 201);
    });

    test('a locked table: the answer waits no longer than the statement timeout', async () => {
      const locker = new pg.Client({ connectionString: database.url });
      await locker.connect();
      try {
        await locker.query('BEGIN');
        // This mode conflicts with every other lock, even a plain read's, and lasts until the
        // transaction ends, hence the BEGIN.
        await locker.query('LOCK TABLE word_answer_stats IN ACCESS EXCLUSIVE MODE');
        const blocked = await postAnswer();
        assert.equal(blocked.statusCode, 503);
        assert.deepEqual(JSON.parse(blocked.body), TOO_SLOW);
        // The database itself still answers.
        assert.equal((await health()).status, 200);
        // Frees the table for the last answer. If an assertion fails earlier, closing the
        // connection in `finally` makes PostgreSQL roll back and release the lock.
        await locker.query('ROLLBACK');
      } finally {
        await locker.end();
      }
      assert.equal((await postAnswer()).statusCode, 201);
    });
  },
);
