/*
 * Follows a fresh account through its first right and first wrong answer and checks what the
 * trivia tab, dashboard and review shortcut make of them. The tests run in order on one page and
 * one server, and the figures expected later add up from earlier answers: one right and one wrong
 * give 50 %, a streak of one day and one word to review. Expected values come partly from the
 * server and the demo vocabulary, partly from fixed texts. The last test revokes the logins, so
 * whatever needs the shared session has to run before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  currentQuestion,
  DASHBOARD_TITLE,
  logIn,
  openTab,
  visibleText as visibleTextOn,
  waitForAnswerCount,
  weeklyBarHeights,
} from './support/app-steps';
import { answerNewWord } from './support/answer-steps';
import {
  findSeriousAccessibilityIssues,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';
import { startLoggedIn } from './support/logged-in-page';
import { waitForScreen } from './support/wait-for-screen';
import { formatPercent } from '../learning/spanish-numbers';
import { buildVocabulary } from '../server/seed/vocabulary';

let env: E2eEnvironment;
let page: Page;

/**
 * Reads the shared page at call time, so the helper follows when a test points that variable at
 * another page.
 */
const visibleText = (text: string) => visibleTextOn(page, text);

const barHeights = () => weeklyBarHeights(page);

/** Reloads the page, which starts the app anew: the dashboard loads on its first show. */
async function reloadDashboard(): Promise<void> {
  // A full load rather than a tab change: the app's memory is dropped, and what shows next comes
  // from browser storage and the server.
  await page.goto(`${env.appUrl}/`);
  await waitForScreen(page, DASHBOARD_TITLE);
}

/** Serious or critical axe findings, each with the text of the elements it names. */
async function accessibilityIssues(): Promise<string[]> {
  // A bare axe selector says little in a failed assertion, so each target becomes one line with
  // the finding's id, its impact and up to 60 characters of the element's text. No findings give
  // an empty list, which the tests compare with.
  const findings = await findSeriousAccessibilityIssues(page);
  const described: string[] = [];
  for (const finding of findings) {
    for (const target of finding.targets) {
      const text = await page
        .locator(target)
        .first()
        .evaluate((element) => (element.textContent ?? '').slice(0, 60))
        .catch(() => '?');
      // The text is "?" when the element could not be read, for instance because it has left the
      // page. The finding is still reported.
      described.push(`${finding.id} (${finding.impact}): ${target} "${text}"`);
    }
  }
  return described;
}

describe('dashboard and trivia in the browser', { timeout: 300_000 }, () => {
  // Asked anew at each call. The progress request below turns the number into the ids 1 to n, so 3
  // becomes "1,2,3"; this needs category ids that start at 1 and have no gaps.
  const categoryCount = () => env.server.categoryCount();

  before(async () => {
    ({ env, page } = await startLoggedIn());
  });

  after(async () => {
    await env?.close();
  });

  test("a fresh account's dashboard shows the empty values", async () => {
    await visibleText('0 días').waitFor();
    await visibleText('Primer acierto').waitFor();
    // Dimmed, not yet reached (its contrast is checked with axe in the accessibility tests).
    const titleOpacity = await visibleText('Primer acierto').evaluate((title) => {
      // Opacity is not inherited in computed styles: a title inside a half-transparent card still
      // reports 1. Multiplying up through the ancestors gives what is drawn, so 1 inside 0.5 comes
      // to 0.5.
      let shown = 1;
      for (let node: Element | null = title; node; node = node.parentElement) {
        shown *= Number(getComputedStyle(node).opacity);
      }
      return shown;
    });
    assert.ok(titleOpacity < 1, `the title is drawn at ${titleOpacity}`);
    await visibleText('Te falta 1 palabra').waitFor();
    await visibleText('No tienes palabras para repasar hoy').waitFor();
    // With no answers there is nothing to take a percentage of, so the line must be absent and not
    // read 0 %.
    assert.equal(await page.getByTestId('accuracy-line').count(), 0);
    await page.getByTestId('daily-word-text').filter({ hasNotText: 'Cargando...' }).waitFor();
    const heights = await barHeights();
    // A day without answers still draws a bar of 8, so seven equal bars mean an empty week and not
    // a missing chart.
    assert.deepEqual(heights, [8, 8, 8, 8, 8, 8, 8]);
    await env.screenshot(page, 'dt-01-dashboard-empty');
    await page.getByTestId('weekly-bar-1').scrollIntoViewIfNeeded();
    await env.screenshot(page, 'dt-02-dashboard-empty-bottom');
    assert.deepEqual(await accessibilityIssues(), []);
  });

  test('the trivia tab asks a word of a selected category; a right answer is celebrated once, over the screen, and the buttons under the confetti work', async () => {
    await openTab(page, 'trivial');
    const first = await currentQuestion(page);
    assert.ok(first.options.length >= 2, `options ${JSON.stringify(first.options)}`);
    // One entry per server word with this spelling, each a list of category names. The pill has to
    // match only one of them, as the same spelling may occur more than once.
    const rows = await env.server.categoryNamesOf(first.word);
    assert.ok(rows.length > 0, `"${first.word}" is not a server word`);
    const pill = await page.getByTestId('trivia-categories').innerText();
    assert.ok(
      rows.some((names) => names.some((name) => pill.includes(name.toUpperCase()))),
      `the pill "${pill}" names a category of "${first.word}"`,
    );
    await visibleText('¿Cuál es la traducción correcta?').waitFor();
    await env.screenshot(page, 'dt-03-trivia-question');
    assert.deepEqual(await accessibilityIssues(), []);

    // This must be the account's first right answer, since the celebration checked below belongs
    // to that milestone.
    await answerNewWord(page, env.server, { right: true });

    const toast = page.locator('[data-testid^="toast-toast-1-"]');
    await toast.waitFor({ timeout: 10_000 });
    assert.match(await toast.innerText(), /Primer acierto/);
    assert.match(await toast.innerText(), /Ya has roto el hielo\. Ya llevas 1 palabra acertada\./);
    // Counts toasts of whatever id, so a second one for the same answer would fail here.
    assert.equal(await page.locator('[data-testid^="toast-"]').count(), 1);

    // The confetti lies over the trivia screen and lets touches through.
    const confetti = page.getByTestId('milestone-confetti').locator('visible=true');
    await confetti.waitFor();
    assert.equal(await confetti.count(), 1);
    const cover = await confetti.evaluate((overlay) => {
      const box = overlay.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        pointerEvents: getComputedStyle(overlay).pointerEvents,
        pieces: overlay.querySelectorAll('[data-confetti-piece]').length,
      };
    });
    // With pointer events off, the overlay takes no part in hit testing. The click further down
    // depends on this.
    assert.equal(cover.pointerEvents, 'none');
    assert.equal(cover.pieces, 80);
    assert.equal(cover.width, 412);
    assert.ok(cover.height > 700, `overlay ${cover.height} high`);
    await page.waitForTimeout(900);
    await env.screenshot(page, 'dt-04-trivia-right-celebrated');
    assert.deepEqual(await accessibilityIssues(), []);

    // The button under the overlay takes the click: another word comes up, unanswered.
    const another = page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true');
    // Below the choice of new words or review, the button may start under the floating tab bar.
    await another.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Asks the browser which element a tap at the button's centre would reach. The text inside the
    // button or a wrapper around it counts as a hit; an unrelated element lying on top does not.
    const hit = await another.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return Boolean(top && (element.contains(top) || top.contains(element)));
    });
    assert.ok(hit, 'the button is reachable under the confetti');
    await another.click();
    await visibleText('¿Cuál es la traducción correcta?').waitFor();
    // Had the confetti already ended, the click would prove nothing about reaching the button
    // beneath it.
    assert.ok(await confetti.isVisible(), 'the confetti is still running');

    // Gone 4500 ms after the trigger, the toast after 3500 ms; no second toast came up.
    await page.getByTestId('milestone-confetti').waitFor({ state: 'detached', timeout: 8_000 });
    await toast.waitFor({ state: 'detached' });
    assert.equal(await page.locator('[data-testid^="toast-"]').count(), 0);
    // Still one right answer on the server: neither the celebration nor the change of word stored
    // another.
    assert.equal(await env.server.answerCount({ correct: true }), 1);
  });

  // What the card holds for a question's word, example and categories is fixed, so that the
  // question that replaces the loading texts, or the one before it, moves nothing below them.
  test('the trivia card holds room for the word, example and categories of every demo word', async () => {
    // Built in the test process by the seed's own function, so longer words or examples added
    // there are measured without changing this test.
    const vocabulary = buildVocabulary();
    const names = new Map(vocabulary.categories.map((category) => [category.id, category.name]));
    const questions = vocabulary.words.map((word) => ({
      word: word.word,
      example: word.example,
      categories: word.categoryIds.map((id) => names.get(id) ?? ''),
    }));
    await openTab(page, 'trivial');
    await currentQuestion(page);
    // Measured in a hidden copy of the card on screen, beside it: the app's own stays as drawn.
    const overflowing = await page.evaluate((questions) => {
      // More than one element may carry this test id while other screens stay mounted. The one
      // with a height is the one being drawn.
      const word = [...document.querySelectorAll<HTMLElement>('[data-testid="trivia-word"]')].find(
        (element) => element.getBoundingClientRect().height > 0,
      );
      // Climbs from the word to the nearest ancestor that also contains the example, and takes
      // that as the card.
      let card = word?.parentElement ?? null;
      while (card && !card.querySelector('[data-testid="trivia-example"]'))
        card = card.parentElement;
      // Reported as a finding, because an empty list would let the test pass without measuring
      // anything.
      if (!word || !card) return ['no trivia card on screen'];
      // Working on a clone leaves the nodes React manages untouched. Hidden visibility keeps the
      // layout, whereas "display: none" would make each height 0.
      const copy = card.cloneNode(true) as HTMLElement;
      copy.style.visibility = 'hidden';
      // Placed next to the original, the copy is laid out under the same parent and takes its
      // width from the same place.
      card.parentElement?.insertBefore(copy, card);
      const [wordText, example, pill] = ['trivia-word', 'trivia-example', 'trivia-categories'].map(
        (testId) => copy.querySelector(`[data-testid="${testId}"]`) as HTMLElement,
      );
      // For the categories it is the pill's parent that is measured, so a pill wrapping onto a
      // second line shows up as extra height there.
      const parts = { word: wordText, example, categories: pill.parentElement as HTMLElement };
      // Serves as the pattern for the names. The reference stays usable after the first
      // replaceChildren call has taken the node out of the pill.
      const nameText = pill.firstElementChild as HTMLElement;
      const found: string[] = [];
      for (const question of questions) {
        wordText.textContent = question.word;
        example.textContent = question.example;
        pill.replaceChildren(
          ...question.categories.map((name, index) => {
            // A shallow clone keeps the attributes, and so the styling, but not the old text. Two
            // names "Casa" and "Viaje" become "CASA ·" and "VIAJE".
            const text = nameText.cloneNode() as HTMLElement;
            const last = index === question.categories.length - 1;
            text.textContent = (last ? name : `${name} ·`).toUpperCase();
            return text;
          }),
        );
        // A part that fits stays at its minimum height; one that needs more grows past it. The
        // half pixel absorbs rounding: with 48 held, 48.4 passes and 72 is reported.
        for (const [part, element] of Object.entries(parts)) {
          const height = element.getBoundingClientRect().height;
          const held = parseFloat(getComputedStyle(element).minHeight);
          if (height > held + 0.5) found.push(`"${question.word}": ${part} ${height} px`);
        }
      }
      // Left behind, the copy would give later tests a second element for each trivia test id.
      copy.remove();
      return found;
    }, questions);
    assert.deepEqual(overflowing, []);
  });

  test('a wrong answer names the translation', async () => {
    // The account's second answer. The dashboard and review tests below count on exactly one right
    // and one wrong.
    await answerNewWord(page, env.server, { right: false });
    await env.screenshot(page, 'dt-05-trivia-wrong');
  });

  test('back on "Inicio", a new load shows what the server now reports', async () => {
    // Let the answer's statistic reach the server before the dashboard loads again.
    await waitForAnswerCount(page, env.server, 2);
    await openTab(page, 'index');
    await reloadDashboard();
    await visibleText('1 día').waitFor();
    await env.screenshot(page, 'dt-06-dashboard-after-answers');
    // One right answer out of two. The space before the percent sign is a non-breaking one, and
    // the expected text has to contain the same character.
    await visibleText('50\u00a0% de aciertos').waitFor();
    await visibleText('1 acierto y 1 fallo').waitFor();
    await visibleText('Has llegado a 1 palabra acertada').waitFor();
    assert.equal(
      await page.getByTestId('milestone-card').evaluate((card) => getComputedStyle(card).opacity),
      '1',
    );
    // One row per selected category, with the figures the server gives.
    const progress = (await (
      await fetch(
        `${env.server.url}/word-answer-stats/category-progress?categoryIds=${Array.from(
          { length: await categoryCount() },
          (_v, i) => i + 1,
        ).join(',')}`,
        { headers: { authorization: `Bearer ${await tokenOf(page)}` } },
      )
    ).json()) as { data?: { categoryName: string; progressPercentage: number }[] };
    // Accepts both a bare list and one wrapped in "data". Anything else ends as an empty list,
    // which the next line rejects.
    const rows = Array.isArray(progress) ? progress : (progress.data ?? []);
    assert.ok(rows.length > 0, 'the server reports category progress');
    for (const row of rows) await visibleText(row.categoryName).waitFor();
    // The single right answer must have moved at least one category off zero. Its percentage goes
    // through the app's own formatter, so the expected text follows the Spanish notation used on
    // screen.
    const learned = rows.find((row) => row.progressPercentage > 0);
    assert.ok(learned, 'one category has progress');
    await visibleText(formatPercent(learned.progressPercentage)).first().waitFor();
    // Today's bar is the only one above the floor, at full height.
    const heights = await barHeights();
    assert.deepEqual(heights.filter((height) => height === 100).length, 1);
    assert.deepEqual(heights.filter((height) => height === 8).length, 6);
    await page.getByTestId('weekly-bar-1').scrollIntoViewIfNeeded();
    await env.screenshot(page, 'dt-07-dashboard-after-answers-bottom');
  });

  test("a returning learner's pre-rendered dashboard counts the stored streak before the app runs", async () => {
    // The next page reads this stored streak, so opening it before the value is written would test
    // an empty store. A missing entry is read as an empty object and keeps the wait going.
    await page.waitForFunction(
      () => JSON.parse(window.localStorage.getItem('app_store') ?? '{}').streak?.streakDays === 1,
    );
    // The same browser storage, with the app's own scripts held back: what shows is the page.
    const first = await page.context().newPage();
    // Set before the page loads, so no bundle gets through. Without them React cannot take over
    // and redraw the count.
    await first.route(/\/_expo\/.*\.js$/, (route) => route.abort());
    try {
      await first.goto(`${env.appUrl}/`);
      assert.equal(await first.getByTestId('daily-streak-count').innerText(), '1 día');
    } finally {
      await first.close();
    }
  });

  test('the review shortcut counts the missed word and opens the review with it', async () => {
    // The word is the one missed two tests earlier. The same 1 must appear in the shortcut, on the
    // review tab and as the length of the round.
    await visibleText('1 palabra necesita atención').waitFor();
    await page.getByText('Repasar vocabulario', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/trivial', { timeout: 15_000 });
    await page.locator('[data-testid="tab-trivial"][aria-selected="true"]').waitFor();
    await page.getByRole('tab', { name: 'Repaso (1)', selected: true }).waitFor();
    await visibleText('Pregunta 1 de 1').waitFor();
    await page.waitForTimeout(400);
    await env.screenshot(page, 'dt-08-review-shortcut');
  });

  test('a dashboard load answered with 401 logs out and shows the login screen; Back does not return', async () => {
    const other = await env.newPage();
    const current = page;
    // Helpers that read the shared variable would act on the new page for the length of this test.
    // The finally block puts the first page back whatever happens.
    page = other;
    try {
      await logIn(other, env.appUrl, env.server);
      // The server forgets every token: the next load is refused.
      await env.server.revokeAllTokens();
      await other.goto(`${env.appUrl}/`);
      await other.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
      await other.getByTestId('login-submit').waitFor();
      // A redirect alone is not enough: a token left in storage would be used again at the next
      // start.
      assert.equal(await other.evaluate(() => localStorage.getItem('auth_token')), null);
      // Going back may fail or have nowhere to go, and either is acceptable. What counts is where
      // the page stands after the pause.
      await other.goBack().catch(() => undefined);
      await other.waitForTimeout(800);
      assert.equal(new URL(other.url()).pathname === '/', false);
      assert.equal(await other.getByText(DASHBOARD_TITLE, { exact: true }).count(), 0);
      await env.screenshot(other, 'dt-09-lapsed-login');
    } finally {
      page = current;
    }
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The assertion also narrows
 * the type from string or null to string, and stops a request that would send "Bearer null".
 */
async function tokenOf(target: Page): Promise<string> {
  const token = await target.evaluate(() => localStorage.getItem('auth_token'));
  assert.ok(token, 'a token is stored');
  return token;
}
