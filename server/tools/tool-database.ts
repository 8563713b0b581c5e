// What the server's command-line tools share: the database that the server's settings name
// (TARVELO_DATABASE_URL or TARVELO_DB_PATH, as `npm run server` reads them), with its schema
// brought up to date, and one way to end with a Spanish message and an exit status.
import { parseArgs, type ParseArgsConfig } from 'node:util';

import { loadServerConfig } from '../config';
import { applyMigrations } from '../storage/migrate';
import { databaseSettingOf, openStorage } from '../storage/open-storage';
import type { Storage } from '../storage/storage';

/**
 * Runs `work` on the configured database. An empty database gets the schema only: a tool
 * never seeds the demo vocabulary, so a word list imported first is all the server offers.
 */
export async function withToolDatabase<T>(work: (storage: Storage) => Promise<T>): Promise<T> {
  const storage = openStorage(databaseSettingOf(loadServerConfig()));
  try {
    await storage.exclusively(() => applyMigrations(storage));
    return await work(storage);
  } finally {
    await storage.close();
  }
}

/** A failure that the tool explains itself: its message is shown as it is. */
export class ToolError extends Error {
  constructor(
    message: string,
    readonly exitCode = 1,
  ) {
    super(message);
  }
}

/** Runs a tool's main function; a failure ends the process with its message. */
export function runTool(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    if (error instanceof ToolError) {
      console.error(error.message);
      process.exitCode = error.exitCode;
      return;
    }
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}

/** The command line as `config` reads it; anything else it holds ends the tool with `usage`. */
export function parseToolArgs<T extends ParseArgsConfig>(
  config: T,
  usage: string,
): ReturnType<typeof parseArgs<T>> {
  try {
    return parseArgs(config);
  } catch {
    throw new ToolError(usage, 2);
  }
}
