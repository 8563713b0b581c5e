/*
 * Exercises the vocabulary explorer and the profile in one logged-in page and compares what they
 * show with what the server itself answers. A listener records the page's requests to the server,
 * so the tests can also check what the app asked for. The tests run in order: the first remembers
 * the top row of the unfiltered list, and those that filter it later undo the filter and wait for
 * that row again. The profile test leaves a category deselected, and the final one logs out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { ConsoleMessage, Page, Request } from 'playwright-core';

import { logIn } from './support/app-steps';
import {
  findSeriousAccessibilityIssues,
  startE2eEnvironment,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';
import { waitForScreen } from './support/wait-for-screen';

let env: E2eEnvironment;
let page: Page;
/**
 * Grows through the whole suite and is never cleared. Checks therefore remember a length first and
 * look only at what was added after it.
 */
const requests: URL[] = [];

/**
 * Only the fields these tests read; the server may send more.
 */
interface ApiWord {
  id: number;
  word: string;
}
interface ApiCategory {
  id: number;
  name: string;
}

/**
 * Calls the server from the test process with the page's own token, so it sees the same account.
 * These calls do not pass through the browser and never enter the request log. The page must be
 * logged in, the reply must be JSON, and the type argument is taken on trust without a check.
 */
async function api<T>(path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
  const response = await fetch(`${env.server.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Counts the list requests alone, as the path must be exactly "/words".
 */
const wordRequests = () => requests.filter((url) => url.pathname === '/words');
/**
 * Each row's listen button carries the word in its label, as in "Escuchar casa", so the labels
 * stand for the rows in the order they appear.
 */
const rowLabels = () =>
  page
    .getByRole('button', { name: /^Escuchar / })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));

/**
 * Reads the rows about every 100 ms until the check accepts them, for up to 15 seconds. It returns
 * the very labels that passed, so a caller asserts on that state and not on a later one. On
 * failure the error lists the rows last seen.
 */
async function waitForRows(check: (labels: string[]) => boolean, what: string) {
  const deadline = Date.now() + 15_000;
  let labels: string[] = [];
  while (Date.now() < deadline) {
    labels = await rowLabels();
    if (check(labels)) return labels;
    await page.waitForTimeout(100);
  }
  throw new Error(`rows never showed ${what}: ${labels.join(' | ')}`);
}

/**
 * Sees only requests sent after the call. Start it before the action that triggers the request and
 * await it afterwards; called later, it could miss the request and time out.
 */
function waitForWordsRequest(match: (url: URL) => boolean): Promise<Request> {
  return page.waitForRequest(
    (request) => {
      const url = new URL(request.url());
      return url.pathname === '/words' && match(url);
    },
    { timeout: 15_000 },
  );
}

const sheet = () => page.getByTestId('category-sheet');
/** The label of the first row of the unfiltered list. */
let firstLabel = '';
/**
 * Compares with the row stored by the first test, so it can match only after that test has run. An
 * empty list never counts, since rows may be missing for a moment while loading.
 */
const showsWholeList = (shown: string[]) => shown.length > 0 && shown[0] === firstLabel;
/**
 * Both screens use the same test id for their category field, so each lookup starts from its own
 * screen's container.
 */
const exploreField = () => page.getByTestId('explore-list').getByTestId('category-multi-select');
const profileField = () => page.getByTestId('profile-scroll').getByTestId('category-multi-select');

describe('vocabulary explorer and profile in the browser', { timeout: 300_000 }, () => {
  before(async () => {
    env = await startE2eEnvironment();
    page = await env.newPage();
    // Registered before the login so that the log starts with the first request. The origin check
    // leaves out the app's own pages and scripts.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === env.server.url) requests.push(url);
    });
    await logIn(page, env.appUrl, env.server);
  });

  after(async () => {
    await env?.close();
  });

  test('the explorer lists the first page; each row has its listen button', async () => {
    await page.getByTestId('tab-explore').click();
    await waitForScreen(page, 'Buscador');
    const labels = await waitForRows((shown) => shown.length > 0, 'a first page');
    // A set drops repeats, so equal sizes mean that no word is listed twice.
    assert.equal(new Set(labels).size, labels.length);
    firstLabel = labels[0];
    const first = labels[0].replace(/^Escuchar /, '');
    assert.ok(await page.getByText(first, { exact: true }).first().isVisible());
    assert.ok(await page.getByRole('radio', { name: 'Fallada la última vez' }).isVisible());
    await env.screenshot(page, 'explore-01-list');
    assert.deepEqual(await findSeriousAccessibilityIssues(page), []);
  });

  test('typing a word narrows the list; the clear button brings all back', async () => {
    const { data } = await api<{ data: ApiWord[] }>('/words?limit=40&offset=0');
    // A longer word narrows the list more surely. If none has five letters, the first word has to
    // do.
    const target = data.find((word) => word.word.length >= 5) ?? data[0];
    // Taken before the first key, so the difference below counts this typing alone. A five-letter
    // word such as "perro" must add exactly 5 requests.
    const before = wordRequests().length;
    await page.getByTestId('explore-search').pressSequentially(target.word, { delay: 40 });
    // Finding the word is not enough, because it may already stand in the unfiltered list. Fewer
    // than 20 rows, less than a full page, shows that the filter has taken effect.
    const labels = await waitForRows(
      (shown) => shown.includes(`Escuchar ${target.word}`) && shown.length < 20,
      target.word,
    );
    // One first-page request per keystroke, none held back.
    assert.equal(wordRequests().length - before, target.word.length);
    assert.ok(labels.length >= 1);
    await env.screenshot(page, 'explore-02-search');
    await page.getByRole('button', { name: 'Borrar texto' }).click();
    await waitForRows(showsWholeList, 'the whole list again');
  });

  test('the category sheet filters the list and closes with Escape, focus back on the field', async () => {
    const categories = (await api<{ data: ApiCategory[] }>('/categories')).data;
    const chosen = categories[categories.length - 1];
    // The same filter asked of the server directly gives the row that must come first once the
    // sheet has closed.
    const { data } = await api<{ data: ApiWord[] }>(`/words?categoryIds=${chosen.id}&limit=20`);
    await exploreField().click();
    await sheet().waitFor();
    // Lets the sheet settle before the screenshot and the accessibility check look at it.
    await page.waitForTimeout(400);
    await env.screenshot(page, 'explore-03-sheet');
    assert.deepEqual(await findSeriousAccessibilityIssues(page), []);
    // Any focused element inside the sheet will do. A sheet that is not there gives false.
    const sheetFocus = await page.evaluate(
      () =>
        document
          .querySelector('[data-testid="category-sheet"]')
          ?.contains(document.activeElement) ?? false,
    );
    assert.equal(sheetFocus, true, 'focus moves into the sheet');

    const filtered = waitForWordsRequest(
      (url) => url.searchParams.get('categoryIds') === String(chosen.id),
    );
    // Anchored at the start only, because the accessible name may go on after the category's name.
    await page.getByRole('checkbox', { name: new RegExp(`^${chosen.name}`) }).click();
    await filtered;
    assert.ok(await sheet().isVisible(), 'the sheet stays open in multiple mode');
    assert.ok(await page.getByText('1 seleccionada', { exact: true }).isVisible());

    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Focus left on the removed sheet would fall to the page body, and keyboard users would lose
    // their place.
    assert.equal(focused, 'category-multi-select');
    await waitForRows(
      (shown) => shown.length > 0 && shown[0] === `Escuchar ${data[0].word}`,
      chosen.name,
    );
    // innerText puts line breaks between the parts of the field, so runs of white space are joined
    // into one space before matching.
    assert.match(
      (await exploreField().innerText()).replace(/\s+/g, ' '),
      new RegExp(`1 seleccionada: ${chosen.name}`),
    );
    await env.screenshot(page, 'explore-04-filtered');

    await exploreField().click();
    await sheet().waitFor();
    // Clears the choice so that the next tests start from the whole list. The sheet stays open
    // after this and is closed on its own.
    await page.getByRole('button', { name: 'Limpiar' }).click();
    // Without the exact match, "Cerrar" would also fit longer names such as "Cerrar sesión".
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await sheet().waitFor({ state: 'detached' });
    await waitForRows(showsWholeList, 'every category again');
  });

  test('scrolling to the end loads the next page', async () => {
    const { data } = await api<{ data: ApiWord[] }>('/words?limit=20&offset=20');
    // Started before the scrolling and awaited after it, since one of the jumps sends the request.
    const next = waitForWordsRequest((url) => url.searchParams.get('offset') === '20');
    const list = page.getByTestId('explore-list');
    // One jump may not be enough if the list is still laying out its rows. The loop stops as soon
    // as the log holds the request for the second page, or after ten tries.
    for (let step = 0; step < 10; step += 1) {
      await list.evaluate((element) => {
        // The element with the test id may scroll itself or wrap the one that does; the one whose
        // content is taller than its box is used.
        const scroller =
          element.scrollHeight > element.clientHeight
            ? element
            : (element.querySelector('div') as HTMLElement);
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(150);
      if (wordRequests().some((url) => url.searchParams.get('offset') === '20')) break;
    }
    await next;
    await waitForRows((shown) => shown.includes(`Escuchar ${data[0].word}`), 'the second page');
    await env.screenshot(page, 'explore-05-next-page');
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
  });

  test('"Fallada la última vez" after a wrong answer shows that word', async () => {
    const { data } = await api<{ data: ApiWord[] }>('/words?limit=5&offset=7');
    // Offset 7 makes this the eighth word of the list, so it cannot be mistaken for the top row of
    // the unfiltered list.
    const missed = data[0];
    // The first ten characters of the ISO form are the date, as in "2024-05-31", counted in UTC
    // and not in local time.
    const today = new Date().toISOString().slice(0, 10);
    // Stored straight on the server, past the app. The explorer can learn of it only by asking
    // again with the filter on.
    await api('/word-answer-stats', {
      method: 'POST',
      body: { wordId: missed.id, answeredAt: today, isCorrect: false },
    });
    const failedOnly = waitForWordsRequest((url) => url.searchParams.get('failedOnly') === 'true');
    await page.getByRole('radio', { name: 'Fallada la última vez' }).click();
    await failedOnly;
    // Exactly one row is expected, so this must be the only word whose latest answer was wrong for
    // the account.
    const labels = await waitForRows(
      (shown) => shown.length === 1 && shown[0] === `Escuchar ${missed.word}`,
      missed.word,
    );
    assert.deepEqual(labels, [`Escuchar ${missed.word}`]);
    await env.screenshot(page, 'explore-06-failed');
    await page.getByRole('radio', { name: 'Todas' }).click();
    await waitForRows(showsWholeList, 'all words');
  });

  test('the profile shows the server and the count; deselecting a category changes both the count and what the tabs draw from', async () => {
    const categories = (await api<{ data: ApiCategory[] }>('/categories')).data;
    await page.getByTestId('tab-profile').click();
    await waitForScreen(page, 'Configuración');
    await profileField().waitFor();
    assert.match(await page.getByTestId('profile-server').innerText(), new RegExp(env.server.url));
    // A function and not a value, because the count is read again after each step.
    const countText = () => page.getByTestId('profile-selected-count').innerText();
    // The count stands on the last line of the text. The line break in front keeps a 5 from
    // matching the end of 15.
    assert.match(await countText(), new RegExp(`\\n${categories.length}$`));
    await env.screenshot(page, 'profile-01');
    assert.deepEqual(await findSeriousAccessibilityIssues(page), []);

    const dropped = categories[0];
    await profileField().click();
    await sheet().waitFor();
    await page.waitForTimeout(400);
    await env.screenshot(page, 'profile-02-sheet');
    assert.deepEqual(await findSeriousAccessibilityIssues(page), []);
    // Picks stay in the open sheet and are saved together when it closes: here through a
    // tap on the dimmed area above it.
    const kept = categories[1];
    await page.getByRole('checkbox', { name: new RegExp(`^${dropped.name}`) }).click();
    // Deselected here and selected again on the next line. The net change is the dropped category
    // alone, which shows that repeated picks in one opening settle on their final state.
    await page.getByRole('checkbox', { name: new RegExp(`^${kept.name}`) }).click();
    await page.getByRole('checkbox', { name: new RegExp(`^${kept.name}`) }).click();
    assert.ok(await sheet().isVisible(), 'the sheet stays open for several picks');
    // Still the old count while the sheet is open: the picks are not applied until it closes.
    assert.match(await countText(), new RegExp(`\\n${categories.length}$`));
    // A point near the top edge, above the sheet.
    await page.mouse.click(200, 20);
    await sheet().waitFor({ state: 'detached' });
    await profileField().waitFor();
    // The explorer's field has the same test id, so the focused element must also lie inside the
    // profile. Focus anywhere else gives null.
    const focused = await page.evaluate(() =>
      document.activeElement?.closest('[data-testid="profile-scroll"]')
        ? document.activeElement.getAttribute('data-testid')
        : null,
    );
    assert.equal(focused, 'category-multi-select', 'focus is back on the new field');
    assert.match(await countText(), new RegExp(`\\n${categories.length - 1}$`));
    const stored = await page.evaluate(() => window.localStorage.getItem('selected_category_ids'));
    const expected = categories.map((category) => category.id).filter((id) => id !== dropped.id);
    // Compared as text, so the order counts too: the ids stay in the server's order with the
    // dropped one taken out. Ids 1, 2 and 3 without 1 give "[2,3]".
    assert.equal(stored, JSON.stringify(expected));
    await env.screenshot(page, 'profile-03-deselected');

    // What the dashboard and the trivia game ask for from now on leaves the category out.
    const since = requests.length;
    await page.getByTestId('tab-index').click();
    // Nothing particular can be awaited when the point is what is not asked for, so each tab gets
    // a fixed time to send its requests.
    await page.waitForTimeout(1500);
    await page.getByTestId('tab-trivial').click();
    await page.waitForTimeout(1500);
    // Categories are asked for either as a list or one at a time, and both forms go into one
    // array: "2,3" and a single "4" give "2", "3" and "4".
    const asked = requests
      .slice(since)
      .flatMap((url) => [
        ...(url.searchParams.get('categoryIds')?.split(',') ?? []),
        ...(url.searchParams.get('categoryId')
          ? [url.searchParams.get('categoryId') as string]
          : []),
      ]);
    assert.ok(!asked.includes(String(dropped.id)), `asked for ${asked.join(',')}`);
    // With nothing asked, the check above would pass without meaning anything.
    assert.ok(asked.length > 0, 'the dashboard or the trivia game asked for its categories');
  });

  test('no pre-rendered page holds a failed render; a direct load of the profile logs no error', async () => {
    // A render that threw on the server leaves an empty Suspense fallback for the browser.
    for (const path of ['/', '/trivial', '/explore', '/profile', '/login']) {
      // Fetched outside the browser, so this is the HTML as served, before a script could repair
      // it.
      const html = await (await fetch(`${env.appUrl}${path}`)).text();
      assert.match(html, /<div id="root">/, path);
      assert.doesNotMatch(html, /<!--\$!-->/, path);
    }

    const errors: string[] = [];
    const onConsole = (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text());
    };
    const onPageError = (error: Error) => errors.push(error.message);
    // Attached before the page loads, because errors during hydration come early.
    page.on('console', onConsole);
    page.on('pageerror', onPageError);
    try {
      await page.goto(`${env.appUrl}/profile`);
      await waitForScreen(page, 'Configuración');
      await profileField().waitFor();
      // Leaves time for errors that are logged only after the screen is complete.
      await page.waitForTimeout(500);
    } finally {
      // Passing the same function objects is what detaches them; the logout test must not add to
      // this list.
      page.off('console', onConsole);
      page.off('pageerror', onPageError);
    }
    assert.deepEqual(errors, []);
  });

  // Runs last because it ends the session that the tests above share.
  test('"Cerrar sesión" returns to the login screen, and a reload stays there', async () => {
    await page.getByTestId('tab-profile').click();
    await waitForScreen(page, 'Configuración');
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await page.getByTestId('login-submit').waitFor();
    // A fresh start reads the stored session again, so staying on the login screen shows that
    // nothing of it was left to restore.
    await page.reload();
    await page.getByTestId('login-submit').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('auth_token')), null);
    await env.screenshot(page, 'profile-04-logged-out');
  });
});
