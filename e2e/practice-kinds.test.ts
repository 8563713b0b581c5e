// The new kinds of question for new words, against the reference server: Spanish to English,
// a typed answer (walked with the keyboard alone), listening; each answer reaches the server,
// each state passes axe with every rule, and the trivia's own question stays the default.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { logIn, TRIVIA_TITLE, visibleText, waitForAnswerCount } from './support/app-steps';
import { exactText } from './support/exact-text';
import { waitForAnswerFeedback } from './support/wait-for-feedback';
import { waitForScreen } from './support/wait-for-screen';
import {
  findSeriousAccessibilityIssues,
  startE2eEnvironment,
  type E2eEnvironment,
} from '../test/harness/e2e-environment';

/**
 * Walks one learner through each kind of question in turn and checks the screen, the server's
 * stored answers and accessibility before and after answering. The tests run in order and share
 * `env`, `page` and `answers`. `answers` is the running total the server should hold, so a test
 * raises it once its verdict is on screen and then compares. The listening test puts a new page in
 * `page`, but the server stays the same, so the total goes on from the earlier tests.
 */
let env: E2eEnvironment;
let page: Page;
let answers = 0;

async function assertAccessible(): Promise<void> {
  // Waits for the feedback of an answer first, so that axe judges the settled screen and not one
  // half covered by it.
  await waitForAnswerFeedback(page);
  const findings = await findSeriousAccessibilityIssues(page);
  // Compared as strings, so that a failure prints the rule and the elements it concerns.
  assert.deepEqual(
    findings.map((finding) => `${finding.id}: ${finding.targets.join(', ')}`),
    [],
  );
}

/** The English word of the question on the card (kept, hidden, in the trivia's own card). */
async function askedWord(): Promise<string> {
  await page.getByTestId('practice-question').waitFor();
  // The element exists before its word does: an empty text or the "Cargando..." placeholder must
  // not be taken for the word.
  await page.waitForFunction(() => {
    const word = document.querySelector('[data-testid="trivia-word"]')?.textContent;
    return Boolean(word && word !== 'Cargando...');
  });
  return (await page.getByTestId('trivia-word').textContent()) ?? '';
}

async function nextWord(): Promise<void> {
  // Returns as soon as the press is done. A caller that needs the new word has to wait for the
  // text to change, or it may read the old one.
  await page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true').click();
}

async function chooseKind(name: string): Promise<void> {
  await page.getByRole('radio', { name }).click();
  assert.equal(await page.getByRole('radio', { name }).getAttribute('aria-checked'), 'true');
}

async function expectStoredAnswers(count: number, correct?: boolean): Promise<void> {
  // The wait ends at `count` or more, so the equality also fails when an answer was stored twice.
  assert.equal(await waitForAnswerCount(page, env.server, count, 100), count);
  // Asks for at least one stored answer with that verdict, not that the latest has it; left out,
  // only the total is checked.
  if (correct !== undefined) assert.ok((await env.server.answerCount({ correct })) > 0);
}

describe('the new kinds of question in the browser', { timeout: 300_000 }, () => {
  before(async () => {
    env = await startE2eEnvironment();
    page = await env.newPage();
    await logIn(page, env.appUrl, env.server);
    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, TRIVIA_TITLE);
  });

  after(async () => {
    // `env` is still undefined if the start failed, and this hook runs even then.
    await env?.close();
  });

  test("the trivia's own question is the default kind", async () => {
    await page.getByRole('radio', { name: 'Inglés → español' }).waitFor();
    assert.equal(
      await page.getByRole('radio', { name: 'Inglés → español' }).getAttribute('aria-checked'),
      'true',
    );
    await visibleText(page, '¿Cuál es la traducción correcta?').waitFor();
    // `count()` does not wait, so the question is awaited above first; otherwise zero could just
    // mean that nothing is drawn yet.
    assert.equal(await page.getByTestId('practice-question').count(), 0);
  });

  test('Spanish to English: English options, the right one is right and reaches the server', async () => {
    await chooseKind('Español → inglés');
    const word = await askedWord();
    await visibleText(page, '¿Cómo se dice en inglés?').waitFor();
    // `allInnerTexts()` gives an empty list when nothing is there yet, so the first option is
    // awaited.
    await page.getByTestId('practice-option').first().waitFor();
    const options = await page.getByTestId('practice-option').allInnerTexts();
    assert.ok(options.includes(word), `${word} in ${options.join(', ')}`);
    assert.ok(options.length >= 2);
    await assertAccessible();
    await page
      .getByTestId('practice-option')
      .filter({ hasText: exactText(word) })
      .click();
    await visibleText(page, 'Correcta.').waitFor();
    answers += 1;
    await expectStoredAnswers(answers, true);
    // The first right answer brings the first milestone's toast and confetti over the options.
    await waitForAnswerFeedback(page);
    await env.screenshot(page, 'pk-01-spanish-to-english');
    await assertAccessible();
  });

  test('typed, with the keyboard alone: one wrong letter is right with the spelling shown', async () => {
    await chooseKind('Escribe la palabra en inglés');
    let word = await askedWord();
    // A word of five letters or more, for the typo allowance.
    for (let tries = 0; (word.match(/\p{L}/gu) ?? []).length < 5 && tries < 20; tries += 1) {
      await nextWord();
      // The text must differ from the old word before `askedWord` reads it. The loading
      // placeholder also counts as different, and `askedWord` then waits that out.
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="trivia-word"]')?.textContent !== before,
        word,
      );
      word = await askedWord();
    }
    // The radio of this kind has the same name as the question, and two matches would make a
    // strict locator throw.
    await visibleText(page, 'Escribe la palabra en inglés').first().waitFor();
    const field = page.getByLabel('Tu respuesta en inglés');
    // A phone keyboard that corrected or capitalised the text would change what the learner typed.
    assert.equal(await field.getAttribute('autocorrect'), 'off');
    assert.equal(await field.getAttribute('autocapitalize'), 'none');
    await assertAccessible();
    // From the kind chosen, Tab reaches the field; the answer goes with Enter.
    await page.getByRole('radio', { name: 'Escribe la palabra en inglés' }).focus();
    // Thirty presses at most, so that a field out of Tab's reach fails the assertion below instead
    // of looping for ever.
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      if (await field.evaluate((element) => element === document.activeElement)) break;
    }
    assert.ok(await field.evaluate((element) => element === document.activeElement));
    // Replaces the last letter, keeping the length: "house" gives "housx". A word that ends in x
    // takes y, since x would leave it correct.
    const typo = word.slice(0, -1) + (word.endsWith('x') ? 'y' : 'x');
    // Capitals and outer spaces are added on purpose: "  HOUSX " must still count as one wrong
    // letter.
    await page.keyboard.type(`  ${typo.toUpperCase()} `);
    await page.keyboard.press('Enter');
    await visibleText(page, `Casi: se escribe «${word}»`).waitFor();
    answers += 1;
    await expectStoredAnswers(answers);
    await env.screenshot(page, 'pk-02-typed');
    await assertAccessible();
    // The answered field is read-only: the focus moves on to another word, as it does from an
    // option, and Enter there asks it.
    // (The page's body holds every text: the focused element itself must be the button.)
    assert.deepEqual(
      await page.evaluate(() => ({
        role: document.activeElement?.getAttribute('role'),
        text: document.activeElement?.textContent?.trim(),
      })),
      { role: 'button', text: 'Mostrar otra palabra' },
    );
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="trivia-word"]')?.textContent !== before,
      word,
    );
  });

  test('listening: offered only with an English voice; the word is hidden until answered', async () => {
    // Headless Chromium has no voices: no listening offered.
    assert.equal(await page.getByRole('radio', { name: 'Escucha y elige' }).count(), 0);
    // A browser whose speech engine has an English voice, and records what it is asked to say.
    page = await env.newPage();
    await page.addInitScript(() => {
      const spoken: string[] = [];
      // Hung on `window` because the test can only read the list through the page. Each full load
      // runs the script again and starts an empty list.
      Object.assign(window, { spokenTexts: spoken });
      const voice = {
        lang: 'en-US',
        name: 'English',
        voiceURI: 'en-US',
        default: true,
        localService: true,
      };
      window.speechSynthesis.getVoices = () => [voice as SpeechSynthesisVoice];
      // Only notes the text: nothing sounds, and the utterance gets no start or end event.
      window.speechSynthesis.speak = (utterance) => {
        spoken.push(utterance.text);
      };
    });
    await logIn(page, env.appUrl, env.server);
    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, TRIVIA_TITLE);
    await chooseKind('Escucha y elige');
    const word = await askedWord();
    const spoken = () =>
      page.evaluate(() => (window as unknown as { spokenTexts: string[] }).spokenTexts);
    // Nothing has been pressed yet, so this proves that the question speaks its word by itself.
    await page.waitForFunction(
      (w) => (window as unknown as { spokenTexts: string[] }).spokenTexts.includes(w),
      word,
    );
    assert.equal(await page.getByTestId('practice-english-word').count(), 0);
    await page.getByRole('button', { name: 'Escuchar otra vez' }).click();
    // Two exact matches: the first from the question itself, the second from the button.
    await page.waitForFunction(
      (w) =>
        (window as unknown as { spokenTexts: string[] }).spokenTexts.filter((t) => t === w)
          .length >= 2,
      word,
    );
    await page.getByRole('button', { name: 'Escuchar el ejemplo' }).click();
    // With the word heard twice, a third entry is the example. It comes last and has a space in
    // it, as a sentence does and a lone word does not.
    await page.waitForFunction(
      () => (window as unknown as { spokenTexts: string[] }).spokenTexts.length >= 3,
    );
    assert.ok((await spoken()).at(-1)?.includes(' '));
    await visibleText(page, '¿Qué palabra has oído?').waitFor();
    await assertAccessible();
    const translations = await env.server.translationsOf(word);
    const options = await page.getByTestId('practice-option').allInnerTexts();
    // The options are Spanish here, so a wrong one is any that the server does not list as a
    // translation of the word.
    const wrong = options.find((option) => !translations.includes(option));
    assert.ok(wrong);
    await page
      .getByTestId('practice-option')
      .filter({ hasText: exactText(wrong) })
      .click();
    // The element that was absent before the answer now shows the word, even though the answer was
    // wrong.
    await page
      .getByTestId('practice-english-word')
      .filter({ hasText: exactText(word) })
      .waitFor();
    answers += 1;
    await expectStoredAnswers(answers, false);
    await env.screenshot(page, 'pk-03-listening');
    await assertAccessible();
  });
});
