import type { BrowserContext } from 'playwright-core';

/** Lets the pages of `context` reach only 127.0.0.1 and localhost; every other request fails. */
export async function allowOnlyLoopback(context: BrowserContext): Promise<void> {
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === '127.0.0.1' || hostname === 'localhost' ? route.continue() : route.abort();
  });
}
