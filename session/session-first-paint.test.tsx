import { useEffect, type ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { readStoredItemNow } from '../services/secure-store-now';
import { SessionProvider, useSession, type FirstPaintPage, type Session } from './session-provider';

// Where the platform's store answers at once (the web preview), it is read right after the
// first render; here the phone's store holds the same values as that read.
jest.mock('../services/secure-store-now', () => ({ readStoredItemNow: jest.fn() }));
jest.mock('../widget/sync-word-widget', () => ({ syncWordWidget: jest.fn() }));

const storeValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const mockedReadNow = jest.mocked(readStoredItemNow);

type Seen = Pick<Session, 'isHydrated' | 'isAuthenticated' | 'isFirstPaint' | 'serverUrl'>;

/** Every session that a screen rendered with, in order. */
function renderSessions(firstPaint: FirstPaintPage | null) {
  const seen: Seen[] = [];
  function Screen(): ReactNode {
    const { isHydrated, isAuthenticated, isFirstPaint, serverUrl } = useSession();
    seen.push({ isHydrated, isAuthenticated, isFirstPaint, serverUrl });
    return null;
  }
  render(
    <SessionProvider firstPaint={firstPaint}>
      <Screen />
    </SessionProvider>,
  );
  return seen;
}

const stored = { server_url: 'http://127.0.0.1:3000', auth_token: 'token-1' };

beforeEach(() => {
  storeValues.clear();
  mockedReadNow.mockReset();
});

describe('a pre-rendered page is taken over as drawn, then the stored session follows', () => {
  test.each<[FirstPaintPage, Record<string, string>, boolean]>([
    ['tabs', stored, true],
    ['login', {}, false],
    // A page that the head script did not send on (its storage changed meanwhile).
    ['tabs', {}, false],
    ['login', stored, true],
  ])('page %s, stored %j', async (page, values, signedIn) => {
    for (const [key, value] of Object.entries(values)) storeValues.set(key, value);
    mockedReadNow.mockImplementation((key) => values[key] ?? null);

    const seen = renderSessions(page);

    expect(seen[0]).toEqual({
      isHydrated: true,
      isAuthenticated: page === 'tabs',
      isFirstPaint: true,
      serverUrl: null,
    });
    // The next render (before the browser draws again) has the stored session.
    expect(seen[1]).toEqual({
      isHydrated: true,
      isAuthenticated: signedIn,
      isFirstPaint: false,
      serverUrl: values.server_url ?? null,
    });
    await waitFor(() => expect(seen.at(-1)?.serverUrl).toBe(values.server_url ?? null));
    expect(seen.slice(1).every((session) => !session.isFirstPaint)).toBe(true);
  });

  test('a store that cannot answer at once shows the spinner until the restore ends', async () => {
    storeValues.set('server_url', stored.server_url);
    storeValues.set('auth_token', stored.auth_token);
    mockedReadNow.mockReturnValue(undefined);

    const seen = renderSessions('tabs');

    expect(seen[1]).toMatchObject({ isHydrated: false, isFirstPaint: false });
    await waitFor(() =>
      expect(seen.at(-1)).toEqual({
        isHydrated: true,
        isAuthenticated: true,
        isFirstPaint: false,
        serverUrl: stored.server_url,
      }),
    );
  });

  test('without a pre-rendered page the session starts unrestored, as on the phone', async () => {
    storeValues.set('server_url', stored.server_url);
    storeValues.set('auth_token', stored.auth_token);
    const seen = renderSessions(null);
    expect(seen[0]).toMatchObject({ isHydrated: false, isFirstPaint: false });
    expect(mockedReadNow).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(seen.at(-1)).toMatchObject({ isHydrated: true, isAuthenticated: true }),
    );
  });

  test('a restore that finds what the take-over read draws the screens no third time', async () => {
    const values = { ...stored, selected_category_ids: '[2,5]' };
    for (const [key, value] of Object.entries(values)) storeValues.set(key, value);
    mockedReadNow.mockImplementation((key) => values[key as keyof typeof values] ?? null);

    const seen = renderSessions('tabs');
    // The restore has ended once the phone's store was read; give it every pending turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The pre-rendered page's render, then the take-over's; a changed store would add one.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatchObject({ isFirstPaint: false, serverUrl: stored.server_url });
  });

  test('the restore after a take-over keeps the selection: what loads on it loads once', async () => {
    const values = { ...stored, selected_category_ids: '[2,5]' };
    for (const [key, value] of Object.entries(values)) storeValues.set(key, value);
    mockedReadNow.mockImplementation((key) => values[key as keyof typeof values] ?? null);
    const loads: number[][] = [];
    let hydrated = false;
    function Dashboard(): ReactNode {
      const { serverUrl, token, selectedCategoryIds, isHydrated } = useSession();
      hydrated = isHydrated;
      useEffect(() => {
        if (serverUrl && token) loads.push(selectedCategoryIds);
      }, [serverUrl, token, selectedCategoryIds]);
      return null;
    }
    render(
      <SessionProvider firstPaint="tabs">
        <Dashboard />
      </SessionProvider>,
    );
    await waitFor(() => expect(hydrated).toBe(true));
    // The restore has ended once the phone's store was read; give it every pending turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toEqual([[2, 5]]);
  });
});
