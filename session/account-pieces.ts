// The one list of what this phone keeps for an account. Each piece says what it does when a
// session ends and when a login starts one; logout and login walk the list in its order (the
// app store first, the widget last, once the session settings say who is logged in). A new
// per-account piece is added here and nowhere else.
import { accountOwner, isSameOwner, type AccountOwner } from '../services/account-owner';
import { appAnswerOutbox } from '../services/outbox/app-answer-outbox';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../services/secure-store';
import { parseStoredIdList, SESSION_STORAGE_KEYS } from '../services/session-config';
import { useAppStore } from '../learning/app-store/app-store';
import { seedReviewScheduleFromServer } from '../learning/answer-road/app-schedule-seed';
import { dailyGoalStore } from '../learning/daily-goal/daily-goal-store';
import { appDailyReminder } from '../learning/daily-reminder/app-daily-reminder';
import { appReviewStateSync } from '../learning/review/app-review-state-sync';
import { reviewScheduleStore } from '../learning/review/review-schedule-store';
import { syncWordWidget } from '../widget/sync-word-widget';
import {
  parseRememberedLogins,
  rememberLogin,
  REMEMBERED_LOGINS_KEY,
  serializeRememberedLogins,
  type RememberedLogin,
} from './remembered-logins';

/** A login that has been accepted, as the pieces take it. */
export interface AccountLogin {
  serverUrl: string;
  token: string;
  /** The e-mail as sent: trimmed and lower case. */
  account: string;
  selectedCategoryIds: number[];
  /** The server's category ids at this login. */
  knownCategoryIds: number[];
  /** The logins kept before this one, most recent first. */
  keptLogins: RememberedLogin[];
}

export interface AccountLogout {
  /** The server refused the token: the session ended without the learner's choice. */
  lapsed: boolean;
}

export interface AccountPiece {
  /** What the piece is, for the reader of this list. */
  name: string;
  /** Its login step runs before the screens see the new session (the others after). */
  beforeScreens?: boolean;
  logout(ending: AccountLogout): Promise<void>;
  login(login: AccountLogin): Promise<void>;
  /** After the logout of an account whose data the learner asked this phone to forget. */
  forget?(owner: AccountOwner): Promise<void>;
}

/**
 * Keeps the ending session's selection, with the ids known when it was made, with its login
 * (the most recent one kept), for the next login to the same server and account.
 */
async function rememberEndingSelection(): Promise<void> {
  try {
    const [serverUrl, selection, known, stored] = await Promise.all([
      getStoredItem(SESSION_STORAGE_KEYS.serverUrl),
      getStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds),
      getStoredItem(SESSION_STORAGE_KEYS.knownCategoryIds),
      getStoredItem(REMEMBERED_LOGINS_KEY),
    ]);
    const logins = parseRememberedLogins(stored);
    const current = logins[0];
    if (!current || current.serverUrl !== serverUrl) return;
    const ended: RememberedLogin = {
      ...current,
      selectedCategoryIds: parseStoredIdList(selection),
      knownCategoryIds: parseStoredIdList(known),
    };
    await setStoredItem(
      REMEMBERED_LOGINS_KEY,
      serializeRememberedLogins(rememberLogin(logins, ended)),
    );
  } catch {
    // The next login to this account then starts from the selection of its own last login.
  }
}

async function refreshWidgetQuietly(): Promise<void> {
  try {
    await syncWordWidget();
  } catch {
    // The widget redraws itself on its next update; the session's change stands.
  }
}

export const ACCOUNT_PIECES: readonly AccountPiece[] = [
  {
    name: 'the app store: learning data shown on the screens',
    beforeScreens: true,
    logout: () => useAppStore.getState().reset(),
    login: () => useAppStore.getState().reset(),
  },
  {
    name: 'the kept logins, each with its study selection',
    // Read before the session settings below are emptied.
    logout: rememberEndingSelection,
    forget: async (owner) => {
      const kept = parseRememberedLogins(await getStoredItem(REMEMBERED_LOGINS_KEY));
      const others = kept.filter(
        (login) => !isSameOwner(accountOwner(login.serverUrl, login.account), owner),
      );
      await setStoredItem(REMEMBERED_LOGINS_KEY, serializeRememberedLogins(others));
    },
    login: ({ serverUrl, account, selectedCategoryIds, knownCategoryIds, keptLogins }) =>
      setStoredItem(
        REMEMBERED_LOGINS_KEY,
        serializeRememberedLogins(
          rememberLogin(keptLogins, { serverUrl, account, selectedCategoryIds, knownCategoryIds }),
        ),
      ),
  },
  {
    name: 'the session settings: server, token, account and selection',
    // The address stays so that the login screen can offer it.
    logout: async () => {
      await Promise.all([
        deleteStoredItem(SESSION_STORAGE_KEYS.token),
        deleteStoredItem(SESSION_STORAGE_KEYS.account),
        setStoredItem(SESSION_STORAGE_KEYS.selectedCategoryIds, '[]'),
        setStoredItem(SESSION_STORAGE_KEYS.knownCategoryIds, '[]'),
      ]);
    },
    login: async ({ serverUrl, token, account, selectedCategoryIds, knownCategoryIds }) => {
      await Promise.all([
        setStoredItem(SESSION_STORAGE_KEYS.serverUrl, serverUrl),
        setStoredItem(SESSION_STORAGE_KEYS.token, token),
        setStoredItem(SESSION_STORAGE_KEYS.account, account),
        setStoredItem(
          SESSION_STORAGE_KEYS.selectedCategoryIds,
          JSON.stringify(selectedCategoryIds),
        ),
        setStoredItem(SESSION_STORAGE_KEYS.knownCategoryIds, JSON.stringify(knownCategoryIds)),
      ]);
    },
  },
  {
    name: 'the answers waiting to be sent, kept per server and account',
    // They stay for the next login of their account; the count shown is now nobody's.
    logout: () => appAnswerOutbox.pendingCount.refresh().catch(() => undefined),
    // This account's waiting answers are found again and go out with the new token.
    login: async ({ serverUrl, account, token }) => {
      await appAnswerOutbox.pendingCount.refresh().catch(() => undefined);
      void appAnswerOutbox.flush({ serverUrl, account, token });
    },
    forget: (owner) => appAnswerOutbox.forget(owner),
  },
  {
    name: 'the review schedule, kept per server and account',
    // It stays for the next login of its account; the screens now read nobody's.
    logout: async () => {
      await reviewScheduleStore.read().catch(() => undefined);
    },
    // This account's schedule is found again; the server's copy and failed words join it in
    // the background.
    login: async ({ serverUrl, token }) => {
      await reviewScheduleStore.read().catch(() => undefined);
      void seedReviewScheduleFromServer(serverUrl, token);
    },
    forget: async (owner) => {
      await reviewScheduleStore.forget(owner);
      await appReviewStateSync.forget(owner);
    },
  },
  {
    name: "the day's answers counted for the daily goal, kept per server and account",
    // They stay for the next login of their account; the dashboard now shows nobody's (the
    // goal itself is the phone's and stays).
    logout: async () => {
      await dailyGoalStore.refresh().catch(() => undefined);
    },
    // This account's count is found again, once the session settings name it.
    login: async () => {
      await dailyGoalStore.refresh().catch(() => undefined);
    },
    forget: (owner) => dailyGoalStore.forget(owner),
  },
  {
    name: 'the daily reminder',
    // No reminder for a learner who is not logged in; one that cannot be cleared is no reason
    // for the logout to fail.
    logout: () => appDailyReminder.clear().catch(() => undefined),
    login: async () => undefined,
  },
  {
    name: 'the home-screen widget, drawn for whoever is logged in',
    // Started, not awaited: the screens need not wait for the widget's new word.
    logout: async () => void refreshWidgetQuietly(),
    login: async () => void refreshWidgetQuietly(),
  },
];

/** Walks the list for what is forgotten of `owner`, in order, once it is logged out. */
export async function forgetAccountPieces(
  owner: AccountOwner,
  pieces: readonly AccountPiece[] = ACCOUNT_PIECES,
): Promise<void> {
  for (const piece of pieces) await piece.forget?.(owner);
}

/** Walks the list for a logout, in order. */
export async function logOutAccountPieces(
  ending: AccountLogout,
  pieces: readonly AccountPiece[] = ACCOUNT_PIECES,
): Promise<void> {
  for (const piece of pieces) await piece.logout(ending);
}

/**
 * Walks the list for a login, in order: the pieces the screens must not see unchanged, then
 * `showSession` (the session in memory takes the login), then the others.
 */
export async function logInAccountPieces(
  login: AccountLogin,
  showSession: () => void,
  pieces: readonly AccountPiece[] = ACCOUNT_PIECES,
): Promise<void> {
  for (const piece of pieces) if (piece.beforeScreens) await piece.login(login);
  showSession();
  for (const piece of pieces) if (!piece.beforeScreens) await piece.login(login);
}
