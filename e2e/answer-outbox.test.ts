// An answer given while the server cannot be reached waits in the outbox, shows on the
// profile, and reaches the server with the next dashboard load.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  chooseOption,
  currentQuestion,
  DASHBOARD_TITLE,
  logIn,
  rightOption,
  visibleText as visibleTextOn,
  TRIVIA_TITLE,
} from './support/app-steps';
import { startE2eEnvironment, type E2eEnvironment } from '../test/harness/e2e-environment';
import { waitForScreen } from './support/wait-for-screen';

const PROFILE_TITLE = 'Configuración';

let env: E2eEnvironment;
let page: Page;

const visibleText = (text: string) => visibleTextOn(page, text);

function storedAnswers(): Promise<number> {
  return env.server.answerCount();
}

/**
 * What a pull on the dashboard does: browsers have no pull gesture, so the test calls the
 * scroll area's refresh handler, found through the React props of its element.
 */
async function pullDashboard(): Promise<void> {
  const pulled = await page.getByTestId('dashboard-scroll').evaluate((element) => {
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    let fiber = fiberKey ? (element as unknown as Record<string, Fiber>)[fiberKey] : null;
    for (; fiber; fiber = fiber.return) {
      const control = fiber.memoizedProps?.refreshControl as
        { props?: { onRefresh?: () => void } } | undefined;
      if (typeof control?.props?.onRefresh === 'function') {
        control.props.onRefresh();
        return true;
      }
    }
    return false;
  });
  assert.ok(pulled, 'the dashboard offers a pull to refresh');
}

describe('the answer outbox in the browser', { timeout: 300_000 }, () => {
  before(async () => {
    env = await startE2eEnvironment();
    page = await env.newPage();
    await logIn(page, env.appUrl, env.server);
  });

  after(async () => {
    await env?.close();
  });

  test('an answer given while the server is out of reach is counted once it is back', async () => {
    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, TRIVIA_TITLE);
    const question = await currentQuestion(page);
    const right = await rightOption(env.server, question.word, question.options);

    // The server goes out of reach: every request to it fails as a refused connection.
    const serverRequests = `${env.server.url}/**`;
    await page.route(serverRequests, (route) => route.abort('connectionrefused'));
    await chooseOption(page, right);
    await visibleText('Correcta.').waitFor();
    assert.equal(await storedAnswers(), 0);
    // The tab says why, and another word that cannot be loaded says so too, leaving the card.
    const offline =
      'No se puede conectar con el servidor. Tus respuestas se guardan y se enviarán después.';
    await page.getByTestId('connection-notice').filter({ hasText: offline }).waitFor();
    await page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true').click();
    await page.getByTestId('connection-notice').filter({ hasText: offline }).waitFor();
    await visibleText('Correcta.').waitFor();
    assert.equal(
      await page.getByTestId('trivia-word').locator('visible=true').innerText(),
      question.word,
    );

    await page.getByTestId('tab-profile').click();
    await waitForScreen(page, PROFILE_TITLE);
    await visibleText('Respuestas pendientes de enviar: 1').waitFor({ timeout: 10_000 });
    await env.screenshot(page, 'ao-01-profile-pending-answer');

    // The server is back; a pull on "Inicio" sends the answer before the dashboard loads.
    await page.unroute(serverRequests);
    await page.getByTestId('tab-index').click();
    await waitForScreen(page, DASHBOARD_TITLE);
    await pullDashboard();
    await visibleText('100\u00a0% de aciertos').waitFor({ timeout: 15_000 });
    await visibleText('1 acierto y 0 fallos').waitFor();
    await visibleText('Has llegado a 1 palabra acertada').waitFor();
    assert.equal(await storedAnswers(), 1);
    await visibleText('1 acierto y 0 fallos').scrollIntoViewIfNeeded();
    await env.screenshot(page, 'ao-02-dashboard-after-resend');

    await page.getByTestId('tab-profile').click();
    await waitForScreen(page, PROFILE_TITLE);
    assert.equal(await page.getByText(/Respuestas pendientes de enviar/).count(), 0);
    // Sent and a word loaded again: the trivia tab says nothing any more.
    await page.getByTestId('tab-trivial').click();
    await waitForScreen(page, TRIVIA_TITLE);
    await page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true').click();
    await page.getByTestId('connection-notice').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('tab-profile').click();
    await waitForScreen(page, PROFILE_TITLE);
    // No list of waiting answers is left for any account.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('answer_outbox')),
    );
    assert.deepEqual(stored, []);
  });
});
