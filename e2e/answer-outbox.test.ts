// An answer given while the server cannot be reached waits in the outbox, shows on the
// profile, and reaches the server with the next dashboard load.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { currentQuestion, openTab, visibleText } from './support/app-steps';
import { answerNewWord, showAnotherWord } from './support/answer-steps';
import {
  pendingAnswersLine,
  storedOutboxKeys,
  waitForPendingAnswers,
} from './support/outbox-steps';
import type { E2eEnvironment } from '../test/harness/e2e-environment';
import { startLoggedIn } from './support/logged-in-page';

let env: E2eEnvironment;
let page: Page;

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
    ({ env, page } = await startLoggedIn());
  });

  after(async () => {
    await env?.close();
  });

  test('an answer given while the server is out of reach is counted once it is back', async () => {
    await openTab(page, 'trivial');
    const question = await currentQuestion(page);

    // The server goes out of reach: every request to it fails as a refused connection.
    const serverRequests = `${env.server.url}/**`;
    await page.route(serverRequests, (route) => route.abort('connectionrefused'));
    await answerNewWord(page, env.server, { right: true });
    assert.equal(await storedAnswers(), 0);
    // The tab says why, and another word that cannot be loaded says so too, leaving the card.
    const offline =
      'No se puede conectar con el servidor. Tus respuestas se guardan y se enviarán después.';
    await page.getByTestId('connection-notice').filter({ hasText: offline }).waitFor();
    await page.getByText('Mostrar otra palabra', { exact: true }).locator('visible=true').click();
    await page.getByTestId('connection-notice').filter({ hasText: offline }).waitFor();
    // Said at the top of the tab, which comes into view from the button under the card.
    await page.waitForFunction(() => {
      const box = document
        .querySelector('[data-testid="connection-notice"]')
        ?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    });
    await visibleText(page, 'Correcta.').waitFor();
    assert.equal(
      await page.getByTestId('trivia-word').locator('visible=true').innerText(),
      question.word,
    );

    await waitForPendingAnswers(page, 1);
    await env.screenshot(page, 'ao-01-profile-pending-answer');

    // The server is back; a pull on "Inicio" sends the answer before the dashboard loads.
    await page.unroute(serverRequests);
    await openTab(page, 'index');
    await pullDashboard();
    await visibleText(page, '100\u00a0% de aciertos').waitFor({ timeout: 15_000 });
    await visibleText(page, '1 acierto y 0 fallos').waitFor();
    await visibleText(page, 'Has llegado a 1 palabra acertada').waitFor();
    assert.equal(await storedAnswers(), 1);
    await visibleText(page, '1 acierto y 0 fallos').scrollIntoViewIfNeeded();
    await env.screenshot(page, 'ao-02-dashboard-after-resend');

    await openTab(page, 'profile');
    assert.equal(await pendingAnswersLine(page).count(), 0);
    // Sent and a word loaded again: the trivia tab says nothing any more.
    await openTab(page, 'trivial');
    await showAnotherWord(page);
    await page.getByTestId('connection-notice').waitFor({ state: 'detached', timeout: 15_000 });
    await openTab(page, 'profile');
    // No list of waiting answers is left for any account.
    assert.deepEqual(await storedOutboxKeys(page), []);
  });
});
