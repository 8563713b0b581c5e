import { readStoredItemNow } from '../services/secure-store-now';
import { SESSION_STORAGE_KEYS } from '../services/session-config';
import { REMEMBERED_LOGINS_KEY } from './remembered-logins';
import { restoredSessionFields, type SessionState } from './session-operations';

/**
 * The stored session read at once, where the platform's store can answer so (the web
 * preview); null where it cannot. The restore that runs after it reads the same values again.
 */
export function readStoredSessionNow(): SessionState | null {
  const read = (key: string) => readStoredItemNow(key);
  const serverUrl = read(SESSION_STORAGE_KEYS.serverUrl);
  const token = read(SESSION_STORAGE_KEYS.token);
  const selection = read(SESSION_STORAGE_KEYS.selectedCategoryIds);
  const logins = read(REMEMBERED_LOGINS_KEY);
  if ([serverUrl, token, selection, logins].includes(undefined)) return null;
  return {
    ...restoredSessionFields({
      serverUrl: serverUrl ?? null,
      token: token ?? null,
      selection: selection ?? null,
      logins: logins ?? null,
    }),
    isHydrated: true,
    hasLoginLapsed: false,
  };
}
