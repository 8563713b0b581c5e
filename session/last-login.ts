// The last login kept on the phone beyond its session: which server and account it was, and
// that account's study selection with the category ids known when it was made. A later login
// to the same server and account starts from that selection instead of from every category;
// any other login starts from every category and replaces the record.
import { isJsonObject } from '../services/json-object';
import { nextStudySelection } from './next-study-selection';

export const LAST_LOGIN_KEY = 'last_login';

export interface LastLogin {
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

/** The stored record; null when nothing readable is stored. */
export function parseLastLogin(text: string | null | undefined): LastLogin | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const { serverUrl, account } = value;
  const selectedCategoryIds = wholeNumbers(value.selectedCategoryIds);
  const knownCategoryIds = wholeNumbers(value.knownCategoryIds);
  if (typeof serverUrl !== 'string' || typeof account !== 'string') return null;
  if (!selectedCategoryIds || !knownCategoryIds) return null;
  return { serverUrl, account, selectedCategoryIds, knownCategoryIds };
}

export function serializeLastLogin(record: LastLogin): string {
  return JSON.stringify({
    serverUrl: record.serverUrl,
    account: record.account,
    selectedCategoryIds: record.selectedCategoryIds,
    knownCategoryIds: record.knownCategoryIds,
  });
}

/**
 * The selection a login starts with: every id of the server, in the server's order, unless
 * the last login was to the same server and account; then that account's selection, with the
 * categories the server added since then selected and those it dropped left out.
 */
export function selectionForLogin(
  last: LastLogin | null,
  serverUrl: string,
  account: string,
  serverIds: readonly number[],
): number[] {
  if (!last || last.serverUrl !== serverUrl || last.account !== account) return [...serverIds];
  return nextStudySelection(last.selectedCategoryIds, serverIds, last.knownCategoryIds);
}
