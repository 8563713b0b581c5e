// The review on a second phone: a second browser context logged in as the same learner finds
// the review of the first, from the server's copy of it; a server without that route leaves the
// review on the phone, and nothing is said of it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DASHBOARD_TITLE, logIn, openTab, TRIVIA_TITLE, visibleText } from './support/app-steps';
import { missNewWords, reviewTab } from './support/answer-steps';
import { waitForScreen } from './support/wait-for-screen';
import { startE2eEnvironment, type E2eEnvironment } from '../test/harness/e2e-environment';

/** From the dashboard's shortcut, answers new words wrong until three wait in the review. */
async function missThreeWords(page: Page, env: E2eEnvironment): Promise<void> {
  await visibleText(page, 'No tienes palabras para repasar hoy').click();
  await waitForScreen(page, TRIVIA_TITLE);
  await missNewWords(page, env.server, 3);
}

async function storedStates(env: E2eEnvironment): Promise<number> {
  const row = await env.server.db.get<{ count: number }>(
    'SELECT COUNT(*) AS count FROM review_states',
  );
  return Number(row?.count ?? 0);
}

async function waitForStoredStates(env: E2eEnvironment, count: number): Promise<void> {
  for (let tries = 0; tries < 100 && (await storedStates(env)) !== count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await storedStates(env), count);
}

/** On the dashboard, the review shortcut names `count` words; it opens "Repaso (count)". */
async function findReviewOf(page: Page, count: number): Promise<void> {
  await waitForScreen(page, DASHBOARD_TITLE);
  await visibleText(page, `${count} palabras necesitan atención`).click();
  await waitForScreen(page, TRIVIA_TITLE);
  assert.equal(await reviewTab(page, count).getAttribute('aria-selected'), 'true');
  await visibleText(page, `Pregunta 1 de ${count}`).waitFor();
}

describe('the review on a second phone', { timeout: 300_000 }, () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await startE2eEnvironment();
  });
  after(async () => {
    await env?.close();
  });

  test('a second browser context logged in as the same learner finds the same review', async () => {
    const first = await env.newPage();
    await logIn(first, env.appUrl, env.server);
    await missThreeWords(first, env);
    await waitForStoredStates(env, 3);
    // Without its answers the server has no failed words to give: only the review's own
    // copy can bring the three back.
    await env.server.db.run('DELETE FROM word_answer_stats');

    const second = await env.newPage();
    await logIn(second, env.appUrl, env.server);
    await findReviewOf(second, 3);
  });
});

describe('a server without the review-state route', { timeout: 300_000 }, () => {
  let env: E2eEnvironment;
  before(async () => {
    env = await startE2eEnvironment({ reviewState: false });
  });
  after(async () => {
    await env?.close();
  });

  test('the review is kept on the phone, and nothing is said of it', async () => {
    const page = await env.newPage();
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/review-state')) refused.push(String(response.status()));
    });
    await logIn(page, env.appUrl, env.server);
    await missThreeWords(page, env);
    await openTab(page, 'index');
    await findReviewOf(page, 3);
    assert.ok(refused.length > 0 && refused.every((status) => status === '404'), `${refused}`);
    assert.equal(await page.getByRole('alert').count(), 0);
  });
});
