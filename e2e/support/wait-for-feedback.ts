import type { Page } from 'playwright-core';

/**
 * Waits until the feedback of an answer has settled: every toast has faded in in full and the
 * milestone confetti (flying over the card, its pieces half transparent) has gone. Until then
 * axe measures the card's colours through a fading toast or a passing piece of confetti.
 */
export async function waitForAnswerFeedback(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="toast-toast-"]')].every(
        (slot) => getComputedStyle(slot).opacity === '1',
      ),
    undefined,
    { timeout: 10_000 },
  );
  await page.getByTestId('milestone-confetti').waitFor({ state: 'detached', timeout: 10_000 });
}
