// Brings a database's schema up to date: the steps of migrations/ that its engine takes, each
// once, in order, in a transaction of its own. Run it inside `storage.exclusively` when other
// instances on the same database may start at the same time.
import { MIGRATIONS } from './migrations';
import type { Storage } from './storage';

/** Applies what is missing; returns the versions it applied. */
export async function applyMigrations(storage: Storage): Promise<number[]> {
  await storage.script(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied: number[] = [];
  for (const migration of MIGRATIONS) {
    const up = migration.up[storage.engine];
    if (!up) continue;
    // The transaction may run again after a conflict: what it did is known once it committed.
    const ran = await storage.transaction(async (tx) => {
      const done = await tx.get('SELECT 1 AS done FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (done) return false;
      await up(tx);
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
        migration.version,
        new Date().toISOString(),
      ]);
      return true;
    });
    if (ran) applied.push(migration.version);
  }
  return applied;
}
