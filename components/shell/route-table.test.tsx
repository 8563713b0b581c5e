/*
 * Renders the real route folder and checks where an address ends up with and without a stored
 * session. What is written to the secure store before rendering decides the outcome, so those
 * writes are awaited first.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { setStoredItem } from '../../services/secure-store';

// The first render loads and compiles the whole route tree.
jest.setTimeout(30_000);

describe('route table with the session gate', () => {
  test('a stored address without a token leads to the login screen, offering that address', async () => {
    await setStoredItem('server_url', 'http://127.0.0.1:3999');
    const view = renderRouter('./routes', { initialUrl: '/' });
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(await screen.findByTestId('login-server-url')).toHaveProp(
      'value',
      'http://127.0.0.1:3999',
    );
  });

  // A group name in parentheses is no part of the public path, so `/(tabs)/explore` and `/explore`
  // both end at `/explore`.
  test.each(['/', '/(tabs)/explore', '/explore'])(
    'a stored session opens %s in the tab group',
    async (path) => {
      await setStoredItem('server_url', 'http://127.0.0.1:3999');
      await setStoredItem('auth_token', 'token-1');
      await setStoredItem('selected_category_ids', '[1]');
      const view = renderRouter('./routes', { initialUrl: path });
      expect(await screen.findByTestId('app-header')).toBeOnTheScreen();
      const tab = path === '/' ? 'tab-index' : 'tab-explore';
      expect(screen.getByTestId(tab)).toBeSelected();
      expect(view.getPathname()).toBe(path === '/' ? '/' : '/explore');
    },
  );

  test('a path that leads to no screen shows a Spanish page that leads home', async () => {
    const view = renderRouter('./routes', { initialUrl: '/no-existe' });
    expect(await screen.findByText('Esta página no existe')).toBeOnTheScreen();
    // "Unmatched" belongs to Expo Router's built-in English page, which must not show in place of
    // the app's own.
    expect(screen.queryByText(/Unmatched/)).toBeNull();
    fireEvent.press(screen.getByText('Volver al inicio'));
    // No token is stored in this test, so home passes the visitor on to the login screen.
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
  });
});
