// What the learner earned stays with the account across a logout: the missed words come back in
// "Repaso", and an answer given while the server took none reaches it once the connection is
// back, without a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseOption,
  currentQuestion,
  DASHBOARD_TITLE,
  logIn,
  rightOption,
  TRIVIA_TITLE,
  visibleText as visibleTextOn,
  waitForAnswerCount,
} from './support/app-steps';
import { waitForScreen } from './support/wait-for-screen';
import { startE2eEnvironment, type E2eEnvironment } from '../test/harness/e2e-environment';

const PROFILE_TITLE = 'Configuración';

let env: E2eEnvironment;
let page: Page;

const visibleText = (text: string) => visibleTextOn(page, text);
const modeTab = (name: RegExp) => page.getByRole('tab', { name });

async function logOut(): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await waitForScreen(page, PROFILE_TITLE);
  await page.getByTestId('profile-logout').locator('visible=true').click();
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
}

/** Logs in again through the form the logout left, which offers the same address. */
async function logInAgain(): Promise<void> {
  await page.getByTestId('login-email').fill(env.server.email);
  await page.getByTestId('login-password').fill(env.server.password);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15_000 });
  await waitForScreen(page, DASHBOARD_TITLE);
}

describe('kept per account in the browser', { timeout: 300_000 }, () => {
  before(async () => {
    env = await startE2eEnvironment();
    page = await env.newPage();
    await logIn(page, env.appUrl, env.server);
  });

  after(async () => {
    await env?.close();
  });

  test('three missed words are "Repaso (3)" again after a logout and a login', async () => {
    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, TRIVIA_TITLE);
    const missed = new Set<string>();
    while (missed.size < 3) {
      const question = await currentQuestion(page);
      const right = await rightOption(env.server, question.word, question.options);
      const wrong = question.options.find((option) => option !== right);
      assert.ok(wrong);
      await chooseOption(page, wrong);
      await visibleText(`No es correcta. La respuesta es: ${right}`).waitFor();
      missed.add(question.word);
      await page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true').click();
      await visibleText('¿Cuál es la traducción correcta?').waitFor();
    }
    await modeTab(/^Repaso \(3\)$/).waitFor();
    assert.equal(await waitForAnswerCount(page, env.server, 3), 3);

    await logOut();
    await logInAgain();
    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, TRIVIA_TITLE);
    await modeTab(/^Repaso \(3\)$/).waitFor({ timeout: 15_000 });
  });

  test('an answer given while the server takes none reaches it once, after a logout, a login and the connection back, with no reload', async () => {
    const before = await env.server.answerCount();
    // Set on this page only: a reload would drop it.
    await page.evaluate(() => {
      (window as unknown as { samePage: boolean }).samePage = true;
    });

    // The server takes no answer: each request for one fails as a refused connection.
    const answers = `${env.server.url}/word-answer-stats`;
    await page.route(answers, (route) => route.abort('connectionrefused'));
    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, TRIVIA_TITLE);
    await modeTab(/^Palabras nuevas$/).click();
    const question = await currentQuestion(page);
    await chooseOption(page, await rightOption(env.server, question.word, question.options));
    await visibleText('Correcta.').waitFor();

    await logOut();
    await visibleText(
      'Tu respuesta sin enviar se enviará cuando vuelvas a iniciar sesión con esta cuenta.',
    ).waitFor({ timeout: 10_000 });
    await env.screenshot(page, 'ka-01-logout-kept-answer');
    await logInAgain();
    await page.getByTestId('tab-profile').click();
    await waitForScreen(page, PROFILE_TITLE);
    await visibleText('Respuestas pendientes de enviar: 1').waitFor({ timeout: 10_000 });
    assert.equal(await env.server.answerCount(), before);

    // The server takes answers again and the connection comes back: no tap, no reload.
    await page.context().setOffline(true);
    await page.unroute(answers);
    await page.context().setOffline(false);
    assert.equal(await waitForAnswerCount(page, env.server, before + 1, 100), before + 1);
    await page.getByText(/Respuestas pendientes de enviar/).waitFor({ state: 'detached' });
    assert.equal(await env.server.answerCount(), before + 1);
    assert.equal(
      await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage),
      true,
    );
  });
});
