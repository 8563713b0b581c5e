// Typing a ten-letter word into the explorer's search as fast as a person types (one key every
// 60 ms), in the web preview against the reference server answering after 150 ms, as a phone
// network would: how many first-page requests go out, how many answers reach the list (the
// store lets only the latest through: 1 expected), and the longest main-thread task and frame.
// Figures only; nothing is asserted.
import { logIn } from '../e2e/support/app-steps';
import { buildWebExport } from '../test/harness/build-web-export';
import { findFreePort } from '../test/harness/free-port';
import { launchBrowser } from '../test/harness/launch-browser';
import { serveStatic } from '../test/harness/static-server';
import { startTestServer } from '../test/harness/test-server';

const KEY_DELAY_MS = 60;
const SERVER_LATENCY_MS = 150;

interface WordRecord {
  word: string;
}

// Watches the list while typing: fills (the rows going from none to some), long tasks and the
// longest gap between two frames.
const PROBE = `
window.__name = function (fn) { return fn; };
window.__typing = { fills: 0, longTasks: [], maxFrameGap: 0, running: true };
(function () {
  var probe = window.__typing, hadRows = true, last = performance.now();
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (entry) { probe.longTasks.push(entry.duration); });
  }).observe({ type: 'longtask', buffered: false });
  function frame(now) {
    probe.maxFrameGap = Math.max(probe.maxFrameGap, now - last);
    last = now;
    if (probe.running) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
  new MutationObserver(function () {
    var rows = document.querySelectorAll('[aria-label^="Escuchar "]').length > 0;
    if (rows && !hadRows) probe.fills++;
    hadRows = rows;
  }).observe(document.body, { childList: true, subtree: true });
})();`;

async function main(): Promise<void> {
  const port = await findFreePort();
  const exportDir = await buildWebExport(`http://127.0.0.1:${port}`);
  const server = await startTestServer({ port, devLatencyMs: SERVER_LATENCY_MS });
  const site = await serveStatic(exportDir);
  const browser = await launchBrowser(['--disable-gpu', '--no-first-run']);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await logIn(page, site.url, server);
    await page.getByTestId('tab-explore').click();
    await page.waitForSelector('[aria-label^="Escuchar "]', { timeout: 20_000 });

    const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
    const response = await fetch(`${server.url}/words?limit=100&offset=0`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { data } = (await response.json()) as { data: WordRecord[] };
    const word =
      data.map((record) => record.word).find((text) => /^[a-z]{10}$/i.test(text)) ??
      data
        .map((record) => record.word)
        .find((text) => text.length > 10)
        ?.slice(0, 10) ??
      'restaurant';

    const sent: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/words') sent.push(url.searchParams.get('search') ?? '');
    });
    await page.evaluate(PROBE);
    await page.getByTestId('explore-search').pressSequentially(word, { delay: KEY_DELAY_MS });
    // Long enough for the last answer (latency included) and the drawing after it.
    await page.waitForTimeout(SERVER_LATENCY_MS * 4 + 1000);
    const probe = await page.evaluate(() => {
      const typing = (
        window as unknown as {
          __typing: { fills: number; longTasks: number[]; maxFrameGap: number; running: boolean };
        }
      ).__typing;
      typing.running = false;
      return typing;
    });

    console.log(
      `\nTyping "${word}" (${word.length} keys, ${KEY_DELAY_MS} ms apart; server answers after ${SERVER_LATENCY_MS} ms):`,
    );
    console.log(`  first-page requests sent: ${sent.length} (${sent.join(' → ')})`);
    console.log(`  answers applied to the list: ${probe.fills}`);
    console.log(
      `  main-thread tasks over 50 ms: ${probe.longTasks.length}` +
        (probe.longTasks.length > 0
          ? ` (longest ${Math.max(...probe.longTasks).toFixed(0)} ms)`
          : ''),
    );
    console.log(`  longest gap between two frames: ${probe.maxFrameGap.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await site.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
