// The Android bundle that `expo export` writes (as JavaScript, with its source map), read for
// what it leaves out. Each package that plugins/android-bundle-cuts.js leaves out must be one
// that the app never loads: only the modules the list names load it, each from inside a
// function (never as the module is evaluated, so never as the bundle starts), and the app's
// own code never uses the feature those functions serve. The web streams polyfill, replaced by
// stand-ins (plugins/android-transform-worker.js), must serve nothing the app runs. The exports
// of react-native that plugins/react-native-exports-left-out.js leaves out must be read by no
// module, and no module may take react-native's exports as a whole.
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
import { LEFT_OUT_EXPORTS, leaveOutExports } from '../plugins/react-native-exports-left-out';
import { readReactNativeExports, type ReactNativeReads } from './react-native-export-reads';
import { APP_FOLDERS } from './source-folders';

const ROOT = resolve(import.meta.dirname, '..');
const LEFT_OUT_SOURCE = `/${relative(ROOT, LEFT_OUT_MODULE)}`;
const NODE_MODULES = '/node_modules/';

let exportDir = '';
let bundleCode = '';
let bundleMap: SourceMapV3 & { sourcesContent: (string | null)[] };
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
  bundleMap = JSON.parse(await readFile(join(dir, `${bundle}.map`), 'utf8'));
  ({ modules, starts } = readBundleModules(bundleCode, bundleMap));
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

describe("react-native's exports left out of the Android bundle", () => {
  const INDEX_SOURCE = '/node_modules/react-native/index.js';
  const leftOut = Object.keys(LEFT_OUT_EXPORTS);
  /**
   * Modules that take react-native's exports as a whole, each read by hand and found to read
   * none of the left-out ones. None today; a new one must be read before it is named here.
   */
  const TAKE_THE_WHOLE_NAMESPACE: string[] = [];
  /**
   * Sources that import a left-out export by name for code that release bundles drop; the
   * bundled code is read above and reads none of them.
   */
  const IMPORTED_FOR_DEVELOPMENT_ONLY: Record<string, string[]> = {
    // LogBox.ignoreLogs, only under __DEV__ in Expo Go or a development client.
    '/node_modules/expo/src/Expo.fx.tsx': ['LogBox'],
  };

  let index: BundleModule;
  let reads: ReactNativeReads;
  before(() => {
    const found = [...modules.values()].find((module) => module.source === INDEX_SOURCE);
    assert.ok(found, 'react-native/index.js is in the bundle');
    index = found;
    reads = readReactNativeExports(modules.values(), index.id);
  });

  /** The module each getter of react-native/index.js requires, from its source. */
  function getterModules(): Map<string, string> {
    const source = bundleMap.sourcesContent[bundleMap.sources.indexOf(INDEX_SOURCE)] ?? '';
    const getters = new Map<string, string>();
    for (const [, name, path] of source.matchAll(
      /^ {2}get (\w+)\(\) \{\n[^]*?require\('\.\/([^']+)'\)[^]*?^ {2}\},$/gm,
    )) {
      getters.set(name, path);
    }
    return getters;
  }

  test('are read by no module of the bundle', () => {
    const readers = leftOut.flatMap((name) =>
      [...(reads.byName.get(name) ?? [])].map((source) => `${name} read by ${source}`),
    );
    assert.deepEqual(readers, []);
    // The reading itself works: the exports every screen uses are found.
    for (const name of ['View', 'Text', 'StyleSheet', 'Platform', 'Pressable']) {
      assert.ok(reads.byName.has(name), `${name} is read`);
    }
  });

  test('are not reachable through the whole namespace', () => {
    assert.deepEqual(
      [...new Set(reads.wholeNamespace.map((use) => use.source))].sort(),
      TAKE_THE_WHOLE_NAMESPACE,
      `modules that take react-native's exports as a whole: read them, and keep the exports they may read\n${reads.wholeNamespace.map((use) => `${use.source}: ${use.code.slice(0, 200)}`).join('\n')}`,
    );
  });

  test('are not imported by name in any source of the bundle', () => {
    // A second reading, of the sources as written: a value import of a left-out export.
    const named = new RegExp(`\\b(${leftOut.join('|')})\\b`);
    const importers: string[] = [];
    bundleMap.sources.forEach((source, position) => {
      if (source === INDEX_SOURCE) return;
      const text = bundleMap.sourcesContent[position] ?? '';
      for (const [, kind, names] of text.matchAll(
        /\b(?:import|export)\s+(type\s+)?(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]react-native['"]/g,
      )) {
        if (kind) continue;
        const allowed = IMPORTED_FOR_DEVELOPMENT_ONLY[source] ?? [];
        for (const value of names.split(',').filter((name) => !/^\s*type\s/.test(name))) {
          const name = value.match(named)?.[1];
          if (name && !allowed.includes(name)) importers.push(`${name} in ${source}`);
        }
      }
      const required = text.match(/require\(\s*['"]react-native['"]\s*\)\s*\.\s*(\w+)/g) ?? [];
      for (const use of required) {
        const name = use.match(named)?.[1];
        if (name) importers.push(`${name} in ${source}`);
      }
    });
    assert.deepEqual(importers, []);
  });

  test('take their modules out of the bundle (an export whose module stays in saves nothing)', () => {
    const getters = getterModules();
    const sources = new Set(bundleMap.sources);
    const kept = leftOut.filter((name) => {
      const path = getters.get(name);
      assert.ok(path, `react-native/index.js has a getter for ${name}`);
      const base = `/node_modules/react-native/${path}`;
      return ['.js', '.android.js', '/index.js'].some((ending) => sources.has(base + ending));
    });
    assert.deepEqual(kept, []);
  });

  test('fail with their name when read, and every other export stays', () => {
    // The index module as bundled, run with a require that hands out a stand-in module.
    let factory: ((...args: unknown[]) => void) | undefined;
    const context = createContext({
      __d: (define: (...args: unknown[]) => void) => (factory = define),
    });
    runInContext(index.code, context);
    assert.ok(factory, 'the index module defines its factory');
    const standIn = { default: () => undefined };
    const module = { exports: {} as Record<string, unknown> };
    const requireStandIn = () => standIn;
    factory({}, requireStandIn, requireStandIn, requireStandIn, module, module.exports, []);

    assert.deepEqual(
      Object.keys(module.exports).sort(),
      [...getterModules().keys()].sort(),
      'the bundled index keeps every getter of react-native/index.js',
    );
    for (const name of Object.keys(module.exports)) {
      if (leftOut.includes(name)) {
        assert.throws(
          () => module.exports[name],
          (error: Error) => error.message.startsWith(`react-native's ${name} is left out`),
          name,
        );
      } else {
        assert.doesNotThrow(() => module.exports[name], name);
      }
    }
  });

  test('are named against the getters of react-native/index.js', () => {
    const source =
      "module.exports = {\n  get Share() {\n    return require('./Share').default;\n  },\n};\n";
    const cases: [string, string, string[], RegExp][] = [
      ['a name without a getter', source, ['Share', 'Sharing'], /no getter for Sharing/],
      [
        'a getter elsewhere than the exports',
        source.replace('module.exports', 'exports'),
        ['Share'],
        /module\.exports/,
      ],
    ];
    for (const [label, input, names, message] of cases) {
      assert.throws(() => leaveOutExports(input, names), message, label);
    }
    const rewritten = leaveOutExports(source, ['Share']);
    assert.ok(!rewritten.includes("require('./Share')"), 'the module is no longer named');
    assert.match(rewritten, /get Share\(\) \{\n {4}return leftOutOfAndroid\('Share'\);/);
  });
});
