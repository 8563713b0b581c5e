/*
 * Compares the files git lists in the working tree with the folder lists, the README and the npm
 * scripts. Git and the README are read once, while the module loads, and the tests filter those
 * shared values. Each test gathers its offenders in a list and expects it to be empty, so a
 * failure prints what has to be added or wrapped.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own, and the folder lists are exported through
 * module.exports.
 */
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
 * Files at the root were filtered out above, so the first part of a path is a folder here.
 */
const topFolders = [...new Set(files.map((path) => path.split('/')[0]))].sort();
/**
 * The slash after the folder keeps test from matching a folder whose name merely starts with it.
 */
const testFilesIn = (folder: string) =>
  files.filter((path) => path.startsWith(`${folder}/`) && /\.test\.tsx?$/.test(path));

test('every top-level folder is listed once in scripts/source-folders.js', () => {
  const listed = [...APP_FOLDERS, ...NODE_FOLDERS, ...ASSET_FOLDERS];
  assert.equal(new Set(listed).size, listed.length, 'a folder is listed twice');
  const unlisted = topFolders.filter((folder) => !listed.includes(folder));
  assert.deepEqual(unlisted, [], 'add these folders to scripts/source-folders.js');
});

const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');

/** The README's layout section: from its heading to the next one. */
function layoutSection(): string {
  const start = readme.indexOf('\n## Layout\n');
  assert.notEqual(start, -1, 'the README has no "## Layout" section');
  // start is the line break before the heading, so searching from there would find the Layout
  // heading again. Without a later heading the section runs to the end of the README.
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

test("the README's layout list names every top- and second-level folder", () => {
  const layout = layoutSection();
  const codeFolders = [...APP_FOLDERS, ...NODE_FOLDERS].map((folder) => `${folder}/`);
  // A folder holding files in a deeper folder only still counts: `a/b/c/x.ts` names `a/b/`.
  const secondLevel = [
    ...new Set(
      files
        .map((path) => path.split('/'))
        .filter((parts) => parts.length > 2 && !parts[0].startsWith('.'))
        .map(([top, second]) => `${top}/${second}/`),
    ),
  ];
  // Only the opening backtick is matched, not a closing one, so an entry for server/storage/
  // accounts for server/ as well.
  const missing = [...codeFolders, ...secondLevel].filter(
    (folder) => !layout.includes(`\`${folder}`),
  );
  assert.deepEqual(missing, [], "add these folders to the README's layout list");
});

test('the README reads as raw text: no line over 200 characters', () => {
  const long = readme
    .split('\n')
    .map((line, index) => ({ line: index + 1, length: line.length }))
    .filter(({ length }) => length > 200);
  assert.deepEqual(long, [], 'wrap these README lines, or turn a wide table into a list');
});

test('the tests of every Node folder are run by an npm test script', () => {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  // The scripts that `npm test` itself runs, and in them the whole folder, not one file of it.
  const testScripts = [...scripts.test.matchAll(/npm run (test:[\w-]+)/g)].map(
    ([, name]) => scripts[name] ?? '',
  );
  // The folder must come directly after the script name and end at a space or the end of the
  // command. A second folder in the same command would not match, while a folder without test
  // files needs no script.
  const unrun = NODE_FOLDERS.filter(
    (folder) =>
      testFilesIn(folder).length > 0 &&
      !testScripts.some((command) =>
        new RegExp(`run-node-tests\\.mjs ${folder}(\\s|$)`).test(command),
      ),
  );
  assert.deepEqual(unrun, [], 'no test script runs the tests of these folders');
});
