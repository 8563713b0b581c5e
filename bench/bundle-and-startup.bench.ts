// Size and start-up of Tarvelo beside Expo SDK 56's router starter (expo-template-default),
// with their budgets. Run by `npm run bench`; prints figures and PASS/OVER, asserts nothing.
// The starter is fetched from the npm registry, installed and exported once into the cache
// folder (os.tmpdir()/tarvelo-bench); Tarvelo is exported afresh on every run.
import { mkdir, readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chooseBrowser, launchBrowser } from '../test/harness/launch-browser';
import { loopbackOnlyBrowserArgs } from '../test/harness/loopback-only-browser';
import { serveStatic, type StaticServer } from '../test/harness/static-server';
import { startTestServer } from '../test/harness/test-server';
import {
  hermesBundlesWithMaps,
  hermesBundleTotals,
  webBundlesWithMaps,
  webJavaScriptTotals,
  type ByteTotals,
} from './support/bundle-sizes';
import { measureColdStart, type ColdStartRun } from './support/cold-start';
import { eagerModules } from './support/eager-modules';
import { expoExport } from './support/expo-export';
import { hermesBytecodeSize } from './support/hermes-compile';
import { readHermesFileLayout, type HermesFileLayout } from './support/hermes-file-layout';
import { median } from './support/median';
import { PAINT_METHOD, type PaintTarget } from './support/paint-probe';
import {
  APP_GROUP,
  bytesByPackage,
  hermesBytecodeByPackage,
  RUNTIME_GROUP,
  UNMAPPED_GROUP,
  type SourceMapV3,
} from './support/source-map-packages';
import { machineLoad } from './support/machine-load';
import { prepareStarter, STARTER_PACKAGE, STARTER_VERSION } from './support/starter-template';
import { buildStoredSession } from './support/stored-session';

/**
 * Derived from the location of this module, so the script works from any current directory.
 */
const ROOT = resolve(import.meta.dirname, '..');
const CACHE_DIR = join(tmpdir(), 'tarvelo-bench');
/**
 * Highest accepted ratio of Tarvelo's JavaScript to the starter's. It is applied four times: raw
 * and gzip, against the static and the single-page export.
 */
const WEB_JS_BUDGET = 0.65;
/**
 * The same kind of ratio for the .hbc file, on its raw size only.
 */
const HERMES_BUDGET = 0.8;
/** The login painted, against the single-page starter's first text. */
const LOGIN_BUDGET = 0.3;
/** A returning user's word of the day painted, against the same. */
const DAILY_WORD_BUDGET = 0.6;
/** Bytes fetched before the login is painted, against the single-page starter's. */
const BYTES_BEFORE_PAINT_BUDGET = 0.5;
/**
 * Odd, so with no missed paint the median is a time that was really measured. It also exceeds the
 * seven scenarios, so each of them takes every place in the running order at least once.
 */
const RUNS = 11;
/**
 * Limit for one start. A start without a paint carries null as its time: it is left out of the
 * medians and reported as missed.
 */
const PAINT_TIMEOUT_MS = 20_000;
const LOGIN_BUTTON: PaintTarget = { kind: 'test-id', testId: 'login-submit' };
const FIRST_TEXT: PaintTarget = { kind: 'first-text' };

const log = (line = '') => console.log(line);

/**
 * Binary units: 1536 bytes print as 1.5 KiB.
 */
function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

/**
 * The verdict uses the unrounded ratio, so 0.652 against a budget of 0.65 prints as 0.65 and still
 * says OVER. A ratio equal to the budget passes, and NaN gives OVER.
 */
function budgetLine(label: string, ratio: number, budget: number): string {
  const verdict = ratio <= budget ? 'PASS' : 'OVER';
  return `  ${label.padEnd(34)} ${ratio.toFixed(2)} ×   budget ≤ ${budget.toFixed(2)} ×   ${verdict}`;
}

function totalsRow(label: string, totals: ByteTotals): string {
  return `  ${label.padEnd(34)} ${kib(totals.raw).padStart(12)} ${kib(totals.gzip).padStart(12)}   (${totals.files} file${totals.files === 1 ? '' : 's'})`;
}

/**
 * Runs three exports in turn, each into its own folder so that none overwrites another: the web
 * site, the Android bytecode, and the Android bundle as plain JavaScript.
 */
async function exportTarvelo() {
  const webDir = join(CACHE_DIR, 'tarvelo', 'web');
  const androidDir = join(CACHE_DIR, 'tarvelo', 'android');
  const androidJsDir = join(CACHE_DIR, 'tarvelo', 'android-js');
  log('  Tarvelo: expo export --platform web --source-maps (web.output as in app.json)');
  await expoExport({ projectDir: ROOT, platform: 'web', outputDir: webDir, sourceMaps: true });
  // With --source-maps, hermesc moves the debug data out of the .hbc into the map, as a release
  // build's bundle task does; the starter is exported the same way, so both sizes compare.
  log('  Tarvelo: expo export --platform android --source-maps');
  await expoExport({
    projectDir: ROOT,
    platform: 'android',
    outputDir: androidDir,
    sourceMaps: true,
  });
  // The plain JavaScript is needed twice later: to find the modules evaluated at start, and to
  // compile again with function names stripped. Neither can be done from the .hbc file.
  log('  Tarvelo: expo export --platform android --source-maps --no-bytecode');
  await expoExport({
    projectDir: ROOT,
    platform: 'android',
    outputDir: androidJsDir,
    sourceMaps: true,
    bytecode: false,
  });
  return { webDir, androidDir, androidJsDir };
}

/**
 * Expects the folder of a `--no-bytecode` export; a bytecode export's folder is not what it reads.
 * The map must lie beside the bundle, under the bundle's name plus `.map`.
 */
async function eagerModulesOf(exportDir: string) {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  // `bundle.js.map` ends in `.map`, so the source map is never picked as the bundle.
  const bundle = (await readdir(dir)).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`No Android JavaScript bundle in ${dir}`);
  const code = await readFile(join(dir, bundle), 'utf8');
  const map = JSON.parse(await readFile(join(dir, `${bundle}.map`), 'utf8')) as SourceMapV3;
  return eagerModules(code, map);
}

async function printEagerModules(oursDir: string, starterDir: string) {
  const ours = await eagerModulesOf(oursDir);
  const starter = await eagerModulesOf(starterDir);
  log();
  log(
    'Modules the Android bundle evaluates at start (read from the JavaScript bundle: those its start requires, and theirs from their top level, a require under a top-level condition counted as taken; what the first screen requires as it renders is not counted)',
  );
  log(`  ${''.padEnd(44)} ${'Tarvelo'.padStart(20)} ${'starter'.padStart(20)}`);
  // Joins count and size in one cell: 400 modules of 512000 bytes print as `400 (500.0 KiB)`,
  // padded to 20 characters to fit the heading.
  const pair = (figures: { count: number; bytes: number }) =>
    `${figures.count} (${kib(figures.bytes)})`.padStart(20);
  log(`  ${'modules in the bundle'.padEnd(44)} ${pair(ours.all)} ${pair(starter.all)}`);
  log(`  ${'evaluated at start'.padEnd(44)} ${pair(ours.eager)} ${pair(starter.eager)}`);
  log(
    `  evaluated / starter's: ${(ours.eager.count / starter.eager.count).toFixed(2)} × modules, ${(ours.eager.bytes / starter.eager.bytes).toFixed(2)} × bytes`,
  );
  log('  Largest packages evaluated at start:');
  // Ranked by Tarvelo's bytes; the last column gives the starter's bytes for the same package, 0
  // if it evaluates none. A package that only the starter evaluates does not appear here.
  for (const [name, bytes] of [...ours.eagerByPackage].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
    log(
      `    ${name.padEnd(42)} ${kib(bytes).padStart(12)} ${kib(starter.eagerByPackage.get(name) ?? 0).padStart(20)}`,
    );
  }
}

/** Groups that are no node_modules package: the app's code, the bundler runtime, unmapped bytes. */
const GROUPS = new Set([APP_GROUP, RUNTIME_GROUP, UNMAPPED_GROUP]);

/** The node_modules packages of `totals`, largest first. */
function packagesLargestFirst(totals: Map<string, number>): [string, number][] {
  // Spreads the map into a new array first, so sorting leaves the caller's totals as they were.
  return [...totals].filter(([name]) => !GROUPS.has(name)).sort((a, b) => b[1] - a[1]);
}

/**
 * Adds up generated bytes per package over all web bundles. `all` includes the app's own code, the
 * runtime and unmapped bytes, so percentages taken from it are shares of the whole JavaScript, not
 * of the packages alone.
 */
async function largestPackages(exportDir: string, count: number) {
  const totals = new Map<string, number>();
  let all = 0;
  for (const { js, map } of await webBundlesWithMaps(exportDir)) {
    const code = await readFile(js, 'utf8');
    const sourceMap = JSON.parse(await readFile(map, 'utf8')) as SourceMapV3;
    for (const [name, bytes] of bytesByPackage(code, sourceMap)) {
      // A package can have code in several bundles, so its bytes are added rather than replaced:
      // 3000 in one and 2000 in another make 5000.
      totals.set(name, (totals.get(name) ?? 0) + bytes);
      all += bytes;
    }
  }
  const packages = packagesLargestFirst(totals);
  return {
    all,
    top: packages.slice(0, count),
    packageCount: packages.length,
    others: [...GROUPS].map((name) => [name, totals.get(name) ?? 0] as const),
  };
}

/**
 * Returns the path, not the text, because the bundle is handed to hermesc as a file.
 */
async function androidJavaScriptBundle(exportDir: string): Promise<string> {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = (await readdir(dir)).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`No Android JavaScript bundle in ${dir}`);
  return join(dir, bundle);
}

/**
 * Reads the first bundle of the export only, and throws if there is none, so a failed export does
 * not turn into a table of zeros.
 */
async function hermesLayout(exportDir: string): Promise<HermesFileLayout> {
  const [bundle] = await hermesBundlesWithMaps(exportDir);
  if (!bundle) throw new Error(`No Hermes bundle in ${exportDir}`);
  return readHermesFileLayout(await readFile(bundle.hbc));
}

/** What the bytes of both .hbc files are, beside each other. */
async function printHermesLayout(
  tarvelo: { androidDir: string; androidJsDir: string; bytecode: number },
  starter: { androidDir: string; androidJsDir: string; bytecode: number },
) {
  const ours = await hermesLayout(tarvelo.androidDir);
  const theirs = await hermesLayout(starter.androidDir);
  // What remains of the file after the fixed 128 bytes and the sections with their own row are
  // taken off. Bytecode is a separate argument because it is summed from the source map, not read
  // from the file. A new row for another section must also be subtracted here, or its bytes are
  // shown twice.
  const rest = (layout: HermesFileLayout, bytecode: number) =>
    layout.fileBytes -
    128 -
    bytecode -
    layout.functionTableBytes -
    layout.stringTableBytes -
    layout.stringStorageBytes -
    layout.literalBytes -
    layout.regExpBytes;
  const row = (label: string, a: number, b: number) =>
    log(`  ${label.padEnd(62)} ${kib(a).padStart(12)} ${kib(b).padStart(12)}`);
  log();
  log('What the .hbc files hold (from their headers and tables; bytecode from the source maps)');
  log(`  ${''.padEnd(62)} ${'Tarvelo'.padStart(12)} ${'starter'.padStart(12)}`);
  row('function bytecode', tarvelo.bytecode, starter.bytecode);
  row('function table (12 bytes a function)', ours.functionTableBytes, theirs.functionTableBytes);
  row('string table and identifier hashes', ours.stringTableBytes, theirs.stringTableBytes);
  row('string storage', ours.stringStorageBytes, theirs.stringStorageBytes);
  row('literal buffers (arrays, object keys and shapes)', ours.literalBytes, theirs.literalBytes);
  row('regular expressions', ours.regExpBytes, theirs.regExpBytes);
  row(
    'the rest: large function headers, exception tables, alignment',
    rest(ours, tarvelo.bytecode),
    rest(theirs, starter.bytecode),
  );
  // For 300 large headers among 1200 functions this gives `300 of 1200 (25 %)`.
  const share = (layout: HermesFileLayout) =>
    `${layout.largeHeaderFunctions} of ${layout.functions} (${Math.round((layout.largeHeaderFunctions / layout.functions) * 100)} %)`;
  log(
    `  ${'functions with a large header'.padEnd(62)} ${share(ours).padStart(25)} ${share(theirs).padStart(25)}`,
  );
  // `??` falls back to a dash only when the empty string has no id; an id of 0 is still printed.
  log(
    `  A function table entry keeps 8 bits of the name's string id: a function named by any string after the first 256 takes a large header (the empty name of anonymous functions is string #${ours.stringId('') ?? '-'} in Tarvelo's, #${theirs.stringId('') ?? '-'} in the starter's).`,
  );
  // The same exported JavaScript of both apps through hermesc, as it is and with every function
  // name stripped: what the names cost. Not shippable (Function.prototype.name and stack
  // traces would lose them); printed to show where the remaining bytes are.
  const oursJs = await androidJavaScriptBundle(tarvelo.androidJsDir);
  const theirJs = await androidJavaScriptBundle(starter.androidJsDir);
  // Four compilations, one after another. Both apps go through the same call, so each pair differs
  // only in its input and each app's two sizes only in the flag.
  const compiled = {
    ours: await hermesBytecodeSize(oursJs),
    theirs: await hermesBytecodeSize(theirJs),
    oursStripped: await hermesBytecodeSize(oursJs, ['-fstrip-function-names']),
    theirsStripped: await hermesBytecodeSize(theirJs, ['-fstrip-function-names']),
  };
  log(
    '  The exported JavaScript through the same hermesc and flags again, and with the names stripped:',
  );
  row('  as exported', compiled.ours, compiled.theirs);
  row(
    '  with -fstrip-function-names (not shipped)',
    compiled.oursStripped,
    compiled.theirsStripped,
  );
  // The cost of the names is the plain size minus the stripped one: 900 KiB against 840 KiB means
  // the names take 60 KiB.
  log(
    `    Tarvelo / starter: ${(compiled.ours / compiled.theirs).toFixed(2)} × as exported, ${(compiled.oursStripped / compiled.theirsStripped).toFixed(2)} × names stripped; the names cost Tarvelo ${kib(compiled.ours - compiled.oursStripped)}, the starter ${kib(compiled.theirs - compiled.theirsStripped)}`,
  );
}

/**
 * Prints the web sizes and packages first, then the Android ones. The bytecode sums worked out for
 * the package table are passed on to printHermesLayout, which cannot derive them from the .hbc
 * layout.
 */
async function printSizes(
  tarvelo: { webDir: string; androidDir: string; androidJsDir: string },
  starter: { webStaticDir: string; webSingleDir: string; androidDir: string; androidJsDir: string },
) {
  const ours = await webJavaScriptTotals(tarvelo.webDir);
  const starterStatic = await webJavaScriptTotals(starter.webStaticDir);
  const starterSingle = await webJavaScriptTotals(starter.webSingleDir);
  log();
  log(
    'Web JavaScript: every .js file of the export (source maps excluded); gzip: each file, level 9',
  );
  log(`  ${''.padEnd(34)} ${'raw'.padStart(12)} ${'gzip'.padStart(12)}`);
  log(totalsRow('Tarvelo (web.output "static")', ours));
  log(totalsRow('starter as shipped ("static")', starterStatic));
  log(totalsRow('starter as a single page', starterSingle));
  log(budgetLine('raw, Tarvelo / starter static', ours.raw / starterStatic.raw, WEB_JS_BUDGET));
  log(budgetLine('gzip, Tarvelo / starter static', ours.gzip / starterStatic.gzip, WEB_JS_BUDGET));
  log(budgetLine('raw, Tarvelo / starter single', ours.raw / starterSingle.raw, WEB_JS_BUDGET));
  log(budgetLine('gzip, Tarvelo / starter single', ours.gzip / starterSingle.gzip, WEB_JS_BUDGET));

  const packages = await largestPackages(tarvelo.webDir, 10);
  log();
  log(
    `Largest packages of Tarvelo's web bundle (generated bytes per node_modules package, from the source map; ${packages.packageCount} packages)`,
  );
  packages.top.forEach(([name, bytes], index) => {
    const share = ((bytes / packages.all) * 100).toFixed(1);
    log(
      `  ${String(index + 1).padStart(2)}. ${name.padEnd(40)} ${kib(bytes).padStart(12)} ${share.padStart(5)} %`,
    );
  });
  // The groups that are no package are printed unranked after the top ten, with shares of the same
  // total, so both lists can be read together.
  for (const [name, bytes] of packages.others) {
    const share = ((bytes / packages.all) * 100).toFixed(1);
    log(`      ${name.padEnd(40)} ${kib(bytes).padStart(12)} ${share.padStart(5)} %`);
  }
  log(`      ${UNMAPPED_GROUP}: Metro's module wrappers and licence comments`);

  const oursHermes = await hermesBundleTotals(tarvelo.androidDir);
  const starterHermes = await hermesBundleTotals(starter.androidDir);
  log();
  log(
    'Android Hermes bytecode bundle (.hbc; both exported with --source-maps, debug data in the map)',
  );
  log(`  ${'Tarvelo'.padEnd(34)} ${kib(oursHermes.raw).padStart(12)}`);
  log(`  ${'starter'.padEnd(34)} ${kib(starterHermes.raw).padStart(12)}`);
  log(budgetLine('Tarvelo / starter', oursHermes.raw / starterHermes.raw, HERMES_BUDGET));

  const oursBytecode = await hermesPackages(tarvelo.androidDir);
  const starterBytecode = await hermesPackages(starter.androidDir);
  // Both labels used with it, the rank and the blank one, are six characters long. With the 40 of
  // the name they match the 46 characters before the figures in the heading, so change them
  // together.
  const bytecodeRow = (label: string, name: string) =>
    `${label}${name.padEnd(40)} ${kib(oursBytecode.get(name) ?? 0).padStart(12)} ${kib(starterBytecode.get(name) ?? 0).padStart(12)}`;
  log();
  log(
    "Largest packages of Tarvelo's Hermes bundle (function bytecode per node_modules package, from the .hbc source maps)",
  );
  log(`  ${''.padEnd(44)} ${'Tarvelo'.padStart(12)} ${'starter'.padStart(12)}`);
  // The ranking follows Tarvelo's bundle, and the starter's bytes are looked up by name, with 0
  // for a package it does not contain.
  packagesLargestFirst(oursBytecode)
    .slice(0, 10)
    .forEach(([name], index) => log(bytecodeRow(`  ${String(index + 1).padStart(2)}. `, name)));
  for (const name of GROUPS) log(bytecodeRow('      ', name));
  // Packages missing from Tarvelo's bundle cannot show up in the table above, so the six largest
  // are listed on a line of their own.
  const starterOnly = packagesLargestFirst(starterBytecode).filter(
    ([name]) => !oursBytecode.has(name),
  );
  if (starterOnly.length > 0) {
    log(
      `  In the starter only: ${starterOnly
        .slice(0, 6)
        .map(([name, bytes]) => `${name} ${kib(bytes)}`)
        .join(', ')}`,
    );
  }
  // Total of all groups, unmapped bytes included where the map reports them. It is both the mapped
  // figure printed next and the `bytecode` given to the layout table.
  const sum = (totals: Map<string, number>) => [...totals.values()].reduce((a, b) => a + b, 0);
  log(
    `  Mapped bytecode: Tarvelo ${kib(sum(oursBytecode))} of ${kib(oursHermes.raw)}, starter ${kib(sum(starterBytecode))} of ${kib(starterHermes.raw)}; the rest is string tables and headers`,
  );
  await printHermesLayout(
    { ...tarvelo, bytecode: sum(oursBytecode) },
    { ...starter, bytecode: sum(starterBytecode) },
  );
}

/**
 * Works from the source maps alone; unlike largestPackages it does not need the bundle's contents.
 * Bytes of a package found in several bundles are added together.
 */
async function hermesPackages(exportDir: string): Promise<Map<string, number>> {
  const totals = new Map<string, number>();
  for (const { map } of await hermesBundlesWithMaps(exportDir)) {
    const sourceMap = JSON.parse(await readFile(map, 'utf8')) as SourceMapV3;
    for (const [name, bytes] of hermesBytecodeByPackage(sourceMap)) {
      totals.set(name, (totals.get(name) ?? 0) + bytes);
    }
  }
  return totals;
}

/**
 * One kind of start to measure, together with its results. The settings stay fixed while `runs`
 * grows by one entry per round.
 */
interface Scenario {
  /** What is measured, and (for Tarvelo) what the browser has stored. */
  label: string;
  app: 'tarvelo' | 'starter shipped' | 'starter single';
  url: string;
  target: PaintTarget;
  /**
   * Storage entries present before the page loads; left out when the browser starts with nothing
   * stored.
   */
  storage?: Record<string, string>;
  /**
   * Set on exactly the scenarios whose layout shift is printed at the end. A scenario added to
   * that table needs it here too.
   */
  watchShiftsMs?: number;
  runs: ColdStartRun[];
}

/**
 * Paint times of the runs that did paint, so the result can be shorter than `runs` or empty.
 * Callers that take a median of it check for that or rely on at least one paint.
 */
function painted(scenario: Scenario): number[] {
  return scenario.runs.flatMap((run) => (run.paintedMs === null ? [] : [run.paintedMs]));
}

/**
 * Returns a new array and leaves `items` as it was. With seven items and `by` 8 the shift is 1:
 * items 1 to 6 come first, then item 0.
 */
function rotated<T>(items: readonly T[], by: number): T[] {
  const shift = by % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

/** Median bytes of the loads that started before each run's paint, per kind of file. */
function bytesBeforePaint(scenario: Scenario) {
  const perRun = scenario.runs
    .filter((run) => run.paintedMs !== null)
    .map((run) => {
      // A load counts in full if it began before the paint, even when it ended after it. The
      // fallback to 0 is there for the type checker, since runs without a paint are already
      // filtered out.
      const before = run.loads.filter((load) => load.startTime < (run.paintedMs ?? 0));
      // Without a kind it adds up every load, including kinds that have no column, so `all` can
      // exceed the sum of the columns.
      const sum = (kind?: string) =>
        before
          .filter((load) => kind === undefined || load.kind === kind)
          .reduce((total, load) => total + load.bytes, 0);
      return {
        all: sum(),
        script: sum('script'),
        font: sum('font'),
        image: sum('image'),
        document: sum('document'),
      };
    });
  // Each column has its own median, so columns need not add up to `all`. Runs with script and font
  // bytes of 10 and 30, 20 and 10, 30 and 30 have totals 40, 30 and 60: the medians are 20, 30 and
  // 40.
  const pick = (key: keyof (typeof perRun)[number]) => median(perRun.map((run) => run[key]));
  return {
    all: pick('all'),
    script: pick('script'),
    font: pick('font'),
    image: pick('image'),
    document: pick('document'),
  };
}

/**
 * Groups the loads of all runs by file and prints one line for each, so a file that only some runs
 * fetched has a median over those runs alone.
 */
function printLoads(scenario: Scenario) {
  log();
  log(`What ${scenario.label} loads (medians over the runs; ms since navigation start)`);
  const files = new Map<
    string,
    { kind: string; bytes: number[]; start: number[]; end: number[] }
  >();
  for (const run of scenario.runs) {
    for (const load of run.loads) {
      // A file seen for the first time gets empty lists, and its kind is taken from that first
      // load. The row is stored back below, which matters only for a new one.
      const row = files.get(load.file) ?? { kind: load.kind, bytes: [], start: [], end: [] };
      row.bytes.push(load.bytes);
      row.start.push(load.startTime);
      row.end.push(load.responseEnd);
      files.set(load.file, row);
    }
  }
  // Sorted by median start time, so the list reads as the order of loading.
  const rows = [...files].sort((a, b) => median(a[1].start) - median(b[1].start));
  for (const [file, row] of rows) {
    log(
      `  ${row.kind.padEnd(8)} ${file.slice(0, 56).padEnd(56)} ${kib(median(row.bytes)).padStart(11)}  ${ms(median(row.start)).padStart(7)} → ${ms(median(row.end)).padStart(7)}`,
    );
  }
  const times = painted(scenario);
  if (times.length > 0) log(`  painted: median ${ms(median(times))}`);
}

/**
 * Starts the servers and one browser, measures the scenarios in rotating order, then prints all
 * tables from the collected runs. Whatever was opened is closed again, also when a step throws.
 */
async function runColdStarts(
  tarveloWebDir: string,
  starter: { webStaticDir: string; webSingleDir: string },
) {
  // Each resource is added as soon as it is running. If a later one fails to start, the `finally`
  // block still closes those before it.
  const opened: { close: () => Promise<unknown> }[] = [];
  try {
    const server = await startTestServer();
    opened.push(server);
    // Needs the test server to be up, because the stored session comes from logging in there.
    const session = await buildStoredSession(server.url, server.email, server.password);
    const tarveloSite: StaticServer = await serveStatic(tarveloWebDir);
    opened.push(tarveloSite);
    const shippedSite: StaticServer = await serveStatic(starter.webStaticDir);
    opened.push(shippedSite);
    const singleSite: StaticServer = await serveStatic(starter.webSingleDir);
    opened.push(singleSite);
    // Used only for the browser's source in the heading; launchBrowser is not given this choice.
    const choice = await chooseBrowser();
    const browser = await launchBrowser(['--disable-gpu', ...(await loopbackOnlyBrowserArgs())]);
    opened.push(browser);

    log();
    log(
      `Cold start in headless Chromium ${browser.version()} (${choice.source}): ${RUNS} rounds, the order of the apps and scenarios rotated each round, each start in a fresh context (empty cache; storage as labelled), phone viewport 412×860; nothing intercepts the requests`,
    );
    log(`  ${machineLoad()}`);
    // `notText` names the loading text, so the placeholder in the same element is not taken for
    // the word itself.
    const dailyWord: PaintTarget = {
      kind: 'test-id',
      testId: 'daily-word-text',
      notText: 'Cargando...',
    };
    // The order of this array is part of the code below: 0 and 1 become `login` and `returning`, 3
    // and 4 are the trivia starts, 5 and 6 the two starters that ratios are divided by. Inserting
    // an entry anywhere but at the end means adjusting those indexes.
    const scenarios: Scenario[] = [
      {
        label: 'Tarvelo, nothing stored: login button',
        app: 'tarvelo',
        url: `${tarveloSite.url}/`,
        target: LOGIN_BUTTON,
        watchShiftsMs: 2500,
        runs: [],
      },
      {
        label: "Tarvelo, returning user (session, today's word, app state): word of the day",
        app: 'tarvelo',
        url: `${tarveloSite.url}/`,
        target: dailyWord,
        storage: session.items,
        watchShiftsMs: 2500,
        runs: [],
      },
      {
        label: 'Tarvelo, session without app state: word of the day (from the server)',
        app: 'tarvelo',
        url: `${tarveloSite.url}/`,
        target: dailyWord,
        storage: session.sessionItems,
        runs: [],
      },
      {
        label: 'Tarvelo, returning user: trivia question (layout shift watched 2.5 s)',
        app: 'tarvelo',
        url: `${tarveloSite.url}/trivial`,
        target: { kind: 'test-id', testId: 'trivia-word', notText: 'Cargando...' },
        storage: session.items,
        watchShiftsMs: 2500,
        runs: [],
      },
      {
        label: 'Tarvelo, session without app state: trivia question (layout shift watched 2.5 s)',
        app: 'tarvelo',
        url: `${tarveloSite.url}/trivial`,
        target: { kind: 'test-id', testId: 'trivia-word', notText: 'Cargando...' },
        storage: session.sessionItems,
        watchShiftsMs: 2500,
        runs: [],
      },
      {
        label: 'starter as shipped (pre-rendered): first text',
        app: 'starter shipped',
        url: `${shippedSite.url}/`,
        target: FIRST_TEXT,
        runs: [],
      },
      {
        label: 'starter as a single page: first text',
        app: 'starter single',
        url: `${singleSite.url}/`,
        target: FIRST_TEXT,
        runs: [],
      },
    ];
    // Each round measures every scenario once, so a slow spell of the machine is spread over all
    // of them instead of hitting the runs of one.
    for (let round = 0; round < RUNS; round += 1) {
      // Round 0 begins with scenario 0, round 1 with scenario 1, and round 7 with scenario 0
      // again. This keeps any scenario from holding the same place each time.
      for (const scenario of rotated(scenarios, round)) {
        // Awaited one by one: starts running at the same time would compete for the processor and
        // distort each other's paint times. `scenario` is the original object, so the result lands
        // in `scenarios` whatever the rotation.
        scenario.runs.push(
          await measureColdStart(browser, {
            url: scenario.url,
            target: scenario.target,
            storage: scenario.storage,
            timeoutMs: PAINT_TIMEOUT_MS,
            watchShiftsMs: scenario.watchShiftsMs,
          }),
        );
      }
    }

    // Denominators for the ratios below, taken from the two starter scenarios at the end of the
    // array.
    const shipped = median(painted(scenarios[5]));
    const single = median(painted(scenarios[6]));
    log(
      `  ${''.padEnd(80)} ${'median'.padStart(8)}  ${'/ shipped'.padStart(9)}  ${'/ single'.padStart(8)}`,
    );
    for (const scenario of scenarios) {
      const times = painted(scenario);
      // Without any paint there is no median to print, so the row says so and the loop moves on.
      if (times.length === 0) {
        log(`  ${scenario.label.padEnd(80)} not painted in ${PAINT_TIMEOUT_MS} ms`);
        continue;
      }
      // With 11 runs and 9 paint times, 2 are shown as not painted, and the median covers the 9.
      const missed = scenario.runs.length - times.length;
      log(
        `  ${scenario.label.padEnd(80)} ${ms(median(times)).padStart(8)}  ${(median(times) / shipped).toFixed(2).padStart(8)}×  ${(median(times) / single).toFixed(2).padStart(7)}×${missed ? `   (${missed} runs not painted)` : ''}`,
      );
    }
    log(`  Painted: ${PAINT_METHOD}`);
    log(
      `  Stored for the returning user: a real login at the reference server, its answers, and today's word "${session.dailyWord}"`,
    );

    log();
    log('Budgets (medians of this run; "single" is the starter as a single page)');
    const [login, returning] = scenarios;
    log(budgetLine('login painted / single', median(painted(login)) / single, LOGIN_BUDGET));
    log(
      budgetLine(
        'word of the day, returning / single',
        median(painted(returning)) / single,
        DAILY_WORD_BUDGET,
      ),
    );

    log();
    log(
      'Bytes fetched before the paint (the page, scripts, fonts, images started before it; medians, as served)',
    );
    log(
      `  ${''.padEnd(50)} ${'all'.padStart(11)} ${'html'.padStart(11)} ${'js'.padStart(11)} ${'fonts'.padStart(11)} ${'images'.padStart(11)}`,
    );
    const byteRows: [string, Scenario][] = [
      ['Tarvelo, login', login],
      ['Tarvelo, word of the day (returning)', returning],
      ['starter as shipped, first text', scenarios[5]],
      ['starter as a single page, first text', scenarios[6]],
    ];
    // Keyed by the scenario object itself, so the budget lines can look up a total without
    // computing the medians again.
    const totals = new Map<Scenario, number>();
    for (const [label, scenario] of byteRows) {
      const bytes = bytesBeforePaint(scenario);
      totals.set(scenario, bytes.all);
      log(
        `  ${label.padEnd(50)} ${kib(bytes.all).padStart(11)} ${kib(bytes.document).padStart(11)} ${kib(bytes.script).padStart(11)} ${kib(bytes.font).padStart(11)} ${kib(bytes.image).padStart(11)}`,
      );
    }
    const loginBytes = totals.get(login) ?? 0;
    // The fallback to 1 only satisfies the type of `get`; the loop above has stored a total for
    // both starter scenarios.
    log(
      budgetLine(
        'login bytes / single',
        loginBytes / (totals.get(scenarios[6]) ?? 1),
        BYTES_BEFORE_PAINT_BUDGET,
      ),
    );
    log(
      `  beside the starter as shipped: ${(loginBytes / (totals.get(scenarios[5]) ?? 1)).toFixed(2)} × (it paints its pre-rendered page before any script)`,
    );

    log();
    log(
      "Largest paint at the target's paint (the element most runs report; the decorative glyph must never be it)",
    );
    // Covers the login and the two word-of-the-day starts, which are the first three entries.
    for (const scenario of scenarios.slice(0, 3)) {
      const counts = new Map<string, number>();
      for (const run of scenario.runs) {
        const element = run.largestPaint?.element ?? 'none yet';
        counts.set(element, (counts.get(element) ?? 0) + 1);
      }
      // Picks the element named by the most runs. On a tie the one seen first wins, because the
      // sort is stable.
      const [element, count] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['none', 0];
      log(`  ${scenario.label.padEnd(80)} ${element} (${count} of ${scenario.runs.length})`);
    }

    log();
    log(
      "Frames without text between the page's first text and the app's render (every frame from the first one with text until 30 frames after the app rendered the page; budget 0)",
    );
    for (const scenario of [login, returning]) {
      const without = scenario.runs.map((run) => run.textFrames.withoutText);
      const before = scenario.runs.map((run) => run.textFrames.beforeApp);
      // The verdict rests on the worst run, not the median: one start with a single frame without
      // text is enough for OVER.
      const worst = Math.max(...without);
      log(
        `  ${scenario.label.padEnd(80)} worst ${worst}, median ${median(without)}   (frames of the HTML alone before the app: median ${median(before)})   ${worst === 0 ? 'PASS' : 'OVER'}`,
      );
    }

    log();
    log('Layout shift (sum of the shift scores without input, per start, watched 2.5 s; budget 0)');
    // The four scenarios that set `watchShiftsMs`, in array order.
    for (const scenario of [login, returning, scenarios[3], scenarios[4]]) {
      const shifts = scenario.runs.map((run) => run.layoutShift);
      const worst = Math.max(...shifts);
      // Compared before rounding, so a worst shift of 0.000001 prints as 0.00000 and is still
      // OVER.
      log(
        `  ${scenario.label.padEnd(80)} median ${median(shifts).toFixed(5)}, worst ${worst.toFixed(5)}   ${worst === 0 ? 'PASS' : 'OVER'}`,
      );
    }

    printLoads(login);
  } finally {
    // Closes in the reverse order of opening: the browser before the sites it visited, the test
    // server last. Errors while closing are swallowed, so one failure neither stops the others
    // from closing nor hides the error that led here.
    for (const item of opened.reverse()) await item.close().catch(() => undefined);
  }
}

/**
 * The steps depend on each other in this order: the starter and Tarvelo must both be exported
 * before anything can be compared. The timed starts come last, when the exports are finished and
 * no longer load the machine.
 */
async function main() {
  // `recursive` creates missing parents and accepts a folder that already exists from an earlier
  // run.
  await mkdir(CACHE_DIR, { recursive: true });
  log(
    `Bundle size and start-up: Tarvelo beside ${STARTER_PACKAGE}@${STARTER_VERSION} (Expo SDK 56 router starter)`,
  );
  log(`Cache: ${CACHE_DIR}`);
  log(`  at the start: ${machineLoad()}`);
  const starter = await prepareStarter(CACHE_DIR, join(ROOT, 'package.json'), log);
  log(
    `  starter ${starter.installNote}: ${Object.entries(starter.versions)
      .map(([name, version]) => `${name} ${version}`)
      .join(', ')}`,
  );
  const tarvelo = await exportTarvelo();
  await printSizes(tarvelo, starter);
  await printEagerModules(tarvelo.androidJsDir, starter.androidJsDir);
  await runColdStarts(tarvelo.webDir, starter);
}

// Sets the exit code instead of calling process.exit, so output still being written can finish.
// Only a thrown error gets here; an OVER verdict leaves the exit code alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
