// One cold start of a served web export in a fresh browser context (empty storage and cache).
import type { Browser } from 'playwright-core';

import { allowOnlyLoopback } from '../../test/harness/loopback-only';
import { paintProbeScript, paintTimeExpression, type PaintTarget } from './paint-probe';

export interface ColdStartOptions {
  url: string;
  target: PaintTarget;
  /** localStorage items set before the app's first script runs. */
  storage?: Record<string, string>;
  timeoutMs: number;
  /** Also wait for the network to settle and report the font and script loads. */
  collectLoads?: boolean;
}

export interface ResourceLoad {
  /** The file name of the URL. */
  file: string;
  /** Both in ms since navigation start. */
  startTime: number;
  responseEnd: number;
}

export interface ColdStartRun {
  /** Ms since navigation start; null when the target was not painted in time. */
  paintedMs: number | null;
  fonts: ResourceLoad[];
  scripts: ResourceLoad[];
}

const RESOURCE_LOADS = `performance.getEntriesByType('resource').map((entry) => ({
  url: entry.name,
  initiatorType: entry.initiatorType,
  startTime: entry.startTime,
  responseEnd: entry.responseEnd,
}))`;

interface RawResourceLoad {
  url: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/;

function toLoad(raw: RawResourceLoad): ResourceLoad {
  const file = new URL(raw.url).pathname.split('/').pop() ?? raw.url;
  return { file, startTime: raw.startTime, responseEnd: raw.responseEnd };
}

export async function measureColdStart(
  browser: Browser,
  options: ColdStartOptions,
): Promise<ColdStartRun> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  try {
    // Nothing but the local servers may be reached.
    await allowOnlyLoopback(context);
    if (options.storage) {
      const origin = new URL(options.url).origin;
      await context.addInitScript({
        content: `if (location.origin === ${JSON.stringify(origin)}) {
  for (const [key, value] of Object.entries(${JSON.stringify(options.storage)})) {
    localStorage.setItem(key, value);
  }
}`,
      });
    }
    await context.addInitScript({ content: paintProbeScript(options.target) });
    const page = await context.newPage();
    await page.goto(options.url, { waitUntil: 'domcontentloaded' });
    const paintedMs = (await page.evaluate(paintTimeExpression(options.timeoutMs))) as
      number | null;

    let loads: RawResourceLoad[] = [];
    if (options.collectLoads) {
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
      loads = (await page.evaluate(RESOURCE_LOADS)) as RawResourceLoad[];
    }
    return {
      paintedMs,
      fonts: loads.filter((load) => FONT_FILE.test(new URL(load.url).pathname)).map(toLoad),
      scripts: loads.filter((load) => load.initiatorType === 'script').map(toLoad),
    };
  } finally {
    await context.close();
  }
}
