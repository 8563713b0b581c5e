// PostgreSQL through a pg connection pool. Placeholders are numbered for it, lists go as
// arrays, and a transaction that conflicts with another one (two instances taking the same
// unique key at the same moment, a serialization failure, a deadlock) is run again.
import pg from 'pg';

import type { Sql, SqlValue, Storage, TransactionOptions } from './storage';
import { memoByText } from './text-memo';

/** Counts and sums come back as numbers, not texts: they stay far below 2^53 here. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

/** SQLSTATEs of a transaction that lost to another one: unique_violation, serialization_failure, deadlock_detected. */
const RETRIED_CODES = new Set(['23505', '40001', '40P01']);
const MAX_ATTEMPTS = 5;

/** Any key the instances of one database agree on, for their start-up. */
const STARTUP_LOCK_KEY = 0x7461_7276; // "tarv"

/** "?" placeholders become $1, $2, ...; a "?" inside a quoted text stays. */
export function numberPlaceholders(text: string): string {
  let index = 0;
  let quoted = false;
  let out = '';
  for (const char of text) {
    if (char === "'") quoted = !quoted;
    if (char === '?' && !quoted) {
      index += 1;
      out += `$${index}`;
    } else {
      out += char;
    }
  }
  return out;
}

function toPostgres(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (typeof value === 'boolean' ? (value ? 1 : 0) : value));
}

type Queryable = Pick<pg.Pool | pg.PoolClient, 'query'>;

const numberedText = memoByText(256, numberPlaceholders);

function sqlOver(target: Queryable): Sql {
  const query = async (text: string, params: readonly SqlValue[] = []) =>
    target.query(numberedText(text), toPostgres(params));
  return {
    engine: 'postgres',
    async all<T>(text: string, params?: readonly SqlValue[]) {
      return (await query(text, params)).rows as T[];
    },
    async get<T>(text: string, params?: readonly SqlValue[]) {
      return (await query(text, params)).rows[0] as T | undefined;
    },
    async run(text: string, params?: readonly SqlValue[]) {
      return { changes: (await query(text, params)).rowCount ?? 0 };
    },
    async script(text: string) {
      await target.query(text);
    },
    inList: (column) => `${column} = ANY(?::bigint[])`,
    contains: (column) => `strpos(${column}, ?) > 0`,
    caseless: (column) => `lower(${column}) COLLATE "C"`,
    async lockKeys(keys) {
      // Taken in one order by every transaction, so that two never wait for each other.
      for (const key of [...new Set(keys)].sort()) {
        await query('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [key]);
      }
    },
  };
}

function isRetried(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    RETRIED_CODES.has(String((error as { code?: unknown }).code))
  );
}

export interface PostgresOptions {
  /** postgres://user:password@host:port/database */
  url: string;
  /** Connections of this instance's pool. */
  poolSize: number;
}

export function createPostgresStorage(options: PostgresOptions): Storage {
  const pool = new pg.Pool({ connectionString: options.url, max: options.poolSize, types });
  // An idle connection that the server drops (a restart) must not end the process.
  pool.on('error', () => undefined);
  const direct = sqlOver(pool);

  async function once<T>(
    work: (tx: Sql) => Promise<T>,
    { readOnly = false }: TransactionOptions,
  ): Promise<T> {
    const client = await pool.connect();
    // A connection whose ROLLBACK failed is in no known state: the pool drops it.
    let broken: Error | undefined;
    try {
      await client.query(readOnly ? 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY' : 'BEGIN');
      try {
        const result = await work(sqlOver(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch((rollbackError: Error) => {
          broken = rollbackError;
        });
        throw error;
      }
    } finally {
      client.release(broken);
    }
  }

  return {
    ...direct,
    async transaction(work, transactionOptions = {}) {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await once(work, transactionOptions);
        } catch (error) {
          if (!isRetried(error) || attempt >= MAX_ATTEMPTS) throw error;
          // A short random pause, so that the two sides do not meet again at once.
          await new Promise((done) => setTimeout(done, Math.random() * 10 * attempt));
        }
      }
    },
    async exclusively(work) {
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [STARTUP_LOCK_KEY]);
        try {
          return await work();
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [STARTUP_LOCK_KEY]);
        }
      } finally {
        client.release();
      }
    },
    ping: async () => {
      await pool.query('SELECT 1');
    },
    close: () => pool.end(),
  };
}
