// Steps through the web preview that several browser tests and benchmarks take the same way.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { TestServerData } from '../../test/harness/test-server';
import { exactText } from './exact-text';
import { waitForScreen } from './wait-for-screen';

export const DASHBOARD_TITLE = 'Inglés paso a paso';
export const TRIVIA_TITLE = 'Adivina la palabra';
export const PROFILE_TITLE = 'Configuración';

type Account = { email: string; password: string };

/** Fills in the login form on screen (its address as offered) and waits for the dashboard. */
export async function submitLogin(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await waitForScreen(page, DASHBOARD_TITLE);
}

/** Logs in through the form of a fresh start and waits until the dashboard is shown. */
export async function logIn(page: Page, appUrl: string, account: Account): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  await submitLogin(page, account);
}

const TAB_TITLES = { index: DASHBOARD_TITLE, trivial: TRIVIA_TITLE, profile: PROFILE_TITLE };

/** Presses a tab of the tab bar and waits until its screen is shown in full. */
export async function openTab(page: Page, tab: keyof typeof TAB_TITLES): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await waitForScreen(page, TAB_TITLES[tab]);
}

/** Logs out from the profile and waits for the login screen. */
export async function logOut(page: Page): Promise<void> {
  await openTab(page, 'profile');
  await page.getByTestId('profile-logout').locator('visible=true').click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
}

/** The visible copy of a text: tab screens left behind stay in the page, faded out. */
export function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true');
}

/** The trivia question on screen, once its word has loaded. */
export async function currentQuestion(page: Page): Promise<{ word: string; options: string[] }> {
  await page.waitForFunction(
    () => {
      const element = document.querySelector('[data-testid="trivia-word"]');
      return Boolean(element && element.textContent && element.textContent !== 'Cargando...');
    },
    undefined,
    { timeout: 15_000 },
  );
  const options = await page.getByTestId('trivia-option').allInnerTexts();
  return { word: await page.getByTestId('trivia-word').innerText(), options };
}

/** The option that the server's words table gives as a translation of `word`. */
export async function rightOption(
  server: Pick<TestServerData, 'translationsOf'>,
  word: string,
  options: string[],
): Promise<string> {
  const translations = await server.translationsOf(word);
  const right = options.find((option) => translations.includes(option));
  assert.ok(right, `no option of ${JSON.stringify(options)} translates "${word}"`);
  return right;
}

/** Presses the trivia option whose whole text is `text`. */
export async function chooseOption(page: Page, text: string): Promise<void> {
  await page
    .getByTestId('trivia-option')
    .filter({ hasText: exactText(text) })
    .first()
    .click();
}

/**
 * Waits (up to `tries` × 100 ms) until the server has stored at least `count` answers, for the
 * statistics sent in the background to arrive; resolves to the count it saw last.
 */
export async function waitForAnswerCount(
  page: Page,
  server: Pick<TestServerData, 'answerCount'>,
  count: number,
  tries = 50,
): Promise<number> {
  let stored = await server.answerCount();
  for (let i = 0; i < tries && stored < count; i += 1) {
    await page.waitForTimeout(100);
    stored = await server.answerCount();
  }
  return stored;
}

/** Heights of the dashboard's weekly bars that are drawn, in percent of their column. */
export async function weeklyBarHeights(page: Page): Promise<number[]> {
  return page.locator('[data-testid^="weekly-bar-"]').evaluateAll((bars) =>
    bars
      .filter((bar) => bar.getBoundingClientRect().height > 0)
      .map((bar) => {
        const parent = bar.parentElement as HTMLElement;
        return Math.round((bar.getBoundingClientRect().height / parent.clientHeight) * 1000) / 10;
      }),
  );
}
