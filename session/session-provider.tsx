import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { accountOwner } from '../services/account-owner';
import {
  INITIAL_SESSION_STATE,
  forgetAccount as forgetAccountOperation,
  hydrateSession,
  isSessionAuthenticated,
  login as loginOperation,
  logout as logoutOperation,
  setSelectedCategoryIds as setSelectedCategoryIdsOperation,
} from './session-operations';
import type { LogoutOptions, SessionCredentials, SessionState } from './session-operations';
import { readStoredSessionNow } from './stored-session-now';

export type { LogoutOptions, SessionCredentials } from './session-operations';

export interface Session extends SessionState {
  isAuthenticated: boolean;
  /** A pre-rendered page's session, before the stored one is read (`SessionProvider`). */
  isFirstPaint: boolean;
  login: (credentials: SessionCredentials) => Promise<void>;
  /** A logout by choice; a lapsed login passes `lapsed`. */
  logout: (options?: LogoutOptions) => Promise<void>;
  /** Logs out and forgets what this phone keeps for the account. */
  forgetAccount: () => Promise<void>;
  setSelectedCategoryIds: (categoryIds: number[]) => Promise<void>;
}

/**
 * Null marks the absence of a provider, which `useSession` turns into an error.
 */
const SessionContext = createContext<Session | null>(null);

/**
 * The page that a pre-rendered web page shows before the app runs: the tabs of a learner who
 * is logged in, or the login. Until the stored session is read, the session is that page's
 * one, read as restored, with nothing in it: the app's first render then matches the page it
 * takes over.
 */
export type FirstPaintPage = 'tabs' | 'login';

const FIRST_PAINT_STATE: SessionState = { ...INITIAL_SESSION_STATE, isHydrated: true };

export interface SessionProviderProps {
  children?: ReactNode;
  firstPaint?: FirstPaintPage | null;
}

export function SessionProvider({ children, firstPaint }: SessionProviderProps) {
  const [state, setState] = useState<SessionState>(() =>
    firstPaint ? FIRST_PAINT_STATE : INITIAL_SESSION_STATE,
  );
  const [firstPaintPage, setFirstPaintPage] = useState(() => firstPaint ?? null);

  // Once the page is taken over, the stored session replaces the page's one before the
  // browser draws the next frame, where the store can be read at once.
  useLayoutEffect(() => {
    if (!firstPaintPage) return;
    // Where it cannot be read at once, the spinner shows until the restore below ends. Set
    // in a layout effect on purpose: the page must not be drawn again from the empty session.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(readStoredSessionNow() ?? INITIAL_SESSION_STATE);
    setFirstPaintPage(null);
    // Only the first render takes over a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let active = true;
    void hydrateSession(setState, () => active);
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(
    (credentials: SessionCredentials) => loginOperation(setState, credentials),
    [],
  );
  const logout = useCallback((options?: LogoutOptions) => logoutOperation(setState, options), []);
  const { serverUrl, lastLoginEmail } = state;
  const forgetAccount = useCallback(
    () =>
      forgetAccountOperation(
        setState,
        serverUrl && lastLoginEmail !== null ? accountOwner(serverUrl, lastLoginEmail) : null,
      ),
    [serverUrl, lastLoginEmail],
  );
  const setSelectedCategoryIds = useCallback(
    (categoryIds: number[]) => setSelectedCategoryIdsOperation(setState, categoryIds),
    [],
  );

  const session = useMemo<Session>(
    () => ({
      ...state,
      isAuthenticated: firstPaintPage ? firstPaintPage === 'tabs' : isSessionAuthenticated(state),
      isFirstPaint: firstPaintPage !== null,
      login,
      logout,
      forgetAccount,
      setSelectedCategoryIds,
    }),
    [state, firstPaintPage, login, logout, forgetAccount, setSelectedCategoryIds],
  );

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) {
    throw new Error('useSession debe usarse dentro de SessionProvider.');
  }
  return session;
}
