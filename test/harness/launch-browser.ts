import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser } from 'playwright-core';

type PackedChromium = typeof import('@sparticuz/chromium').default;

const SYSTEM_CHROMIUM = '/usr/bin/chromium';

export interface BrowserChoice {
  executablePath: string;
  args: string[];
  /** Where the browser comes from, for logs and benchmark output. */
  source: 'CHROMIUM_PATH' | 'system' | '@sparticuz/chromium';
}

// The packed Chromium's flag set is made for serverless hosts. Left out here: the two flags
// that let pages skip the same-origin and mixed-content checks, which the tests rely on as a
// real browser applies them (the reference server's CORS answers, for one), and single-process
// mode, in which closing a browser context ends the whole browser.
const DROPPED_PACKED_ARGS = new Set([
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--single-process',
]);

/**
 * The Chromium the browser tests and benchmarks drive: `CHROMIUM_PATH` when set, else the
 * system's /usr/bin/chromium when present, else the Chromium packed in @sparticuz/chromium
 * (installed from the npm registry with the dev dependencies; unpacked to the temp folder
 * on first use).
 */
export async function chooseBrowser(): Promise<BrowserChoice> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return { executablePath: fromEnv, args: [], source: 'CHROMIUM_PATH' };
  if (existsSync(SYSTEM_CHROMIUM)) {
    return { executablePath: SYSTEM_CHROMIUM, args: [], source: 'system' };
  }
  const packed = loadPackedChromium();
  return {
    executablePath: await packed.executablePath(),
    args: packed.args.filter((arg) => !DROPPED_PACKED_ARGS.has(arg)),
    source: '@sparticuz/chromium',
  };
}

// A Chromium start crashes now and then (SIGSEGV before its first page, one start in a few
// hundred on a loaded machine), and a start that races the packed binary's first unpacking can
// run a half-written file. Neither says anything about the app, so a failed start is tried
// again a few times before the run fails.
const LAUNCH_ATTEMPTS = 3;
const RETRY_DELAY_MS = 500;

/** Launches the chosen Chromium headless, with `extraArgs` after the choice's own flags. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const choice = await chooseBrowser();
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await chromium.launch({
        executablePath: choice.executablePath,
        headless: true,
        args: [...choice.args, ...extraArgs],
      });
    } catch (error) {
      if (attempt >= LAUNCH_ATTEMPTS) throw error;
      const firstLine = String(error instanceof Error ? error.message : error).split('\n')[0];
      console.error(
        `Chromium did not start (${firstLine}); trying again (${attempt + 1}/${LAUNCH_ATTEMPTS}).`,
      );
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
    }
  }
}

const localRequire = createRequire(import.meta.url);

function loadPackedChromium(): PackedChromium {
  // An ES module. Loaded with require() (Node 20.19 and later load ES modules that way), since a
  // dynamic import() fails when this file is itself reached from an ES module through tsx.
  return (localRequire('@sparticuz/chromium') as { default: PackedChromium }).default;
}
