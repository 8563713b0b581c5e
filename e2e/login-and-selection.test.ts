/*
 * Drives the app in a browser against a reference server through one page that the tests share.
 * The tests run in order and build on each other: the first leaves a filled login form that the
 * third submits, and later ones start from the login and the stored selection the previous one
 * left. Helpers act through the page, then wait for a path or an element before returning, so the
 * reads of local storage that follow see the finished step. Expected values come from the server
 * or from storage read earlier in the same test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DASHBOARD_TITLE } from './support/app-steps';
import {
  findAllAccessibilityIssues,
  findSeriousAccessibilityIssues,
  startE2eEnvironment,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';
import { waitForScreen } from './support/wait-for-screen';

/**
 * Checked both ways: it must be absent after a logout by choice and present once the server has
 * revoked the token.
 */
const LAPSED_TEXT = 'Tu sesión ha caducado. Vuelve a iniciar sesión.';

let env: E2eEnvironment;
let page: Page;
/** Every request the page sent to the reference server. */
const serverRequests: string[] = [];

const field = (name: 'server-url' | 'email' | 'password') => page.getByTestId(`login-${name}`);
/**
 * The key travels as an argument because the callback runs inside the page, where variables of
 * this module do not exist. A key that was never stored gives null.
 */
const stored = (key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);
/**
 * A missing key parses to null, not to an empty list, so a comparison with a list of ids fails
 * instead of passing as "nothing selected".
 */
const storedSelection = async (): Promise<number[]> =>
  JSON.parse((await stored('selected_category_ids')) ?? 'null') as number[];

/**
 * Compares the path alone, so a query string or hash on the address does not matter.
 */
async function waitForPath(path: string) {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** Submits the login form as it stands and waits for the dashboard. */
async function submitLogin(fields: { serverUrl?: string; email?: string; password: string }) {
  // An omitted field keeps what the form offers, which is how the tests prove that a prefilled
  // address or e-mail really works. An empty string would clear the field instead.
  if (fields.serverUrl !== undefined) await field('server-url').fill(fields.serverUrl);
  if (fields.email !== undefined) await field('email').fill(fields.email);
  await field('password').fill(fields.password);
  await page.getByTestId('login-submit').click();
  await waitForPath('/');
  await waitForScreen(page, DASHBOARD_TITLE);
}

/**
 * Needs a logged-in page with its tabs showing. The category control is looked up inside the
 * profile's scroll area, and waiting for it means callers can click it or read the profile at
 * once.
 */
async function openProfile() {
  await page.getByTestId('tab-profile').click();
  await waitForScreen(page, 'Configuración');
  await page.getByTestId('profile-scroll').getByTestId('category-multi-select').waitFor();
}

async function logOutByChoice() {
  await openProfile();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await waitForPath('/login');
  await page.getByTestId('login-submit').waitFor();
}

/** Turns one study category off in the profile's sheet, saved as the sheet closes. */
async function deselect(name: string) {
  // The profile must already be open. The click below toggles, so a category that is already off
  // would be turned on.
  await page.getByTestId('profile-scroll').getByTestId('category-multi-select').click();
  await page.getByTestId('category-sheet').waitFor();
  await page.getByRole('checkbox', { name: new RegExp(`^${name}`) }).click();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // The selection is saved as the sheet closes, so storage is read only after the sheet has left
  // the page.
  await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('profile-scroll').getByTestId('category-multi-select').waitFor();
}

/**
 * Asks with the token the page holds at that moment, so it needs a logged-in page and answers for
 * whichever account that is.
 */
async function serverCategories(): Promise<{ id: number; name: string }[]> {
  const token = await stored('auth_token');
  const response = await fetch(`${env.server.url}/categories`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: { id: number; name: string }[] }).data;
}

describe(
  'login address, lapsed login and the kept study selection in the browser',
  { timeout: 300_000 },
  () => {
    before(async () => {
      env = await startE2eEnvironment();
      page = await env.newPage();
      // Attached before the first navigation, so no request escapes the list. Nothing ever empties
      // it, so a check that it is empty can only hold before the first login.
      page.on('request', (request) => {
        if (request.url().startsWith(env.server.url)) serverRequests.push(request.url());
      });
    });

    after(async () => {
      await env?.close();
    });

    test('an address with another scheme is named under its field and nothing is sent', async () => {
      await page.goto(`${env.appUrl}/`);
      await waitForPath('/login');
      // Host and port stay right and only the scheme changes, so the refusal can come from nothing
      // else.
      await field('server-url').fill(env.server.url.replace('http://', 'ftp://'));
      await field('email').fill(env.server.email);
      await field('password').fill(env.server.password);
      await page.getByTestId('login-submit').click();

      const message = page.getByTestId('login-server-url-message');
      await message.waitFor();
      assert.equal(
        await message.innerText(),
        'La dirección del servidor debe empezar por http:// o https://.',
      );
      // A request that is not sent gives no event to wait for, so half a second is left for a late
      // one to show up.
      await page.waitForTimeout(500);
      assert.deepEqual(serverRequests, []);
      assert.equal(await page.getByTestId('login-error').count(), 0);
      await env.screenshot(page, 'login-address-refused');
      assert.deepEqual(await findSeriousAccessibilityIssues(page), []);
    });

    test('neither the e-mail nor the password field corrects, capitalises or spell-checks', async () => {
      for (const name of ['email', 'password'] as const) {
        const attributes = await field(name).evaluate((input) => ({
          autocorrect: input.getAttribute('autocorrect'),
          autocapitalize: input.getAttribute('autocapitalize'),
          spellcheck: input.getAttribute('spellcheck'),
        }));
        assert.deepEqual(
          attributes,
          { autocorrect: 'off', autocapitalize: 'none', spellcheck: 'false' },
          name,
        );
      }
    });

    test('the address typed as the example shows, without a scheme, logs in and is kept whole', async () => {
      await submitLogin({
        serverUrl: `${env.server.url.replace('http://', '')}/`,
        password: env.server.password,
      });
      assert.equal(await stored('server_url'), env.server.url);
      await openProfile();
      assert.match(
        await page.getByTestId('profile-server').innerText(),
        new RegExp(`${env.server.url}$`),
      );
    });

    test('after "Cerrar sesión" and a login to the same account the selection is back, with a category added since', async () => {
      const categories = await serverCategories();
      await deselect(categories[0].name);
      await deselect(categories[1].name);
      const chosen = await storedSelection();
      // With six categories on the server, switching two off must leave four ids.
      assert.equal(chosen.length, categories.length - 2);

      await logOutByChoice();
      assert.equal(await page.getByText(LAPSED_TEXT).count(), 0);
      assert.equal(await field('email').inputValue(), '');
      assert.equal(await field('server-url').inputValue(), env.server.url);

      // Added while nobody is logged in, so the next login has to join it to the kept selection.
      const added = await env.server.addCategory('Colores y formas');
      // Capitals and outer spaces must still lead to the same account's selection.
      await submitLogin({
        email: ` ${env.server.email.toUpperCase()} `,
        password: env.server.password,
      });
      // Sorted as numbers, because the default sort compares text and would put 10 before 9.
      assert.deepEqual(
        await storedSelection(),
        [...chosen, added].sort((a, b) => a - b),
      );
      await openProfile();
      // The count stands on the last line of the text. The line break in the pattern keeps an
      // expected 5 from matching 15.
      assert.match(
        await page.getByTestId('profile-selected-count').innerText(),
        new RegExp(`\\n${chosen.length + 1}$`),
      );
    });

    test('a lapsed login explains itself, offers the address and the e-mail (never the password) and keeps the selection', async () => {
      const before = await storedSelection();
      await env.server.revokeAllTokens();
      // The app starts anew with the stored token; the dashboard's load is refused.
      await page.reload();
      await waitForPath('/login');
      await page.getByText(LAPSED_TEXT).waitFor();
      assert.equal(await field('server-url').inputValue(), env.server.url);
      assert.equal(await field('email').inputValue(), env.server.email);
      assert.equal(await field('password').inputValue(), '');
      await env.screenshot(page, 'login-lapsed');
      assert.deepEqual(await findSeriousAccessibilityIssues(page), []);

      // Only the password is typed, so this login also proves that the offered address and e-mail
      // are usable.
      await submitLogin({ password: env.server.password });
      assert.deepEqual(await storedSelection(), before);
    });

    test('another account starts with every category; each account then gets its own selection back', async () => {
      const demoSelection = await storedSelection();
      const other = { email: 'eva@tarvelo.app', password: 'otra-clave-9' };
      await env.server.addUser(other.email, other.password);
      await logOutByChoice();
      await submitLogin({ ...other });
      // Read after the second account's login, so the list is the one that account sees. The
      // comparison also checks the order of the ids.
      const all = (await serverCategories()).map((category) => category.id);
      assert.deepEqual(await storedSelection(), all);

      await logOutByChoice();
      // The e-mail is given again because a logout by choice empties that field.
      await submitLogin({ email: env.server.email, password: env.server.password });
      assert.deepEqual(await storedSelection(), demoSelection);
    });

    test('at 412 points wide the search example fits its field', async () => {
      assert.equal(page.viewportSize()?.width, 412);
      await page.getByTestId('tab-explore').click();
      await waitForScreen(page, 'Buscador');
      const fit = await page.getByTestId('explore-search').evaluate((input) => {
        const element = input as HTMLInputElement;
        const style = getComputedStyle(element);
        const context = document.createElement('canvas').getContext('2d');
        if (!context) return null;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding, so both sides come off: 380 wide with 16 on each side
        // leaves 348 for the text.
        const room =
          element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return {
          text: element.placeholder,
          width: context.measureText(element.placeholder).width,
          room,
        };
      });
      assert.ok(fit, 'a canvas to measure with');
      assert.equal(fit.text, 'Buscar por palabra, traducción o ejemplo');
      assert.ok(fit.width <= fit.room, `the example needs ${fit.width}, the field has ${fit.room}`);
      await env.screenshot(page, 'explore-412-search');
    });

    test('at 412 points wide a word in two categories wraps between its names, a full line apart', async () => {
      await page.getByTestId('tab-trivial').click();
      await waitForScreen(page, 'Adivina la palabra');
      let found = false;
      // Words come up unpredictably, so up to 80 are tried. The button is not pressed once a match
      // is found, which keeps that word on screen for the measuring below.
      for (let tries = 0; tries < 80 && !found; tries += 1) {
        const word = page.getByTestId('trivia-word');
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="trivia-word"]')?.textContent !== 'Cargando...',
          undefined,
          { timeout: 15_000 },
        );
        const value = await word.innerText();
        // One text can give several lists of category names; a single list with two or more is
        // enough.
        found = (await env.server.categoryNamesOf(value)).some((names) => names.length >= 2);
        if (!found) {
          await page.getByText('Mostrar otra palabra', { exact: true }).click();
          // Without the catch, a repeated word would fail the test on the timeout; here it just
          // uses up one try.
          await page
            .waitForFunction(
              (previous) =>
                document.querySelector('[data-testid="trivia-word"]')?.textContent !== previous,
              value,
              // The same word may come up again.
              { timeout: 3_000 },
            )
            .catch(() => undefined);
        }
      }
      assert.ok(found, 'a word of two categories came up');
      const names = await page.getByTestId('trivia-categories').evaluate((pill) =>
        [...pill.children].map((name) => {
          const box = name.getBoundingClientRect();
          return {
            text: name.textContent ?? '',
            top: box.top,
            height: box.height,
            lines: Math.round(box.height / parseFloat(getComputedStyle(name).lineHeight)),
          };
        }),
      );
      assert.ok(names.length >= 2, JSON.stringify(names));
      for (const name of names) assert.equal(name.lines, 1, `"${name.text}" breaks inside`);
      // Names on a line of their own stand a full line below the one before.
      for (let index = 1; index < names.length; index += 1) {
        const gap = names[index].top - names[index - 1].top;
        // For names 24 high, tops at 100 and 100 share a line and 100 and 128 are a full line
        // apart, while 100 and 112 would overlap and fail.
        assert.ok(gap === 0 || gap >= names[index].height, `gap ${gap}`);
      }
      await env.screenshot(page, 'trivia-two-categories');
    });

    test('a path that leads nowhere shows a Spanish page with a way home', async () => {
      await page.goto(`${env.appUrl}/no-existe`);
      await page.getByText('Esta página no existe', { exact: true }).waitFor();
      assert.equal(await page.getByText(/Unmatched/).count(), 0);
      await env.screenshot(page, 'not-found');
      assert.equal(await page.title(), 'Página no encontrada · Tarvelo');
      assert.deepEqual(await findAllAccessibilityIssues(page), []);
      // The login survives the full page load above, so the way home ends on the dashboard and not
      // on the login form.
      await page.getByText('Volver al inicio', { exact: true }).click();
      await waitForPath('/');
      await waitForScreen(page, DASHBOARD_TITLE);
    });
  },
);
