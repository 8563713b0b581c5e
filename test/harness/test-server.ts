// Servers for test suites: a fresh in-memory database, seeded, with the demo account.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../../server/app';
import {
  DEFAULT_CONNECTION_LIMITS,
  type AnswerLimits,
  type ConnectionLimits,
  type LoginLimits,
} from '../../server/config';
import type { TlsCredentials } from '../../server/http-server';
import { createStoredLimitCounters, type LimitCounters } from '../../server/limit-counters';
import { prepareDatabase } from '../../server/storage/open-storage';
import type { Storage } from '../../server/storage/storage';
import { upsertUser } from '../../server/users';
import { createTestDatabase } from './test-database';

export const TEST_EMAIL = 'demo@tarvelo.app';
export const TEST_PASSWORD = 'tarvelo123';

export interface TestApp {
  app: FastifyInstance;
  db: Storage;
  /** The counters of the login and answer limits that the server uses. */
  limitCounters: LimitCounters;
  email: string;
  password: string;
  close: () => Promise<void>;
}

/** Suites and browser tests log in many times: far looser than the server's defaults. */
export const TEST_LOGIN_LIMITS: LoginLimits = {
  maxPerAccountAndAddress: 1000,
  maxPerAddress: 1000,
  maxPerAccount: 1000,
  slowDownAfter: 1000,
  maxDelaySeconds: 60,
  windowSeconds: 15 * 60,
};

/** Browser tests and benchmarks send answers in bursts: far looser than the default. */
export const TEST_ANSWER_LIMITS: AnswerLimits = { perMinute: 100_000, idempotencyKeyDays: 30 };

export interface TestAppOptions {
  now?: () => Date;
  tokenTtlDays?: number;
  /** Fields given replace those of TEST_LOGIN_LIMITS. */
  loginLimits?: Partial<LoginLimits>;
  /**
   * Fields given replace the server's defaults; a request timeout given alone also caps
   * the headers timeout, which may not be longer.
   */
  connectionLimits?: Partial<ConnectionLimits>;
  /** Fields given replace those of TEST_ANSWER_LIMITS. */
  answerLimits?: Partial<AnswerLimits>;
  /** Every request is answered after this many milliseconds (default 0). */
  devLatencyMs?: number;
  /** Serve HTTPS with this certificate and key. */
  tls?: TlsCredentials;
  /** Addresses of proxies whose X-Forwarded-For is believed. */
  trustProxy?: string[];
  /** False: no review-state route, as a server of the protocol alone. */
  reviewState?: boolean;
}

export async function buildTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const database = await createTestDatabase();
  const db = database.storage;
  const now = options.now ?? (() => new Date());
  let app: FastifyInstance;
  let limitCounters: LimitCounters;
  // A test server that cannot start leaves no database behind (a PostgreSQL one included).
  try {
    await prepareDatabase(db, { email: TEST_EMAIL, password: TEST_PASSWORD }, now());
    const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
    if (options.connectionLimits?.headersTimeoutMs === undefined) {
      limits.headersTimeoutMs = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
    }
    limitCounters = createStoredLimitCounters(db);
    app = buildServer({
      db,
      limitCounters,
      now,
      tokenTtlDays: options.tokenTtlDays,
      loginLimits: { ...TEST_LOGIN_LIMITS, ...options.loginLimits },
      connectionLimits: limits,
      answerLimits: { ...TEST_ANSWER_LIMITS, ...options.answerLimits },
      tls: options.tls,
      trustProxy: options.trustProxy,
      devLatencyMs: options.devLatencyMs,
      reviewState: options.reviewState,
      quiet: true,
    });
    await app.ready();
  } catch (failure) {
    await database.drop();
    throw failure;
  }
  return {
    app,
    db,
    limitCounters,
    email: TEST_EMAIL,
    password: TEST_PASSWORD,
    close: async () => {
      await app.close();
      await database.drop();
    },
  };
}

/** What tests and benchmarks ask of the server's data, without writing its queries. */
export interface TestServerData {
  /** Answer statistics stored so far; only the right or the wrong ones when `correct` is given. */
  answerCount: (options?: { correct?: boolean }) => Promise<number>;
  /** Idempotency-Keys stored so far. */
  keyCount: () => Promise<number>;
  /** The number of categories. */
  categoryCount: () => Promise<number>;
  /** The Spanish translations of every stored word spelled `word`. */
  translationsOf: (word: string) => Promise<string[]>;
  /** For every stored word spelled `word`, the names of its categories. */
  categoryNamesOf: (word: string) => Promise<string[][]>;
  /** Forgets every token, as if each login had lapsed. */
  revokeAllTokens: () => Promise<void>;
  /** Adds a category without words; returns its id. */
  addCategory: (name: string) => Promise<number>;
  /** Adds an account (or gives it a new password). */
  addUser: (email: string, password: string) => Promise<void>;
}

export interface TestServer extends TestServerData {
  url: string;
  port: number;
  email: string;
  password: string;
  db: Storage;
  limitCounters: LimitCounters;
  close: () => Promise<void>;
}

export function testServerData(db: Storage): TestServerData {
  const count = async (text: string, params: (string | number)[] = []) =>
    (await db.get<{ n: number }>(text, params))?.n ?? 0;
  return {
    answerCount: (options = {}) =>
      options.correct === undefined
        ? count('SELECT count(*) AS n FROM word_answer_stats')
        : count('SELECT count(*) AS n FROM word_answer_stats WHERE is_correct = ?', [
            options.correct ? 1 : 0,
          ]),
    keyCount: () =>
      count('SELECT count(*) AS n FROM word_answer_stats WHERE key_digest IS NOT NULL'),
    categoryCount: () => count('SELECT count(*) AS n FROM categories'),
    translationsOf: async (word) =>
      (
        await db.all<{ translation: string }>('SELECT translation FROM words WHERE word = ?', [
          word,
        ])
      ).map((row) => row.translation),
    categoryNamesOf: async (word) => {
      const rows = await db.all<{ wordId: number; name: string }>(
        `SELECT w.id AS "wordId", c.name
           FROM words w
           JOIN word_categories wc ON wc.word_id = w.id
           JOIN categories c ON c.id = wc.category_id
          WHERE w.word = ?
          ORDER BY w.id, c.id`,
        [word],
      );
      const byWord = new Map<number, string[]>();
      for (const row of rows) byWord.set(row.wordId, [...(byWord.get(row.wordId) ?? []), row.name]);
      return [...byWord.values()];
    },
    revokeAllTokens: async () => {
      await db.run('DELETE FROM auth_tokens');
    },
    addCategory: async (name) =>
      (
        await db.get<{ id: number }>(
          `INSERT INTO categories (id, name, description)
           VALUES ((SELECT COALESCE(MAX(id), 0) + 1 FROM categories), ?, '') RETURNING id`,
          [name],
        )
      )?.id ?? 0,
    addUser: async (email, password) => {
      await upsertUser(db, email, password, new Date());
    },
  };
}

/** Listens on 127.0.0.1 (a free port unless one is given). */
export async function startTestServer(
  options: TestAppOptions & { port?: number } = {},
): Promise<TestServer> {
  const testApp = await buildTestApp(options);
  await testApp.app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = testApp.app.server.address() as AddressInfo;
  return {
    url: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    port,
    email: testApp.email,
    password: testApp.password,
    db: testApp.db,
    limitCounters: testApp.limitCounters,
    ...testServerData(testApp.db),
    close: testApp.close,
  };
}

/** Logs in through the API and returns the Authorization header for later requests. */
export async function authHeaderFor(
  app: FastifyInstance,
  email = TEST_EMAIL,
  password = TEST_PASSWORD,
): Promise<{ authorization: string }> {
  const response = await app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { email, password },
  });
  if (response.statusCode !== 200)
    throw new Error(`login failed: ${response.statusCode} ${response.body}`);
  return { authorization: `Bearer ${(response.json() as { token: string }).token}` };
}

/** A clock that tests move by hand. */
export function manualClock(start: string): { now: () => Date; set: (iso: string) => void } {
  let current = new Date(start);
  return {
    now: () => new Date(current.getTime()),
    set: (iso) => {
      current = new Date(iso);
    },
  };
}
