import { useRouter } from 'expo-router';
import { useCallback } from 'react';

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
 */
export function useLapsedLogin(): (failure: unknown) => Promise<boolean> {
  const { logout } = useSession();
  const router = useRouter();
  return useCallback(
    async (failure: unknown) => {
      if (!isLapsedLogin(failure)) return false;
      try {
        // Answers still waiting to be sent stay for a login to the same server and account.
        await logout({ keepPendingAnswers: true });
      } catch {
        // The stored copy could not be cleared; the token is worthless all the same.
      }
      router.replace('/login');
      return true;
    },
    [logout, router],
  );
}
