// The login kept in the secure store, for code that runs without screens (the widget, the
// resends) and for a caller that must know whose a token is.
import { accountOwner, type AccountOwner } from './account-owner';
import { getStoredItem } from './secure-store';
import { SESSION_STORAGE_KEYS } from './session-config';

/** A stored login: the server, the account it logged in as and its token. */
export interface StoredLogin {
  serverUrl: string;
  account: string;
  token: string;
}

/** The stored login, or null while logged out. */
export async function getStoredLogin(): Promise<StoredLogin | null> {
  const [serverUrl, token, account] = await Promise.all([
    getStoredItem(SESSION_STORAGE_KEYS.serverUrl),
    getStoredItem(SESSION_STORAGE_KEYS.token),
    getStoredItem(SESSION_STORAGE_KEYS.account),
  ]);
  if (!serverUrl || !token) return null;
  // A login kept from before the account was stored with it counts as an unnamed account.
  return { serverUrl, token, account: account ?? '' };
}

/** The owner of the stored login, or null while logged out. */
export async function getStoredOwner(): Promise<AccountOwner | null> {
  const login = await getStoredLogin();
  return login ? accountOwner(login.serverUrl, login.account) : null;
}

/**
 * The stored login when it is the one holding `token`; null once that session has ended (a
 * logout, another login), so that nothing is done for it on another account's behalf.
 */
export async function storedLoginOfToken(token: string): Promise<StoredLogin | null> {
  const login = await getStoredLogin();
  return login && login.token === token ? login : null;
}
