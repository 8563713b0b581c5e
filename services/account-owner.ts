// Who owns what the phone keeps for a login: a server and an account on it. The same server
// written another way is the same owner: the address is read as `new URL` reads it (scheme and
// host in lower case, the default port dropped, IPv6 compressed), its trailing slashes dropped.
import { normalizeServerUrl } from './server-url';

export interface AccountOwner {
  /** The server's address as `serverIdentity` gives it. */
  serverUrl: string;
  /** The e-mail of the login, trimmed and lower case. */
  account: string;
}

/** One spelling for every way of writing the same server address. */
export function serverIdentity(serverUrl: string): string {
  const written = normalizeServerUrl(serverUrl);
  try {
    const url = new URL(written);
    return normalizeServerUrl(`${url.protocol}//${url.host}${url.pathname}`);
  } catch {
    // Not an address `URL` reads: kept as written, so it can only match itself.
    return written;
  }
}

export function accountOwner(serverUrl: string, account: string): AccountOwner {
  return { serverUrl: serverIdentity(serverUrl), account: account.trim().toLowerCase() };
}

export function isSameOwner(a: AccountOwner | null, b: AccountOwner | null): boolean {
  return a !== null && b !== null && a.serverUrl === b.serverUrl && a.account === b.account;
}

/**
 * A storage key of `prefix` for one owner: lower-case letters, digits and "_" only, which both
 * the secure store and the data store take; the owner is written out whole (as hexadecimal
 * UTF-8), so two owners never share a key.
 */
export function ownerStorageKey(prefix: string, owner: AccountOwner): string {
  const text = `${owner.serverUrl}\n${owner.account}`;
  let hex = '';
  for (const part of encodeURIComponent(text).match(/%[0-9A-F]{2}|[^%]/g) ?? []) {
    hex += part.length === 3 ? part.slice(1).toLowerCase() : part.charCodeAt(0).toString(16);
  }
  return `${prefix}_${hex}`;
}
