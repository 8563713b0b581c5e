import { findFreePort } from './free-port';

/**
 * Chromium flags that keep a browser on this machine without touching its requests (request
 * interception changes how a page loads, so a timed page must not go through it): every
 * address other than loopback, which Chromium never sends through a proxy, is sent to a proxy
 * on a loopback port where nothing listens, and fails there; no other name is resolved.
 */
export async function loopbackOnlyBrowserArgs(): Promise<string[]> {
  const deadPort = await findFreePort();
  return [
    `--proxy-server=http://127.0.0.1:${deadPort}`,
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
}
