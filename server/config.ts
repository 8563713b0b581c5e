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
}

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

export function loadServerConfig(env: Env = process.env): ServerConfig {
  return {
    host: readText(env, 'TARVELO_SERVER_HOST', '127.0.0.1'),
    port: readInteger(env, 'TARVELO_SERVER_PORT', 3000, 0, 65535),
    dbPath: readText(env, 'TARVELO_DB_PATH', DEFAULT_DB_PATH),
    demoEmail: readText(env, 'TARVELO_DEMO_EMAIL', 'demo@tarvelo.app').toLowerCase(),
    demoPassword: env.TARVELO_DEMO_PASSWORD || 'tarvelo123',
    tokenTtlDays: readInteger(env, 'TARVELO_TOKEN_TTL_DAYS', 365, 1, 36500),
  };
}
