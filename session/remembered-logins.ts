// The logins kept on the phone beyond their sessions, most recent first: which server and
// account each was, and that account's study selection with the category ids known when it
// was made. A later login to the same server and account starts from that selection instead
// of from every category; a login to an account or server not kept starts from every category.
import { isJsonObject } from '../services/json-object';
import { nextStudySelection } from './next-study-selection';
import { parseStoredJson } from '../services/stored-json';

export const REMEMBERED_LOGINS_KEY = 'remembered_logins';

/** How many accounts are kept; the one used longest ago goes first. */
export const MAX_REMEMBERED_LOGINS = 10;

export interface RememberedLogin {
  /** The normalised server address. */
  serverUrl: string;
  /** The e-mail as sent at login: trimmed and lower-cased. */
  account: string;
  selectedCategoryIds: number[];
  knownCategoryIds: number[];
}

/** The account a typed e-mail logs in as, as the login request sends it. */
export function loginAccount(email: string): string {
  return email.trim().toLowerCase();
}

function wholeNumbers(value: unknown): number[] | null {
  return Array.isArray(value) ? value.filter((item) => Number.isInteger(item)) : null;
}

function readLogin(value: unknown): RememberedLogin | null {
  if (!isJsonObject(value)) return null;
  const { serverUrl, account } = value;
  const selectedCategoryIds = wholeNumbers(value.selectedCategoryIds);
  const knownCategoryIds = wholeNumbers(value.knownCategoryIds);
  if (typeof serverUrl !== 'string' || typeof account !== 'string') return null;
  if (!selectedCategoryIds || !knownCategoryIds) return null;
  return { serverUrl, account, selectedCategoryIds, knownCategoryIds };
}

/** The stored list; entries that cannot be read are left out, anything unreadable gives []. */
export function parseRememberedLogins(text: string | null | undefined): RememberedLogin[] {
  const value = parseStoredJson(text);
  if (!Array.isArray(value)) return [];
  return value.map(readLogin).filter((login): login is RememberedLogin => login !== null);
}

export function serializeRememberedLogins(logins: readonly RememberedLogin[]): string {
  return JSON.stringify(
    logins.map(({ serverUrl, account, selectedCategoryIds, knownCategoryIds }) => ({
      serverUrl,
      account,
      selectedCategoryIds,
      knownCategoryIds,
    })),
  );
}

function isLoginTo(login: RememberedLogin, serverUrl: string, account: string): boolean {
  return login.serverUrl === serverUrl && login.account === account;
}

/** `login` first, then the others that are not to its server and account, at most the maximum. */
export function rememberLogin(
  logins: readonly RememberedLogin[],
  login: RememberedLogin,
): RememberedLogin[] {
  const others = logins.filter((kept) => !isLoginTo(kept, login.serverUrl, login.account));
  return [login, ...others].slice(0, MAX_REMEMBERED_LOGINS);
}

/**
 * The selection a login starts with: every id of the server, in the server's order, unless a
 * login to the same server and account is kept; then that account's selection, with the
 * categories the server added since then selected and those it dropped left out.
 */
export function selectionForLogin(
  logins: readonly RememberedLogin[],
  serverUrl: string,
  account: string,
  serverIds: readonly number[],
): number[] {
  const kept = logins.find((login) => isLoginTo(login, serverUrl, account));
  if (!kept) return [...serverIds];
  return nextStudySelection(kept.selectedCategoryIds, serverIds, kept.knownCategoryIds);
}
