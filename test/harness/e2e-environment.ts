import { mkdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startTestServer, type TestServer } from './test-server';
import { buildWebExport } from './build-web-export';
import { findFreePort } from './free-port';
import { launchBrowser } from './launch-browser';
import { allowOnlyLoopback } from './loopback-only';
import { serveStatic, type StaticServer } from './static-server';

export const SCREENSHOT_DIR = resolve(import.meta.dirname, '..', '..', 'e2e', 'screenshots');

export interface E2eEnvironment {
  /** Where the web export is served. */
  appUrl: string;
  server: TestServer;
  /** A fresh browser context (empty storage) with one page, phone-sized. */
  newPage: () => Promise<Page>;
  screenshot: (page: Page, name: string) => Promise<void>;
  close: () => Promise<void>;
}

/**
 * The reference server (fresh database) on a free loopback port, the web export built to
 * offer that address by default, a static server for the export and a headless Chromium
 * (see launch-browser.ts for which one).
 */
export async function startE2eEnvironment(
  options: { reviewState?: boolean } = {},
): Promise<E2eEnvironment> {
  const port = await findFreePort();
  const exportDir = await buildWebExport(`http://127.0.0.1:${port}`);
  const opened: { close: () => Promise<unknown> }[] = [
    { close: () => rm(exportDir, { recursive: true, force: true }) },
  ];
  try {
    const server = await startTestServer({ port, reviewState: options.reviewState });
    opened.push(server);
    const site: StaticServer = await serveStatic(exportDir);
    opened.push(site);
    const browser: Browser = await launchBrowser([
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ]);
    opened.push(browser);
    await mkdir(SCREENSHOT_DIR, { recursive: true });

    const contexts: BrowserContext[] = [];
    return {
      appUrl: site.url,
      server,
      async newPage() {
        const context = await browser.newContext({
          viewport: { width: 412, height: 860 },
          deviceScaleFactor: 2,
          locale: 'es-ES',
        });
        contexts.push(context);
        // Nothing but the two local servers may be reached.
        await allowOnlyLoopback(context);
        return context.newPage();
      },
      async screenshot(page, name) {
        await page.screenshot({ path: resolve(SCREENSHOT_DIR, `${name}.png`) });
      },
      async close() {
        for (const context of contexts) await context.close().catch(() => undefined);
        await closeAll(opened);
      },
    };
  } catch (error) {
    await closeAll(opened);
    throw error;
  }
}

async function closeAll(opened: { close: () => Promise<unknown> }[]): Promise<void> {
  for (const item of opened.reverse()) await item.close().catch(() => undefined);
}

const localRequire = createRequire(import.meta.url);

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Runs axe-core in the page and returns its serious and critical findings. */
export async function findSeriousAccessibilityIssues(page: Page): Promise<AxeFinding[]> {
  const findings = await runAxe(page, false);
  return findings.filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical',
  );
}

/**
 * Runs every rule of axe-core in the page, the experimental ones and the best practices
 * included, and returns every finding whatever its impact.
 */
export async function findAllAccessibilityIssues(page: Page): Promise<AxeFinding[]> {
  return runAxe(page, true);
}

async function runAxe(page: Page, everyRule: boolean): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: localRequire.resolve('axe-core') });
  }
  return page.evaluate(async (all) => {
    type AxeResults = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    };
    const axe = (
      window as unknown as {
        axe: {
          run: (context: Document, options?: object) => Promise<AxeResults>;
          getRules: () => { ruleId: string }[];
        };
      }
    ).axe;
    const options = all
      ? { runOnly: { type: 'rule', values: axe.getRules().map((rule) => rule.ruleId) } }
      : {};
    const results = await axe.run(document, options);
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, everyRule);
}
