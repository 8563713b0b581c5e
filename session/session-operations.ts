import { fetchCategoriesRequest, loginRequest, normalizeServerUrl } from '../services/api-client';
import { appAnswerOutbox } from '../services/app-answer-outbox';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../services/secure-store';
import { SESSION_STORAGE_KEYS } from '../services/session-config';
import { useAppStore } from '../learning/app-store/app-store';
import { syncWordWidget } from '../widget/sync-word-widget';

const MISSING_TOKEN_MESSAGE = 'El servidor no devolvió un token de acceso.';
const INVALID_CATEGORIES_MESSAGE = 'El servidor devolvió una lista de categorías no válida.';

export interface SessionState {
  isHydrated: boolean;
  serverUrl: string | null;
  token: string | null;
  selectedCategoryIds: number[];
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
   * sent stay for the next login to the same server and account. A logout by choice empties
   * them.
   */
  keepPendingAnswers?: boolean;
}

export type SessionStateUpdate = (update: (state: SessionState) => SessionState) => void;

export const INITIAL_SESSION_STATE: SessionState = {
  isHydrated: false,
  serverUrl: null,
  token: null,
  selectedCategoryIds: [],
};

export function isSessionAuthenticated(state: Pick<SessionState, 'serverUrl' | 'token'>): boolean {
  return Boolean(state.serverUrl) && Boolean(state.token);
}

// Start-up reads the stored selection loosely: any JSON array is taken as it is.
function parseStartupSelection(text: string | null): number[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as number[]) : [];
  } catch {
    return [];
  }
}

/**
 * Restores the session from the secure store. `isActive` reports whether the owner still
 * exists; once it is gone the reads are dropped and nothing changes.
 */
export async function hydrateSession(
  update: SessionStateUpdate,
  isActive: () => boolean,
): Promise<void> {
  let restored: Omit<SessionState, 'isHydrated'>;
  try {
    const [serverUrl, token, selection] = await Promise.all([
      getStoredItem(SESSION_STORAGE_KEYS.serverUrl),
      getStoredItem(SESSION_STORAGE_KEYS.token),
      getStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds),
    ]);
    restored = {
      serverUrl: serverUrl ?? null,
      token: token ?? null,
      selectedCategoryIds: parseStartupSelection(selection ?? null),
    };
  } catch {
    // An unreadable store must not keep the app on its spinner: start logged out.
    restored = { serverUrl: null, token: null, selectedCategoryIds: [] };
  }
  if (!isActive()) return;
  update((state) => ({ ...state, ...restored, isHydrated: true }));
}

async function refreshWidgetQuietly(): Promise<void> {
  try {
    await syncWordWidget();
  } catch {
    // The widget redraws itself on its next update; the session's change stands.
  }
}

function readLoginToken(response: unknown): string {
  const token =
    typeof response === 'object' && response !== null
      ? (response as { token?: unknown }).token
      : undefined;
  if (typeof token !== 'string' || token === '') {
    throw new Error(MISSING_TOKEN_MESSAGE);
  }
  return token;
}

function readCategoryIds(categories: unknown): number[] {
  if (!Array.isArray(categories)) {
    throw new Error(INVALID_CATEGORIES_MESSAGE);
  }
  const ids: number[] = [];
  for (const category of categories) {
    const id: unknown =
      typeof category === 'object' && category !== null
        ? (category as { id?: unknown }).id
        : undefined;
    if (typeof id === 'number' && Number.isInteger(id)) ids.push(id);
  }
  return ids;
}

export async function login(
  update: SessionStateUpdate,
  credentials: SessionCredentials,
): Promise<void> {
  const serverUrl = normalizeServerUrl(credentials.serverUrl);
  const response: unknown = await loginRequest(serverUrl, credentials.email, credentials.password);
  const token = readLoginToken(response);
  const categoryIds = readCategoryIds(await fetchCategoriesRequest(serverUrl, token));

  await useAppStore.getState().reset();

  update((state) => ({ ...state, serverUrl, token, selectedCategoryIds: categoryIds }));

  const idsText = JSON.stringify(categoryIds);
  const account = credentials.email.trim().toLowerCase();
  await Promise.all([
    setStoredItem(SESSION_STORAGE_KEYS.serverUrl, serverUrl),
    setStoredItem(SESSION_STORAGE_KEYS.token, token),
    setStoredItem(SESSION_STORAGE_KEYS.account, account),
    setStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds, idsText),
    setStoredItem(SESSION_STORAGE_KEYS.knownCategoryIds, idsText),
    // Waiting answers survive only a login to their own server and account.
    appAnswerOutbox.claimForLogin(serverUrl, account),
  ]);

  await refreshWidgetQuietly();
}

export async function logout(
  update: SessionStateUpdate,
  options: LogoutOptions = {},
): Promise<void> {
  // The address stays so that the login screen can offer it again.
  update((state) => ({ ...state, token: null, selectedCategoryIds: [] }));

  await useAppStore.getState().reset();

  await Promise.all([
    deleteStoredItem(SESSION_STORAGE_KEYS.token),
    deleteStoredItem(SESSION_STORAGE_KEYS.account),
    setStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds, '[]'),
    setStoredItem(SESSION_STORAGE_KEYS.knownCategoryIds, '[]'),
    options.keepPendingAnswers === true ? undefined : appAnswerOutbox.clear(),
  ]);

  await refreshWidgetQuietly();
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
    useAppStore.setState({
      dashboardEntry: null,
      dashboardCategoriesKey: '',
      triviaEntry: null,
      triviaSelectedOption: null,
    });
  }

  await refreshWidgetQuietly();
}
