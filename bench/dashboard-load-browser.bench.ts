// The dashboard load as a user of the web preview gets it: the real web export in headless
// Chromium against the reference server (its own process, every answer held back by
// TARVELO_DEV_LATENCY_MS), for 1, 5 and 10 selected categories, beside one request of the same
// kind (a GET with the bearer token from another loopback origin, so with its CORS preflight).
// Over plain HTTP the server speaks HTTP/1.1 (the browser queues six requests per host); with a
// certificate (made here for 127.0.0.1, trusted by the benchmark's browser contexts alone) it
// speaks HTTP/2, where every request shares one connection. Both servers use one database.
// The browser keeps its per-host connection limit and its preflights: nothing intercepts the
// requests; the page reaches only loopback through its flags (loopback-only-browser.ts).
// Each load starts from a stored session without app state and without a word of the day, so it
// sends the five statistics requests and one words request for all the selected categories. A
// second load (the page reloaded in the same context) finds the preflights cached.
// Prints figures and budget lines; asserts nothing.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { APP_STORE_STORAGE_KEY } from '../learning/app-store/app-store-state';
import { APP_DAILY_WORD_ENTRY_KEY } from '../learning/daily-word-entry';
import { findFreePort } from '../test/harness/free-port';
import { chooseBrowser, launchBrowser } from '../test/harness/launch-browser';
import { loopbackOnlyBrowserArgs } from '../test/harness/loopback-only-browser';
import { makeLoopbackCertificate } from '../test/harness/loopback-certificate';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  startServerProcess,
  type ServerProcess,
} from '../test/harness/reference-server-process';
import { serveStatic, type StaticServer } from '../test/harness/static-server';
import { expoExport } from './support/expo-export';
import { median } from './support/median';
import { buildStoredSession, withSelectedCategories } from './support/stored-session';

const ROOT = resolve(import.meta.dirname, '..');
const LATENCY_MS = 150;
const SELECTIONS = [1, 5, 10];
const ROUNDS = 5;
const WORD_TIMEOUT_MS = 20_000;
/** Budgets for every selection, first load, against one request with its preflight. */
const BUDGETS: Record<string, number> = { 'HTTP/1.1': 1.3, 'HTTP/2': 1.15 };

const log = (line = '') => console.log(line);

interface Transport {
  /** "HTTP/1.1" or "HTTP/2". */
  protocol: string;
  label: string;
  server: ServerProcess;
}

interface LoadFigures {
  /** From the first request's start to the last answer's end, in ms. */
  loadMs: number;
  /** From the first request's start until the word of the day is on screen, in ms. */
  wordMs: number;
  requests: number;
  /** Requests of the page beside the load, over the same connections. */
  besideLoad: number;
}

// In-page: notes when the dashboard's word first shows something other than its loading text.
const WORD_PROBE = `(() => {
  window.__tarveloWordShown = new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector('[data-testid="daily-word-text"]');
      const text = element ? element.textContent : '';
      if (text && text !== 'Cargando...') setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})();`;

const serverEntries = (origin: string) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.name.startsWith(${JSON.stringify(origin)}))
  .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }))`;

interface Entry {
  url: string;
  start: number;
  end: number;
}

/**
 * The requests of the dashboard load itself: its five statistics and the words of each
 * category. Beside them the screen asks for the failed words in the background (the review
 * schedule), which competes for the same connections but is no part of the load.
 */
function isLoadRequest(entry: Entry): boolean {
  return !new URL(entry.url).searchParams.has('failedOnly');
}

async function loadFigures(page: Page, origin: string): Promise<LoadFigures> {
  const shownAt = (await page.evaluate(
    `Promise.race([window.__tarveloWordShown, new Promise((r) => setTimeout(() => r(null), ${WORD_TIMEOUT_MS}))])`,
  )) as number | null;
  if (shownAt === null) throw new Error('the dashboard never showed its word');
  // Every part is set in one change, so the last answer has arrived by now.
  const all = (await page.evaluate(serverEntries(origin))) as Entry[];
  const entries = all.filter(isLoadRequest);
  const first = Math.min(...entries.map((entry) => entry.start));
  return {
    loadMs: Math.max(...entries.map((entry) => entry.end)) - first,
    wordMs: shownAt - first,
    requests: entries.length,
    besideLoad: all.length - entries.length,
  };
}

function contextOptions(transport: Transport) {
  return {
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    locale: 'es-ES',
    serviceWorkers: 'block' as const,
    // The HTTPS server's certificate is made for the benchmark and signed by nobody.
    ignoreHTTPSErrors: transport.server.url.startsWith('https:'),
  };
}

/** One request of the kind the dashboard sends, cold (with its preflight) and again (cached). */
async function oneRequest(
  browser: Browser,
  blank: StaticServer,
  transport: Transport,
  token: string,
): Promise<{ cold: number; warm: number }> {
  const context = await browser.newContext(contextOptions(transport));
  try {
    const page = await context.newPage();
    await page.goto(`${blank.url}/`);
    const url = `${transport.server.url}/usage-stats/my-streak`;
    const time = `(async () => {
      const start = performance.now();
      const response = await fetch(${JSON.stringify(url)}, { headers: { Authorization: 'Bearer ${token}' } });
      await response.text();
      if (!response.ok) throw new Error('status ' + response.status);
      return performance.now() - start;
    })()`;
    const cold = (await page.evaluate(time)) as number;
    const warm = (await page.evaluate(time)) as number;
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function dashboardLoads(
  browser: Browser,
  site: StaticServer,
  transport: Transport,
  storage: Record<string, string>,
): Promise<{ first: LoadFigures; again: LoadFigures }> {
  const context = await browser.newContext(contextOptions(transport));
  try {
    // Only the first load of the context starts from the stored session alone.
    await context.addInitScript({
      content: `if (!sessionStorage.getItem('tarvelo-bench-seeded')) {
  localStorage.clear();
  for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);
  sessionStorage.setItem('tarvelo-bench-seeded', '1');
}
${WORD_PROBE}`,
    });
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    const first = await loadFigures(page, transport.server.url);
    // A reload on a day without a cached word: the same requests, with the preflights cached.
    await page.evaluate(
      `localStorage.removeItem(${JSON.stringify(APP_DAILY_WORD_ENTRY_KEY)}); localStorage.removeItem(${JSON.stringify(APP_STORE_STORAGE_KEY)})`,
    );
    await page.reload();
    const again = await loadFigures(page, transport.server.url);
    return { first, again };
  } finally {
    await context.close();
  }
}

function rotated<T>(items: readonly T[], by: number): T[] {
  const shift = by % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

const fmt = (value: number) => value.toFixed(2);

async function main(): Promise<void> {
  const workDir = await mkdtemp(join(tmpdir(), 'tarvelo-bench-dashboard-'));
  const opened: { close: () => Promise<unknown> }[] = [
    { close: () => rm(workDir, { recursive: true, force: true }) },
  ];
  try {
    log(`Dashboard load in Chromium, every answer of the reference server held ${LATENCY_MS} ms`);
    const exportDir = join(workDir, 'web');
    log('  Tarvelo: expo export --platform web');
    await expoExport({ projectDir: ROOT, platform: 'web', outputDir: exportDir });
    const site = await serveStatic(exportDir);
    opened.push(site);
    const blankDir = join(workDir, 'blank');
    await mkdir(blankDir);
    await writeFile(join(blankDir, 'index.html'), '<!doctype html><title>blank</title>');
    const blank = await serveStatic(blankDir);
    opened.push(blank);

    const env = { TARVELO_DEV_LATENCY_MS: String(LATENCY_MS) };
    const dbPath = join(workDir, 'tarvelo.sqlite');
    const plain = await startServerProcess(await findFreePort(), dbPath, { env });
    opened.push({ close: () => plain.stop() });
    const secure = await startServerProcess(await findFreePort(), dbPath, {
      env: { ...env, ...(await makeLoopbackCertificate(workDir)).env },
    });
    opened.push({ close: () => secure.stop() });
    const transports: Transport[] = [
      { protocol: 'HTTP/1.1', label: 'HTTP/1.1 (plain HTTP)', server: plain },
      { protocol: 'HTTP/2', label: 'HTTP/2 (HTTPS)', server: secure },
    ];

    const choice = await chooseBrowser();
    const browser = await launchBrowser(await loopbackOnlyBrowserArgs());
    opened.push(browser);
    log(
      `  headless Chromium ${browser.version()} (${choice.source}); ${ROUNDS} rounds, order rotated each round`,
    );

    // One login (over plain HTTP, from Node) for both servers: they share the database.
    const login = await buildStoredSession(plain.url, DEMO_EMAIL, DEMO_PASSWORD);
    const sessions = new Map(
      transports.map((transport) => {
        const sessionItems: Record<string, string> = {
          ...login.sessionItems,
          server_url: transport.server.url,
        };
        return [transport, { ...login, sessionItems }] as const;
      }),
    );

    type Row = {
      single: number[];
      singleWarm: number[];
      loads: Map<number, LoadFigures[]>;
      again: Map<number, LoadFigures[]>;
    };
    const rows = new Map<Transport, Row>(
      transports.map((transport) => [
        transport,
        { single: [], singleWarm: [], loads: new Map(), again: new Map() },
      ]),
    );
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const transport of rotated(transports, round)) {
        const session = sessions.get(transport)!;
        const row = rows.get(transport)!;
        const token = session.sessionItems.auth_token;
        for (const count of rotated([0, ...SELECTIONS], round)) {
          if (count === 0) {
            const { cold, warm } = await oneRequest(browser, blank, transport, token);
            row.single.push(cold);
            row.singleWarm.push(warm);
            continue;
          }
          const storage = withSelectedCategories(
            session.sessionItems,
            session.categoryIds.slice(0, count),
          );
          const { first, again } = await dashboardLoads(browser, site, transport, storage);
          row.loads.set(count, [...(row.loads.get(count) ?? []), first]);
          row.again.set(count, [...(row.again.get(count) ?? []), again]);
        }
      }
    }

    for (const transport of transports) {
      const row = rows.get(transport)!;
      const single = median(row.single);
      const singleWarm = median(row.singleWarm);
      log();
      log(`${transport.label}`);
      log(
        `  one request (GET with the token, from another origin): ${single.toFixed(0)} ms with its preflight, ${singleWarm.toFixed(0)} ms with the preflight cached (medians)`,
      );
      log(
        '  categories  requests   first load   / one   word shown   / one   reload   / one (cached)',
      );
      for (const count of SELECTIONS) {
        const loads = row.loads.get(count) ?? [];
        const again = row.again.get(count) ?? [];
        const loadMs = median(loads.map((load) => load.loadMs));
        const wordMs = median(loads.map((load) => load.wordMs));
        const againMs = median(again.map((load) => load.loadMs));
        log(
          `  ${String(count).padStart(10)}  ${`${median(loads.map((load) => load.requests))} + ${median(loads.map((load) => load.besideLoad))}`.padStart(8)}  ${`${loadMs.toFixed(0)} ms`.padStart(11)}  ${fmt(loadMs / single).padStart(6)}  ${`${wordMs.toFixed(0)} ms`.padStart(11)}  ${fmt(wordMs / single).padStart(6)}  ${`${againMs.toFixed(0)} ms`.padStart(7)}  ${fmt(againMs / singleWarm).padStart(6)}`,
        );
      }
      const budget = BUDGETS[transport.protocol];
      for (const count of SELECTIONS) {
        const ratio = median((row.loads.get(count) ?? []).map((load) => load.loadMs)) / single;
        log(
          `  budget: ${String(count).padStart(2)} categor${count === 1 ? 'y,  ' : 'ies,'} first load ≤ ${fmt(budget)} × one request: ${fmt(ratio)} ×  ${ratio <= budget ? 'PASS' : 'OVER'}`,
        );
      }
    }
    log();
    log(
      "  requests: the load's answers from the server + those of the page beside it (entries of the page's resource timing; a preflight is part of its request's entry); first load: from its first request's start to its last answer's end",
    );
  } finally {
    for (const item of opened.reverse()) await item.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
