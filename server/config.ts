// Server settings, read from the environment. Every setting has a default so that
// `npm run server` works out of the box on a developer machine.
import { isIP } from 'node:net';
import { resolve } from 'node:path';

export interface ServerConfig {
  /** TARVELO_SERVER_HOST, default "127.0.0.1" (set "0.0.0.0" to serve phones on the LAN). */
  host: string;
  /** TARVELO_SERVER_PORT, default 3000. */
  port: number;
  /** TARVELO_DB_PATH, default server/data/tarvelo.sqlite; ":memory:" for a throwaway database. */
  dbPath: string;
  /**
   * TARVELO_DATABASE_URL, unset by default: a postgres:// address makes the server keep
   * everything in that PostgreSQL database instead of the SQLite file.
   */
  databaseUrl: string | null;
  /** TARVELO_DATABASE_POOL_SIZE, default 10: connections to PostgreSQL per instance. */
  databasePoolSize: number;
  databaseTimeouts: DatabaseTimeouts;
  /**
   * TARVELO_TRUST_PROXY, unset by default: comma-separated addresses of proxies (a load
   * balancer) whose X-Forwarded-For names the client. Their connections are not held to
   * one address's share.
   */
  trustProxy: string[];
  /** TARVELO_DEMO_EMAIL, default "demo@tarvelo.app". */
  demoEmail: string;
  /** TARVELO_DEMO_PASSWORD, default "tarvelo123". Change it on any shared machine. */
  demoPassword: string;
  /** TARVELO_TOKEN_TTL_DAYS, default 365: how long a login stays valid. */
  tokenTtlDays: number;
  loginLimits: LoginLimits;
  connectionLimits: ConnectionLimits;
  answerLimits: AnswerLimits;
  /** TARVELO_TLS_CERT and TARVELO_TLS_KEY: with both, the server speaks HTTPS only. */
  tls: TlsFiles | null;
  /** TARVELO_DEV_LATENCY_MS, default 0 (off): every answer waits this long (development only). */
  devLatencyMs: number;
}

/**
 * Failed logins allowed within one window; successful logins do not count. An account is
 * the e-mail trimmed and lower-cased.
 */
export interface LoginLimits {
  /**
   * TARVELO_LOGIN_MAX_PER_ACCOUNT_AND_ADDRESS, default 10: per account from one client
   * address; beyond it that address is locked out of that account until the window ends.
   */
  maxPerAccountAndAddress: number;
  /** TARVELO_LOGIN_MAX_PER_ADDRESS, default 30: per client address, whatever the account. */
  maxPerAddress: number;
  /**
   * TARVELO_LOGIN_MAX_PER_ACCOUNT, default 100: per account over all addresses; beyond it
   * only addresses that have not failed for the account may still try (one at a time,
   * slowed down).
   */
  maxPerAccount: number;
  /**
   * TARVELO_LOGIN_SLOW_DOWN_AFTER, default 10: failed logins of an account (over all
   * addresses) before each further attempt has to wait, 1 s after the first and twice as
   * long after each further one.
   */
  slowDownAfter: number;
  /** TARVELO_LOGIN_MAX_DELAY_SECONDS, default 60: the longest of those waits. */
  maxDelaySeconds: number;
  /** TARVELO_LOGIN_WINDOW_SECONDS, default 900 (15 minutes). */
  windowSeconds: number;
}

/** Answers sent by the app. */
export interface AnswerLimits {
  /** TARVELO_ANSWERS_PER_MINUTE, default 120: answers one user may send in a minute. */
  perMinute: number;
  /** TARVELO_IDEMPOTENCY_KEY_DAYS, default 30: how long an Idempotency-Key is remembered. */
  idempotencyKeyDays: number;
}

/** Bounded waits on PostgreSQL: past them a request is answered 503 rather than held. */
export interface DatabaseTimeouts {
  /**
   * TARVELO_DATABASE_CONNECT_TIMEOUT_MS, default 3000: longest wait for a connection (a
   * free one of the pool, or a new one).
   */
  connectTimeoutMs: number;
  /**
   * TARVELO_DATABASE_STATEMENT_TIMEOUT_MS, default 5000: PostgreSQL cancels a statement
   * that runs longer (one waiting for a locked table included).
   */
  statementTimeoutMs: number;
  /**
   * TARVELO_DATABASE_QUERY_TIMEOUT_MS, default 6000: longest wait for any reply, should
   * PostgreSQL not answer at all.
   */
  queryTimeoutMs: number;
}

export const DEFAULT_DATABASE_TIMEOUTS: DatabaseTimeouts = {
  connectTimeoutMs: 3000,
  statementTimeoutMs: 5000,
  queryTimeoutMs: 6000,
};

export interface TlsFiles {
  /** PEM certificate (chain) file. */
  certPath: string;
  /** PEM private key file. */
  keyPath: string;
}

/** Limits of the HTTP server, against clients that hold connections open. */
export interface ConnectionLimits {
  /** TARVELO_HEADERS_TIMEOUT_MS, default 5000: time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** TARVELO_REQUEST_TIMEOUT_MS, default 10000: time for a whole request (headers and body). */
  requestTimeoutMs: number;
  /**
   * TARVELO_MAX_CONNECTIONS, default 256: open connections; further ones get a 503 answer
   * to their first request (or none if it does not come at once) and are closed.
   */
  maxConnections: number;
  /** TARVELO_MAX_CONNECTIONS_PER_ADDRESS, default 32: the share of those one client address may hold. */
  maxConnectionsPerAddress: number;
  /** TARVELO_KEEP_ALIVE_TIMEOUT_MS, default 5000: how long an idle connection is kept between requests. */
  keepAliveTimeoutMs: number;
  /**
   * TARVELO_HTTP2_MAX_STREAMS, default 100: requests one HTTP/2 connection may have open at
   * once; further ones are refused until one ends.
   */
  maxStreamsPerSession: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  maxPerAccountAndAddress: 10,
  maxPerAddress: 30,
  maxPerAccount: 100,
  slowDownAfter: 10,
  maxDelaySeconds: 60,
  windowSeconds: 15 * 60,
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 5000,
  requestTimeoutMs: 10_000,
  maxConnections: 256,
  maxConnectionsPerAddress: 32,
  keepAliveTimeoutMs: 5000,
  maxStreamsPerSession: 100,
};

export const DEFAULT_ANSWER_LIMITS: AnswerLimits = {
  perMinute: 120,
  idempotencyKeyDays: 30,
};

export const DEFAULT_DB_PATH = resolve(import.meta.dirname, 'data', 'tarvelo.sqlite');

type Env = Record<string, string | undefined>;

function readText(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function readConnectionLimits(env: Env): ConnectionLimits {
  const defaults = DEFAULT_CONNECTION_LIMITS;
  const limits = {
    headersTimeoutMs: readInteger(
      env,
      'TARVELO_HEADERS_TIMEOUT_MS',
      defaults.headersTimeoutMs,
      1,
      600_000,
    ),
    requestTimeoutMs: readInteger(
      env,
      'TARVELO_REQUEST_TIMEOUT_MS',
      defaults.requestTimeoutMs,
      1,
      600_000,
    ),
    maxConnections: readInteger(
      env,
      'TARVELO_MAX_CONNECTIONS',
      defaults.maxConnections,
      1,
      100_000,
    ),
    maxConnectionsPerAddress: readInteger(
      env,
      'TARVELO_MAX_CONNECTIONS_PER_ADDRESS',
      defaults.maxConnectionsPerAddress,
      1,
      100_000,
    ),
    keepAliveTimeoutMs: readInteger(
      env,
      'TARVELO_KEEP_ALIVE_TIMEOUT_MS',
      defaults.keepAliveTimeoutMs,
      1,
      600_000,
    ),
    maxStreamsPerSession: readInteger(
      env,
      'TARVELO_HTTP2_MAX_STREAMS',
      defaults.maxStreamsPerSession,
      1,
      10_000,
    ),
  };
  // Node's HTTP server refuses a headers timeout longer than the request timeout.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error(
      `TARVELO_HEADERS_TIMEOUT_MS (${limits.headersTimeoutMs}) must not exceed TARVELO_REQUEST_TIMEOUT_MS (${limits.requestTimeoutMs})`,
    );
  }
  return limits;
}

function readDatabaseTimeouts(env: Env): DatabaseTimeouts {
  const defaults = DEFAULT_DATABASE_TIMEOUTS;
  const wait = (name: string, fallback: number) => readInteger(env, name, fallback, 1, 600_000);
  return {
    connectTimeoutMs: wait('TARVELO_DATABASE_CONNECT_TIMEOUT_MS', defaults.connectTimeoutMs),
    statementTimeoutMs: wait('TARVELO_DATABASE_STATEMENT_TIMEOUT_MS', defaults.statementTimeoutMs),
    queryTimeoutMs: wait('TARVELO_DATABASE_QUERY_TIMEOUT_MS', defaults.queryTimeoutMs),
  };
}

function readLoginLimits(env: Env): LoginLimits {
  const defaults = DEFAULT_LOGIN_LIMITS;
  const count = (name: string, fallback: number) => readInteger(env, name, fallback, 1, 1_000_000);
  return {
    maxPerAccountAndAddress: count(
      'TARVELO_LOGIN_MAX_PER_ACCOUNT_AND_ADDRESS',
      defaults.maxPerAccountAndAddress,
    ),
    maxPerAddress: count('TARVELO_LOGIN_MAX_PER_ADDRESS', defaults.maxPerAddress),
    maxPerAccount: count('TARVELO_LOGIN_MAX_PER_ACCOUNT', defaults.maxPerAccount),
    slowDownAfter: count('TARVELO_LOGIN_SLOW_DOWN_AFTER', defaults.slowDownAfter),
    maxDelaySeconds: readInteger(
      env,
      'TARVELO_LOGIN_MAX_DELAY_SECONDS',
      defaults.maxDelaySeconds,
      1,
      3600,
    ),
    windowSeconds: readInteger(
      env,
      'TARVELO_LOGIN_WINDOW_SECONDS',
      defaults.windowSeconds,
      1,
      7 * 24 * 3600,
    ),
  };
}

/**
 * Plain addresses only: the connection share compares them exactly, so a range or a name
 * would be trusted for X-Forwarded-For and still held to one address's share.
 */
function readProxyAddresses(env: Env): string[] {
  const addresses = (env.TARVELO_TRUST_PROXY ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  const wrong = addresses.find((address) => isIP(address) === 0);
  if (wrong !== undefined) {
    throw new Error(`TARVELO_TRUST_PROXY lists addresses, one per proxy; "${wrong}" is not one`);
  }
  return addresses;
}

function readDatabaseUrl(env: Env): string | null {
  const url = env.TARVELO_DATABASE_URL?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('TARVELO_DATABASE_URL must be a postgres:// address');
  }
  return url;
}

function readTlsFiles(env: Env): TlsFiles | null {
  const certPath = env.TARVELO_TLS_CERT?.trim();
  const keyPath = env.TARVELO_TLS_KEY?.trim();
  if (!certPath && !keyPath) return null;
  if (!certPath || !keyPath) {
    throw new Error('TARVELO_TLS_CERT and TARVELO_TLS_KEY must be set together');
  }
  return { certPath: resolve(certPath), keyPath: resolve(keyPath) };
}

export function loadServerConfig(env: Env = process.env): ServerConfig {
  return {
    host: readText(env, 'TARVELO_SERVER_HOST', '127.0.0.1'),
    port: readInteger(env, 'TARVELO_SERVER_PORT', 3000, 0, 65535),
    dbPath: readText(env, 'TARVELO_DB_PATH', DEFAULT_DB_PATH),
    databaseUrl: readDatabaseUrl(env),
    databasePoolSize: readInteger(env, 'TARVELO_DATABASE_POOL_SIZE', 10, 2, 1000),
    databaseTimeouts: readDatabaseTimeouts(env),
    trustProxy: readProxyAddresses(env),
    demoEmail: readText(env, 'TARVELO_DEMO_EMAIL', 'demo@tarvelo.app').toLowerCase(),
    demoPassword: env.TARVELO_DEMO_PASSWORD || 'tarvelo123',
    tokenTtlDays: readInteger(env, 'TARVELO_TOKEN_TTL_DAYS', 365, 1, 36500),
    loginLimits: readLoginLimits(env),
    connectionLimits: readConnectionLimits(env),
    answerLimits: {
      perMinute: readInteger(
        env,
        'TARVELO_ANSWERS_PER_MINUTE',
        DEFAULT_ANSWER_LIMITS.perMinute,
        1,
        1_000_000,
      ),
      idempotencyKeyDays: readInteger(
        env,
        'TARVELO_IDEMPOTENCY_KEY_DAYS',
        DEFAULT_ANSWER_LIMITS.idempotencyKeyDays,
        1,
        36500,
      ),
    },
    tls: readTlsFiles(env),
    devLatencyMs: readInteger(env, 'TARVELO_DEV_LATENCY_MS', 0, 0, 60_000),
  };
}
