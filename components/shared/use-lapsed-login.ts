import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { ApiError } from '../../services/api-error';
import { useSession } from '../../session/session-provider';

/** Whether a failure says that the server no longer accepts the session's token. */
export function isLapsedLogin(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === 401;
}

/**
 * The lapsed-login flow of the screens that load from the server: on a 401 the session is
 * logged out and the login screen replaces the current route, so Back cannot return. Resolves
 * to whether the failure was a lapsed login; other failures are left to the caller.
 *
 * A screen runs the flow once: loads sent together with the same lapsed token all fail, and
 * only the first of them logs out. A 401 that arrives after the screen went away (with the
 * session it belonged to) changes nothing, so it cannot end a newer login.
 */
export function useLapsedLogin(): (failure: unknown) => Promise<boolean> {
  const { logout } = useSession();
  const router = useRouter();
  const mounted = useRef(false);
  const handled = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (failure: unknown) => {
      if (!isLapsedLogin(failure)) return false;
      if (handled.current || !mounted.current) return true;
      handled.current = true;
      try {
        // Answers still waiting to be sent stay for a login to the same server and account,
        // and the login screen says why the session ended.
        await logout({ lapsed: true });
      } catch {
        // The stored copy could not be cleared; the token is worthless all the same.
      }
      router.replace('/login');
      return true;
    },
    [logout, router],
  );
}
