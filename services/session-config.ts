import { getStoredItem } from './secure-store';
import { parseStoredJson } from './stored-json';

export const SESSION_STORAGE_KEYS = {
  serverUrl: 'server_url',
  token: 'auth_token',
  /** The e-mail of the current login, trimmed and lower case. */
  account: 'account_email',
  selectedCategoryIds: 'selected_category_ids',
  knownCategoryIds: 'known_category_ids',
} as const;

export interface StoredSessionConfig {
  serverUrl: string | null;
  token: string | null;
  selectedCategoryIds: number[];
}

/** A stored id list: its whole numbers in order; anything unreadable gives []. */
export function parseStoredIdList(text: string | null | undefined): number[] {
  const value = parseStoredJson(text);
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is number => Number.isInteger(item));
}

/** The session settings straight from the secure store, for code that runs without screens. */
export async function getStoredSessionConfig(): Promise<StoredSessionConfig> {
  const [serverUrl, token, selectedCategoryIds] = await Promise.all([
    getStoredItem(SESSION_STORAGE_KEYS.serverUrl),
    getStoredItem(SESSION_STORAGE_KEYS.token),
    getStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds),
  ]);
  return {
    serverUrl: serverUrl ?? null,
    token: token ?? null,
    selectedCategoryIds: parseStoredIdList(selectedCategoryIds),
  };
}
