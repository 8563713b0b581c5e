// Every screen and state with axe's every rule, and the whole app with the keyboard alone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseOption,
  currentQuestion,
  DASHBOARD_TITLE,
  logIn,
  rightOption,
} from './support/app-steps';
import {
  findAllAccessibilityIssues,
  startE2eEnvironment,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';
import { waitForScreen } from './support/wait-for-screen';

let env: E2eEnvironment;

const TITLES = {
  login: 'Iniciar sesión · Tarvelo',
  index: 'Inicio · Tarvelo',
  trivial: 'Trivial · Tarvelo',
  explore: 'Vocabulario · Tarvelo',
  profile: 'Perfil · Tarvelo',
};

/** The language that applies to each element named by test id (its own or its nearest). */
async function languagesOf(page: Page, testIds: string[]): Promise<(string | null)[]> {
  return page.evaluate(
    (ids) =>
      ids.map(
        (id) =>
          document
            .querySelector(`[data-testid="${id}"]`)
            ?.closest('[lang]')
            ?.getAttribute('lang') ?? null,
      ),
    testIds,
  );
}

/** The language of the shown element whose whole text is `text`. */
async function languageOfText(page: Page, text: string): Promise<string | null> {
  return page
    .getByText(text, { exact: true })
    .locator('visible=true')
    .first()
    .evaluate((element) => element.closest('[lang]')?.getAttribute('lang') ?? null);
}

/** The server's example sentence of an English word. */
async function exampleOf(environment: E2eEnvironment, word: string): Promise<string> {
  const row = await environment.server.db.get<{ example: string }>(
    'SELECT example FROM words WHERE word = ?',
    [word],
  );
  assert.ok(row, `no word "${word}" on the server`);
  return row.example;
}

/**
 * Waits until the category sheet is open and active: it holds the focus and its slide is over
 * (the modal layer names itself a dialog only then).
 */
async function waitForSheet(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .querySelector('[role="dialog"] [data-testid="category-sheet"]')
        ?.contains(document.activeElement) ?? false,
    undefined,
    { timeout: 15_000 },
  );
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title, { timeout: 15_000 });
}

/**
 * The findings that stay, each for a reason, matched by rule and by the text of the element
 * (or of the button holding it); every other finding of every rule fails the test.
 * - Contrast level AAA (7:1) on controls whose colours the app's look fixes: the unanswered
 *   trivia options (`on-primary` on `surface-tint`, 6.5:1) and the logout button (`on-error`
 *   on `error`, 6.5:1). Both pass level AA (4.5:1); axe runs the AAA rule only when asked for
 *   every rule.
 * - The category sheet is React Native Web's modal layer, which puts an empty focusable
 *   element at each end of the sheet to keep Tab inside it; neither keeps the focus (each hands
 *   it on into the sheet at once), so no role is ever announced for them.
 */
const REMAINING_FINDINGS: readonly { id: string; text: RegExp }[] = [
  { id: 'color-contrast-enhanced', text: /^(trivia option: .+|Cerrar sesión)$/ },
  { id: 'focus-order-semantics', text: /^focus guard$/ },
];

/** What a finding's element is, for the list above and for a readable failure. */
async function describeTarget(page: Page, target: string): Promise<string> {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (!element) return '(gone)';
    if (element.getAttribute('role') === 'presentation' && element.children.length === 0) {
      return 'focus guard';
    }
    const option = element.closest('[data-testid="trivia-option"]');
    if (option) return `trivia option: ${option.textContent ?? ''}`;
    const control = element.closest('button, [role="button"]') ?? element;
    return (control.textContent ?? '').trim().slice(0, 60);
  }, target);
}

/** axe's findings but those above, each with the elements it names. */
async function issues(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const finding of await findAllAccessibilityIssues(page)) {
    const left: string[] = [];
    for (const target of finding.targets) {
      const text = await describeTarget(page, target);
      const known = REMAINING_FINDINGS.some(
        (stays) => stays.id === finding.id && stays.text.test(text),
      );
      if (!known) left.push(`${target} "${text}"`);
    }
    if (left.length > 0)
      shown.push(`${finding.id} (${finding.impact}): ${finding.help} at ${left.join(', ')}`);
  }
  return shown;
}

interface FocusState {
  /** A short description of the focused element, for failures and for finding one. */
  name: string;
  testId: string;
  tag: string;
  role: string;
  /** Whether it is inside the app's screens at all (the body does not count). */
  focused: boolean;
  /** Inside an inert or aria-hidden subtree (a tab scene left behind, for one). */
  hidden: boolean;
  /** Inside the tab bar or the header, which float over the screens. */
  inBars: boolean;
  /** Inside the category sheet. */
  inSheet: boolean;
  /** Inside the viewport and, for a screen's control, clear of the header and the tab bar. */
  visible: boolean;
  detail: string;
}

/** Where the focus is, after the frame in which the app scrolls a focused control clear. */
async function focusState(page: Page): Promise<FocusState> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const none = {
      name: '(none)',
      testId: '',
      tag: '',
      role: '',
      focused: false,
      hidden: false,
      inBars: false,
      inSheet: false,
      visible: false,
      detail: '',
    };
    if (!element || element === document.body) return none;
    const box = element.getBoundingClientRect();
    const header = document.querySelector('[data-testid="app-header"]');
    const bar = document.querySelector('nav');
    const inBars = Boolean(element.closest('nav, [data-testid="app-header"]'));
    const inSheet = Boolean(element.closest('[data-testid="category-sheet"]'));
    const top = header && !inBars && !inSheet ? header.getBoundingClientRect().bottom : 0;
    const bottom =
      bar && !inBars && !inSheet ? bar.getBoundingClientRect().top : window.innerHeight;
    const visible =
      box.width > 0 &&
      box.height > 0 &&
      box.top >= top - 0.5 &&
      box.bottom <= bottom + 0.5 &&
      box.left >= 0 &&
      box.right <= window.innerWidth + 0.5;
    return {
      name: `${element.tagName.toLowerCase()} ${element.getAttribute('role') ?? ''} "${
        element.getAttribute('aria-label') ?? element.innerText.slice(0, 40)
      }"`,
      testId: element.getAttribute('data-testid') ?? '',
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role') ?? '',
      focused: true,
      hidden: Boolean(element.closest('[inert], [aria-hidden="true"]')),
      inBars,
      inSheet,
      visible,
      detail: `${element.outerHTML.slice(0, 160)} box ${Math.round(box.top)}..${Math.round(box.bottom)}, room ${Math.round(top)}..${Math.round(bottom)}`,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focused element matches `wanted`, checking at every
 * step that the focus is on a visible control of the shown screen (or of the bars).
 */
async function tabTo(
  page: Page,
  wanted: (state: FocusState) => boolean,
  { backwards = false, steps = 60 } = {},
): Promise<FocusState> {
  const seen: string[] = [];
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    let state = await focusState(page);
    // The scene scrolls a control clear of the bars in a frame after it takes the focus: a
    // control out of view is looked at again for a few frames before it counts as one, since on
    // a busy machine that frame can come later than the two that focusState waits for.
    for (let frame = 0; frame < 15 && state.focused && !state.visible; frame += 1) {
      state = await focusState(page);
    }
    seen.push(state.name);
    // Tab leaves the page after its last control (the browser's own controls); the next
    // press comes back to the first.
    if (!state.focused) continue;
    assert.equal(
      state.hidden,
      false,
      `focus in a hidden subtree: ${state.name} ${state.detail} after ${seen.join(' | ')}`,
    );
    assert.equal(state.visible, true, `focus out of view: ${state.name}, ${state.detail}`);
    if (wanted(state)) return state;
  }
  throw new Error(`not reached after ${steps} presses; focus went through ${seen.join(' | ')}`);
}

/** The question that follows `previous` (another word: the one answered may come again). */
async function nextQuestion(page: Page, previous: string) {
  await page.waitForFunction(
    (word) => {
      const shown = document.querySelector('[data-testid="trivia-word"]')?.textContent;
      const status = document.querySelector('[data-testid="trivia-status"]')?.textContent;
      return shown !== word && status === '¿Cuál es la traducción correcta?';
    },
    previous,
    { timeout: 15_000 },
  );
  return currentQuestion(page);
}

const isTab = (name: string) => (state: FocusState) => state.testId === `tab-${name}`;

/**
 * Opens the category sheet from its focused field with Enter and checks it as a dialog: the
 * focus is inside at once, on its close button, a whole round of Tab comes back there without
 * leaving it, and Shift+Tab from there goes round to its last control.
 */
async function openSheetWithKeyboard(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  const opened = await focusState(page);
  assert.equal(opened.inSheet, true, `focus after opening: ${opened.name}`);
  assert.equal(opened.name.includes('Cerrar'), true, opened.name);
  const controls = await page.locator('[data-testid="category-sheet"] [tabindex="0"]').count();
  assert.ok(controls >= 3, `${controls} controls in the sheet`);
  for (let step = 1; step <= controls; step += 1) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    assert.equal(state.inSheet, true, `Tab ${step} left the sheet: ${state.name}`);
    assert.equal(state.name.includes('Cerrar'), step === controls, `Tab ${step}: ${state.name}`);
  }
  await page.keyboard.press('Shift+Tab');
  const last = await focusState(page);
  assert.equal(last.inSheet, true, `Shift+Tab left the sheet: ${last.name}`);
  assert.equal(last.role, 'checkbox', last.name);
  await waitForSheet(page);
}

/** Waits until the focus is on the category field (the one that opened the sheet). */
async function waitForFieldFocus(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'category-multi-select',
    undefined,
    { timeout },
  );
}

describe('accessibility in the browser', { timeout: 300_000 }, () => {
  before(async () => {
    env = await startE2eEnvironment();
  });

  after(async () => {
    await env?.close();
  });

  test('axe, every rule: login, each tab, the open sheet, an answered question with its toast', async () => {
    const page = await env.newPage();
    // Every state's findings, checked together at the end so that a failure names them all.
    const found: Record<string, string[]> = {};
    await page.goto(`${env.appUrl}/`);
    await page.getByTestId('login-submit').waitFor();
    await waitForTitle(page, TITLES.login);
    found['login'] = await issues(page);

    await logIn(page, env.appUrl, env.server);
    await waitForTitle(page, TITLES.index);
    found['dashboard'] = await issues(page);
    await page.getByTestId('daily-word-text').filter({ hasNotText: 'Cargando...' }).waitFor();
    assert.deepEqual(
      await languagesOf(page, ['daily-word-text', 'weekday-letter-1']),
      ['en', 'es'],
      'the word of the day in English, the weekday letters in Spanish',
    );

    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, 'Adivina la palabra');
    await waitForTitle(page, TITLES.trivial);
    const question = await currentQuestion(page);
    found['trivia, unanswered'] = await issues(page);
    assert.equal((await languagesOf(page, ['trivia-word']))[0], 'en');
    assert.equal(
      await languageOfText(page, await exampleOf(env, question.word)),
      'en',
      'the trivia example',
    );
    assert.equal(await languageOfText(page, question.options[0]), 'es', 'a Spanish option');

    // The first right answer reaches the first milestone: its toast comes up with the result.
    const right = await rightOption(env.server, question.word, question.options);
    await chooseOption(page, right);
    const toast = page.getByRole('alert').filter({ hasText: 'Primer acierto' });
    await toast.waitFor();
    // Its short fade-in over, as the learner reads it.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="toast-toast-"]')].every(
        (slot) => getComputedStyle(slot).opacity === '1',
      ),
    );
    found['trivia, answered right, toast on display'] = await issues(page);
    assert.equal(await toast.isVisible(), true, 'the toast was on display while axe ran');
    // Once the toast and the confetti are gone, axe sees every colour of the card again.
    await toast.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('milestone-confetti').waitFor({ state: 'detached', timeout: 10_000 });
    found['trivia, answered right'] = await issues(page);

    // A wrong answer to the next question.
    await page.getByRole('button', { name: 'Mostrar otra palabra' }).click();
    const next = await nextQuestion(page, question.word);
    const nextRight = await rightOption(env.server, next.word, next.options);
    const wrong = next.options.find((option) => option !== nextRight) ?? '';
    await chooseOption(page, wrong);
    await page.getByText(`No es correcta. La respuesta es: ${nextRight}`).first().waitFor();
    found['trivia, answered wrong'] = await issues(page);

    await page.getByTestId('tab-explore').click();
    await waitForScreen(page, 'Buscador');
    await waitForTitle(page, TITLES.explore);
    await page
      .getByRole('button', { name: /^Escuchar / })
      .first()
      .waitFor();
    found['explorer'] = await issues(page);
    const label = await page
      .getByRole('button', { name: /^Escuchar / })
      .first()
      .getAttribute('aria-label');
    const word = (label ?? '').replace(/^Escuchar /, '');
    assert.equal(await languageOfText(page, word), 'en', 'a word of the list');
    assert.equal(await languageOfText(page, await exampleOf(env, word)), 'en', 'its example');

    await page.getByTestId('explore-list').getByTestId('category-multi-select').click();
    await waitForSheet(page);
    found['category sheet'] = await issues(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('category-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('tab-profile').click();
    await waitForScreen(page, 'Configuración');
    await waitForTitle(page, TITLES.profile);
    await page.getByTestId('profile-scroll').getByTestId('category-multi-select').waitFor();
    found['profile'] = await issues(page);
    await page.context().close();
    assert.deepEqual(
      Object.entries(found).filter(([, findings]) => findings.length > 0),
      [],
    );
  });

  test('keyboard alone: login, a trivia answer, the category sheet, the search and the logout', async () => {
    const page = await env.newPage();
    await page.goto(`${env.appUrl}/`);
    await page.getByTestId('login-submit').waitFor();

    // Login: the fields, then Enter in the password field.
    await tabTo(page, (state) => state.testId === 'login-email');
    await page.keyboard.type(env.server.email);
    await tabTo(page, (state) => state.testId === 'login-password');
    await page.keyboard.type(env.server.password);
    await page.keyboard.press('Enter');
    await waitForScreen(page, DASHBOARD_TITLE);
    await waitForTitle(page, TITLES.index);

    // Through the whole dashboard to its tab, then to the trivia tab with Space.
    await tabTo(page, isTab('trivial'));
    await page.keyboard.press('Space');
    await waitForScreen(page, 'Adivina la palabra');
    await waitForTitle(page, TITLES.trivial);
    const question = await currentQuestion(page);
    const right = await rightOption(env.server, question.word, question.options);

    // Back from the tab bar into the trivia screen (never into the dashboard), to the right option.
    const option = await tabTo(
      page,
      (state) => state.testId === 'trivia-option' && state.name.includes(`"${right}"`),
      {
        backwards: true,
      },
    );
    assert.equal(option.testId, 'trivia-option');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('trivia-result-announcer')
      .filter({ hasText: 'Respuesta correcta.' })
      .waitFor({ timeout: 15_000 });
    // The options are disabled now: the focus moves on to the button for another word, and
    // the chosen option says that it was the answer and right.
    const answered = await focusState(page);
    assert.equal(answered.name.includes('Mostrar otra palabra'), true, answered.name);
    await page
      .getByRole('button', { name: `${right}, tu respuesta, correcta`, exact: true })
      .waitFor();

    // A whole round of Tab on the trivia tab stays on it and on the bars.
    await tabTo(page, isTab('explore'));
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'Buscador');
    await waitForTitle(page, TITLES.explore);

    // The explorer's filters: Space on the failed-words radio and back on "Todas".
    const failed = await tabTo(
      page,
      (state) => state.role === 'radio' && state.name.includes('Fallada la última vez'),
    );
    assert.equal(failed.role, 'radio');
    await page.keyboard.press('Space');
    await page.waitForSelector(
      '[role="radio"][aria-checked="true"]:has-text("Fallada la última vez")',
    );
    await tabTo(page, (state) => state.role === 'radio' && state.name.includes('Todas'), {
      backwards: true,
    });
    await page.keyboard.press('Space');
    await page.waitForSelector('[role="radio"][aria-checked="true"]:has-text("Todas")');

    // The search, typed.
    await tabTo(page, (state) => state.testId === 'explore-search');
    await page.keyboard.type('apple');
    await page.getByRole('button', { name: 'Escuchar apple' }).waitFor({ timeout: 15_000 });

    // The category sheet: open with Enter, an option toggled with Space, closed with Escape,
    // the focus back on the field at once.
    await tabTo(page, (state) => state.testId === 'category-multi-select');
    await openSheetWithKeyboard(page);
    const checkbox = await tabTo(page, (state) => state.role === 'checkbox');
    assert.equal(checkbox.inSheet, true);
    await page.keyboard.press('Space');
    await page.waitForSelector('[role="checkbox"][aria-checked="true"]');
    await page.keyboard.press('Space');
    await page.waitForSelector('[role="checkbox"][aria-checked="true"]', { state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
    await waitForFieldFocus(page, 1000);
    const back = await focusState(page);
    assert.equal(back.testId, 'category-multi-select', `focus after the sheet: ${back.name}`);

    // The profile, and its logout button just before the tab bar.
    await tabTo(page, isTab('profile'));
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'Configuración');
    await waitForTitle(page, TITLES.profile);
    await page.getByTestId('profile-scroll').getByTestId('category-multi-select').waitFor();

    // The profile's sheet: two picks with Space leave it open; Escape saves them together and
    // the field that comes back after the reload has the focus.
    const profileField = page.getByTestId('profile-scroll').getByTestId('category-multi-select');
    const summaryBefore = await profileField.innerText();
    await tabTo(page, (state) => state.testId === 'category-multi-select');
    await openSheetWithKeyboard(page);
    const picked = await page.locator('[data-testid="category-sheet"] [role="checkbox"]').count();
    assert.ok(picked >= 3, `${picked} categories`);
    const checked = () =>
      page.locator('[data-testid="category-sheet"] [role="checkbox"][aria-checked="true"]').count();
    const before = await checked();
    for (let pick = 0; pick < 2; pick += 1) {
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focusState(page)).role, 'checkbox');
      await page.keyboard.press('Space');
    }
    await page.waitForFunction(
      (wanted) =>
        document.querySelectorAll(
          '[data-testid="category-sheet"] [role="checkbox"][aria-checked="true"]',
        ).length === wanted,
      before - 2,
      { timeout: 5000 },
    );
    assert.equal(await page.getByTestId('category-sheet').count(), 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('category-sheet').waitFor({ state: 'detached' });
    await waitForFieldFocus(page, 15_000);
    assert.notEqual(await profileField.innerText(), summaryBefore);
    assert.match(
      await page.getByTestId('profile-selected-count').innerText(),
      new RegExp(`\\s${before - 2}$`),
    );

    await tabTo(page, (state) => state.name.includes('Cerrar sesión'), { backwards: true });
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    await waitForTitle(page, TITLES.login);
    await page.context().close();
  });
});
