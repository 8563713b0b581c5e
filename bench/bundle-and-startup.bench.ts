// Size and start-up of Tarvelo beside Expo SDK 56's router starter (expo-template-default),
// with their budgets. Run by `npm run bench`; prints figures and PASS/OVER, asserts nothing.
// The starter is fetched from the npm registry, installed and exported once into the cache
// folder (os.tmpdir()/tarvelo-bench); Tarvelo is exported afresh on every run.
import { mkdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chooseBrowser, launchBrowser } from '../test/harness/launch-browser';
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
import { expoExport } from './support/expo-export';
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
import { prepareStarter, STARTER_PACKAGE, STARTER_VERSION } from './support/starter-template';
import { buildStoredSession } from './support/stored-session';

/**
 * The repository root, one level above bench/, so the script works from any current directory.
 */
const ROOT = resolve(import.meta.dirname, '..');
const CACHE_DIR = join(tmpdir(), 'tarvelo-bench');
/**
 * Budgets are ratios to the starter: 0.8 allows at most 80 % of its JavaScript bytes, and 1.0 for
 * Hermes allows at most the same size.
 */
const WEB_JS_BUDGET = 0.8;
const HERMES_BUDGET = 1.0;
/** Each cold start of Tarvelo against the starter's first text. */
const COLD_START_BUDGET = 1.0;
/**
 * Cold starts per scenario, so a complete measurement makes 45 page starts across the three.
 */
const RUNS = 15;
const PAINT_TIMEOUT_MS = 20_000;
/** How long the first run with a stored session looks for the dashboard's word. */
const DASHBOARD_WORD_TIMEOUT_MS = 10_000;
/**
 * What counts as "started" in each scenario. The starter has no matching element to wait for, so
 * its first painted text stands in for it.
 */
const LOGIN_BUTTON: PaintTarget = { kind: 'test-id', testId: 'login-submit' };
const DASHBOARD_WORD: PaintTarget = { kind: 'test-id', testId: 'daily-word-text' };
const FIRST_TEXT: PaintTarget = { kind: 'first-text' };

const log = (line = '') => console.log(line);

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

/**
 * Compares the unrounded ratio but prints two decimals. With a budget of 0.8, exactly 0.8 passes,
 * while 0.804 shows as 0.80 and still reads OVER.
 */
function budgetLine(label: string, ratio: number, budget: number): string {
  const verdict = ratio <= budget ? 'PASS' : 'OVER';
  return `  ${label.padEnd(34)} ${ratio.toFixed(2)} ×   budget ≤ ${budget.toFixed(2)} ×   ${verdict}`;
}

function totalsRow(label: string, totals: ByteTotals): string {
  return `  ${label.padEnd(34)} ${kib(totals.raw).padStart(12)} ${kib(totals.gzip).padStart(12)}   (${totals.files} file${totals.files === 1 ? '' : 's'})`;
}

/**
 * Exports for web and then Android into separate cache folders. Both need source maps, because the
 * package tables further down are computed from them.
 */
async function exportTarvelo() {
  const webDir = join(CACHE_DIR, 'tarvelo', 'web');
  const androidDir = join(CACHE_DIR, 'tarvelo', 'android');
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
  return { webDir, androidDir };
}

/** Groups that are no node_modules package: the app's code, the bundler runtime, unmapped bytes. */
const GROUPS = new Set([APP_GROUP, RUNTIME_GROUP, UNMAPPED_GROUP]);

/** The node_modules packages of `totals`, largest first. */
function packagesLargestFirst(totals: Map<string, number>): [string, number][] {
  return [...totals].filter(([name]) => !GROUPS.has(name)).sort((a, b) => b[1] - a[1]);
}

/**
 * Splits the generated bytes of all web bundles by package. `all` also includes the app, runtime
 * and unmapped groups, so the shares of packages and groups together refer to the whole mapped
 * code, not to node_modules alone.
 */
async function largestPackages(exportDir: string, count: number) {
  const totals = new Map<string, number>();
  let all = 0;
  for (const { js, map } of await webBundlesWithMaps(exportDir)) {
    const code = await readFile(js, 'utf8');
    const sourceMap = JSON.parse(await readFile(map, 'utf8')) as SourceMapV3;
    for (const [name, bytes] of bytesByPackage(code, sourceMap)) {
      // Adds to the earlier figure, since one package can appear in several bundles.
      totals.set(name, (totals.get(name) ?? 0) + bytes);
      all += bytes;
    }
  }
  const packages = packagesLargestFirst(totals);
  // `packageCount` is taken before the cut to `count`. The groups are reported apart from the
  // ranking, with 0 for one that has no bytes.
  return {
    all,
    top: packages.slice(0, count),
    packageCount: packages.length,
    others: [...GROUPS].map((name) => [name, totals.get(name) ?? 0] as const),
  };
}

/**
 * Prints sizes in three parts: web totals against both starter exports, web packages, then Hermes
 * totals and packages. The starter must already be exported, since its folders are only read here.
 */
async function printSizes(
  tarvelo: { webDir: string; androidDir: string },
  starter: { webStaticDir: string; webSingleDir: string; androidDir: string },
) {
  const ours = await webJavaScriptTotals(tarvelo.webDir);
  const starterStatic = await webJavaScriptTotals(starter.webStaticDir);
  const starterSingle = await webJavaScriptTotals(starter.webSingleDir);
  log();
  log(
    'Web JavaScript: every .js file of the export (source maps excluded); gzip: each file, level 9',
  );
  log(`  ${''.padEnd(34)} ${'raw'.padStart(12)} ${'gzip'.padStart(12)}`);
  log(totalsRow('Tarvelo (web.output "single")', ours));
  log(totalsRow('starter as shipped ("static")', starterStatic));
  log(totalsRow('starter as a single page', starterSingle));
  // Tarvelo is a single page while the starter ships static, so each size is checked against both
  // forms. 1200 KiB against 1600 KiB gives 0.75 and passes.
  log(budgetLine('raw, Tarvelo / starter static', ours.raw / starterStatic.raw, WEB_JS_BUDGET));
  log(budgetLine('gzip, Tarvelo / starter static', ours.gzip / starterStatic.gzip, WEB_JS_BUDGET));
  log(budgetLine('raw, Tarvelo / starter single', ours.raw / starterSingle.raw, WEB_JS_BUDGET));
  log(budgetLine('gzip, Tarvelo / starter single', ours.gzip / starterSingle.gzip, WEB_JS_BUDGET));

  const packages = await largestPackages(tarvelo.webDir, 10);
  log();
  log(
    `Largest packages of Tarvelo's web bundle (generated bytes per node_modules package, from the source map; ${packages.packageCount} packages)`,
  );
  // The share is relative to all generated bytes: 512 KiB of 2048 KiB prints 25.0 %.
  packages.top.forEach(([name, bytes], index) => {
    const share = ((bytes / packages.all) * 100).toFixed(1);
    log(
      `  ${String(index + 1).padStart(2)}. ${name.padEnd(40)} ${kib(bytes).padStart(12)} ${share.padStart(5)} %`,
    );
  });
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
  // A name found in only one of the two bundles shows 0.0 KiB in the other column.
  const bytecodeRow = (label: string, name: string) =>
    `${label}${name.padEnd(40)} ${kib(oursBytecode.get(name) ?? 0).padStart(12)} ${kib(starterBytecode.get(name) ?? 0).padStart(12)}`;
  log();
  log(
    "Largest packages of Tarvelo's Hermes bundle (function bytecode per node_modules package, from the .hbc source maps)",
  );
  log(`  ${''.padEnd(44)} ${'Tarvelo'.padStart(12)} ${'starter'.padStart(12)}`);
  // The ranking follows Tarvelo's sizes only; the starter's figure is looked up by name, so its
  // column need not be in descending order.
  packagesLargestFirst(oursBytecode)
    .slice(0, 10)
    .forEach(([name], index) => log(bytecodeRow(`  ${String(index + 1).padStart(2)}. `, name)));
  for (const name of GROUPS) log(bytecodeRow('      ', name));
  // Packages that the table above cannot show because Tarvelo has no bytecode for them, largest in
  // the starter first; at most six are printed.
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
  // Includes the three groups, so the sum is all the bytecode the source map accounts for, to set
  // against the file size.
  const sum = (totals: Map<string, number>) => [...totals.values()].reduce((a, b) => a + b, 0);
  log(
    `  Mapped bytecode: Tarvelo ${kib(sum(oursBytecode))} of ${kib(oursHermes.raw)}, starter ${kib(sum(starterBytecode))} of ${kib(starterHermes.raw)}; the rest is string tables and headers`,
  );
}

/**
 * Adds up function bytecode per package over all bundles of an export. It needs only the map,
 * whereas the web count also reads the generated code.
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
 * Both settings and running state: runColdStarts fills `runs` and turns `measured` off when the
 * first start finds no target. `firstTimeoutMs` replaces the usual timeout on that first start
 * only.
 */
interface Scenario {
  label: string;
  url: string;
  target: PaintTarget;
  storage?: Record<string, string>;
  collectLoads?: boolean;
  firstTimeoutMs?: number;
  notFound: string;
  runs: ColdStartRun[];
  measured: boolean;
}

/**
 * Shows when each font file is requested, then sets bundle download, font loading and the painted
 * button on one time line. The runs must have been measured with collectLoads.
 */
function printFonts(runs: ColdStartRun[]) {
  log();
  log('Fonts Tarvelo requests on a cold start without a session (per page load, all runs)');
  const countsPerRun = runs.map((run) => {
    const counts = new Map<string, number>();
    for (const font of run.fonts) counts.set(font.file, (counts.get(font.file) ?? 0) + 1);
    return counts;
  });
  // The union over all runs, so a font requested in only some of them still gets a row, with 0 for
  // the others.
  const files = [...new Set(runs.flatMap((run) => run.fonts.map((font) => font.file)))].sort();
  for (const file of files) {
    const counts = countsPerRun.map((counts) => counts.get(file) ?? 0);
    // Equal counts in every run print as `1×`; counts of 1, 1 and 2 print as `1–2× (median 1)`.
    const spread =
      Math.min(...counts) === Math.max(...counts)
        ? `${counts[0]}×`
        : `${Math.min(...counts)}–${Math.max(...counts)}× (median ${median(counts)})`;
    // Median start of the first, second, ... request of this file across the runs.
    const startsPerRun = runs
      .map((run) => run.fonts.filter((font) => font.file === file).map((font) => font.startTime))
      .filter((list) => list.length > 0);
    // Start times of a file's request number `index`, from the runs that made that many. With
    // starts [300] and [310, 900], index 0 gives 300 and 310, and index 1 only 900.
    const nth = (index: number) =>
      startsPerRun.filter((list) => list.length > index).map((list) => list[index]);
    // One median per repeat, up to the highest count of any run, so a font fetched twice shows two
    // start times.
    const startsText = Array.from({ length: Math.max(...counts) }, (_, index) => nth(index))
      .filter((list) => list.length > 0)
      .map((list) => ms(median(list)))
      .join(', ');
    log(`  ${file.padEnd(64)} ${spread.padEnd(4)} starts at ${startsText}`);
  }
  // Runs without fonts are dropped first, because Math.min over nothing is Infinity and would
  // distort the median.
  const firstFont = runs
    .filter((run) => run.fonts.length > 0)
    .map((run) => Math.min(...run.fonts.map((font) => font.startTime)));
  // Takes the first .js script of each run as the bundle; runs without one are left out.
  const bundleLoaded = runs
    .map((run) => run.scripts.find((script) => script.file.endsWith('.js')))
    .filter((script) => script !== undefined)
    .map((script) => script.responseEnd);
  const lastFont = runs
    .filter((run) => run.fonts.length > 0)
    .map((run) => Math.max(...run.fonts.map((font) => font.responseEnd)));
  // Counts the runs where the button appeared only once the last font had arrived. A run without
  // fonts or without a paint doesn't count, yet it stays in the total that is printed.
  const paintedAfterFonts = runs.filter(
    (run) =>
      run.paintedMs !== null &&
      run.fonts.length > 0 &&
      run.paintedMs >= Math.max(...run.fonts.map((font) => font.responseEnd)),
  ).length;
  const painted = runs.flatMap((run) => (run.paintedMs === null ? [] : [run.paintedMs]));
  // Each line needs at least one value, so a figure that no run delivered is left out instead of
  // printed as a meaningless median.
  if (bundleLoaded.length > 0)
    log(`  bundle downloaded (responseEnd):   median ${ms(median(bundleLoaded))}`);
  if (firstFont.length > 0)
    log(`  first font request starts:         median ${ms(median(firstFont))}`);
  if (lastFont.length > 0)
    log(`  last font response ends:           median ${ms(median(lastFont))}`);
  if (painted.length > 0) {
    log(
      `  login button painted:              median ${ms(median(painted))}, after the last font response in ${paintedAfterFonts} of ${runs.length} runs`,
    );
  }
  log('  (times since navigation start; the static server answers with cache-control: no-store)');
}

async function runColdStarts(tarveloWebDir: string, starterSingleDir: string) {
  // Everything that must be closed is added as soon as it has started, so a failure halfway still
  // closes what is already running.
  const opened: { close: () => Promise<unknown> }[] = [];
  try {
    const server = await startTestServer();
    opened.push(server);
    // Needs the running test server: its address and account give the storage items that let
    // scenario (b) start with a session.
    const session = await buildStoredSession(server.url, server.email, server.password);
    const tarveloSite: StaticServer = await serveStatic(tarveloWebDir);
    opened.push(tarveloSite);
    const starterSite: StaticServer = await serveStatic(starterSingleDir);
    opened.push(starterSite);
    const choice = await chooseBrowser();
    const browser = await launchBrowser(['--disable-gpu', '--no-first-run']);
    opened.push(browser);

    log();
    log(
      `Cold start in headless Chromium ${browser.version()} (${choice.source}): ${RUNS} interleaved runs, each in a fresh context (empty storage and cache), phone viewport 412×860`,
    );
    // The order matters twice: the medians below are unpacked as (a), (b), (c), and the font
    // report takes the first entry. (a) and (b) open the same page and differ in stored session
    // and target.
    const scenarios: Scenario[] = [
      {
        label: '(a) Tarvelo, no session: login button',
        url: `${tarveloSite.url}/`,
        target: LOGIN_BUTTON,
        collectLoads: true,
        notFound: 'not measured (login button not found)',
        runs: [],
        measured: true,
      },
      {
        label: '(b) Tarvelo, stored session: dashboard word',
        url: `${tarveloSite.url}/`,
        target: DASHBOARD_WORD,
        storage: session.items,
        firstTimeoutMs: DASHBOARD_WORD_TIMEOUT_MS,
        notFound: 'not measured (dashboard word not found)',
        runs: [],
        measured: true,
      },
      {
        label: '(c) starter single page: first text',
        url: `${starterSite.url}/`,
        target: FIRST_TEXT,
        notFound: 'not measured (no text painted)',
        runs: [],
        measured: true,
      },
    ];
    // Each round starts every scenario once, so a slow phase of the machine affects all three
    // instead of only one.
    for (let run = 0; run < RUNS; run += 1) {
      for (const scenario of scenarios) {
        if (!scenario.measured) continue;
        // On round one, scenario (b) waits 10 s instead of 20 s, so a missing dashboard word is
        // found out sooner; later rounds use the common limit.
        const result = await measureColdStart(browser, {
          url: scenario.url,
          target: scenario.target,
          storage: scenario.storage,
          collectLoads: scenario.collectLoads,
          timeoutMs:
            run === 0 && scenario.firstTimeoutMs ? scenario.firstTimeoutMs : PAINT_TIMEOUT_MS,
        });
        // A target that is missing on the first start is missing on all: skip the rest.
        if (result.paintedMs === null && run === 0) scenario.measured = false;
        else scenario.runs.push(result);
      }
    }

    for (const scenario of scenarios) {
      const times = scenario.runs.flatMap((run) => (run.paintedMs === null ? [] : [run.paintedMs]));
      if (!scenario.measured || times.length === 0) {
        log(`  ${scenario.label.padEnd(46)} ${scenario.notFound}`);
        continue;
      }
      // Starts after the first one that timed out. They are left out of the median but named: 15
      // runs with 14 paint times print `1 runs not painted`.
      const missed = scenario.runs.length - times.length;
      log(
        `  ${scenario.label.padEnd(46)} median ${ms(median(times)).padStart(7)}   (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}${missed ? `, ${missed} runs not painted` : ''})`,
      );
    }
    // An unmeasured scenario yields an empty list, and the checks below then leave out its ratio.
    const [login, dashboard, starter] = scenarios.map((scenario) =>
      scenario.runs.flatMap((run) => (run.paintedMs === null ? [] : [run.paintedMs])),
    );
    if (login.length > 0 && starter.length > 0) {
      log(budgetLine('(a) / (c), medians', median(login) / median(starter), COLD_START_BUDGET));
    }
    if (dashboard.length > 0 && starter.length > 0) {
      log(budgetLine('(b) / (c), medians', median(dashboard) / median(starter), COLD_START_BUDGET));
    }
    log(
      `  Stored session for (b): real login at the reference server; word of the day "${session.dailyWord}"`,
    );
    log(`  Painted: ${PAINT_METHOD}`);

    // Only scenario (a) sets collectLoads, so only its runs are used for the font report.
    printFonts(scenarios[0].runs);
  } finally {
    // Closes in reverse order, the browser before the sites and server it talks to. Each failure
    // is swallowed separately, so one failed close neither stops the others nor hides an earlier
    // error.
    for (const item of opened.reverse()) await item.close().catch(() => undefined);
  }
}

/**
 * Runs in the order the data needs: starter and Tarvelo are exported first, sizes come from those
 * folders, and the cold starts serve the same web exports.
 */
async function main() {
  await mkdir(CACHE_DIR, { recursive: true });
  log(
    `Bundle size and start-up: Tarvelo beside ${STARTER_PACKAGE}@${STARTER_VERSION} (Expo SDK 56 router starter)`,
  );
  log(`Cache: ${CACHE_DIR}`);
  const starter = await prepareStarter(CACHE_DIR, join(ROOT, 'package.json'), log);
  log(
    `  starter ${starter.installNote}: ${Object.entries(starter.versions)
      .map(([name, version]) => `${name} ${version}`)
      .join(', ')}`,
  );
  const tarvelo = await exportTarvelo();
  await printSizes(tarvelo, starter);
  await runColdStarts(tarvelo.webDir, starter.webSingleDir);
}

// Sets the exit code instead of calling process.exit, so pending output is still written before
// Node ends.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
