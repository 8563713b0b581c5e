// PostgreSQL through a pg connection pool. Placeholders are numbered for it, lists go as
// arrays, and a transaction that conflicts with another one (two instances taking the same
// unique key at the same moment, a serialization failure, a deadlock) is run again. Every
// wait is bounded (connecting, each statement, each reply), a connection that fails is
// dropped rather than reused, and the failures of the database itself come out as
// StorageErrors; when PostgreSQL is back, new connections serve again.
import { createHash } from 'node:crypto';

import pg from 'pg';

import { DEFAULT_DATABASE_TIMEOUTS, type DatabaseTimeouts } from '../config';
import type { Sql, SqlValue, Storage, TransactionOptions } from './storage';
import { classified, errorCode, StorageError, type StorageFailure } from './storage-error';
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

/**
 * Each SQL text runs as a named prepared statement: PostgreSQL parses and plans it once per
 * connection instead of on every call. The name comes from the text itself, so the same
 * text always has the same name, on every connection.
 */
const prepared = memoByText(256, (text) => {
  const numbered = numberPlaceholders(text);
  return {
    name: `t${createHash('sha256').update(numbered).digest('hex').slice(0, 24)}`,
    text: numbered,
  };
});

/**
 * An error that PostgreSQL itself reported carries a five-character SQLSTATE; anything else
 * that a query throws (a connection refused, reset or timed out, a reply that never came)
 * means that the database was not reached.
 */
function failureOf(error: unknown): StorageFailure | null {
  if (!(error instanceof pg.DatabaseError)) return 'unavailable';
  const code = errorCode(error);
  // disk_full and other lacks of resources (memory, connections, configured limits).
  if (code === '53100') return 'full';
  if (code.startsWith('53')) return 'unavailable';
  // query_canceled (statement_timeout) and lock_not_available.
  if (code === '57014' || code === '55P03') return 'timeout';
  // The server shutting down or starting, or the connection lost.
  if (code.startsWith('57P') || code.startsWith('08')) return 'unavailable';
  return null;
}

const postgres = <T>(call: () => Promise<T>) => classified(failureOf, call);

function sqlOver(target: Queryable): Sql {
  const query = (text: string, params: readonly SqlValue[] = []) =>
    postgres(() => target.query({ ...prepared(text), values: toPostgres(params) }));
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
      await postgres(() => target.query(text));
    },
    inList: (column) => `${column} = ANY(?::bigint[])`,
    contains: (column) => `strpos(${column}, ?) > 0`,
    startsWith: (column) => `strpos(${column}, ?) = 1`,
    caseless: (column) => `lower(${column}) COLLATE "C"`,
    // An untyped placeholder in a VALUES list would be taken as text.
    bytesPlaceholder: () => 'CAST(? AS BYTEA)',
    async lockKeys(keys) {
      // Taken in one order by every transaction, so that two never wait for each other, and
      // in one statement: a key that every learner shares (the login address of a class
      // behind one router) is held for fewer round trips. A row's expressions are evaluated
      // from left to right.
      const sorted = [...new Set(keys)].sort();
      if (sorted.length === 0) return;
      await query(
        `SELECT ${sorted.map(() => 'pg_advisory_xact_lock(hashtextextended(?, 0))').join(', ')}`,
        sorted,
      );
    },
  };
}

function isRetried(error: unknown): boolean {
  return RETRIED_CODES.has(errorCode(error));
}

/** Whether a connection that gave this error may still be used: PostgreSQL's own errors only. */
function leavesConnectionSound(error: unknown): boolean {
  if (error instanceof StorageError) return error.failure !== 'unavailable';
  return failureOf(error) !== 'unavailable';
}

export interface PostgresOptions extends Partial<DatabaseTimeouts> {
  /** postgres://user:password@host:port/database */
  url: string;
  /** Connections of this instance's pool. */
  poolSize: number;
}

export function createPostgresStorage(options: PostgresOptions): Storage {
  const timeouts = { ...DEFAULT_DATABASE_TIMEOUTS, ...definedOnly(options) };
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    types,
    connectionTimeoutMillis: timeouts.connectTimeoutMs,
    statement_timeout: timeouts.statementTimeoutMs,
    query_timeout: timeouts.queryTimeoutMs,
    keepAlive: true,
  });
  // An idle connection that PostgreSQL drops (a restart) leaves the pool; it must not end
  // the process.
  pool.on('error', () => undefined);
  const direct = sqlOver(pool);

  /**
   * A connection of the pool for `work`. While it is out of the pool, its 'error' event (the
   * connection lost) has a listener here: unheard, it would end the process. A connection
   * that failed goes back broken, so that the pool drops it instead of handing it out again.
   */
  async function withClient<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await postgres(() => pool.connect());
    let broken: Error | undefined;
    const onError = (error: Error) => {
      broken = error;
    };
    client.on('error', onError);
    try {
      return await work(client);
    } catch (error) {
      if (!leavesConnectionSound(error)) broken ??= error as Error;
      throw error;
    } finally {
      client.off('error', onError);
      client.release(broken);
    }
  }

  const once = <T>(work: (tx: Sql) => Promise<T>, { readOnly = false }: TransactionOptions) =>
    withClient(async (client) => {
      const tx = sqlOver(client);
      await tx.script(readOnly ? 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY' : 'BEGIN');
      try {
        const result = await work(tx);
        await tx.script('COMMIT');
        return result;
      } catch (error) {
        // A connection whose ROLLBACK failed is in no known state: it is dropped.
        await tx.script('ROLLBACK').catch((rollbackError: unknown) => {
          throw new StorageError('unavailable', rollbackError);
        });
        throw error;
      }
    });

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
      // A connection of its own, outside the pool and without the statement timeout: it
      // waits for as long as another instance takes for its start-up.
      const client = new pg.Client({
        connectionString: options.url,
        connectionTimeoutMillis: timeouts.connectTimeoutMs,
      });
      client.on('error', () => undefined);
      await postgres(() => client.connect());
      try {
        await postgres(() => client.query('SELECT pg_advisory_lock($1)', [STARTUP_LOCK_KEY]));
        try {
          return await work();
        } finally {
          await postgres(() => client.query('SELECT pg_advisory_unlock($1)', [STARTUP_LOCK_KEY]));
        }
      } finally {
        await client.end().catch(() => undefined);
      }
    },
    ping: async () => {
      await direct.get('SELECT 1');
    },
    close: () => pool.end(),
  };
}

function definedOnly(options: PostgresOptions): Partial<DatabaseTimeouts> {
  const { connectTimeoutMs, statementTimeoutMs, queryTimeoutMs } = options;
  return Object.fromEntries(
    Object.entries({ connectTimeoutMs, statementTimeoutMs, queryTimeoutMs }).filter(
      ([, value]) => value !== undefined,
    ),
  );
}
