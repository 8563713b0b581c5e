// A session whose state a screen test changes from outside, as login, logout and the profile
// screen do. Use it with
//   jest.mock('<path>/session/session-provider', () => require('<path>/test/support/mock-session').sessionProviderMock);
import { useSyncExternalStore } from 'react';

import type { LogoutOptions, Session } from '../../session/session-provider';

type SessionFields = Pick<
  Session,
  'isHydrated' | 'serverUrl' | 'token' | 'selectedCategoryIds' | 'lastLoginEmail' | 'hasLoginLapsed'
>;

const listeners = new Set<() => void>();

/**
 * The callbacks name mockSession, declared further down, which works because they run only when
 * called, after the module has loaded. login resolves without changing the session, so a test that
 * needs its effect calls mockSession.set itself.
 */
const operations = {
  login: jest.fn(async () => undefined),
  logout: jest.fn(async (options?: LogoutOptions) => {
    mockSession.set({
      token: null,
      selectedCategoryIds: [],
      hasLoginLapsed: options?.lapsed === true,
    });
  }),
  setSelectedCategoryIds: jest.fn(async (ids: number[]) => {
    mockSession.set({ selectedCategoryIds: ids });
  }),
  forgetAccount: jest.fn(async () => {
    mockSession.set({ token: null, selectedCategoryIds: [], hasLoginLapsed: false });
  }),
};

// The login as the real session keeps it in the secure store, which the schedule, the outbox
// and the word choice read.
function storeLogin({ serverUrl, token, lastLoginEmail }: SessionFields): void {
  const values = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
    .__values;
  // A null removes the key instead of storing it, so readers find no entry, as after a logout.
  const keep = (key: string, value: string | null) =>
    value === null ? values.delete(key) : values.set(key, value);
  keep('server_url', serverUrl);
  keep('auth_token', token);
  // The account goes with the token: after logout the session still has lastLoginEmail, but
  // account_email is deleted.
  keep('account_email', token ? lastLoginEmail : null);
}

const DEFAULT_FIELDS: SessionFields = {
  isHydrated: true,
  serverUrl: 'http://127.0.0.1:9',
  token: 'token-1',
  selectedCategoryIds: [1, 2],
  lastLoginEmail: 'ana@example.com',
  hasLoginLapsed: false,
};

let current: Session = build(DEFAULT_FIELDS);

function build(fields: SessionFields): Session {
  return {
    ...fields,
    isAuthenticated: Boolean(fields.serverUrl && fields.token),
    isFirstPaint: false,
    ...operations,
  };
}

export const mockSession = {
  get: (): Session => current,
  /** Changes some fields; every screen reading the session is redrawn. */
  set(change: Partial<SessionFields>) {
    const next = { ...current, ...change };
    // Fields are picked by name so that build derives isAuthenticated afresh: set({ token: null })
    // turns it false. The new object is also what tells useSyncExternalStore that the snapshot
    // changed.
    current = build({
      isHydrated: next.isHydrated,
      serverUrl: next.serverUrl,
      token: next.token,
      selectedCategoryIds: next.selectedCategoryIds,
      lastLoginEmail: next.lastLoginEmail,
      hasLoginLapsed: next.hasLoginLapsed,
    });
    // Stored before the listeners run, so a screen that redraws and reads the secure store finds
    // the same login.
    storeLogin(current);
    // Iterates over a copy, since a listener may subscribe or unsubscribe others meanwhile.
    for (const listener of [...listeners]) listener();
  },
  reset(fields: Partial<SessionFields> = {}) {
    // mockClear forgets recorded calls but keeps the implementations, which logout and
    // forgetAccount need to change the session.
    operations.login.mockClear();
    operations.logout.mockClear();
    operations.setSelectedCategoryIds.mockClear();
    operations.forgetAccount.mockClear();
    mockSession.set({ ...DEFAULT_FIELDS, ...fields });
  },
  operations,
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const sessionProviderMock = {
  // mockSession.get returns the same object between changes, as useSyncExternalStore requires;
  // building one per read would redraw endlessly.
  useSession: (): Session => useSyncExternalStore(subscribe, mockSession.get, mockSession.get),
};
