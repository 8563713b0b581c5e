// Missed words come back in "Repaso": three wrong answers, a session with its counter and a
// comeback, the summary, and the dashboard current again when the learner goes back to it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentQuestion,
  openTab,
  rightOption,
  TRIVIA_TITLE,
  visibleText as visibleTextOn,
  waitForAnswerCount,
  weeklyBarHeights,
} from './support/app-steps';
import { missNewWords, modeTab as modeTabOn, type AnsweredWord } from './support/answer-steps';
import { exactText } from './support/exact-text';
import { waitForScreen } from './support/wait-for-screen';
import {
  findSeriousAccessibilityIssues,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';
import { startLoggedIn } from './support/logged-in-page';

/**
 * Follows one learner from a fresh account through missing three words, reviewing them and seeing
 * the dashboard count it all. The tests share one page and one server and must run in order, since
 * each starts on the screen and with the stored answers that the one before left. `missed` carries
 * the three words from the test that misses them to the one that reviews them. The small helpers
 * find the review's card, its tabs and its buttons, so that the tests read as the learner's steps.
 */
let env: E2eEnvironment;
let page: Page;

/**
 * These helpers read `page` when called, not when defined, so they can stand here before the
 * `before` hook has filled it.
 */
const visibleText = (text: string) => visibleTextOn(page, text);
/**
 * Searching inside this card keeps the question and options of the new words, which use the same
 * test ids, out of the review's steps.
 */
const reviewCard = () => page.getByTestId('review-panel-card');
const modeTab = (name: string) => modeTabOn(page, name);

async function assertAccessible(): Promise<void> {
  const findings = await findSeriousAccessibilityIssues(page);
  // Compared as strings, so that a failure names the rule and the elements.
  assert.deepEqual(
    findings.map((finding) => `${finding.id}: ${finding.targets.join(', ')}`),
    [],
  );
}

/** The review question on screen, once its word has loaded. */
async function reviewQuestion(): Promise<{ word: string; options: string[] }> {
  const word = reviewCard().getByTestId('trivia-word');
  // While the placeholder is shown the filter matches nothing, so the wait lasts until a real word
  // replaces it. Options are read only after that.
  await word.filter({ hasNotText: 'Cargando...' }).waitFor();
  return {
    word: await word.innerText(),
    options: await reviewCard().getByTestId('trivia-option').allInnerTexts(),
  };
}

async function answerReview(option: string): Promise<void> {
  // The whole text has to match, so an option that merely contains `option` is not pressed.
  await reviewCard()
    .getByTestId('trivia-option')
    .filter({ hasText: exactText(option) })
    .first()
    .click();
}

const barHeights = () => weeklyBarHeights(page);

/**
 * Waits until the button labelled `name` (the focused one, when told) stands wholly in view,
 * above the floating tab bar.
 */
async function waitForButtonInView(name: string, focused: boolean): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so both values travel
  // as its argument. It is repeated until true, which gives scrolling time to finish.
  await page.waitForFunction(
    ([label, mustHaveFocus]) => {
      // With focus required, the focused element itself is tested. Otherwise the first button with
      // the label and some height is taken, passing over copies that are not laid out.
      const button = mustHaveFocus
        ? document.activeElement
        : [...document.querySelectorAll('[role="button"]')].find(
            (element) =>
              element.getAttribute('aria-label') === label &&
              element.getBoundingClientRect().height > 0,
          );
      if (!button || button.getAttribute('aria-label') !== label) return false;
      // The bar itself is reached through one of its tabs, two levels up.
      const bar = document.querySelector('[data-testid="tab-index"]')?.parentElement?.parentElement;
      if (!bar) return false;
      const box = button.getBoundingClientRect();
      // With the bar's top at 700, a button from 640 to 690 passes and one from 660 to 710 does
      // not, as the bar would cover its lower edge.
      return box.top >= 0 && box.bottom <= bar.getBoundingClientRect().top;
    },
    [name, focused] as const,
    { timeout: 10_000 },
  );
}

/** The review's button that moves on (`name`) holds the focus and stands wholly in view. */
const waitForNextStepInView = (name: string) => waitForButtonInView(name, true);

async function waitForStoredAnswers(count: number): Promise<void> {
  // The wait ends at `count` or more, so the equality also catches an answer too many.
  assert.equal(await waitForAnswerCount(page, env.server, count, 100), count);
}

describe('the review in the browser', { timeout: 300_000 }, () => {
  let missed: AnsweredWord[] = [];

  before(async () => {
    // The parentheses are needed: without them the opening brace would start a block instead of an
    // assignment to the two variables above.
    ({ env, page } = await startLoggedIn());
  });

  after(async () => {
    await env?.close();
  });

  test('a fresh account: no streak yet, nothing to review on the shortcut, which opens the new words beside "Repaso (0)"', async () => {
    await visibleText('0 días').waitFor();
    await visibleText('No tienes palabras para repasar hoy').click();
    await waitForScreen(page, TRIVIA_TITLE);
    await modeTab('Palabras nuevas').waitFor();
    assert.equal(await modeTab('Palabras nuevas').getAttribute('aria-selected'), 'true');
    assert.equal(await modeTab('Repaso (0)').getAttribute('aria-selected'), 'false');
    // Waits for the word to load, so that axe checks the question and not its loading state.
    await currentQuestion(page);
    await assertAccessible();
  });

  test('three wrong answers make "Repaso (3)"', async () => {
    // Kept in the order of the first miss, which is the order the session is later expected to ask
    // them in.
    missed = await missNewWords(page, env.server, 3);
    await env.screenshot(page, 'rv-01-three-missed');
  });

  test('offline, the new words offer the review meanwhile, and it asks the three', async () => {
    // Every request to the server fails as a refused connection; the review needs none.
    const serverRequests = `${env.server.url}/**`;
    await page.route(serverRequests, (route) => route.abort('connectionrefused'));
    try {
      // Asking for another word needs the server, so this press is what brings up the connection
      // notice.
      await page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true').click();
      await page.getByTestId('connection-notice').waitFor();
      const meanwhile = page.getByRole('button', { name: 'Repasar mientras tanto' });
      await meanwhile.waitFor();
      // Under the card, brought into view above the tab bar.
      await waitForButtonInView('Repasar mientras tanto', false);
      await env.screenshot(page, 'rv-01b-offline-review-meanwhile');
      await assertAccessible();
      await meanwhile.click();
      // The button changes the tab as well as the card, and it goes away once the review is open.
      // No question is answered here, so all three still wait for the next tests.
      assert.equal(await modeTab('Repaso (3)').getAttribute('aria-selected'), 'true');
      await visibleText('Pregunta 1 de 3').waitFor();
      assert.equal(await meanwhile.count(), 0);
    } finally {
      // Done even after a failure, because the later tests use the same page and need the server
      // again.
      await page.unroute(serverRequests);
    }
  });

  test('the dashboard counts the same three and its shortcut opens the review with them', async () => {
    await openTab(page, 'index');
    await visibleText('3 palabras necesitan atención').click();
    await waitForScreen(page, TRIVIA_TITLE);
    assert.equal(await modeTab('Repaso (3)').getAttribute('aria-selected'), 'true');
    await visibleText('Pregunta 1 de 3').waitFor();
  });

  test('the session asks the three words, counts its questions and brings the missed one back at its end', async () => {
    // The test before left the review open at its first question, so nothing is pressed to get
    // here.
    assert.equal(await modeTab('Repaso (3)').getAttribute('aria-selected'), 'true');
    await visibleText('Pregunta 1 de 3').waitFor();
    await env.screenshot(page, 'rv-02-session-first');
    await assertAccessible();

    const asked: string[] = [];
    // Right, wrong, right; then the comeback of the second word, right.
    const plan = [true, false, true, true];
    for (const [index, answerRight] of plan.entries()) {
      const question = await reviewQuestion();
      // Before an answer the card offers nothing that would not move on.
      for (const other of ['Mostrar otra palabra', 'Cargar otra palabra']) {
        assert.equal(await reviewCard().getByRole('button', { name: other }).count(), 0, other);
      }
      asked.push(question.word);
      const right = await rightOption(env.server, question.word, question.options);
      // Any option but the right one will do for a miss; the assertion below stops the test if
      // there is none.
      const option = answerRight ? right : question.options.find((o) => o !== right);
      assert.ok(option);
      await answerReview(option);
      // Read after the answer: the miss at the second question adds its comeback at once, so the
      // counter goes 1 of 3, 2 of 4, 3 of 4, 4 of 4.
      const total = index === 0 ? 3 : 4;
      await visibleText(`Pregunta ${index + 1} de ${total}`).waitFor();
      await visibleText(
        answerRight ? 'Correcta.' : `No es correcta. La respuesta es: ${right}`,
      ).waitFor();
      if (index === 1) await env.screenshot(page, 'rv-03-session-missed');
      // The last question leads to the summary, so its button has another name.
      const next = index === plan.length - 1 ? 'Ver resultado' : 'Siguiente pregunta';
      // The focus must already be on the button, since the Enter below goes to whatever holds it.
      await waitForNextStepInView(next);
      assert.equal(await page.getByRole('button', { name: next }).count(), 1);
      await page.keyboard.press('Enter');
    }
    // The words that were missed first, in that order; the one missed again comes back last.
    assert.deepEqual(
      asked.slice(0, 3),
      missed.map((word) => word.word),
    );
    // The second word was the one answered wrong, so it is also the fourth asked.
    assert.equal(asked[3], asked[1]);

    const summary = page.getByTestId('review-summary');
    await summary.getByText('Repaso terminado', { exact: true }).waitFor();
    // The comeback counts as a question of its own: four answers, one of them wrong.
    await summary.getByText('Aciertos: 3 de 4', { exact: true }).waitFor();
    await summary.getByText('Palabras para repasar:', { exact: true }).waitFor();
    const rows = await summary.getByTestId('review-missed-word').allInnerTexts();
    const again = missed.find((word) => word.word === asked[1]);
    assert.ok(again);
    // Exactly one row, for the word missed in this session, although its comeback was right. The
    // two words answered right the first time are not listed.
    assert.deepEqual(rows, [`${again.word} · ${again.translation}`]);
    // Nothing is due any more: no second round, only the way back to new words.
    assert.equal(await page.getByRole('button', { name: 'Repasar otra vez' }).count(), 0);
    await page.getByRole('button', { name: 'Seguir con palabras nuevas' }).waitFor();
    await modeTab('Repaso (0)').waitFor();
    await env.screenshot(page, 'rv-04-summary');
    await assertAccessible();
  });

  test('with nothing due, the review says so', async () => {
    await page.getByRole('button', { name: 'Seguir con palabras nuevas' }).click();
    assert.equal(await modeTab('Palabras nuevas').getAttribute('aria-selected'), 'true');
    await modeTab('Repaso (0)').click();
    await visibleText('No tienes palabras para repasar hoy.').waitFor();
    await env.screenshot(page, 'rv-05-nothing-due');
    await assertAccessible();
    // Goes back to the new words, so that the review is not the tab left open for the tests that
    // follow.
    await page.getByRole('button', { name: 'Seguir con palabras nuevas' }).click();
  });

  test('back on "Inicio" the dashboard has loaded again: streak, chart and numbers count the answers, the shortcut nothing due', async () => {
    // Three misses in the new words and four answers in the session. They are sent in the
    // background, so the dashboard is opened only once all are stored, or it could load smaller
    // numbers.
    await waitForStoredAnswers(7);
    await openTab(page, 'index');
    await visibleText('1 día').waitFor();
    // The three right answers are all from the session; the four wrong ones are the three new
    // words and the one missed again.
    await visibleText('3 aciertos y 4 fallos').waitFor();
    const heights = await barHeights();
    // All answers fall on one day, whose bar fills its column. The six days without answers keep a
    // low bar of 8 percent, and the helper rounds to one decimal, so equality works.
    assert.equal(heights.filter((height) => height === 100).length, 1);
    assert.equal(heights.filter((height) => height === 8).length, 6);
    await visibleText('No tienes palabras para repasar hoy').waitFor();
    await env.screenshot(page, 'rv-06-dashboard-current');
    await assertAccessible();
  });

  test('the link "/trivial?modo=repaso" (the widget\'s and the reminder\'s) opens the trivia tab with the review chosen', async () => {
    // Loads the app afresh, so the choice of the review has to come from the address and not from
    // a tab pressed earlier.
    await page.goto(`${env.appUrl}/trivial?modo=repaso`);
    await waitForScreen(page, TRIVIA_TITLE);
    await modeTab('Repaso (0)').waitFor();
    assert.equal(await modeTab('Repaso (0)').getAttribute('aria-selected'), 'true');
    await visibleText('No tienes palabras para repasar hoy.').waitFor();
  });
});
