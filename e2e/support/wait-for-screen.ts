import type { Page } from 'playwright-core';

/**
 * Waits until the screen whose heading reads `title` is shown in full and the tab cross-fade
 * has settled: that heading is fully opaque and every other heading is either fully opaque
 * (the app header) or faded out entirely (the tab screens left behind).
 */
export async function waitForScreen(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    // Written without named inner functions: the test runner's transform would add a helper
    // for their names that does not exist in the page.
    (wanted) => {
      const shares = [...document.querySelectorAll('h1, h2, h3, [role="heading"]')].map(
        (heading) => {
          let share = 1;
          for (let node: Element | null = heading; node; node = node.parentElement) {
            share *= Number(getComputedStyle(node).opacity);
          }
          return { text: heading.textContent, share };
        },
      );
      const target = shares.find((heading) => heading.text === wanted);
      if (!target || target.share !== 1) return false;
      return shares.every((heading) => heading.share === 0 || heading.share === 1);
    },
    title,
    { timeout: 15_000 },
  );
}
