// Server settings, read from the environment. Every setting has a default so that
// `npm run server` works out of the box on a developer machine.
import { resolve } from 'node:path';

export interface ServerConfig {
  /** TARVELO_SERVER_HOST, default "127.0.0.1" (set "0.0.0.0" to serve phones on the LAN). */
  host: string;
  /** TARVELO_SERVER_PORT, default 3000. */
  port: number;
  /** TARVELO_DB_PATH, default server/data/tarvelo.sqlite; ":memory:" for a throwaway database. */
  dbPath: string;
  /** TARVELO_DEMO_EMAIL, default "demo@tarvelo.app". */
  demoEmail: string;
  /** TARVELO_DEMO_PASSWORD, default "tarvelo123". Change it on any shared machine. */
  demoPassword: string;
  /** TARVELO_TOKEN_TTL_DAYS, default 365: how long a login stays valid. */
  tokenTtlDays: number;
  loginLimits: LoginLimits;
  connectionLimits: ConnectionLimits;
  /** TARVELO_DEV_LATENCY_MS, default 0 (off): every answer waits this long (development only). */
  devLatencyMs: number;
}

/** Failed logins allowed within one window; successful logins do not count. */
export interface LoginLimits {
  /** TARVELO_LOGIN_MAX_PER_ACCOUNT, default 10: per e-mail (trimmed, lower-cased). */
  maxPerAccount: number;
  /** TARVELO_LOGIN_MAX_PER_ADDRESS, default 30: per client address. */
  maxPerAddress: number;
  /** TARVELO_LOGIN_WINDOW_SECONDS, default 900 (15 minutes). */
  windowSeconds: number;
}

/** Limits of the HTTP server, against clients that hold connections open. */
export interface ConnectionLimits {
  /** TARVELO_HEADERS_TIMEOUT_MS, default 5000: time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** TARVELO_REQUEST_TIMEOUT_MS, default 10000: time for a whole request (headers and body). */
  requestTimeoutMs: number;
  /** TARVELO_MAX_CONNECTIONS, default 256: open connections; further ones are closed at once. */
  maxConnections: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  maxPerAccount: 10,
  maxPerAddress: 30,
  windowSeconds: 15 * 60,
};

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 5000,
  requestTimeoutMs: 10_000,
  maxConnections: 256,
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
  };
  // Node's HTTP server refuses a headers timeout longer than the request timeout.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error(
      `TARVELO_HEADERS_TIMEOUT_MS (${limits.headersTimeoutMs}) must not exceed TARVELO_REQUEST_TIMEOUT_MS (${limits.requestTimeoutMs})`,
    );
  }
  return limits;
}

export function loadServerConfig(env: Env = process.env): ServerConfig {
  const login = DEFAULT_LOGIN_LIMITS;
  return {
    host: readText(env, 'TARVELO_SERVER_HOST', '127.0.0.1'),
    port: readInteger(env, 'TARVELO_SERVER_PORT', 3000, 0, 65535),
    dbPath: readText(env, 'TARVELO_DB_PATH', DEFAULT_DB_PATH),
    demoEmail: readText(env, 'TARVELO_DEMO_EMAIL', 'demo@tarvelo.app').toLowerCase(),
    demoPassword: env.TARVELO_DEMO_PASSWORD || 'tarvelo123',
    tokenTtlDays: readInteger(env, 'TARVELO_TOKEN_TTL_DAYS', 365, 1, 36500),
    loginLimits: {
      maxPerAccount: readInteger(
        env,
        'TARVELO_LOGIN_MAX_PER_ACCOUNT',
        login.maxPerAccount,
        1,
        1_000_000,
      ),
      maxPerAddress: readInteger(
        env,
        'TARVELO_LOGIN_MAX_PER_ADDRESS',
        login.maxPerAddress,
        1,
        1_000_000,
      ),
      windowSeconds: readInteger(
        env,
        'TARVELO_LOGIN_WINDOW_SECONDS',
        login.windowSeconds,
        1,
        7 * 24 * 3600,
      ),
    },
    connectionLimits: readConnectionLimits(env),
    devLatencyMs: readInteger(env, 'TARVELO_DEV_LATENCY_MS', 0, 0, 60_000),
  };
}
