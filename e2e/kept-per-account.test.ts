// What the learner earned stays with the account across a logout: the missed words come back in
// "Repaso", and an answer given while the server took none reaches it once the connection is
// back, without a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { logOut, openTab, submitLogin, visibleText, waitForAnswerCount } from './support/app-steps';
import { answerNewWord, missNewWords, modeTab, reviewTab } from './support/answer-steps';
import { pendingAnswersLine, waitForPendingAnswers } from './support/outbox-steps';
import type { E2eEnvironment } from '../test/harness/e2e-environment';
import { startLoggedIn } from './support/logged-in-page';

let env: E2eEnvironment;
let page: Page;

describe('kept per account in the browser', { timeout: 300_000 }, () => {
  before(async () => {
    ({ env, page } = await startLoggedIn());
  });

  after(async () => {
    await env?.close();
  });

  test('three missed words are "Repaso (3)" again after a logout and a login', async () => {
    await openTab(page, 'trivial');
    await missNewWords(page, env.server, 3);
    assert.equal(await waitForAnswerCount(page, env.server, 3), 3);

    await logOut(page);
    // The form the logout left offers the same address.
    await submitLogin(page, env.server);
    await openTab(page, 'trivial');
    await reviewTab(page, 3).waitFor({ timeout: 15_000 });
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
    await openTab(page, 'trivial');
    await modeTab(page, 'Palabras nuevas').click();
    await answerNewWord(page, env.server, { right: true });

    await logOut(page);
    await visibleText(
      page,
      'Tu respuesta sin enviar se enviará cuando vuelvas a iniciar sesión con esta cuenta.',
    ).waitFor({ timeout: 10_000 });
    await env.screenshot(page, 'ka-01-logout-kept-answer');
    await submitLogin(page, env.server);
    await waitForPendingAnswers(page, 1);
    assert.equal(await env.server.answerCount(), before);

    // The server takes answers again and the connection comes back: no tap, no reload.
    await page.context().setOffline(true);
    await page.unroute(answers);
    await page.context().setOffline(false);
    assert.equal(await waitForAnswerCount(page, env.server, before + 1, 100), before + 1);
    await pendingAnswersLine(page).waitFor({ state: 'detached' });
    assert.equal(await env.server.answerCount(), before + 1);
    assert.equal(
      await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage),
      true,
    );
  });
});
