/*
 * Walks one browser page through the app from a first start to a logged-in session and checks the
 * login form, tab bar, addresses and modal route. The tests share one environment and one page and
 * build on each other in order. The failed login leaves the email filled in for the good one, the
 * session it opens serves the tests after it, and the tab test ends on the profile, where the
 * reload test expects to be. Small helpers read the page's path, selected tabs and fonts, so the
 * tests can compare plain values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  findSeriousAccessibilityIssues,
  startE2eEnvironment,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';
import { waitForScreen } from './support/wait-for-screen';

/**
 * Computed styles report an opaque colour in this "rgb(r, g, b)" form, so the constant is written
 * that way and compared as a string.
 */
const KIT_ERROR_BORDER = 'rgb(220, 38, 38)';

let env: E2eEnvironment;
let page: Page;

/**
 * Reads the path at this instant. Where a navigation may still be under way, waitForPath is the
 * one to use.
 */
const pathname = () => new URL(page.url()).pathname;

/**
 * Compares the path alone, so host and query string play no part. It rejects after 15 seconds,
 * which fails the test that waits.
 */
async function waitForPath(path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/**
 * Returns a list rather than one id, so comparing it with a single entry also proves that no
 * second tab is marked as selected.
 */
async function selectedTabs(): Promise<string[]> {
  return page
    .locator('[data-testid^="tab-"][aria-selected="true"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid') ?? ''));
}

/**
 * The text must match exactly one element, because Playwright refuses to evaluate a locator that
 * finds several. The computed value includes a face inherited from a parent.
 */
async function fontFamilyOf(text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .evaluate((element) => getComputedStyle(element).fontFamily);
}

describe('app shell and login in the browser', { timeout: 240_000 }, () => {
  before(async () => {
    env = await startE2eEnvironment();
    page = await env.newPage();
  });

  after(async () => {
    // The optional call covers a start that failed before env was assigned; the hook then adds no
    // error of its own.
    await env?.close();
  });

  test('a first start shows the login screen with the default address and empty fields', async () => {
    await page.goto(`${env.appUrl}/`);
    await waitForPath('/login');
    await page.getByTestId('login-submit').waitFor();

    // These reads come before anything is typed, so they show what the app itself puts in the
    // fields.
    assert.equal(await page.getByTestId('login-server-url').inputValue(), env.server.url);
    assert.equal(await page.getByTestId('login-email').inputValue(), '');
    assert.equal(await page.getByTestId('login-password').inputValue(), '');
    assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'password');
    assert.match(await fontFamilyOf('Tarvelo'), /PlusJakartaSans-ExtraBold/);
    // Screen readers pick their voice from the page's language: every text is Spanish.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    await env.screenshot(page, '01-login');

    assert.deepEqual(await findSeriousAccessibilityIssues(page), []);
  });

  test('a wrong password shows the server message and marks the password; the eye toggles it', async () => {
    // This address stays in the field after the refused login, and the next test relies on it.
    await page.getByTestId('login-email').fill(env.server.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();

    const error = page.getByTestId('login-error');
    await error.waitFor();
    assert.equal(await error.innerText(), 'Correo o contraseña incorrectos.');
    const border = await page
      .getByTestId('login-password-box')
      .evaluate((box) => getComputedStyle(box).borderTopColor);
    assert.equal(border, KIT_ERROR_BORDER);
    assert.equal(pathname(), '/login');

    const password = page.getByTestId('login-password');
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    // Only "not password" is required, so either a text type or no type attribute counts as shown.
    assert.notEqual(await password.getAttribute('type'), 'password');
    await page.getByRole('button', { name: 'Ocultar contraseña' }).click();
    assert.equal(await password.getAttribute('type'), 'password');
    await env.screenshot(page, '02-login-failed');
  });

  test('a good login lands on the dashboard; the tab bar switches tabs and marks the selected one', async () => {
    // Replaces the wrong password left by the previous test. The email is still in place, so it is
    // not typed again.
    await page.getByTestId('login-password').fill(env.server.password);
    await page.getByTestId('login-submit').click();
    await waitForPath('/');
    await waitForScreen(page, 'Inglés paso a paso');
    assert.deepEqual(await selectedTabs(), ['tab-index']);
    // Texts that name no face get the app's regular face; a named face still wins.
    assert.match(await fontFamilyOf('Inicio'), /PlusJakartaSans-Medium/);
    // Header and tab bar float over the screen, translucent.
    for (const bar of [page.getByTestId('app-header'), page.getByRole('navigation')]) {
      const look = await bar.evaluate((element) => {
        const style = getComputedStyle(element);
        return { position: style.position, background: style.backgroundColor };
      });
      assert.deepEqual(look, { position: 'absolute', background: 'rgba(248, 249, 250, 0.8)' });
    }
    await env.screenshot(page, '03-dashboard');
    assert.deepEqual(await findSeriousAccessibilityIssues(page), []);

    // The round ends on the profile, which the press below and the later reload test take as their
    // starting point. Each path also names its screenshot: "/trivial" gives "04-trivial".
    for (const [tab, path, title] of [
      ['tab-trivial', '/trivial', 'Adivina la palabra'],
      ['tab-explore', '/explore', 'Buscador'],
      ['tab-profile', '/profile', 'Configuración'],
    ] as const) {
      await page.getByTestId(tab).click();
      await waitForPath(path);
      // The screenshot shows the new tab alone, after the cross-fade.
      await waitForScreen(page, title);
      assert.deepEqual(await selectedTabs(), [tab]);
      await env.screenshot(page, `04-${path.slice(1)}`);
    }

    await page.getByTestId('tab-profile').click();
    // Pressing the tab already selected should change nothing, so there is no event to wait for.
    // The pause gives an unwanted navigation time to show up.
    await page.waitForTimeout(300);
    assert.equal(pathname(), '/profile');
    assert.deepEqual(await selectedTabs(), ['tab-profile']);
  });

  test('on a narrow phone the tab items stay at least 72 wide, inside the screen, with 22-point glyphs and whole labels', async () => {
    // Kept so that the finally block can restore the size for the tests that follow, even when an
    // assertion here fails. It is null when the page has no fixed viewport.
    const wide = page.viewportSize();
    await page.setViewportSize({ width: 320, height: 640 });
    try {
      // The boxes are measured inside the page in one pass and come back as plain data, since DOM
      // elements cannot cross to the test process.
      const items = await page.locator('[data-testid^="tab-"]').evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          const glyph = element.firstElementChild;
          // Text wider than its box makes scrollWidth exceed clientWidth. A missing label counts
          // as cut, so it cannot pass unnoticed.
          const label = element.lastElementChild;
          return {
            width: box.width,
            right: box.right,
            // A glyph is drawn as a square drawing of its size.
            glyphSize: glyph
              ? `${glyph.getBoundingClientRect().width}x${glyph.getBoundingClientRect().height}`
              : '',
            labelCut: label ? label.scrollWidth > label.clientWidth : true,
          };
        }),
      );
      // Without this count an empty list would skip the loop and pass. Four items of 72 take 288
      // of the 320 available, so both limits below can hold together.
      assert.equal(items.length, 4);
      for (const item of items) {
        assert.ok(item.width >= 72, `item ${item.width} wide`);
        assert.ok(item.right <= 320, `item ends at ${item.right}`);
        assert.equal(item.glyphSize, '22x22');
        assert.equal(item.labelCut, false);
      }
      await env.screenshot(page, '04-narrow-tab-bar');
    } finally {
      if (wide) await page.setViewportSize(wide);
    }
  });

  test('a reload keeps the session; "/login" leads to "/"; a path with or without its group reaches the tab', async () => {
    await page.reload();
    await waitForScreen(page, 'Configuración');
    // While the gate waits for the session the address reads "/" for a moment.
    await waitForPath('/profile');
    assert.deepEqual(await selectedTabs(), ['tab-profile']);

    // The session is still stored, so the login address has to lead on to the dashboard.
    await page.goto(`${env.appUrl}/login`);
    await waitForPath('/');
    await page.getByText('Inglés paso a paso').waitFor();

    // Both spellings must end at "/explore": the group in parentheses opens the same tab and then
    // drops out of the address.
    for (const path of ['/(tabs)/explore', '/explore']) {
      await page.goto(`${env.appUrl}${path}`);
      await waitForScreen(page, 'Buscador');
      assert.deepEqual(await selectedTabs(), ['tab-explore']);
      await waitForPath('/explore');
    }
    await env.screenshot(page, '05-explore-by-path');
  });

  test('the modal route is reached by its path, draws in the app face and leads home', async () => {
    await page.goto(`${env.appUrl}/modal`);
    await waitForScreen(page, 'Esta es una ventana aparte');
    assert.match(await fontFamilyOf('Volver al inicio'), /PlusJakartaSans-Regular/);
    assert.match(await fontFamilyOf('Esta es una ventana aparte'), /PlusJakartaSans-Bold/);
    await env.screenshot(page, '06-modal');
    await page.getByText('Volver al inicio').click();
    await waitForPath('/');
    await page.getByText('Inglés paso a paso').waitFor();
  });
});
