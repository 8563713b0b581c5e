// How the confetti burst weighs on the browser's main thread: the web preview against the
// reference server, one right trivia answer that reaches the first milestone, and Chromium's
// frame timing, long tasks and script time while the burst runs. Prints figures only.
import type { Page } from 'playwright-core';

import { chooseOption, currentQuestion, logIn, rightOption } from '../e2e/support/app-steps';
import { buildWebExport } from '../test/harness/build-web-export';
import { findFreePort } from '../test/harness/free-port';
import { launchBrowser } from '../test/harness/launch-browser';
import { allowOnlyLoopback } from '../test/harness/loopback-only';
import { serveStatic } from '../test/harness/static-server';
import { startTestServer } from '../test/harness/test-server';

/**
 * Length of each watch window, the same for idle and burst so their counts compare. At 60 frames a
 * second it holds about 288 frames.
 */
const WATCH_MS = 4800;

/**
 * Must match the object REPORT_SCRIPT returns, because the page's answer is cast to this type
 * without a check.
 */
interface FrameReport {
  frames: number;
  droppedFrames: number;
  longestFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
}

// Page scripts as text: the TypeScript runner would add a helper for named inner functions
// that does not exist in the page.
const WATCH_SCRIPT = `(() => {
  const state = { frames: [], tasks: [] };
  window.__confettiBench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = (time) => {
    if (window.__confettiBench !== state) return;
    state.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * Counts dropped frames from the gaps between callbacks, assuming 60 Hz: a gap of 50 ms spans
 * three frame slots, so two were dropped, and 16.7 ms gives none. The 0 in each Math.max covers a
 * window without gaps or long tasks.
 */
const REPORT_SCRIPT = `(() => {
  const state = window.__confettiBench;
  const gaps = state.frames.slice(1).map((time, i) => time - state.frames[i]);
  return {
    frames: state.frames.length,
    droppedFrames: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0),
    longestFrameMs: Math.max(0, ...gaps),
    longTasks: state.tasks.length,
    longestTaskMs: Math.max(0, ...state.tasks),
  };
})()`;

/**
 * Calling it again starts a fresh window: the new state replaces the old one on `window`, which
 * makes the earlier frame loop stop at its next tick.
 */
async function startWatching(page: Page): Promise<void> {
  await page.evaluate(WATCH_SCRIPT);
}

/**
 * Only reads the figures; the watch goes on until the next startWatching call or until the page
 * closes.
 */
async function report(page: Page): Promise<FrameReport> {
  return (await page.evaluate(REPORT_SCRIPT)) as FrameReport;
}

async function main(): Promise<void> {
  // The port is chosen first because the export is built with the server's address, and the server
  // must then listen on that same port.
  const port = await findFreePort();
  const exportDir = await buildWebExport(`http://127.0.0.1:${port}`);
  const server = await startTestServer({ port });
  const site = await serveStatic(exportDir);
  const browser = await launchBrowser(['--disable-background-networking', '--no-first-run']);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    // Set up before the page exists, so the limit already holds for its first request.
    await allowOnlyLoopback(context);
    const page = await context.newPage();
    await logIn(page, site.url, server);
    await page.getByTestId('tab-trivial').click();
    const question = await currentQuestion(page);
    // Looked up before any watching starts, so finding the right answer adds nothing to the
    // measured windows.
    const right = await rightOption(server, question.word, question.options);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // Chromium reports ScriptDuration as a running total in seconds, so it is turned into
    // milliseconds and only the difference between two readings is used. 1.20 s and then 1.45 s
    // means 250 ms of script.
    const scriptTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };

    // Idle first, as a baseline, then with the burst.
    await page.waitForTimeout(1000);
    await startWatching(page);
    const idleScriptStart = await scriptTime();
    await page.waitForTimeout(WATCH_MS);
    const idle = await report(page);
    const idleScript = (await scriptTime()) - idleScriptStart;

    await startWatching(page);
    const burstScriptStart = await scriptTime();
    await chooseOption(page, right);
    // The full watch time starts only when the confetti is present, so this window is longer than
    // the idle one by the time from the tap to the burst.
    await page.getByTestId('milestone-confetti').waitFor();
    await page.waitForTimeout(WATCH_MS);
    const burst = await report(page);
    const burstScript = (await scriptTime()) - burstScriptStart;

    console.log(`confetti burst in the web preview (Chromium, ${WATCH_MS} ms watched)`);
    console.log(
      '            frames  dropped  longest frame ms  long tasks  longest task ms  script ms  script ms / frame',
    );
    // Script time per frame makes the two windows comparable although they differ in length; the
    // minimum of 1 avoids dividing by zero when no frame was recorded.
    for (const [name, figures, script] of [
      ['idle', idle, idleScript],
      ['burst', burst, burstScript],
    ] as const) {
      console.log(
        `${name.padEnd(10)}  ${String(figures.frames).padStart(6)}  ${String(figures.droppedFrames).padStart(7)}  ${figures.longestFrameMs
          .toFixed(1)
          .padStart(16)}  ${String(figures.longTasks).padStart(10)}  ${figures.longestTaskMs
          .toFixed(1)
          .padStart(15)}  ${script.toFixed(1).padStart(9)}  ${(script / Math.max(figures.frames, 1))
          .toFixed(2)
          .padStart(17)}`,
      );
    }
    console.log(
      'the burst includes the answer, its requests and the toast; target: no task above 50 ms',
    );
    await context.close();
  } finally {
    // The browser goes first, so no open page is still calling the site or the server when they
    // stop.
    await browser.close();
    await site.close();
    await server.close();
  }
}

void main();
