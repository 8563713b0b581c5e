// `npm run openapi`: writes docs/openapi.json, the reference server's routes as GET
// /openapi.json describes them, in the repository's JSON format. A server test fails while
// the copy is not current.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { buildServer } from '../server/app';
import { OPENAPI_COPY, openApiDocument } from '../server/openapi';
import { createSqliteStorage, openSqliteDb } from '../server/storage/sqlite-storage';

async function main(): Promise<void> {
  // The document comes from the routes alone: a throwaway database serves.
  const db = createSqliteStorage(openSqliteDb(':memory:'));
  const app = buildServer({ db, quiet: true });
  try {
    const path = resolve(__dirname, '..', OPENAPI_COPY);
    const text = JSON.stringify(await openApiDocument(app));
    const options = await resolveConfig(path);
    writeFileSync(path, await format(text, { ...options, filepath: path }));
    console.log(`Written ${OPENAPI_COPY}`);
  } finally {
    await app.close();
    await db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
