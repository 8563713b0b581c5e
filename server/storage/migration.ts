// One step of the schema. Each step lives in its own file under migrations/ and is frozen
// once released: a database that has run it is never asked to run it again, so changing it
// would leave older databases with another schema than newer ones. A step therefore imports
// no code of the server (whatever it needs, it keeps its own copy of).
import type { Engine, Sql } from './storage';

export interface Migration {
  /** Its number, recorded in schema_migrations once it has run. */
  version: number;
  /**
   * What it does on each engine. An engine without an entry skips the version: PostgreSQL
   * databases start at version 4, the schema as it was when PostgreSQL came in.
   */
  up: Partial<Record<Engine, (tx: Sql) => Promise<void>>>;
}

/** The same SQL text for both engines. */
export function onBothEngines(up: (tx: Sql) => Promise<void>): Migration['up'] {
  return { sqlite: up, postgres: up };
}
