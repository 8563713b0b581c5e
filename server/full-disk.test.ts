// A full disk, played with SQLite's max_page_count (the database may not grow past its
// current size): no answer, login or limit count is acknowledged unless stored. Answers
// get a JSON 507 in Spanish, nothing half-written stays, and once there is room again
// the server stores as before. SQLite runs only.
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { TEST_ENGINE } from '../test/harness/test-database';
import {
  authHeaderFor,
  TEST_ANSWER_LIMITS,
  TEST_EMAIL,
  TEST_PASSWORD,
} from '../test/harness/test-server';
import { buildServer } from './app';
import { prepareDatabase } from './storage/open-storage';
import { createSqliteStorage, openSqliteDb } from './storage/sqlite-storage';
import type { Storage } from './storage/storage';

const FULL = {
  error:
    'El servidor no tiene espacio para guardar los datos. No se ha guardado nada; vuelve a intentarlo más tarde.',
};

const skip = TEST_ENGINE !== 'sqlite' && 'SQLite only';
let folder: string;
let server: { app: FastifyInstance; db: Storage; email: string; password: string };
let headers: { authorization: string };

before(async () => {
  if (skip) return;
  // A file, as the server keeps it (write-ahead log included): a write can then fail as
  // late as its commit.
  folder = mkdtempSync(join(tmpdir(), 'tarvelo-full-'));
  const db = createSqliteStorage(openSqliteDb(join(folder, 'tarvelo.sqlite')));
  await prepareDatabase(db, { email: TEST_EMAIL, password: TEST_PASSWORD });
  const app = buildServer({ db, quiet: true, answerLimits: TEST_ANSWER_LIMITS });
  server = { app, db, email: TEST_EMAIL, password: TEST_PASSWORD };
  headers = await authHeaderFor(app);
});
after(async () => {
  if (skip) return;
  await server.app.close();
  await server.db.close();
  rmSync(folder, { recursive: true, force: true });
});

const fillTheDisk = async () => {
  const pages = await server.db.get<{ page_count: number }>('PRAGMA page_count');
  await server.db.script(`PRAGMA max_page_count = ${pages?.page_count ?? 1}`);
};
const makeRoom = () => server.db.script('PRAGMA max_page_count = 1073741823');
const storedIds = async () =>
  new Set(
    (await server.db.all<{ id: number }>('SELECT id FROM word_answer_stats')).map((row) => row.id),
  );

test('answers sent to a full disk: every 201 is stored, the others are 507', { skip }, async () => {
  await fillTheDisk();
  const acknowledged: number[] = [];
  const statuses = new Set<number>();
  // Keyed and unkeyed answers, until the disk is surely full.
  for (let index = 0; index < 400; index += 1) {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/word-answer-stats',
      headers: index % 2 === 0 ? headers : { ...headers, 'idempotency-key': `full-${index}` },
      payload: { wordId: 1 + (index % 50), answeredAt: '2026-03-10', isCorrect: index % 3 > 0 },
    });
    statuses.add(answer.statusCode);
    if (answer.statusCode === 201) acknowledged.push(answer.json().data.id);
    else {
      assert.equal(answer.statusCode, 507, answer.body);
      assert.deepEqual(answer.json(), FULL);
    }
  }
  assert.ok(statuses.has(507), 'the disk never filled up');
  const stored = await storedIds();
  assert.equal(new Set(acknowledged).size, acknowledged.length, 'an id was handed out twice');
  for (const id of acknowledged) assert.ok(stored.has(id), `answer ${id} acknowledged, not stored`);
  assert.equal(stored.size, acknowledged.length);

  // A login whose token cannot be stored hands out no token.
  const login = await server.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email: server.email, password: server.password },
  });
  assert.ok([200, 507].includes(login.statusCode), login.body);
  if (login.statusCode === 200) {
    const check = await server.app.inject({
      url: '/categories',
      headers: { authorization: `Bearer ${login.json().token}` },
    });
    assert.equal(check.statusCode, 200, 'a token was handed out that was not stored');
  }

  await makeRoom();
  const later = await server.app.inject({
    method: 'POST',
    url: '/word-answer-stats',
    headers,
    payload: { wordId: 1, answeredAt: '2026-03-10', isCorrect: true },
  });
  assert.equal(later.statusCode, 201);
  assert.ok((await storedIds()).has(later.json().data.id));
});
