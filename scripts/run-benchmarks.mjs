// Runs every benchmark (bench/*.bench.ts) one after another through tsx, in name order, or
// only those whose names contain one of the given words (`npm run bench -- explore`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const filters = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();
if (files.length === 0) {
  console.error(`No benchmark in bench/ matches ${filters.join(', ') || '*.bench.ts'}`);
  process.exit(1);
}
for (const name of files) {
  console.log(`\n### ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', `bench/${name}`], {
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
