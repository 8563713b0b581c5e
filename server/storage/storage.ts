// The one storage interface of the server: SQL text with "?" placeholders, run by either
// engine (SQLite through better-sqlite3, PostgreSQL through a pg pool). What the engines do
// differently is handled behind it: placeholders, lists, text search and order, locks, busy
// waits, and transactions that are retried when PostgreSQL reports a conflict with another
// transaction. Code above this layer writes one SQL text for both engines.

/** A value for a placeholder. Lists serve `inList`; true and false are stored as 1 and 0. */
export type SqlValue = string | number | boolean | null | Buffer | readonly number[];

export type Engine = 'sqlite' | 'postgres';

export interface Sql {
  readonly engine: Engine;
  all<T>(text: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T>(text: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** Statements that change rows; `changes` is how many. */
  run(text: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Several statements without placeholders (schema changes). */
  script(text: string): Promise<void>;
  /** `column` is one of the numbers of a list given as one placeholder value. */
  inList(column: string): string;
  /** `column` holds the text given as one placeholder value, anywhere in it (no wildcards). */
  contains(column: string): string;
  /** `column` begins with the text given as one placeholder value (no wildcards). */
  startsWith(column: string): string;
  /** An ORDER BY term for `column` that ignores the case of ASCII letters, alike on both engines. */
  caseless(column: string): string;
  /**
   * A placeholder for bytes (a Buffer, or null) where no column gives it its type, as in a
   * VALUES list that an INSERT selects from.
   */
  bytesPlaceholder(): string;
  /**
   * Inside a transaction: holds `keys` (any texts) until it ends, against every other
   * transaction holding one of them, on any instance; rows that do not exist yet included.
   * Transactions on SQLite already run one at a time.
   */
  lockKeys(keys: readonly string[]): Promise<void>;
}

export interface TransactionOptions {
  /** Reads only, all from one consistent snapshot. */
  readOnly?: boolean;
}

export interface Storage extends Sql {
  /**
   * Runs `work` in one transaction, committed when it resolves and rolled back when it
   * throws. On PostgreSQL a transaction that conflicts with another one (a unique key taken
   * at the same moment, a serialization failure, a deadlock) is run again from the start,
   * so `work` must only touch the database through `tx`.
   */
  transaction<T>(work: (tx: Sql) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Runs `work` while no other server instance on this database runs its own (start-up:
   * migrations and seeding).
   */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
  /** Throws when the database cannot be reached. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
