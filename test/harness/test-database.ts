// A fresh, empty database for one test server: SQLite in memory, or, when the test run
// has started a PostgreSQL server (TARVELO_TEST_POSTGRES_URL, see scripts/run-node-tests.mjs),
// a database of its own there, dropped again at the end.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { createPostgresStorage } from '../../server/storage/postgres-storage';
import { createSqliteStorage, openSqliteDb } from '../../server/storage/sqlite-storage';
import type { Engine, Storage } from '../../server/storage/storage';

/** The PostgreSQL server of this test run, if any (its maintenance database). */
export const TEST_POSTGRES_URL = process.env.TARVELO_TEST_POSTGRES_URL ?? null;

/** The engine that test servers use in this run. */
export const TEST_ENGINE: Engine = TEST_POSTGRES_URL ? 'postgres' : 'sqlite';

export interface TestDatabase {
  storage: Storage;
  /** For further storages on the same database (a second server instance). */
  url: string | null;
  /** Closes the storage and removes the database. */
  drop: () => Promise<void>;
}

async function onMaintenanceDb(run: (client: pg.Client) => Promise<void>): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_POSTGRES_URL ?? undefined });
  await client.connect();
  try {
    await run(client);
  } finally {
    await client.end();
  }
}

/** A new PostgreSQL database on the run's server; its address. */
export async function createPostgresDatabase(): Promise<{
  url: string;
  drop: () => Promise<void>;
}> {
  if (!TEST_POSTGRES_URL) throw new Error('No PostgreSQL server in this test run');
  const name = `tarvelo_test_${randomBytes(6).toString('hex')}`;
  await onMaintenanceDb((client) => client.query(`CREATE DATABASE ${name}`).then(() => undefined));
  const url = new URL(TEST_POSTGRES_URL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      onMaintenanceDb((client) =>
        client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).then(() => undefined),
      ),
  };
}

export async function createTestDatabase(): Promise<TestDatabase> {
  if (!TEST_POSTGRES_URL) {
    const storage = createSqliteStorage(openSqliteDb(':memory:'));
    return { storage, url: null, drop: () => storage.close() };
  }
  const database = await createPostgresDatabase();
  const storage = createPostgresStorage({ url: database.url, poolSize: 10 });
  return {
    storage,
    url: database.url,
    drop: async () => {
      await storage.close();
      await database.drop();
    },
  };
}

export interface SharedTestDatabase extends TestDatabase {
  /** The settings that name this database to a server process or a tool. */
  env: Record<string, string>;
}

/**
 * A fresh, empty database that another process can open as well: a SQLite file in a temp
 * folder, or a PostgreSQL database of this run's server.
 */
export async function createSharedTestDatabase(): Promise<SharedTestDatabase> {
  if (!TEST_POSTGRES_URL) {
    const folder = mkdtempSync(join(tmpdir(), 'tarvelo-db-'));
    const path = join(folder, 'tarvelo.sqlite');
    const storage = createSqliteStorage(openSqliteDb(path));
    return {
      storage,
      url: null,
      env: { TARVELO_DB_PATH: path },
      drop: async () => {
        await storage.close();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  }
  const database = await createPostgresDatabase();
  const storage = createPostgresStorage({ url: database.url, poolSize: 2 });
  return {
    storage,
    url: database.url,
    env: { TARVELO_DATABASE_URL: database.url },
    drop: async () => {
      await storage.close();
      await database.drop();
    },
  };
}
