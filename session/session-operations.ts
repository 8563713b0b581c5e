import { fetchCategoriesRequest, loginRequest } from '../services/api-client';
import {
  ANSWER_OUTBOX_STORAGE_KEY,
  parseAnswerOutbox,
} from '../services/outbox/answer-outbox-record';
import { getStoredItem, setStoredItem } from '../services/secure-store';
import { resolveServerAddress } from '../services/server-address';
import { readCategoryRecords, readLoginToken } from '../services/server-records';
import { parseStoredJson } from '../services/stored-json';
import { SESSION_STORAGE_KEYS } from '../services/session-config';
import { useAppStore } from '../learning/app-store/app-store';
import { syncWordWidget } from '../widget/sync-word-widget';
import { forgetAccountPieces, logInAccountPieces, logOutAccountPieces } from './account-pieces';
import type { AccountOwner } from '../services/account-owner';
import { appAnswerOutbox } from '../services/outbox/app-answer-outbox';
import { getStoredOwner } from '../services/stored-login';
import { sameIds } from './study-categories';
import {
  loginAccount,
  parseRememberedLogins,
  REMEMBERED_LOGINS_KEY,
  selectionForLogin,
  type RememberedLogin,
} from './remembered-logins';

export interface SessionState {
  isHydrated: boolean;
  serverUrl: string | null;
  token: string | null;
  selectedCategoryIds: number[];
  /** The e-mail of the last login to `serverUrl` (trimmed, lower-case), kept after a logout. */
  lastLoginEmail: string | null;
  /** The last session ended because the server refused its token, not by a logout by choice. */
  hasLoginLapsed: boolean;
  /** The answers the last logout left waiting for the next login of its account; 0 for none. */
  keptAnswerCount?: number;
}

/** What the login form hands over, each field as typed. */
export interface SessionCredentials {
  serverUrl: string;
  email: string;
  password: string;
}

export interface LogoutOptions {
  /**
   * The server no longer accepts the token (a lapsed login): the answers still waiting to be
   * sent stay for the next login to the same server and account, and the login screen says
   * why the session ended. A logout by choice empties them and says nothing.
   */
  lapsed?: boolean;
}

export type SessionStateUpdate = (update: (state: SessionState) => SessionState) => void;

export const INITIAL_SESSION_STATE: SessionState = {
  isHydrated: false,
  serverUrl: null,
  token: null,
  selectedCategoryIds: [],
  lastLoginEmail: null,
  hasLoginLapsed: false,
};

export function isSessionAuthenticated(state: Pick<SessionState, 'serverUrl' | 'token'>): boolean {
  return Boolean(state.serverUrl) && Boolean(state.token);
}

// Start-up reads the stored selection loosely: any JSON array is taken as it is.
function parseStartupSelection(text: string | null): number[] {
  const value = parseStoredJson(text);
  return Array.isArray(value) ? (value as number[]) : [];
}

/** The stored texts that the session is restored from. */
export interface StoredSessionTexts {
  serverUrl: string | null;
  token: string | null;
  selection: string | null;
  logins: string | null;
}

/** The session's fields as the stored texts give them. */
export function restoredSessionFields(
  texts: StoredSessionTexts,
): Omit<SessionState, 'isHydrated' | 'hasLoginLapsed'> {
  const last = parseRememberedLogins(texts.logins).find(
    (login) => login.serverUrl === texts.serverUrl,
  );
  return {
    serverUrl: texts.serverUrl ?? null,
    token: texts.token ?? null,
    selectedCategoryIds: parseStartupSelection(texts.selection ?? null),
    lastLoginEmail: last ? last.account : null,
  };
}

/**
 * Restores the session from the secure store. `isActive` reports whether the owner still
 * exists; once it is gone the reads are dropped and nothing changes.
 */
export async function hydrateSession(
  update: SessionStateUpdate,
  isActive: () => boolean,
): Promise<void> {
  let restored: Omit<SessionState, 'isHydrated' | 'hasLoginLapsed'>;
  try {
    const [serverUrl, token, selection, logins, account] = await Promise.all([
      getStoredItem(SESSION_STORAGE_KEYS.serverUrl),
      getStoredItem(SESSION_STORAGE_KEYS.token),
      getStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds),
      getStoredItem(REMEMBERED_LOGINS_KEY),
      getStoredItem(SESSION_STORAGE_KEYS.account),
    ]);
    if (serverUrl && token && !account) await recoverSessionAccount(serverUrl);
    restored = restoredSessionFields({ serverUrl, token, selection, logins });
  } catch {
    // An unreadable store must not keep the app on its spinner: start logged out.
    restored = { serverUrl: null, token: null, selectedCategoryIds: [], lastLoginEmail: null };
  }
  if (!isActive()) return;
  // A page taken over has read the same values already: the same ids keep their array, so
  // what loads on a new selection does not load twice at start, and a restore that finds
  // nothing new keeps the session as it is, so the screens are not drawn again for it.
  update((state) => {
    const next: SessionState = {
      ...state,
      ...restored,
      selectedCategoryIds: sameIds(state.selectedCategoryIds, restored.selectedCategoryIds)
        ? state.selectedCategoryIds
        : restored.selectedCategoryIds,
      isHydrated: true,
    };
    const keys = Object.keys(next) as (keyof SessionState)[];
    return keys.every((key) => next[key] === state[key]) ? state : next;
  });
}

/**
 * A login kept from before the account was stored with the session: its waiting answers name
 * the account (a login keeps only its own account's answers), and without it they would wait
 * for the next login instead of going out with this one.
 */
async function recoverSessionAccount(serverUrl: string): Promise<void> {
  try {
    const record = parseAnswerOutbox(await getStoredItem(ANSWER_OUTBOX_STORAGE_KEY));
    if (record?.serverUrl === serverUrl && record.account) {
      await setStoredItem(SESSION_STORAGE_KEYS.account, record.account);
    }
  } catch {
    // The answers then wait for the next login, as they did.
  }
}

async function readRememberedLoginsQuietly(): Promise<RememberedLogin[]> {
  try {
    return parseRememberedLogins(await getStoredItem(REMEMBERED_LOGINS_KEY));
  } catch {
    // Without them the login simply starts with every category.
    return [];
  }
}

async function refreshWidgetQuietly(): Promise<void> {
  try {
    await syncWordWidget();
  } catch {
    // The widget redraws itself on its next update; the selection stands.
  }
}

export async function login(
  update: SessionStateUpdate,
  credentials: SessionCredentials,
): Promise<void> {
  // An address that cannot be one fails here, before anything is sent.
  const address = resolveServerAddress(credentials.serverUrl);
  if (!address.ok) throw new Error(address.message);
  const serverUrl = address.url;
  const account = loginAccount(credentials.email);
  const response: unknown = await loginRequest(serverUrl, credentials.email, credentials.password);
  const token = readLoginToken(response);
  const serverIds = readCategoryRecords(await fetchCategoriesRequest(serverUrl, token)).map(
    (category) => category.id,
  );
  const keptLogins = await readRememberedLoginsQuietly();
  const selection = selectionForLogin(keptLogins, serverUrl, account, serverIds);

  // Everything the phone keeps for an account takes the new login.
  await logInAccountPieces(
    {
      serverUrl,
      token,
      account,
      selectedCategoryIds: selection,
      knownCategoryIds: serverIds,
      keptLogins,
    },
    () =>
      update((state) => ({
        ...state,
        serverUrl,
        token,
        selectedCategoryIds: selection,
        lastLoginEmail: account,
        hasLoginLapsed: false,
        keptAnswerCount: 0,
      })),
  );
}

/** How many answers of the stored login wait to be sent; 0 when that cannot be read. */
async function waitingAnswerCount(): Promise<number> {
  try {
    const owner = await getStoredOwner();
    return owner ? ((await appAnswerOutbox.read(owner))?.answers.length ?? 0) : 0;
  } catch {
    return 0;
  }
}

export async function logout(
  update: SessionStateUpdate,
  options: LogoutOptions = {},
): Promise<void> {
  const lapsed = options.lapsed === true;
  const kept = await waitingAnswerCount();
  // The address (and the e-mail of its login) stay so that the login screen can offer them.
  update((state) => ({
    ...state,
    token: null,
    selectedCategoryIds: [],
    hasLoginLapsed: lapsed,
    keptAnswerCount: kept,
  }));
  await logOutAccountPieces({ lapsed });
}

/**
 * Logs out and forgets what this phone keeps for the account: its review schedule, its
 * waiting answers and its kept login with the study selection.
 */
export async function forgetAccount(
  update: SessionStateUpdate,
  owner: AccountOwner | null,
): Promise<void> {
  await logout(update);
  if (owner) await forgetAccountPieces(owner);
  // Nothing is left waiting to be announced.
  update((state) => ({ ...state, keptAnswerCount: 0 }));
}

export async function setSelectedCategoryIds(
  update: SessionStateUpdate,
  categoryIds: number[],
): Promise<void> {
  // The word choice reads the selection from the secure store, and screens reload as soon as
  // they see the new selection: store it first, so that no reload picks from the old one.
  try {
    await setStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds, JSON.stringify(categoryIds));
  } finally {
    // Even when the store fails, the app works with the selection the user just made.
    update((state) => ({ ...state, selectedCategoryIds: categoryIds }));
    // The word of the day and the trivia question belong to the old selection.
    useAppStore.getState().forgetSelectionWords();
  }

  await refreshWidgetQuietly();
}
