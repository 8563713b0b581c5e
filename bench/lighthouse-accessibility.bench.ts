// Lighthouse's accessibility score of the login and of each tab of Tarvelo's web preview,
// printed beside that of the home page of Expo SDK 56's router starter (expo-template-default,
// fetched and exported once into the cache folder, as the size benchmark does), and the mobile
// performance score of the login and the dashboard (Lighthouse's own simulated phone and
// network), with both exports served gzipped. Run by `npm run bench`; prints scores, the
// failing audits and the budget lines, asserts nothing. Everything is served on 127.0.0.1:
// the reference server, both web exports and Chromium's debugging port.
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { logIn } from '../e2e/support/app-steps';
import { buildWebExport } from '../test/harness/build-web-export';
import { findFreePort } from '../test/harness/free-port';
import { loopbackOnlyBrowserArgs } from '../test/harness/loopback-only-browser';
import { runCommand } from '../test/harness/run-command';
import { chooseBrowser } from '../test/harness/launch-browser';
import { serveStatic } from '../test/harness/static-server';
import { startTestServer } from '../test/harness/test-server';
import { machineLoad } from './support/machine-load';
import { prepareStarter, STARTER_PACKAGE, STARTER_VERSION } from './support/starter-template';

const ROOT = resolve(import.meta.dirname, '..');
const CACHE_DIR = join(tmpdir(), 'tarvelo-bench');
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };
/** Mobile performance of the login and the dashboard, each at least this. */
const PERFORMANCE_BUDGET = 95;
/** Lighthouse runs per page for the performance score (an odd number: it has a median). */
const PERFORMANCE_ROUNDS = 5;

const log = (line = '') => console.log(line);

interface AccessibilityResult {
  score: number | null;
  /** Audits that count towards the score and did not pass. */
  failing: string[];
}

interface LighthouseReport {
  categories: {
    accessibility?: { score: number | null; auditRefs: { id: string; weight: number }[] };
    performance?: { score: number | null };
  };
  audits: Record<string, { id: string; score: number | null; numericValue?: number }>;
  finalDisplayedUrl: string;
}

interface PerformanceResult {
  score: number | null;
  /** Milliseconds, and the layout shift score, as Lighthouse gives them. */
  metrics: Record<string, number | undefined>;
}

const PERFORMANCE_METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
] as const;

const LIGHTHOUSE_CLI = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

/**
 * One Lighthouse run on `url` in the browser at `port`, for one category. Lighthouse runs in a
 * Node process of its own, without this script's TypeScript loader: the loader would rewrite
 * the functions that Lighthouse hands to the page as text.
 */
async function lighthouseReport(
  url: string,
  port: number,
  reportDir: string,
  category: 'accessibility' | 'performance',
): Promise<LighthouseReport> {
  const reportPath = join(reportDir, `report-${Date.now()}.json`);
  await runCommand(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      `--port=${port}`,
      `--only-categories=${category}`,
      // The login is kept in the browser's storage: the tabs open logged in.
      '--disable-storage-reset',
      '--form-factor=mobile',
      `--screenEmulation.width=${PHONE.width}`,
      `--screenEmulation.height=${PHONE.height}`,
      `--screenEmulation.deviceScaleFactor=${PHONE.deviceScaleFactor}`,
      '--screenEmulation.mobile',
      // Accessibility needs no slow phone; performance takes Lighthouse's simulated one.
      ...(category === 'accessibility' ? ['--throttling-method=provided'] : []),
      '--output=json',
      `--output-path=${reportPath}`,
      '--quiet',
    ],
    { cwd: ROOT },
  );
  const report = JSON.parse(await readFile(reportPath, 'utf8')) as LighthouseReport;
  // A tab that found no session would have sent Lighthouse on to the login.
  if (new URL(report.finalDisplayedUrl).pathname !== new URL(url).pathname) {
    throw new Error(`${url} ended at ${report.finalDisplayedUrl}`);
  }
  return report;
}

async function accessibilityOf(
  url: string,
  port: number,
  reportDir: string,
): Promise<AccessibilityResult> {
  const report = await lighthouseReport(url, port, reportDir, 'accessibility');
  const category = report.categories.accessibility;
  if (!category) throw new Error(`No accessibility score for ${url}`);
  const failing = category.auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 1)
    .map((audit) => audit.id);
  return { score: category.score, failing };
}

async function performanceOf(
  url: string,
  port: number,
  reportDir: string,
): Promise<PerformanceResult> {
  const report = await lighthouseReport(url, port, reportDir, 'performance');
  return {
    score: report.categories.performance?.score ?? null,
    metrics: Object.fromEntries(
      PERFORMANCE_METRICS.map(([label, id]) => [label, report.audits[id]?.numericValue]),
    ),
  };
}

function metricsText(metrics: PerformanceResult['metrics']): string {
  return PERFORMANCE_METRICS.map(([label]) => {
    const value = metrics[label];
    if (value === undefined) return `${label} n/a`;
    return label === 'CLS' ? `${label} ${value.toFixed(3)}` : `${label} ${Math.round(value)} ms`;
  }).join(', ');
}

function rotated<T>(items: readonly T[], by: number): T[] {
  const shift = by % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

function scoreText(score: number | null): string {
  return score === null ? 'n/a' : String(Math.round(score * 100));
}

async function main() {
  log('Lighthouse accessibility: Tarvelo beside the Expo starter');
  log(`  at the start: ${machineLoad()}`);
  log(`  starter: ${STARTER_PACKAGE}@${STARTER_VERSION}`);
  const starter = await prepareStarter(CACHE_DIR, join(ROOT, 'package.json'), log);

  const serverPort = await findFreePort();
  log('  Tarvelo: expo export --platform web');
  const exportDir = await buildWebExport(`http://127.0.0.1:${serverPort}`);
  const closers: (() => Promise<unknown>)[] = [
    () => rm(exportDir, { recursive: true, force: true }),
  ];
  try {
    const server = await startTestServer({ port: serverPort });
    closers.push(() => server.close());
    const app = await serveStatic(exportDir, { gzip: true });
    closers.push(() => app.close());
    const starterSite = await serveStatic(starter.webStaticDir, { gzip: true });
    closers.push(() => starterSite.close());
    const starterSingle = await serveStatic(starter.webSingleDir, { gzip: true });
    closers.push(() => starterSingle.close());

    const choice = await chooseBrowser();
    const reportDir = await mkdtemp(join(tmpdir(), 'tarvelo-lighthouse-reports-'));
    closers.push(() => rm(reportDir, { recursive: true, force: true }));
    /** A browser on `profileDir` whose debugging port Lighthouse drives. */
    const openBrowser = async (profileDir: string) => {
      const debuggingPort = await findFreePort();
      const context = await chromium.launchPersistentContext(profileDir, {
        executablePath: choice.executablePath,
        headless: true,
        args: [
          ...choice.args,
          `--remote-debugging-port=${debuggingPort}`,
          '--remote-debugging-address=127.0.0.1',
          '--disable-gpu',
          // Everything it loads is on 127.0.0.1; nothing else can be reached.
          ...(await loopbackOnlyBrowserArgs()),
        ],
        viewport: { width: PHONE.width, height: PHONE.height },
        locale: 'es-ES',
      });
      return { context, debuggingPort };
    };

    // One browser profile for the login through the form and for Lighthouse's accessibility
    // runs, so that the tabs find the stored session; once closed, it is the logged-in profile
    // that each dashboard run starts from.
    const profileDir = await mkdtemp(join(tmpdir(), 'tarvelo-lighthouse-'));
    closers.push(() => rm(profileDir, { recursive: true, force: true }));
    const { context, debuggingPort } = await openBrowser(profileDir);
    let contextOpen = true;
    closers.push(() => (contextOpen ? context.close() : Promise.resolve()));
    log(`  browser: ${choice.source}`);

    const rows: { page: string; result: AccessibilityResult }[] = [];
    rows.push({
      page: 'Expo starter: home',
      result: await accessibilityOf(`${starterSite.url}/`, debuggingPort, reportDir),
    });
    rows.push({
      page: 'Tarvelo: login',
      result: await accessibilityOf(`${app.url}/login`, debuggingPort, reportDir),
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await logIn(page, app.url, server);
    for (const [label, path] of [
      ['Inicio', '/'],
      ['Trivial', '/trivial'],
      ['Vocabulario', '/explore'],
      ['Perfil', '/profile'],
    ] as const) {
      rows.push({
        page: `Tarvelo: ${label}`,
        result: await accessibilityOf(`${app.url}${path}`, debuggingPort, reportDir),
      });
    }
    await context.close();
    contextOpen = false;

    // A single Lighthouse run's score moves by ten points and more from one run to the next (its
    // blocking time most), and a run in a browser that has just loaded another page scored lower
    // than one in a fresh browser. So each run has a browser of its own (on an empty profile, or
    // a copy of the logged-in one for the dashboard), each page is measured PERFORMANCE_ROUNDS
    // times, the pages taking turns in a rotated order, and the run with the median score is
    // printed.
    const runs = new Map<string, { result: PerformanceResult; budgeted: boolean }[]>();
    const targets = [
      ['Expo starter: home (static)', `${starterSite.url}/`, false],
      ['Expo starter: home (single page)', `${starterSingle.url}/`, false],
      ['Tarvelo: login', `${app.url}/login`, false],
      ['Tarvelo: dashboard (returning learner)', `${app.url}/`, true],
    ] as const;
    for (let round = 0; round < PERFORMANCE_ROUNDS; round += 1) {
      for (const [label, url, loggedIn] of rotated(targets, round)) {
        const runProfile = await mkdtemp(join(tmpdir(), 'tarvelo-lighthouse-run-'));
        try {
          if (loggedIn) await cp(profileDir, runProfile, { recursive: true });
          const run = await openBrowser(runProfile);
          try {
            const result = await performanceOf(url, run.debuggingPort, reportDir);
            const budgeted = label.startsWith('Tarvelo');
            runs.set(label, [...(runs.get(label) ?? []), { result, budgeted }]);
          } finally {
            await run.context.close();
          }
        } finally {
          await rm(runProfile, { recursive: true, force: true });
        }
      }
    }

    log();
    log(`  ${'page'.padEnd(26)} ${'score'.padStart(5)}   audits not passed`);
    for (const { page: name, result } of rows) {
      log(
        `  ${name.padEnd(26)} ${scoreText(result.score).padStart(5)}   ${result.failing.join(', ') || '-'}`,
      );
    }
    log();
    log(
      `Lighthouse mobile performance (simulated phone and network; served gzipped; ${PERFORMANCE_ROUNDS} runs per page, order rotated; the run with the median score shown; ${machineLoad()})`,
    );
    for (const [name, pageRuns] of runs) {
      const scores = pageRuns.map((run) => Math.round((run.result.score ?? 0) * 100));
      const ordered = [...pageRuns].sort((a, b) => (a.result.score ?? 0) - (b.result.score ?? 0));
      const middle = ordered[Math.floor(ordered.length / 2)];
      const score = Math.round((middle.result.score ?? 0) * 100);
      const verdict = middle.budgeted
        ? `   budget ≥ ${PERFORMANCE_BUDGET}   ${score >= PERFORMANCE_BUDGET ? 'PASS' : 'OVER'}`
        : '';
      log(
        `  ${name.padEnd(40)} ${scoreText(middle.result.score).padStart(5)}${verdict}   ${metricsText(middle.result.metrics)}   (runs ${Math.min(...scores)}-${Math.max(...scores)})`,
      );
    }
    log();

    const starterScore = rows[0].result.score;
    const ours = rows.slice(1).map((row) => row.result.score ?? 0);
    if (starterScore !== null && ours.length > 0) {
      log();
      log(
        `  lowest Tarvelo score ${scoreText(Math.min(...ours))} against the starter's ${scoreText(starterScore)}`,
      );
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
