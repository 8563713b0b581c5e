// The storage a server's settings ask for, made ready: the schema brought up to date, the
// vocabulary seeded and the demo account created, while no other instance does the same.
import type { DatabaseTimeouts, ServerConfig } from '../config';
import { seedVocabulary } from '../seed/seed-database';
import { ensureUser } from '../users';
import { applyMigrations } from './migrate';
import { createPostgresStorage } from './postgres-storage';
import { createSqliteStorage, openSqliteDb } from './sqlite-storage';
import type { Storage } from './storage';

export type DatabaseSetting =
  | { engine: 'sqlite'; path: string }
  | { engine: 'postgres'; url: string; poolSize: number; timeouts: DatabaseTimeouts };

/** TARVELO_DATABASE_URL chooses PostgreSQL; otherwise the SQLite file. */
export function databaseSettingOf(
  config: Pick<ServerConfig, 'databaseUrl' | 'databasePoolSize' | 'databaseTimeouts' | 'dbPath'>,
): DatabaseSetting {
  return config.databaseUrl
    ? {
        engine: 'postgres',
        url: config.databaseUrl,
        poolSize: config.databasePoolSize,
        timeouts: config.databaseTimeouts,
      }
    : { engine: 'sqlite', path: config.dbPath };
}

export function openStorage(setting: DatabaseSetting): Storage {
  return setting.engine === 'postgres'
    ? createPostgresStorage({ url: setting.url, poolSize: setting.poolSize, ...setting.timeouts })
    : createSqliteStorage(openSqliteDb(setting.path));
}

export interface PreparedDatabase {
  /** Whether this start seeded the vocabulary (an empty database). */
  seeded: boolean;
}

export async function prepareDatabase(
  storage: Storage,
  demo: { email: string; password: string },
  now: Date = new Date(),
): Promise<PreparedDatabase> {
  return storage.exclusively(async () => {
    await applyMigrations(storage);
    const seeded = await seedVocabulary(storage);
    await ensureUser(storage, demo.email, demo.password, now);
    return { seeded };
  });
}
