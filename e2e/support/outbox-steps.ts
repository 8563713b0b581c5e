// What the learner and the page's storage show of the answers waiting to be sent.
import type { Page } from 'playwright-core';

import { openTab, visibleText } from './app-steps';

/** The profile's line of waiting answers, whatever their count. */
export const pendingAnswersLine = (page: Page) => page.getByText(/Respuestas pendientes de enviar/);

/** Opens the profile and waits until it counts `count` answers waiting to be sent. */
export async function waitForPendingAnswers(page: Page, count: number): Promise<void> {
  await openTab(page, 'profile');
  await visibleText(page, `Respuestas pendientes de enviar: ${count}`).waitFor({
    timeout: 10_000,
  });
}

/** The keys of the waiting answers kept in the page's storage, of every account. */
export function storedOutboxKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('answer_outbox')),
  );
}
