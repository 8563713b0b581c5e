// The start most browser tests share: a fresh environment and one page logged in as its learner.
import type { Page } from 'playwright-core';

import { startE2eEnvironment, type E2eEnvironment } from '../../test/harness/e2e-environment';
import { logIn } from './app-steps';

/** Starts the environment and logs a new page in; a failed login closes what it started. */
export async function startLoggedIn(
  options?: Parameters<typeof startE2eEnvironment>[0],
): Promise<{ env: E2eEnvironment; page: Page }> {
  const env = await startE2eEnvironment(options);
  try {
    const page = await env.newPage();
    await logIn(page, env.appUrl, env.server);
    return { env, page };
  } catch (error) {
    await env.close();
    throw error;
  }
}
