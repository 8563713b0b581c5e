// Runs the node:test files (*.test.ts) under the given folders (or the given files) through
// tsx. Node 20's test runner does not expand glob patterns itself. With --postgres (run this
// script itself with `node --import tsx`) a PostgreSQL server is started for the run, the
// test servers keep their data there (TARVELO_TEST_POSTGRES_URL), and it is removed after.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const [, , ...args] = process.argv;
const folders = args.filter((arg) => !arg.startsWith('--'));
const withPostgres = args.includes('--postgres');
const flags = args.filter((arg) => arg.startsWith('--') && arg !== '--postgres');

function findTests(folder) {
  return readdirSync(folder).flatMap((name) => {
    if (name === 'node_modules' || name.startsWith('.')) return [];
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return findTests(path);
    return name.endsWith('.test.ts') ? [path] : [];
  });
}

const files = folders
  .flatMap((path) => (statSync(path).isDirectory() ? findTests(path) : [path]))
  .sort();
if (files.length === 0) {
  console.error(`No test files under ${folders.join(', ')}`);
  process.exit(1);
}
let postgres = null;
if (withPostgres) {
  const { startEmbeddedPostgres } = await import('../test/harness/embedded-postgres.ts');
  postgres = await startEmbeddedPostgres({ fsync: 'off', synchronous_commit: 'off' });
  console.log('Test servers keep their data in PostgreSQL for this run.');
}
let result;
try {
  result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...flags, ...files],
    {
      stdio: 'inherit',
      env: postgres ? { ...process.env, TARVELO_TEST_POSTGRES_URL: postgres.url } : process.env,
    },
  );
} finally {
  await postgres?.stop();
}
process.exit(result?.status ?? 1);
