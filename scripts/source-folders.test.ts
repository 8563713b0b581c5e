/*
 * Compares the folder lists with what git sees in the repository, with the README's layout table
 * and with the npm test scripts. The paths are read from git once, at load, and shared by the
 * tests. Each test collects the offending folders into an array and expects it to be empty, so a
 * failure names them all at once.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const { APP_FOLDERS, NODE_FOLDERS, ASSET_FOLDERS } = require('./source-folders.js') as Record<
  'APP_FOLDERS' | 'NODE_FOLDERS' | 'ASSET_FOLDERS',
  string[]
>;

// Tracked and new files alike, without what .gitignore leaves out (node_modules, exports).
const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: ROOT,
  encoding: 'utf8',
})
  .split('\n')
  .filter((path) => path.includes('/'));
/**
 * Files at the root were filtered out above, so the first path segment is a folder here.
 */
const topFolders = [...new Set(files.map((path) => path.split('/')[0]))].sort();
const testFilesIn = (folder: string) =>
  files.filter((path) => path.startsWith(`${folder}/`) && /\.test\.tsx?$/.test(path));

test('every top-level folder is listed once in scripts/source-folders.js', () => {
  const listed = [...APP_FOLDERS, ...NODE_FOLDERS, ...ASSET_FOLDERS];
  assert.equal(new Set(listed).size, listed.length, 'a folder is listed twice');
  const unlisted = topFolders.filter((folder) => !listed.includes(folder));
  assert.deepEqual(unlisted, [], 'add these folders to scripts/source-folders.js');
});

test("the README's layout table names every code folder", () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  // Cutting at the heading keeps a mention of a folder earlier in the README from counting.
  const layout = readme.slice(readme.indexOf('## Layout'));
  const missing = [...APP_FOLDERS, ...NODE_FOLDERS].filter(
    (folder) => !layout.includes(`\`${folder}/`),
  );
  assert.deepEqual(missing, [], "add these folders to the README's layout table");
});

test('the tests of every Node folder are run by an npm test script', () => {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  // The scripts that `npm test` itself runs, and in them the whole folder, not one file of it.
  const testScripts = [...scripts.test.matchAll(/npm run (test:[\w-]+)/g)].map(
    ([, name]) => scripts[name] ?? '',
  );
  // Folders without test files need no script. The folder must follow the runner's name directly
  // and end there: "run-node-tests.mjs server" counts, a single file under server/ does not.
  const unrun = NODE_FOLDERS.filter(
    (folder) =>
      testFilesIn(folder).length > 0 &&
      !testScripts.some((command) =>
        new RegExp(`run-node-tests\\.mjs ${folder}(\\s|$)`).test(command),
      ),
  );
  assert.deepEqual(unrun, [], 'no test script runs the tests of these folders');
});
