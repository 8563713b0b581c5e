// The explorer's list with 2,000 words appended page by page (20 a page) in Chromium, in React
// Native's FlatList (what the app uses) and in FlashList 2, side by side: rows mounted at any
// time against rows per screen, renders of rows already shown when a page is appended (the row
// is memoised, so 0 is expected) and the time from appending a page to its commit.
// Figures only; nothing is asserted.
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../test/harness/launch-browser';
import { serveStatic } from '../test/harness/static-server';
import { median } from './support/median';

const ROOT = resolve(__dirname, '..');
/**
 * The measuring loop stops at the first check that finds at least this many words, so a last page
 * that overshoots still counts.
 */
const TOTAL = 2000;

// Counts, at every commit, the row components that ran again although their word was already
// on screen (through the hook React offers its developer tools).
const COMMIT_PROBE = `
// The functions this script hands to the page are compiled with a naming helper.
window.__name = function (fn) { return fn; };
window.__bench = { counting: false, rerendered: 0, rowRenders: 0, commitAt: 0, commits: 0, fibers: new Map() };
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true, isDisabled: false, renderers: new Map(),
  inject: function () { return 1; }, checkDCE: function () {},
  onScheduleFiberRoot: function () {}, onCommitFiberUnmount: function () {},
  onPostCommitFiberRoot: function () {},
  onCommitFiberRoot: function (_id, root) {
    var bench = window.__bench, type = window.benchRowType, next = new Map();
    var stack = [root.current];
    while (stack.length) {
      var fiber = stack.pop();
      if (fiber.type === type && fiber.memoizedProps && fiber.memoizedProps.item) {
        var id = fiber.memoizedProps.item.id, before = bench.fibers.get(id);
        next.set(id, fiber);
        if (before !== fiber && (fiber.flags & 1)) bench.rowRenders++;
        if (bench.counting && before && before !== fiber && (fiber.flags & 1)) bench.rerendered++;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    bench.fibers = next; bench.commits++; bench.commitAt = performance.now();
  },
};`;

/**
 * Fills `dir` with the two files the page needs, harness.js and index.html. React is bundled in
 * its production form, so the append times carry no development checks. The web extensions come
 * first in the resolve order, so a module with a .web variant is taken in that variant, and the
 * jsx loader lets plain .js files contain JSX.
 */
async function bundleHarness(dir: string): Promise<void> {
  await build({
    entryPoints: [join(ROOT, 'bench/support/explore-list-harness.tsx')],
    bundle: true,
    outfile: join(dir, 'harness.js'),
    format: 'iife',
    jsx: 'automatic',
    target: 'es2020',
    logLevel: 'error',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'window' },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    loader: { '.ttf': 'empty', '.js': 'jsx' },
    plugins: [
      {
        name: 'glyph-stub',
        setup(builder) {
          // The icon font is beside the point here: a glyph is drawn as its name.
          builder.onResolve({ filter: /^@expo\/vector-icons\/MaterialIcons$/ }, () => ({
            path: 'glyph-stub',
            namespace: 'stub',
          }));
          // The filter matches any path, but the namespace limits it to what onResolve redirected
          // above. A module without a file has no folder of its own, so resolveDir is what lets
          // its react-native import be found.
          builder.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents:
              "import { Text } from 'react-native'; export default function Glyph({ name, size, color }) { return <Text style={{ fontSize: size, color }}>{name}</Text>; }",
            loader: 'jsx',
            resolveDir: ROOT,
          }));
        },
      },
    ],
  });
  // The probe is inline and ahead of harness.js because React looks for the developer tools hook
  // while its renderer starts; installed later, it would see no commits. The full height on html,
  // body and #root gives the list a bounded box to scroll in.
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style>
<script>${COMMIT_PROBE}</script></head><body><div id="root"></div><script src="harness.js"></script></body></html>`,
  );
}

interface ListFigures {
  /** Every row render the probe saw (mounts included): shows that it sees the rows at all. */
  rowRenders: number;
  /**
   * Highest of the counts taken after each scroll and after each append; a peak between two
   * samples is not seen.
   */
  maxMounted: number;
  rowsPerScreen: number;
  /**
   * Sum over all appended pages, not a figure per page.
   */
  rerenderedOnAppend: number;
  appendMs: number[];
}

/**
 * Runs the whole measurement for one list in a browser of its own, so neither the probe's counters
 * nor a warmed-up page carry over to the other list.
 */
async function measure(pageUrl: string): Promise<ListFigures> {
  const browser = await launchBrowser(['--disable-gpu', '--no-first-run']);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const errors: string[] = [];
    // Registered before the page opens, so errors thrown while the bundle loads are caught too.
    // They are checked before the wait for the first row; otherwise a broken bundle would show up
    // only as a selector timeout.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(pageUrl);
    await page.waitForTimeout(1500);
    if (errors.length > 0) throw new Error(`the bench page failed: ${errors.join('; ')}`);
    await page.waitForSelector('[aria-label^="Escuchar "]');
    const figures: ListFigures = {
      rowRenders: 0,
      maxMounted: 0,
      rowsPerScreen: 0,
      rerenderedOnAppend: 0,
      appendMs: [],
    };
    // Finds the scroller by its behaviour, since the two lists build different markup: any div
    // whose content is over 10 px taller than its box and whose overflow is not visible. Setting
    // scrollTop to the full scrollHeight is clamped by the browser to the end.
    const scrollToEnd = () =>
      page.evaluate(() => {
        const scrollers = [...document.querySelectorAll<HTMLElement>('div')].filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 10 &&
            getComputedStyle(element).overflowY !== 'visible',
        );
        for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
      });
    // A mounted row is recognised by its listen button's label. The first wait and the row height
    // rely on the same prefix, so a changed label has to be changed in all of them.
    const mounted = () => page.locator('[aria-label^="Escuchar "]').count();
    const frames = (count: number) =>
      page.evaluate(
        (n) =>
          new Promise<void>((done) => {
            let left = n;
            const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
            requestAnimationFrame(tick);
          }),
        count,
      );

    // Estimated from the first card alone. With the fallback height of 100, the 860 px window
    // gives 860 / (100 + 12), about 7.7 rows.
    figures.rowsPerScreen = await page.evaluate(() => {
      // The listen button sits in the card's head row.
      const card = document.querySelector('[aria-label^="Escuchar "]')?.parentElement
        ?.parentElement;
      const height = card?.getBoundingClientRect().height ?? 100;
      return window.innerHeight / (height + 12);
    });

    // Each turn scrolls to the end and lets three frames pass before counting, so the new page is
    // appended with the end of the list on screen. The total is checked after that count, so the
    // rows of the last page are included as well.
    for (;;) {
      await scrollToEnd();
      await frames(3);
      figures.maxMounted = Math.max(figures.maxMounted, await mounted());
      const words = await page.evaluate(() =>
        (window as unknown as { benchWords: () => number }).benchWords(),
      );
      if (words >= TOTAL) break;
      // The commit number is read before the append, so even a commit made synchronously inside
      // benchAppend ends the wait. Counting stays on for one more frame to catch follow-up renders
      // and is off during scrolling, where rows come and go anyway. commitAt holds the latest
      // commit, so a second one within that frame lengthens the time.
      const elapsed = await page.evaluate(async () => {
        const bench = (
          window as unknown as { __bench: { counting: boolean; commits: number; commitAt: number } }
        ).__bench;
        const commits = bench.commits;
        bench.counting = true;
        const started = (window as unknown as { benchAppend: () => number }).benchAppend();
        while (bench.commits === commits) await new Promise((r) => setTimeout(r, 0));
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        bench.counting = false;
        return bench.commitAt - started;
      });
      figures.appendMs.push(elapsed);
      figures.maxMounted = Math.max(figures.maxMounted, await mounted());
    }
    // The probe adds these up over the life of the page, so one read after the last page is
    // enough.
    const seen = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { rerendered: number; rowRenders: number } })
        .__bench;
      return { rerendered: bench.rerendered, rowRenders: bench.rowRenders };
    });
    figures.rerenderedOnAppend = seen.rerendered;
    figures.rowRenders = seen.rowRenders;
    return figures;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'tarvelo-list-bench-'));
  const site = await serveStatic(dir);
  try {
    await bundleHarness(dir);
    const results: [string, ListFigures][] = [];
    // One list after the other, so the two browsers never compete for the processor. The query
    // string is all that differs between the two addresses.
    for (const list of ['flat', 'flash'] as const) {
      results.push([
        list === 'flat' ? 'FlatList (app)' : 'FlashList 2',
        await measure(`${site.url}/index.html?list=${list}`),
      ]);
    }
    console.log(`\nExplorer list, ${TOTAL} words appended 20 at a time (Chromium, 412×860):`);
    console.log(
      [
        'list',
        'max rows mounted',
        'rows per screen',
        'mounted / screen',
        'shown rows redrawn',
        'append median ms',
        'append max ms',
        'row renders seen',
      ]
        .map((cell) => cell.padEnd(20))
        .join(''),
    );
    // The ratio uses the unrounded rows per screen: 20 mounted rows at 860 / 112 per screen print
    // as 7.7 and 2.60. Columns are 20 wide, and a longer cell would push the rest of its line out
    // of step.
    for (const [name, figures] of results) {
      console.log(
        [
          name,
          String(figures.maxMounted),
          figures.rowsPerScreen.toFixed(1),
          (figures.maxMounted / figures.rowsPerScreen).toFixed(2),
          String(figures.rerenderedOnAppend),
          median(figures.appendMs).toFixed(1),
          Math.max(...figures.appendMs).toFixed(1),
          String(figures.rowRenders),
        ]
          .map((cell) => cell.padEnd(20))
          .join(''),
      );
    }
  } finally {
    await site.close();
    await rm(dir, { recursive: true, force: true });
  }
}

// By the time this runs, main's finally block has already closed the server and removed the
// folder, so the hard exit leaves neither behind.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
