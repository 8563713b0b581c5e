/*
 * Checks firstPaintPageOf and the inline head script against one table of paths, so that the two
 * copies of the routing rules cannot drift apart. The script is run as text with a stubbed
 * location and storage, and the address it passes to replace is the result.
 */
import { FIRST_PAINT_SHELL_SCRIPT, firstPaintPageOf } from './first-paint-shell';

/** Runs the page's head script at `pathname` with the given stored items; where it went. */
function runHeadScript(pathname: string, stored: Record<string, string>): string | null {
  // Stays null when the script leaves the page where it is.
  let went: string | null = null;
  const location = { pathname, replace: (to: string) => (went = to) };
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  // The parameter names shadow the globals, so the script's bare location and localStorage resolve
  // to the stubs.
  new Function('location', 'localStorage', FIRST_PAINT_SHELL_SCRIPT)(location, localStorage);
  return went;
}

const SIGNED_IN = { server_url: 'http://127.0.0.1:3000', auth_token: 't' };

describe('the page a path shows, and where the stored session sends it before the first paint', () => {
  test.each<[string, 'tabs' | 'login' | null]>([
    ['/', 'tabs'],
    ['/index.html', 'tabs'],
    ['/(tabs)', 'tabs'],
    ['/(tabs)/explore', 'tabs'],
    ['/explore/', 'tabs'],
    ['/trivial.html', 'tabs'],
    ['/profile', 'tabs'],
    ['/login', 'login'],
    ['/login.html', 'login'],
    ['/modal', null],
    ['/no-such-page', null],
    ['/explore/more', null],
  ])('%s', (pathname, page) => {
    // For example '/(tabs)/explore' is reduced to '/explore', a tab page, so with nothing stored
    // the script goes to '/login'. '/explore/more' matches no tab and stays.
    expect(firstPaintPageOf(pathname)).toBe(page);
    // The head script follows the same rules.
    expect(runHeadScript(pathname, {})).toBe(page === 'tabs' ? '/login' : null);
    expect(runHeadScript(pathname, SIGNED_IN)).toBe(page === 'login' ? '/' : null);
  });

  test.each<[string, Record<string, string>]>([
    ['an address without a token', { server_url: 'http://127.0.0.1:3000' }],
    ['a token without an address', { auth_token: 't' }],
    ['an empty token', { ...SIGNED_IN, auth_token: '' }],
  ])('%s is no session', (_name, stored) => {
    // Either item alone counts as logged out: a tab page is sent to the login, and the login page
    // stays put.
    expect(runHeadScript('/', stored)).toBe('/login');
    expect(runHeadScript('/login', stored)).toBeNull();
  });

  test('a page whose storage cannot be read stays as it is', () => {
    const location = { pathname: '/', replace: jest.fn() };
    const localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    // The throw must be caught within the script, or this call itself would fail the test.
    new Function('location', 'localStorage', FIRST_PAINT_SHELL_SCRIPT)(location, localStorage);
    expect(location.replace).not.toHaveBeenCalled();
  });
});
