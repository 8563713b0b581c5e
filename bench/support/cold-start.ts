// One cold start of a served web export in a fresh browser context (empty storage and cache).
// Nothing intercepts the page's requests: the browser is kept on loopback by its own flags
// (test/harness/loopback-only-browser.ts), so every load is timed as the page makes it.
import type { Browser } from 'playwright-core';

import { paintProbeScript, paintTimeExpression, type PaintTarget } from './paint-probe';

export interface ColdStartOptions {
  url: string;
  target: PaintTarget;
  /** localStorage items set before the app's first script runs. */
  storage?: Record<string, string>;
  timeoutMs: number;
  /** After the paint, how long to keep watching for layout shifts (0: not watched). */
  watchShiftsMs?: number;
}

export interface ResourceLoad {
  /** The file name of the URL. */
  file: string;
  kind: 'script' | 'font' | 'image' | 'document' | 'other';
  /** Both in ms since navigation start. */
  startTime: number;
  responseEnd: number;
  /** Bytes of the body as served (the static server does not compress). */
  bytes: number;
}

/** The frames drawn from the page's first text until well after the app took the page over. */
export interface TextFrames {
  /** Frames with text before the app had rendered the page (the pre-rendered HTML alone). */
  beforeApp: number;
  /** Frames after the first one with text in which no text showed. */
  withoutText: number;
}

export interface ColdStartRun {
  /** Ms since navigation start; null when the target was not painted in time. */
  paintedMs: number | null;
  /** The page itself and every resource of its own origin, in start order. */
  loads: ResourceLoad[];
  /** The summed layout shift score seen from the start until the watch ended. */
  layoutShift: number;
  /** The page's largest paint so far: its element (tag, test id, text) and time. */
  largestPaint: { element: string; ms: number } | null;
  textFrames: TextFrames;
}

const LOADS = `(() => {
  const navigation = performance.getEntriesByType('navigation')[0];
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.startsWith(location.origin));
  return [navigation, ...entries].filter(Boolean).map((entry) => ({
    url: entry.name,
    initiatorType: entry.entryType === 'navigation' ? 'document' : entry.initiatorType,
    startTime: entry.startTime,
    responseEnd: entry.responseEnd,
    bytes: entry.encodedBodySize,
  }));
})()`;

const LARGEST_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const last = list.getEntries().pop();
    const element = last && last.element;
    resolve(last ? {
      element: element ? [element.tagName.toLowerCase(), element.getAttribute('data-testid') || '', (element.textContent || '').trim().slice(0, 40)].filter(Boolean).join(' ') : '(gone)',
      ms: last.startTime,
    } : null);
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  setTimeout(() => resolve(null), 1000);
})`;

const SHIFT_WATCH = `window.__tarveloBenchShift = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    if (!entry.hadRecentInput) window.__tarveloBenchShift += entry.value;
  }
}).observe({ type: 'layout-shift', buffered: true });`;

// Every frame notes whether any text of the page is drawn (a text node with a box, shown, its
// face loaded) and whether the app has rendered the page (React's node keys on the root's
// first element, set when the app creates or hydrates it).
const FRAME_WATCH = `window.__tarveloBenchFrames = [];
(() => {
  const shown = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const hasText = () => {
    const root = document.getElementById('root');
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent.trim() || !parent) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0 && shown(parent) &&
          document.fonts.check(getComputedStyle(parent).font, node.textContent)) return true;
    }
    return false;
  };
  const rendered = () => {
    const first = document.getElementById('root') && document.getElementById('root').firstElementChild;
    return Boolean(first) && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));
  };
  const onFrame = () => {
    window.__tarveloBenchFrames.push([hasText(), rendered()]);
    if (window.__tarveloBenchFrames.length < 2000) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
})();`;

/** Frames watched after the app rendered the page. */
const FRAMES_AFTER_APP = 30;

function countTextFrames(frames: [boolean, boolean][]): TextFrames {
  const first = frames.findIndex(([text]) => text);
  if (first < 0) return { beforeApp: 0, withoutText: 0 };
  const app = frames.findIndex(([, rendered]) => rendered);
  const end = app < 0 ? frames.length : Math.min(frames.length, app + FRAMES_AFTER_APP);
  const watched = frames.slice(first, end);
  return {
    beforeApp: app < 0 ? watched.length : Math.max(0, app - first),
    withoutText: watched.filter(([text]) => !text).length,
  };
}

interface RawLoad {
  url: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  bytes: number;
}

function kindOf(raw: RawLoad): ResourceLoad['kind'] {
  const path = new URL(raw.url).pathname;
  if (raw.initiatorType === 'document') return 'document';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (/\.js$/.test(path)) return 'script';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'image';
  return 'other';
}

function toLoad(raw: RawLoad): ResourceLoad {
  const file = new URL(raw.url).pathname.split('/').pop() || '/';
  return {
    file,
    kind: kindOf(raw),
    startTime: raw.startTime,
    responseEnd: raw.responseEnd,
    bytes: raw.bytes,
  };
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
    if (options.watchShiftsMs) await context.addInitScript({ content: SHIFT_WATCH });
    await context.addInitScript({ content: FRAME_WATCH });
    const page = await context.newPage();
    await page.goto(options.url, { waitUntil: 'domcontentloaded' });
    const paintedMs = (await page.evaluate(paintTimeExpression(options.timeoutMs))) as
      number | null;
    // Long enough for the frames after the app's render, which the count watches.
    await page.waitForTimeout(Math.max(options.watchShiftsMs ?? 0, 600));
    const loads = ((await page.evaluate(LOADS)) as RawLoad[]).map(toLoad);
    const layoutShift = options.watchShiftsMs
      ? ((await page.evaluate('window.__tarveloBenchShift')) as number)
      : 0;
    const largestPaint = (await page.evaluate(LARGEST_PAINT)) as ColdStartRun['largestPaint'];
    const frames = (await page.evaluate('window.__tarveloBenchFrames')) as [boolean, boolean][];
    return { paintedMs, loads, layoutShift, largestPaint, textFrames: countTextFrames(frames) };
  } finally {
    await context.close();
  }
}
