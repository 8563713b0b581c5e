// Screenshots of every screen of the web export, and a pixel comparison of two sets of them:
// the check that a change meant to leave the screens alone (a style moved into the type scale
// or the shared card, say) draws every pixel as before. Run by hand, not in the test suite,
// since screens also change on purpose.
//
//   npx tsx scripts/compare-screenshots.ts capture <dir>             shoot every screen into <dir>
//   npx tsx scripts/compare-screenshots.ts compare <before> <after>  compare two sets
//   npx tsx scripts/compare-screenshots.ts <before>                  shoot now, compare with <before>
//
// A typical run: `capture /tmp/shots-before` on the commit before a change, then
// `npx tsx scripts/compare-screenshots.ts /tmp/shots-before` after it. The comparison writes an
// image of the differing pixels beside each shot that differs and exits with 1 when any does.
//
// The shots are deterministic: a fresh reference server with its seeded data, the same account,
// a fixed Math.random in the page and word lists in the server's stored order (which word
// comes, the order of its options), the same
// steps, the server's address (its port changes from run to run) shown as one fixed text, animations finished before each shot, a phone-sized page of 412 × 915 at density 2.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pixelmatch from 'pixelmatch';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  chooseOption,
  currentQuestion,
  DASHBOARD_TITLE,
  rightOption,
  visibleText,
  waitForAnswerCount,
} from '../e2e/support/app-steps';
import { exactText } from '../e2e/support/exact-text';
import { waitForScreen } from '../e2e/support/wait-for-screen';
import { buildWebExport } from '../test/harness/build-web-export';
import { findFreePort } from '../test/harness/free-port';
import { launchBrowser } from '../test/harness/launch-browser';
import { allowOnlyLoopback } from '../test/harness/loopback-only';
import { serveStatic } from '../test/harness/static-server';
import { startTestServer, type TestServer } from '../test/harness/test-server';

const VIEWPORT = { width: 412, height: 915 };
const DENSITY = 2;
/** What the login form and the profile show as the server's address: its port changes. */
const SHOWN_SERVER_URL = 'http://127.0.0.1:3000';

/**
 * Math.random in the page gives one fixed number: which word comes and the order of its options
 * then do not hang on how many random numbers other code drew before (a seeded sequence would).
 */
const FIXED_RANDOM = 'Math.random = () => 0.37;';

interface Shoot {
  /** The whole page. */
  (name: string): Promise<void>;
  /** One element only. */
  element: (locator: Locator, name: string) => Promise<void>;
}

/** Lets every fade and slide end, then takes the focus away (no focus ring, no caret). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(600);
}

/** Polls `check` until it gives true; a text it gives instead is the state a timeout reports. */
async function waitFor(check: () => Promise<true | string>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let state: true | string = 'not checked';
  while (Date.now() < deadline) {
    state = await check();
    if (state === true) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`timed out: ${state}`);
}

/** Scrolls the element with `testId` (or the scroller inside it) to its end. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((element) => {
    const scroller =
      element.scrollHeight > element.clientHeight
        ? element
        : [...element.querySelectorAll('*')].find(
            (child) => child.scrollHeight > child.clientHeight + 1,
          );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

async function scrollToTop(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((element) => {
    element.scrollTop = 0;
    for (const child of element.querySelectorAll('*')) child.scrollTop = 0;
  });
}

/** The visible copy of a test id: tab screens left behind stay in the page. */
function visibleByTestId(page: Page, testId: string) {
  return page.getByTestId(testId).locator('visible=true');
}

/**
 * Scrolls to the middle of the screen the copy of a test id on the tab screen in front (every
 * element above it fully opaque); tab screens left behind are only faded out.
 */
async function scrollShownIntoView(page: Page, testId: string): Promise<void> {
  await waitFor(async () =>
    (await page.evaluate((id) => {
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((element) => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      });
      shown?.scrollIntoView({ block: 'center' });
      return Boolean(shown);
    }, testId))
      ? true
      : `no shown ${testId}`,
  );
}

/** The category field of the profile: the explorer keeps one of its own in the page. */
function profileField(page: Page) {
  return page.getByTestId('profile-scroll').getByTestId('category-multi-select');
}

async function shootScreens(page: Page, appUrl: string, server: TestServer, shoot: Shoot) {
  // Login: the form as a first start shows it, with the e-mail and password typed; a refused
  // password's message.
  await page.goto(`${appUrl}/`);
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  await page.getByTestId('login-server-url').fill(SHOWN_SERVER_URL);
  await page.getByTestId('login-email').fill(server.email);
  await page.getByTestId('login-password').fill(server.password);
  await settle(page);
  await shoot('01-login');
  await page.getByTestId('login-server-url').fill(server.url);
  await page.getByTestId('login-password').fill(`${server.password}-wrong`);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-error').waitFor();
  await page.getByTestId('login-server-url').fill(SHOWN_SERVER_URL);
  await settle(page);
  await shoot('01-login-refused');
  await page.getByTestId('login-server-url').fill(server.url);
  await page.getByTestId('login-password').fill(server.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await waitForScreen(page, DASHBOARD_TITLE);

  // Dashboard of a fresh account, top and end.
  await page.getByTestId('daily-word-text').filter({ hasNotText: 'Cargando...' }).waitFor();
  await visibleText(page, '0 días').waitFor();
  await settle(page);
  await shoot('02-dashboard');
  await scrollToEnd(page, 'dashboard-scroll');
  await settle(page);
  await shoot('03-dashboard-end');
  await scrollToTop(page, 'dashboard-scroll');

  // Trivia: the question, a wrong answer, then a right one with the milestone toast.
  await page.getByTestId('tab-trivial').click();
  await waitForScreen(page, 'Adivina la palabra');
  const first = await currentQuestion(page);
  await settle(page);
  await shoot('04-trivia-question');
  const right = await rightOption(server, first.word, first.options);
  const wrong = first.options.find((option) => option !== right);
  if (!wrong) throw new Error(`no wrong option among ${JSON.stringify(first.options)}`);
  await chooseOption(page, wrong);
  await page.getByText(/^No es correcta/).waitFor();
  await settle(page);
  await shoot('05-trivia-wrong');

  await page.getByText('Mostrar otra palabra', { exact: true }).click();
  await page.getByText('¿Cuál es la traducción correcta?', { exact: true }).waitFor();
  const second = await currentQuestion(page);
  await chooseOption(page, await rightOption(server, second.word, second.options));
  await page.getByText(/^Correcta/).waitFor();
  const toast = page.locator('[data-testid^="toast-toast-"]').first();
  await toast.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  // The toast alone: the confetti falls elsewhere on the screen at a pace of its own.
  await shoot.element(toast, '06-milestone-toast');
  await page.getByText(/^Correcta/).waitFor();
  await toast.waitFor({ state: 'detached', timeout: 15_000 });
  await settle(page);
  await shoot('07-trivia-right');

  // The review of the word answered wrong: its question, then a wrong answer's summary.
  await page.getByTestId('trivia-mode-review').click();
  const panel = page.getByTestId('review-panel-card');
  await panel.getByTestId('trivia-option').first().waitFor();
  await settle(page);
  await shoot('07-review-question');
  // Every question of the review answered wrong, up to its summary.
  for (let question = 0; question < 10; question += 1) {
    const word = await panel.getByTestId('trivia-word').innerText();
    const options = await panel.getByTestId('trivia-option').allInnerTexts();
    const right = await rightOption(server, word, options);
    const wrong = options.find((option) => option !== right);
    if (!wrong) throw new Error(`no wrong option among ${JSON.stringify(options)}`);
    await panel
      .getByTestId('trivia-option')
      .filter({ hasText: exactText(wrong) })
      .click();
    const next = page.getByRole('button', { name: /^(Siguiente pregunta|Ver resultado)$/ });
    const last = (await next.innerText()) === 'Ver resultado';
    await next.click();
    if (last) break;
    await panel.getByTestId('trivia-option').first().waitFor();
  }
  await page.getByTestId('review-summary').waitFor();
  await settle(page);
  await shoot('07-review-summary');
  await page.getByTestId('trivia-mode-new').click();

  // Dashboard again, with the answers given.
  await waitForAnswerCount(page, server, 4);
  await page.goto(`${appUrl}/`);
  await waitForScreen(page, DASHBOARD_TITLE);
  await visibleText(page, '1 día').waitFor();
  await visibleByTestId(page, 'accuracy-line').waitFor();
  await settle(page);
  await shoot('08-dashboard-answered');
  await page
    .getByTestId('accuracy-line')
    .evaluate((line) => line.scrollIntoView({ block: 'center' }));
  await settle(page);
  await shoot('08-dashboard-answered-milestones');
  await scrollToEnd(page, 'dashboard-scroll');
  await settle(page);
  await shoot('09-dashboard-answered-end');

  // Explore: the first rows, then a search that finds a verb, scrolled to its forms.
  await page.getByTestId('tab-explore').click();
  await waitForScreen(page, 'Buscador');
  await page
    .getByRole('button', { name: /^Escuchar / })
    .first()
    .waitFor();
  await settle(page);
  await shoot('10-explore');
  await page.getByTestId('explore-search').fill('have');
  await page.getByTestId('verb-forms').first().waitFor();
  await waitFor(async () => {
    const labels = await page
      .getByRole('button', { name: /^Escuchar / })
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    const loading = await page.getByTestId('loading-state-card').count();
    return loading === 0 && labels.includes('Escuchar have') && labels.length < 10
      ? true
      : `rows ${labels.join(', ')}`;
  });
  await page.getByTestId('verb-forms').first().scrollIntoViewIfNeeded();
  await settle(page);
  await shoot('11-explore-verb');
  await page.getByTestId('explore-search').fill('qqqq');
  await visibleText(page, 'No hay palabras que coincidan con esos filtros.').waitFor();
  await settle(page);
  await shoot('12-explore-empty');
  // A list that the server fails to give: the explorer's error card.
  await page.route(
    (url) => url.origin === server.url && url.searchParams.get('search') === 'xxxx',
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Servidor no disponible' }),
      }),
  );
  await page.getByTestId('explore-search').fill('xxxx');
  await visibleText(page, 'Servidor no disponible').waitFor();
  await settle(page);
  await shoot('12-explore-error');

  // Profile, top and end, and the category sheet open over it.
  await page.getByTestId('tab-profile').click();
  await waitForScreen(page, 'Configuración');
  await profileField(page).waitFor();
  await page.getByTestId('profile-server').evaluate(
    (row, [real, shown]) => {
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === real) node.textContent = shown;
      }
    },
    [server.url, SHOWN_SERVER_URL] as const,
  );
  await settle(page);
  await shoot('13-profile');
  await scrollToEnd(page, 'profile-scroll');
  await settle(page);
  await shoot('14-profile-end');
  await profileField(page).click();
  await page.getByTestId('category-sheet').waitFor();
  await settle(page);
  await shoot('15-category-sheet');
  // No study category left: the trivia tab's hint that leads to the profile.
  // (The profile's sheet saves its picks when it closes.)
  await page.getByRole('button', { name: exactText('Limpiar') }).click();
  await page.getByRole('button', { name: exactText('Cerrar') }).click();
  await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('tab-trivial').click();
  await waitForScreen(page, 'Adivina la palabra');
  await scrollShownIntoView(page, 'no-study-categories');
  await settle(page);
  await shoot('15-trivia-no-categories');

  // The modal route of the shell.
  await page.goto(`${appUrl}/modal`);
  await page.getByText('Esta es una ventana aparte', { exact: true }).waitFor();
  await settle(page);
  await shoot('16-modal');

  // A route that does not exist.
  await page.goto(`${appUrl}/no-such-page`);
  await visibleByTestId(page, 'not-found').waitFor();
  await settle(page);
  await shoot('17-not-found');

  // The other kinds of question, on the built-in words the empty selection leaves: Spanish to
  // English before and after a wrong choice, then the typed answer's field.
  await page.goto(`${appUrl}/`);
  await waitForScreen(page, DASHBOARD_TITLE);
  await page.getByTestId('tab-trivial').click();
  await waitForScreen(page, 'Adivina la palabra');
  await page.getByRole('radio', { name: 'Español → inglés' }).click();
  const practiceOption = visibleByTestId(page, 'practice-option');
  await practiceOption.first().waitFor();
  await scrollShownIntoView(page, 'practice-question');
  await settle(page);
  await shoot('18-practice-question');
  const asked = await page.getByTestId('trivia-word').first().textContent();
  const practiceWrong = (await practiceOption.allInnerTexts()).find((option) => option !== asked);
  if (!practiceWrong) throw new Error(`no wrong option besides ${asked}`);
  await practiceOption.filter({ hasText: exactText(practiceWrong) }).click();
  await visibleByTestId(page, 'practice-explanation').waitFor();
  await scrollShownIntoView(page, 'practice-status');
  await settle(page);
  await shoot('19-practice-wrong');
  await page.getByRole('radio', { name: 'Escribe la palabra en inglés' }).click();
  await visibleByTestId(page, 'practice-typed').waitFor();
  await scrollShownIntoView(page, 'practice-status');
  await settle(page);
  await shoot('20-practice-typed');
  await page.getByRole('radio', { name: 'Inglés → español' }).click();

  // A login the server no longer takes: the form again, with its notice.
  // (The dashboard's loads meet the refusal; the trivia's own are not reported.)
  await server.revokeAllTokens();
  await page.goto(`${appUrl}/`);
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  await page.getByTestId('login-lapsed').waitFor();
  await page.getByTestId('login-server-url').fill(SHOWN_SERVER_URL);
  await settle(page);
  await shoot('21-login-lapsed');
}

/** Builds the web export, starts a fresh server and a browser, and shoots every screen into `dir`. */
export async function capture(dir: string): Promise<string[]> {
  await mkdir(dir, { recursive: true });
  const port = await findFreePort();
  const exportDir = await buildWebExport(`http://127.0.0.1:${port}`);
  const closing: (() => Promise<unknown>)[] = [
    () => rm(exportDir, { recursive: true, force: true }),
  ];
  const names: string[] = [];
  try {
    const server = await startTestServer({ port });
    closing.push(() => server.close());
    const site = await serveStatic(exportDir);
    closing.push(() => site.close());
    const browser = await launchBrowser(['--disable-gpu', '--font-render-hinting=none']);
    closing.push(() => browser.close());
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: DENSITY,
      locale: 'es-ES',
      timezoneId: 'UTC',
    });
    await allowOnlyLoopback(context);
    await context.addInitScript(FIXED_RANDOM);
    const page = await context.newPage();
    // The server shuffles a word list asked for at random; the shots take it in its stored order.
    await page.route(
      (url) =>
        url.origin === server.url && url.pathname === '/words' && url.searchParams.has('random'),
      (route) => {
        const url = new URL(route.request().url());
        url.searchParams.delete('random');
        return route.continue({ url: url.toString() });
      },
    );
    const shoot: Shoot = Object.assign(
      async (name: string) => {
        await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
        names.push(name);
      },
      {
        element: async (locator: Locator, name: string) => {
          await locator.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
          names.push(name);
        },
      },
    );
    try {
      await shootScreens(page, site.url, server, shoot);
    } catch (error) {
      // What the page showed when a step failed, for finding out why.
      await page.screenshot({ path: join(dir, 'failed-step.png') }).catch(() => undefined);
      throw error;
    }
    return names;
  } finally {
    for (const close of closing.reverse()) await close().catch(() => undefined);
  }
}

export interface ShotDifference {
  name: string;
  /** Pixels that differ, or null when the two images have other sizes or one is missing. */
  pixels: number | null;
  identical: boolean;
}

/** Compares the PNGs of two folders by name; writes `<name>.diff.png` into `after` for each that differs. */
export async function compare(before: string, after: string): Promise<ShotDifference[]> {
  const names = new Set(
    [...(await readdir(before)), ...(await readdir(after))].filter(
      (name) => name.endsWith('.png') && !name.endsWith('.diff.png'),
    ),
  );
  const results: ShotDifference[] = [];
  for (const file of [...names].sort()) {
    const name = file.replace(/\.png$/, '');
    const [a, b] = [join(before, file), join(after, file)];
    if (!existsSync(a) || !existsSync(b)) {
      results.push({ name, pixels: null, identical: false });
      continue;
    }
    const [bytesA, bytesB] = await Promise.all([readFile(a), readFile(b)]);
    const imageA = PNG.sync.read(bytesA);
    const imageB = PNG.sync.read(bytesB);
    if (imageA.width !== imageB.width || imageA.height !== imageB.height) {
      results.push({ name, pixels: null, identical: false });
      continue;
    }
    const diff = new PNG({ width: imageA.width, height: imageA.height });
    // Threshold 0: any change of colour counts; anti-aliased pixels are counted too.
    const pixels = pixelmatch(imageA.data, imageB.data, diff.data, imageA.width, imageA.height, {
      threshold: 0,
      includeAA: true,
    });
    if (pixels > 0) await writeFile(join(after, `${name}.diff.png`), PNG.sync.write(diff));
    results.push({ name, pixels, identical: imageA.data.equals(imageB.data) });
  }
  return results;
}

function report(results: ShotDifference[]): boolean {
  let same = true;
  for (const { name, pixels, identical } of results) {
    if (pixels === null) {
      same = false;
      console.log(`${name}: missing on one side or of another size`);
    } else if (identical) {
      console.log(`${name}: identical`);
    } else {
      same = false;
      console.log(`${name}: ${pixels} pixels differ`);
    }
  }
  return same;
}

async function main(args: string[]): Promise<number> {
  const [command, first, second] = args;
  if (command === 'capture' && first) {
    const names = await capture(resolve(first));
    console.log(`${names.length} screenshots in ${resolve(first)}`);
    return 0;
  }
  if (command === 'compare' && first && second) {
    return report(await compare(resolve(first), resolve(second))) ? 0 : 1;
  }
  if (command && !second && command !== 'capture' && command !== 'compare') {
    const now = await mkdtemp(join(tmpdir(), 'tarvelo-shots-'));
    await capture(now);
    console.log(`screenshots of the working tree in ${now}`);
    return report(await compare(resolve(command), now)) ? 0 : 1;
  }
  console.error(
    'usage: compare-screenshots.ts capture <dir> | compare <before> <after> | <before>',
  );
  return 2;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
