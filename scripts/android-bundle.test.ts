// The Android bundle that `expo export` writes (as JavaScript, with its source map), read for
// what it leaves out. Each package that plugins/android-bundle-cuts.js leaves out must be one
// that the app never loads: only the modules the list names load it, each from inside a
// function (never as the module is evaluated, so never as the bundle starts), and the app's
// own code never uses the feature those functions serve. The web streams polyfill, replaced by
// stand-ins (plugins/android-transform-worker.js), must serve nothing the app runs.
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { readBundleModules, type BundleModule } from '../bench/support/eager-modules';
import { expoExport } from '../bench/support/expo-export';
import type { SourceMapV3 } from '../bench/support/source-map-packages';
import { ANDROID_CUTS, isLeftOutOfAndroid, LEFT_OUT_MODULE } from '../plugins/android-bundle-cuts';
import { STREAM_USERS } from '../plugins/android-transform-worker';
import { APP_FOLDERS } from './source-folders';

const ROOT = resolve(import.meta.dirname, '..');
const LEFT_OUT_SOURCE = `/${relative(ROOT, LEFT_OUT_MODULE)}`;
const NODE_MODULES = '/node_modules/';

let exportDir = '';
let bundleCode = '';
let modules: Map<number, BundleModule>;
let starts: number[];

const STREAM_CLASSES = [
  'ReadableStream',
  'ReadableStreamDefaultController',
  'ReadableByteStreamController',
  'ReadableStreamBYOBRequest',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'WritableStream',
  'WritableStreamDefaultController',
  'WritableStreamDefaultWriter',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TransformStream',
  'TransformStreamDefaultController',
];
const NAMES_A_STREAM_CLASS = new RegExp(`\\b(${STREAM_CLASSES.join('|')})\\b`);
/** Stream classes, and the methods that make or read streams (a fetch body, a file's streams). */
const USES_STREAMS = new RegExp(
  `${NAMES_A_STREAM_CLASS.source}|\\.(getReader|readableStream|writableStream|stream|pipeTo|pipeThrough|tee|clone)\\(|TextDecoderStream|TextEncoderStream`,
);

/** The module's path inside node_modules (e.g. "expo-router/build/x.js"), else its source. */
function packagePath(module: BundleModule): string {
  const source = module.source ?? '(unmapped)';
  return source.startsWith(NODE_MODULES) ? source.slice(NODE_MODULES.length) : source;
}

async function appSourceFiles(): Promise<string[]> {
  const files = ['index.ts'];
  for (const folder of APP_FOLDERS) {
    const entries = await readdir(join(ROOT, folder), { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile() || !/\.(ts|tsx|js)$/.test(entry.name)) continue;
      if (/\.test\.[jt]sx?$/.test(entry.name)) continue;
      files.push(relative(ROOT, join(entry.parentPath, entry.name)));
    }
  }
  return files;
}

before(async () => {
  exportDir = await mkdtemp(join(tmpdir(), 'tarvelo-android-bundle-'));
  await expoExport({
    projectDir: ROOT,
    platform: 'android',
    outputDir: exportDir,
    sourceMaps: true,
    bytecode: false,
  });
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = (await readdir(dir)).find((name) => name.endsWith('.js'));
  assert.ok(bundle, `no Android JavaScript bundle in ${dir}`);
  bundleCode = await readFile(join(dir, bundle), 'utf8');
  const map = JSON.parse(await readFile(join(dir, `${bundle}.map`), 'utf8')) as SourceMapV3;
  ({ modules, starts } = readBundleModules(bundleCode, map));
});

after(async () => {
  if (exportDir) await rm(exportDir, { recursive: true, force: true });
});

describe('packages left out of the Android bundle', () => {
  test('are matched by package name, not by a shared prefix', () => {
    const cases: [string, boolean][] = [
      ['@expo/ui', true],
      ['@expo/ui/jetpack-compose', true],
      ['@expo/ui/jetpack-compose/modifiers', true],
      ['expo-symbols', true],
      ['@expo/ui-kit', false],
      ['expo-symbols-extra', false],
      ['expo', false],
      ['expo-router', false],
    ];
    for (const [name, leftOut] of cases) assert.equal(isLeftOutOfAndroid(name), leftOut, name);
  });

  test('carry no file of theirs into the bundle', () => {
    const packages = ANDROID_CUTS.flatMap((cut) => cut.packages);
    const carried = [...modules.values()]
      .map(packagePath)
      .filter((path) => packages.some((name) => path.startsWith(`${name}/`)));
    assert.deepEqual(carried, []);
  });

  test('are loaded only by the modules the list names, each inside a function', () => {
    const standIn = [...modules.values()].find((module) => module.source === LEFT_OUT_SOURCE);
    assert.ok(standIn, 'the stand-in module is in the bundle');
    // The stand-in and every module that loads it as soon as it is evaluated, directly or not.
    const loadsAtOnce = new Set([standIn.id]);
    for (let grown = true; grown;) {
      grown = false;
      for (const module of modules.values()) {
        if (loadsAtOnce.has(module.id)) continue;
        if ([...module.topLevelDeps].some((id) => loadsAtOnce.has(id))) {
          loadsAtOnce.add(module.id);
          grown = true;
        }
      }
    }
    const loaders = [...modules.values()].filter(
      (module) =>
        module.id !== standIn.id &&
        (loadsAtOnce.has(module.id) || module.deps.some((id) => loadsAtOnce.has(id))),
    );
    const declared = new Set(ANDROID_CUTS.flatMap((cut) => cut.loadedBy));
    assert.deepEqual(
      loaders.map(packagePath).filter((path) => !declared.has(path)),
      [],
      'a module the list does not name loads a left-out package: read it, and name it only if it needs the package solely for a feature the app does not use',
    );
    assert.deepEqual(
      starts.filter((id) => loadsAtOnce.has(id)),
      [],
      'the bundle loads a left-out package as it starts',
    );
    // A named module that no longer loads the package is a stale entry.
    assert.deepEqual(
      [...declared].filter((path) => !loaders.some((module) => packagePath(module) === path)),
      [],
    );
  });

  for (const cut of ANDROID_CUTS) {
    test(`are not needed by the app: ${cut.packages.join(', ')} (${cut.feature})`, async () => {
      const users: string[] = [];
      for (const file of await appSourceFiles()) {
        if (cut.appNeverWrites.test(await readFile(join(ROOT, file), 'utf8'))) users.push(file);
      }
      assert.deepEqual(users, [], `app files that use ${cut.feature}`);
    });
  }
});

describe('the web streams polyfill on Android', () => {
  test('gives way to the stand-ins', () => {
    assert.ok(bundleCode.includes('is left out of the Android bundle (plugins/android-transform'));
    // A text of the polyfill's own readers.
    assert.ok(!bundleCode.includes('Reader was released'));
  });

  test('would serve only the modules the list names', () => {
    const users = [...modules.values()]
      .filter((module) => NAMES_A_STREAM_CLASS.test(module.code))
      .map(packagePath)
      .sort();
    assert.deepEqual(users, Object.keys(STREAM_USERS).sort());
  });

  test('serves nothing in the app', async () => {
    const users: string[] = [];
    for (const file of await appSourceFiles()) {
      if (USES_STREAMS.test(await readFile(join(ROOT, file), 'utf8'))) users.push(file);
    }
    assert.deepEqual(users, []);
  });

  test('stand-ins keep instanceof checks and fail with their name when constructed', async () => {
    const standIn = await readFile(join(ROOT, 'plugins', 'android-streams-stand-in.js'), 'utf8');
    const context = createContext({});
    runInContext(standIn, context);
    for (const name of STREAM_CLASSES) {
      assert.equal(runInContext(`({}) instanceof ${name}`, context), false, name);
      assert.throws(
        () => runInContext(`new ${name}()`, context),
        (error: Error) => error.message.startsWith(`${name} is left out of the Android bundle`),
        name,
      );
    }
  });

  test('stand-ins leave a stream class the engine has in place', async () => {
    const standIn = await readFile(join(ROOT, 'plugins', 'android-streams-stand-in.js'), 'utf8');
    const context = createContext({});
    runInContext(
      'globalThis.ReadableStream = class ReadableStream { ok() { return 1; } };',
      context,
    );
    runInContext(standIn, context);
    assert.equal(runInContext('new ReadableStream().ok()', context), 1);
  });
});
