// POST /word-answer-stats: the accepted dates and the Idempotency-Key header.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import Database from 'better-sqlite3';
import { recordAnswerOnce } from './answer-idempotency';
import { INITIAL_SCHEMA } from './storage/migrations/001-initial-schema';
import { prepareDatabase } from './storage/open-storage';
import { createSqliteStorage, openSqliteDb } from './storage/sqlite-storage';
import type { Storage } from './storage/storage';
import { TEST_ENGINE } from '../test/harness/test-database';
import {
  authHeaderFor,
  buildTestApp,
  manualClock,
  startTestServer,
  type TestApp,
  type TestServer,
  testServerData,
} from '../test/harness/test-server';
import { upsertUser } from './users';

/**
 * The defaults form a valid answer, and the fields passed in override them because they are spread
 * last. answer({ wordId: 3 }) changes the word only, so two calls with equal fields give the same
 * answer to a key.
 */
const answer = (fields: Record<string, unknown> = {}) => ({
  wordId: 1,
  answeredAt: '2026-03-11',
  isCorrect: true,
  ...fields,
});

/**
 * Counts the rows of every user in the whole table. Tests that share a server therefore take a
 * count first and compare against it, instead of expecting a fixed total.
 */
const countAnswers = async (db: Storage): Promise<number> =>
  (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM word_answer_stats'))?.n ?? 0;

describe('answer dates: from 2000-01-01 to one day after the server date (UTC)', () => {
  const clock = manualClock('2026-03-11T23:59:59Z');
  let server: TestApp;
  let headers: { authorization: string };
  before(async () => {
    server = await buildTestApp({ now: clock.now });
    headers = await authHeaderFor(server.app);
  });
  after(() => server.close());

  // Each row holds the server's clock, the date sent, the expected status and, for refusals, a
  // pattern for the message. The rows go in pairs around a limit: with the server at 2026-03-11,
  // the 12th passes and the 13th is refused, even one second before midnight.
  const cases: [clock: string, answeredAt: string, status: number, error?: RegExp][] = [
    ['2026-03-11T23:59:59Z', '2026-03-11', 201],
    ['2026-03-11T23:59:59Z', '2026-03-12', 201], // a phone ahead of the server
    ['2026-03-11T23:59:59Z', '2026-03-13', 400, /posterior a 2026-03-12.*2026-03-11/],
    ['2026-03-11T00:00:00Z', '2999-01-01', 400, /posterior a 2026-03-12/],
    ['2026-12-31T12:00:00Z', '2027-01-01', 201],
    ['2026-12-31T12:00:00Z', '2027-01-02', 400, /posterior a 2027-01-01/],
    ['2026-03-11T12:00:00Z', '2000-01-01', 201],
    [
      '2026-03-11T12:00:00Z',
      '1999-12-31',
      400,
      /^«answeredAt» no puede ser anterior a 2000-01-01\.$/,
    ],
  ];

  // The tests are declared while the describe body runs, before the hook has assigned the server.
  // Only the callback may use it.
  for (const [now, answeredAt, status, error] of cases) {
    test(`${answeredAt} with the server at ${now}: ${status}`, async () => {
      // The clock is shared by all the cases, so each one sets it before its request instead of
      // relying on where the previous case left it.
      clock.set(now);
      const response = await server.app.inject({
        method: 'POST',
        url: '/word-answer-stats',
        headers,
        payload: answer({ answeredAt }),
      });
      assert.equal(response.statusCode, status, response.body);
      // Accepted dates carry no pattern, so for them the status is the whole check.
      if (error) assert.match((response.json() as { error: string }).error, error);
    });
  }
});

describe('Idempotency-Key: one stored answer per user and key', () => {
  let server: TestApp;
  let demo: { authorization: string };
  let other: { authorization: string };
  before(async () => {
    server = await buildTestApp({ now: manualClock('2026-03-11T10:00:00Z').now });
    // A second account in the same database, needed to show that a key belongs to one user.
    await upsertUser(server.db, 'otra@tarvelo.app', 'clave-otra', new Date());
    demo = await authHeaderFor(server.app);
    other = await authHeaderFor(server.app, 'otra@tarvelo.app', 'clave-otra');
  });
  after(() => server.close());

  // Only undefined leaves the header out. An empty string is still sent as a key, which the
  // refusal test for the empty key depends on.
  const post = (auth: { authorization: string }, body: object, key?: string) =>
    server.app.inject({
      method: 'POST',
      url: '/word-answer-stats',
      headers: { ...auth, ...(key === undefined ? {} : { 'idempotency-key': key }) },
      payload: body,
    });

  test('a repeat gets the first answer back and stores nothing', async () => {
    const before = await countAnswers(server.db);
    const key = '0f8a3c2e-6b1d-4e59-9a77-2f0c4d8e1b35';
    const first = await post(demo, answer({ wordId: 3 }), key);
    const again = await post(demo, answer({ wordId: 3 }), key);
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201);
    // Comparing the whole body covers the id too: a second row with equal fields would have
    // another id and fail here.
    assert.equal(again.body, first.body);
    // The names are compared in order, so an added, missing or moved field fails. This keeps
    // internal columns such as the digest out of the reply.
    assert.deepEqual(Object.keys((first.json() as { data: object }).data), [
      'id',
      'wordId',
      'answeredAt',
      'isCorrect',
    ]);
    assert.equal(await countAnswers(server.db), before + 1);
  });

  test('without the header every request stores an answer, as always', async () => {
    const before = await countAnswers(server.db);
    // Both answers are equal in every field. Without a key their digest is null, and the unique
    // index covers only rows with a digest, so nothing stops the second one.
    const [a, b] = [await post(demo, answer()), await post(demo, answer())];
    assert.notEqual(a.json().data.id, b.json().data.id);
    assert.equal(await countAnswers(server.db), before + 2);
  });

  // The unique index is on user and digest together: the same key gives the same digest for both
  // users, but the pairs differ.
  test('two users with the same key both store their answer', async () => {
    const before = await countAnswers(server.db);
    const mine = await post(demo, answer({ isCorrect: false }), 'shared-key');
    const theirs = await post(other, answer({ isCorrect: false }), 'shared-key');
    assert.equal(mine.statusCode, 201);
    assert.equal(theirs.statusCode, 201);
    assert.notEqual(mine.json().data.id, theirs.json().data.id);
    assert.equal(await countAnswers(server.db), before + 2);
    // Keys are compared exactly: another case is another key.
    assert.notEqual((await post(demo, answer({ isCorrect: false }), 'SHARED-KEY')).body, mine.body);
  });

  test('a key reused for a different answer is refused and stores nothing', async () => {
    await post(demo, answer({ wordId: 4 }), 'reused');
    const before = await countAnswers(server.db);
    // Each change touches one of the three fields that sameAnswer compares, so dropping any one of
    // those comparisons would turn a 422 here into a repeat.
    for (const changed of [{ wordId: 5 }, { isCorrect: false }, { answeredAt: '2026-03-10' }]) {
      const response = await post(demo, answer({ wordId: 4, ...changed }), 'reused');
      assert.equal(response.statusCode, 422, JSON.stringify(changed));
      assert.match(response.json().error, /Idempotency-Key ya se usó/);
    }
    // The count was taken after the first answer was stored, so three refused requests must leave
    // it exactly as it was.
    assert.equal(await countAnswers(server.db), before);
  });

  const badKeys: [label: string, key: string][] = [
    ['empty', ''],
    ['129 characters', 'k'.repeat(129)],
    ['not ASCII', 'clave-ñandú'],
    ['a tab inside', 'a\tb'],
    // As HTTP/2 takes it: not a valid field value (HTTP/1.1 trims it before anyone sees it).
    ['spaces at its ends', ' k1 '],
    ['only spaces', '   '],
  ];
  for (const [label, key] of badKeys) {
    test(`a key that is ${label} is refused with 400`, async () => {
      const before = await countAnswers(server.db);
      const response = await post(demo, answer(), key);
      assert.equal(response.statusCode, 400, response.body);
      assert.match(response.json().error, /^«idempotency-key» debe ser un texto de 1 a 128/);
      assert.equal(await countAnswers(server.db), before);
    });
  }

  // 128 is the longest accepted length, the counterpart of the 129 refused above. The last key
  // runs through ASCII punctuation, including quotes and a backslash.
  test('keys of 128 printable characters, spaces inside included, are taken', async () => {
    for (const key of ['k'.repeat(128), 'a b', '~!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}']) {
      assert.equal((await post(demo, answer(), key)).statusCode, 201, key);
    }
  });
});

// This one needs a server listening on a real port, since the client has to drop its connection
// halfway through an exchange.
test('an answer whose reply was lost, sent again with its key, is stored once', async () => {
  const server = await startTestServer({ now: manualClock('2026-03-11T10:00:00Z').now });
  try {
    const login = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: server.email, password: server.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const key = 'lost-reply-1';
    const body = JSON.stringify(answer({ wordId: 7 }));

    // The client sends the request and goes away before the reply reaches it (it waits
    // until the server has stored the answer: a connection dropped while the request is
    // still read is a request the server never got).
    const socket = connect(server.port, '127.0.0.1');
    // A socket that emits an error with no listener throws and would end the test run; dropping
    // the connection may cause one.
    socket.on('error', () => undefined);
    // A paused socket does not hand over incoming data, so the test does not read the reply even
    // if it arrives before the connection is dropped.
    socket.pause();
    // The request is written by hand, so its length must be right: Content-Length counts bytes,
    // not characters, and the empty line ends the headers.
    socket.write(
      'POST /word-answer-stats HTTP/1.1\r\nHost: localhost\r\n' +
        `Authorization: Bearer ${token}\r\nIdempotency-Key: ${key}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
    // Polls every 10 ms until the first row appears, and fails after about 5000 ms of waiting. It
    // relies on the table starting empty.
    for (let waited = 0; (await countAnswers(server.db)) === 0; waited += 10) {
      assert.ok(waited < 5000, 'the first request was never stored');
      await delay(10);
    }
    socket.destroy();

    const resent = await fetch(`${server.url}/word-answer-stats`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'idempotency-key': key,
      },
      body,
    });
    assert.equal(resent.status, 201);
    const stored = await server.db.all<{ id: number }>('SELECT id FROM word_answer_stats');
    // One comparison proves two things: there is exactly one row, and the resent request was given
    // the id of that row.
    assert.deepEqual(stored, [{ id: ((await resent.json()) as { data: { id: number } }).data.id }]);
  } finally {
    await server.close();
  }
});

// The skip option is false on SQLite, so the test runs there; on another engine it becomes the
// text that gives the reason.
test(
  'a SQLite database of the first schema keeps its answers and Idempotency-Keys when migrated',
  { skip: TEST_ENGINE !== 'sqlite' && 'SQLite files only' },
  async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tarvelo-db-'));
    const path = join(folder, 'old.sqlite');
    try {
      const old = new Database(path);
      old.exec(INITIAL_SCHEMA);
      // The old schema keeps the key as text in a table of its own, pointing at answer 7. That
      // unusual id lets the later check recognise the same row. The key is one day old at the time
      // used below, well within the default 30 days.
      old.exec(`
        INSERT INTO users (id, email, password_hash, created_at) VALUES (1, 'demo@tarvelo.app', 'x', '2026-03-10');
        INSERT INTO categories (id, name) VALUES (1, 'Música');
        INSERT INTO words (id, word, translation, translation_options, example, type)
          VALUES (1, 'Canción', 'song', '[]', 'A song.', 'noun');
        INSERT INTO word_answer_stats (id, user_id, word_id, answered_at, is_correct, created_at)
          VALUES (7, 1, 1, '2026-03-10', 1, '2026-03-10T10:00:00Z');
        INSERT INTO answer_idempotency_keys (user_id, idempotency_key, answer_id, created_at)
          VALUES (1, 'k-old', 7, '2026-03-10T10:00:00Z');
      `);
      // The file is closed here because it is opened again through the storage layer, which must
      // find everything written.
      old.close();

      const db = createSqliteStorage(openSqliteDb(path));
      try {
        await prepareDatabase(db, { email: 'demo@tarvelo.app', password: 'x' });
        assert.equal(await countAnswers(db), 1);
        // The migrated word is filled in for existing rows as well: 'Canción' becomes 'cancion',
        // in lower case and without its accent.
        assert.deepEqual(await db.get('SELECT folded_word AS folded FROM words'), {
          folded: 'cancion',
        });
        const now = new Date('2026-03-11T10:00:00Z');
        const oldAnswer = { wordId: 1, answeredAt: '2026-03-10', isCorrect: true };
        // Getting a repeat needs the migration to have written the same 16 bytes that keyDigest
        // computes, and a time for the key that has not expired. Otherwise a second answer would
        // be stored.
        assert.deepEqual(await recordAnswerOnce(db, 1, 'k-old', oldAnswer, now), {
          outcome: 'repeated',
          stat: { id: 7, ...oldAnswer },
        });
        const newAnswer = { wordId: 1, answeredAt: '2026-03-11', isCorrect: false };
        const first = await recordAnswerOnce(db, 1, 'k1', newAnswer, now);
        assert.equal(first.outcome, 'stored');
        // The outcome comes after the spread so that it replaces 'stored'; the stat, id included,
        // must be the same in both results.
        assert.deepEqual(await recordAnswerOnce(db, 1, 'k1', newAnswer, now), {
          ...first,
          outcome: 'repeated',
        });
        // The migrated answer plus the one stored under 'k1'; the two repeats added nothing.
        assert.equal(await countAnswers(db), 2);
        // Opening again runs no migration twice.
        const versions = await db.all('SELECT version FROM schema_migrations ORDER BY version');
        await prepareDatabase(db, { email: 'demo@tarvelo.app', password: 'x' });
        assert.deepEqual(
          await db.all('SELECT version FROM schema_migrations ORDER BY version'),
          versions,
        );
      } finally {
        // The database is closed before the outer block deletes the folder that holds its file.
        await db.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
);

describe('answers per user and minute, over HTTP', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ answerLimits: { perMinute: 3 } });
    await upsertUser(server.db, 'otra@tarvelo.app', 'clave-otra', new Date());
  });
  after(() => server.close());

  const loginAs = async (email: string, password: string) => {
    const response = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    return `Bearer ${((await response.json()) as { token: string }).token}`;
  };
  // Each call takes its own key, so that an answer counts as new and not as a repeat. The date is
  // today's in UTC, the first ten characters of the ISO time.
  const post = (authorization: string, key: string) =>
    fetch(`${server.url}/word-answer-stats`, {
      method: 'POST',
      headers: { authorization, 'content-type': 'application/json', 'idempotency-key': key },
      body: JSON.stringify({
        wordId: 1,
        answeredAt: new Date().toISOString().slice(0, 10),
        isCorrect: true,
      }),
    });

  test('past the limit a 429 with Retry-After; another user is not held up', async () => {
    const demo = await loginAs(server.email, server.password);
    const statuses = [];
    // A request is refused when its count is greater than the limit: the third gives 3 > 3, which
    // is false, and the fourth gives 4 > 3.
    for (let i = 0; i < 3; i += 1) statuses.push((await post(demo, `k${i}`)).status);
    assert.deepEqual(statuses, [201, 201, 201]);
    const before = await server.answerCount();
    const refused = await post(demo, 'k3');
    assert.equal(refused.status, 429);
    const retryAfter = Number(refused.headers.get('retry-after'));
    // The wait is rounded up to whole seconds with a minimum of 1, and the window lasts 60
    // seconds: 300 ms left gives 1, and 59,200 ms gives 60.
    assert.ok(retryAfter >= 1 && retryAfter <= 60, `Retry-After ${retryAfter}`);
    assert.deepEqual(await refused.json(), {
      error: `Demasiadas respuestas en poco tiempo. Vuelve a intentarlo en ${retryAfter} segundos.`,
    });
    assert.equal(await server.answerCount(), before);
    const other = await loginAs('otra@tarvelo.app', 'clave-otra');
    // The limit is counted under the user's id, so this user starts from zero. Reusing 'k0' is no
    // conflict either, as keys are per user.
    assert.equal((await post(other, 'k0')).status, 201);
  });
});

describe('Idempotency-Keys are kept once each, for a number of days', () => {
  const clock = manualClock('2026-03-11T10:00:00Z');
  let server: TestApp;
  let headers: { authorization: string };
  before(async () => {
    server = await buildTestApp({ now: clock.now, answerLimits: { idempotencyKeyDays: 30 } });
    headers = await authHeaderFor(server.app);
  });
  after(() => server.close());

  // The answer's date stays fixed while the clock moves. If it followed the clock, a later request
  // with the same key would be a different answer and be refused instead of repeated.
  const post = (key: string) =>
    server.app.inject({
      method: 'POST',
      url: '/word-answer-stats',
      headers: { ...headers, 'idempotency-key': key },
      payload: answer({ answeredAt: '2026-03-11' }),
    });

  test('a key is kept as a fixed-size digest on its answer, in one index', async () => {
    const key = 'x'.repeat(128);
    const stored = await post(key);
    assert.equal(stored.statusCode, 201);
    const rows = await server.db.all<{ digest: Buffer }>(
      'SELECT key_digest AS digest FROM word_answer_stats WHERE id = ?',
      [stored.json().data.id],
    );
    // The key has the maximum length of 128 characters, yet its row holds 16 bytes, the size
    // keyDigest cuts every hash to.
    assert.equal(rows[0].digest.length, 16);
    // One index holds the keys (unique per user); the text of a key is stored nowhere.
    const indexes =
      TEST_ENGINE === 'sqlite'
        ? await server.db.all<{ name: string }>(
            `SELECT name FROM sqlite_master WHERE type = 'index'
             AND tbl_name = 'word_answer_stats' AND sql LIKE '%key_digest%'`,
          )
        : await server.db.all<{ name: string }>(
            `SELECT indexname AS name FROM pg_indexes
             WHERE tablename = 'word_answer_stats' AND indexdef LIKE '%key_digest%'`,
          );
    assert.deepEqual(
      indexes.map((index) => index.name),
      ['answers_by_key'],
    );
  });

  test('a key older than the setting is forgotten: it stores a new answer', async () => {
    clock.set('2026-03-11T10:00:00Z');
    const first = await post('late-key');
    clock.set('2026-04-09T10:00:00Z'); // 29 days
    // At 29 days the limit for old keys falls on 10 March, before the key's own time of 11 March,
    // so the first answer comes back. A repeat does not renew the key's time.
    assert.equal((await post('late-key')).body, first.body);
    clock.set('2026-04-11T10:00:01Z'); // over 30 days
    // The limit is now 12 March, past the key's time. In recordAnswerOnce the first insert meets
    // the old key, the key is cleared from its row, and the second attempt stores a new answer.
    const again = await post('late-key');
    assert.equal(again.statusCode, 201);
    assert.notEqual(again.json().data.id, first.json().data.id);
    // The hourly purge drops the old keys (the one of the test above too).
    await server.app.housekeeping.runDue();
    // The key left is 'late-key', taken again a moment ago. The 128-character key dates from 11
    // March and falls to the purge, while the first 'late-key' was already cleared when it was
    // taken again.
    assert.equal(await testServerData(server.db).keyCount(), 1);
  });
});
