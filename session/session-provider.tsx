/*
 * Keeps the session state in React and shares it, with the actions that change it, through a
 * context. Mounting starts hydration; the actions hand `setState` to the functions in
 * `session-operations`, which do the work and report back through it.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import {
  INITIAL_SESSION_STATE,
  hydrateSession,
  isSessionAuthenticated,
  login as loginOperation,
  logout as logoutOperation,
  setSelectedCategoryIds as setSelectedCategoryIdsOperation,
} from './session-operations';
import type { LogoutOptions, SessionCredentials, SessionState } from './session-operations';

export type { LogoutOptions, SessionCredentials } from './session-operations';

export interface Session extends SessionState {
  isAuthenticated: boolean;
  login: (credentials: SessionCredentials) => Promise<void>;
  /** A logout by choice; a lapsed login passes `lapsed`. */
  logout: (options?: LogoutOptions) => Promise<void>;
  setSelectedCategoryIds: (categoryIds: number[]) => Promise<void>;
}

/**
 * Null marks the absence of a provider, which `useSession` turns into an error.
 */
const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<SessionState>(INITIAL_SESSION_STATE);

  useEffect(() => {
    // Lets a hydration still waiting for its reads see that the provider has unmounted and drop
    // its result.
    let active = true;
    void hydrateSession(setState, () => active);
    return () => {
      active = false;
    };
  }, []);

  // `setState` keeps its identity, so the empty dependency lists are enough and the actions stay
  // stable across renders.
  const login = useCallback(
    (credentials: SessionCredentials) => loginOperation(setState, credentials),
    [],
  );
  const logout = useCallback((options?: LogoutOptions) => logoutOperation(setState, options), []);
  const setSelectedCategoryIds = useCallback(
    (categoryIds: number[]) => setSelectedCategoryIdsOperation(setState, categoryIds),
    [],
  );

  // Memoised so that a parent's redraw alone doesn't redraw the context's readers.
  const session = useMemo<Session>(
    () => ({
      ...state,
      isAuthenticated: isSessionAuthenticated(state),
      login,
      logout,
      setSelectedCategoryIds,
    }),
    [state, login, logout, setSelectedCategoryIds],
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
