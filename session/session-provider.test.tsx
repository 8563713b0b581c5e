/*
 * Drives the session operations through the real SessionProvider and useSession hook, while the
 * API requests, the app store and the widget refresh are mocks. A typical test seeds the secure
 * store's map, renders until the session is hydrated, runs an operation inside act, then compares
 * the hook's state with what the map holds. Seeding comes before rendering because the session
 * reads the store at start-up. The mocked app store and widget copy the map at the moment they are
 * called, which lets tests check the order of steps as well as the end result. Tests count on an
 * empty map at their start.
 */
import { parseReviewSchedule } from '../learning/review/review-schedule-form';
import { dailyGoalStore } from '../learning/daily-goal/daily-goal-store';
import { seedReviewScheduleFromServer } from '../learning/answer-road/app-schedule-seed';
import { accountOwner, ownerStorageKey } from '../services/account-owner';
import { storedScheduleOf } from '../test/support/data-store-files';
import { settleTurn } from '../test/support/held-requests';
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import {
  ApiError,
  createWordAnswerStatRequest,
  fetchCategoriesRequest,
  fetchPaginatedWordsRequest,
  loginRequest,
} from '../services/api-client';
import type { Category, LoginResponse } from '../services/api-types';
import {
  notificationsMock,
  scheduledNotifications,
  type ScheduledNotification,
} from '../test/support/notifications-mock';
import { syncWordWidget } from '../widget/sync-word-widget';
import { hydrateSession } from './session-operations';
import { SessionProvider, useSession } from './session-provider';

// The real module is spread in first so that ApiError stays the genuine class, which the failure
// cases below construct. The four requests become bare mocks that return undefined until a test or
// beforeEach gives them an answer.
jest.mock('../services/api-client', () => ({
  ...jest.requireActual('../services/api-client'),
  loginRequest: jest.fn(),
  fetchCategoriesRequest: jest.fn(),
  fetchPaginatedWordsRequest: jest.fn(),
  createWordAnswerStatRequest: jest.fn(),
}));

// A stand-in for the app store: the session only resets it and drops the selection's words.
const mockAppState: Record<string, unknown> = {};
jest.mock('../learning/app-store/app-store', () => ({
  useAppStore: {
    // The object is handed out when getState is called, not when this factory runs. Jest lifts
    // jest.mock above the const declarations, so reading mockAppState any earlier would hit it
    // before it is initialised.
    getState: () => mockAppState,
  },
}));

jest.mock('../widget/sync-word-widget', () => ({
  syncWordWidget: jest.fn(),
  syncTarvelo: jest.fn(),
}));

/**
 * The secure store mock exposes its backing map under a name that the real module's types do not
 * have, hence the cast through unknown. Touching the map directly does not call getItemAsync or
 * setItemAsync, so seeding cannot use up a failure queued on them.
 */
const storeValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const mockedLogin = jest.mocked(loginRequest);
const mockedCategories = jest.mocked(fetchCategoriesRequest);
const mockedSync = jest.mocked(syncWordWidget);
/**
 * Typed as returning a promise so that tests can make it reject and see how login and logout
 * react.
 */
const reset = jest.fn<Promise<void>, []>();
const forgetSelectionWords = jest.fn();

/**
 * It has an address and a token but no account_email, so hydration looks for the account in the
 * waiting answers' record. With no such record nothing is written, and the store can still be
 * compared with this object after a failed login. The known list is wider than the selection, so a
 * mix-up of the two would show.
 */
const earlierSession = {
  server_url: 'http://127.0.0.1:4000',
  auth_token: 'old-token',
  selected_category_ids: '[9]',
  known_category_ids: '[9,10]',
};

/**
 * Adds to the map and overwrites equal keys, but removes nothing. Tests that seed twice rely on
 * the other keys staying.
 */
function seedStore(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) storeValues.set(key, value);
}

/**
 * Returns a copy, so a snapshot taken in the middle of an operation does not change with later
 * writes.
 */
function storeSnapshot(): Record<string, string> {
  return Object.fromEntries([...storeValues.entries()].sort());
}

function wrapper({ children }: { children: ReactNode }) {
  return <SessionProvider>{children}</SessionProvider>;
}

/**
 * Operations must not start before hydration has ended: hydrateSession spreads the restored fields
 * over the state, so a late restore would overwrite the token and selection of a login made in the
 * meantime.
 */
async function renderSession() {
  const hook = renderHook(() => useSession(), { wrapper });
  await waitFor(() => expect(hook.result.current.isHydrated).toBe(true));
  return hook;
}

/**
 * The ids keep the order they are given in, which the expectations on selection and known ids
 * depend on.
 */
function categories(...ids: number[]): Category[] {
  return ids.map((id) => ({ id, name: `Categoría ${id}` }));
}

/**
 * The spaces, capitals and extra slashes are deliberate input: login cleans the address and
 * derives a trimmed, lower-case account, yet sends the e-mail and password exactly as typed.
 */
const credentials = {
  serverUrl: '  http://127.0.0.1:3000/api//  ',
  email: ' Ana@Example.com ',
  password: ' clave ',
};

/**
 * Both stay null until the matching mock runs, so a comparison with a snapshot also fails when the
 * step was skipped.
 */
let storeAtReset: Record<string, string> | null;
let storeAtSync: Record<string, string> | null;

beforeEach(() => {
  // This clears the recorded calls but keeps implementations, so a lasting mockRejectedValue from
  // one test would leak into the next if the defaults were not set again below.
  jest.clearAllMocks();
  // Emptied in place because the mocked getState hands out this same object.
  for (const key of Object.keys(mockAppState)) delete mockAppState[key];
  Object.assign(mockAppState, { reset, forgetSelectionWords });
  storeAtReset = null;
  storeAtSync = null;
  // Records what was stored when the reset ran, which shows whether anything of the new login had
  // been written by then.
  reset.mockImplementation(async () => {
    storeAtReset = storeSnapshot();
  });
  mockedSync.mockImplementation(async () => {
    storeAtSync = storeSnapshot();
  });
  // The server's order is unsorted on purpose: a login that sorted the ids would yield 1, 2, 3 and
  // fail the tests that expect 3, 1, 2.
  mockedLogin.mockResolvedValue({ token: 'new-token' });
  mockedCategories.mockResolvedValue(categories(3, 1, 2));
});

describe('login', () => {
  test('stores the normalised address, the token and both id lists, then refreshes the widget', async () => {
    seedStore(earlierSession);
    const { result } = await renderSession();

    await act(() => result.current.login(credentials));

    expect(mockedLogin).toHaveBeenCalledWith(
      'http://127.0.0.1:3000/api',
      ' Ana@Example.com ',
      ' clave ',
    );
    expect(mockedCategories).toHaveBeenCalledWith('http://127.0.0.1:3000/api', 'new-token');
    expect(result.current).toMatchObject({
      serverUrl: 'http://127.0.0.1:3000/api',
      token: 'new-token',
      selectedCategoryIds: [3, 1, 2],
      isAuthenticated: true,
    });
    // The whole store is compared, so a leftover or an additional key fails too. No login was
    // remembered for this account, so the selection starts with every server id and equals the
    // known list.
    const expected = {
      account_email: 'ana@example.com',
      auth_token: 'new-token',
      known_category_ids: '[3,1,2]',
      // The account's selection, for its next login.
      remembered_logins:
        '[{"serverUrl":"http://127.0.0.1:3000/api","account":"ana@example.com","selectedCategoryIds":[3,1,2],"knownCategoryIds":[3,1,2]}]',
      selected_category_ids: '[3,1,2]',
      server_url: 'http://127.0.0.1:3000/api',
    };
    expect(storeSnapshot()).toEqual(expected);
    // The app store is reset before anything new is stored; the widget reads the new keys.
    expect(reset).toHaveBeenCalledTimes(1);
    expect(storeAtReset).toEqual(earlierSession);
    expect(mockedSync).toHaveBeenCalledTimes(1);
    expect(storeAtSync).toEqual(expected);
  });

  test.each([
    ['127.0.0.1:3000/api/', 'http://127.0.0.1:3000/api'],
    [' mi-servidor.ejemplo.com ', 'http://mi-servidor.ejemplo.com'],
    ['https://mi-servidor.ejemplo.com/', 'https://mi-servidor.ejemplo.com'],
  ])('the address %p is used and stored as %p', async (typed, url) => {
    const { result } = await renderSession();

    await act(() => result.current.login({ ...credentials, serverUrl: typed }));

    expect(mockedLogin).toHaveBeenCalledWith(url, credentials.email, credentials.password);
    expect(result.current.serverUrl).toBe(url);
    expect(storeValues.get('server_url')).toBe(url);
  });

  // login resolves the address before its first request and throws the resolver's message, so
  // neither the server nor the store is touched.
  test.each([
    [
      'ftp://mi-servidor.ejemplo.com',
      'La dirección del servidor debe empezar por http:// o https://.',
    ],
    ['', 'Escribe la dirección del servidor.'],
    ['mi servidor', 'Esto no es una dirección de servidor.'],
  ])('the address %p fails with %p and sends nothing', async (typed, message) => {
    const { result } = await renderSession();

    await act(async () => {
      await expect(result.current.login({ ...credentials, serverUrl: typed })).rejects.toThrow(
        message,
      );
    });

    expect(mockedLogin).not.toHaveBeenCalled();
    expect(storeSnapshot()).toEqual({});
  });

  // An empty selection is stored as the text [] and does not remove the key. Being authenticated
  // depends on the address and token alone.
  test('a server without categories logs in with an empty selection', async () => {
    mockedCategories.mockResolvedValue([]);
    const { result } = await renderSession();

    await act(() => result.current.login(credentials));

    expect(result.current.selectedCategoryIds).toEqual([]);
    expect(result.current.isAuthenticated).toBe(true);
    expect(storeValues.get('selected_category_ids')).toBe('[]');
    expect(storeValues.get('known_category_ids')).toBe('[]');
  });

  // Answers of the wrong shape share this message, whereas a refused request keeps the message of
  // its own ApiError.
  const unexpectedAnswer = 'El servidor no responde como se esperaba. Inténtalo más tarde.';
  // Each row breaks a step that comes before login publishes its new state: a request, the reading
  // of an answer, or the app store reset. That is why the earlier session can be expected
  // untouched both in memory and in the store.
  test.each([
    [
      'the login request answers 401',
      () => mockedLogin.mockRejectedValue(new ApiError('Credenciales inválidas', 401)),
      'Credenciales inválidas',
    ],
    [
      'the categories request fails after a good login request',
      () => mockedCategories.mockRejectedValue(new ApiError('Sin permiso', 403)),
      'Sin permiso',
    ],
    ['the login answer is empty', () => mockedLogin.mockResolvedValue(null), unexpectedAnswer],
    [
      'the token is missing',
      () => mockedLogin.mockResolvedValue({} as LoginResponse),
      unexpectedAnswer,
    ],
    ['the token is empty', () => mockedLogin.mockResolvedValue({ token: '' }), unexpectedAnswer],
    [
      'the token is not text',
      () => mockedLogin.mockResolvedValue({ token: 42 } as unknown as LoginResponse),
      unexpectedAnswer,
    ],
    [
      'the categories answer is not a list',
      () => mockedCategories.mockResolvedValue(null as unknown as Category[]),
      unexpectedAnswer,
    ],
    [
      'the app store reset fails',
      () => reset.mockRejectedValue(new Error('reset falló')),
      'reset falló',
    ],
  ])('when %s, login fails and the earlier session stays', async (_label, breakStep, message) => {
    seedStore(earlierSession);
    const { result } = await renderSession();
    // Copied after hydration, because result.current points to a newer value once the provider
    // redraws.
    const before = { ...result.current };
    // The step is broken after rendering, so that hydration runs undisturbed and the failure falls
    // on login.
    breakStep();

    await act(async () => {
      await expect(result.current.login(credentials)).rejects.toThrow(message);
    });

    expect(result.current).toMatchObject({
      serverUrl: before.serverUrl,
      token: before.token,
      selectedCategoryIds: before.selectedCategoryIds,
    });
    expect(storeSnapshot()).toEqual(earlierSession);
    expect(mockedSync).not.toHaveBeenCalled();
  });

  // login reads the token out of the first answer before it asks for the categories, so an empty
  // token ends it between the two requests.
  test('no categories request goes out without a usable token', async () => {
    mockedLogin.mockResolvedValue({ token: '' });
    const { result } = await renderSession();

    await act(async () => {
      await expect(result.current.login(credentials)).rejects.toThrow();
    });

    expect(mockedCategories).not.toHaveBeenCalled();
  });

  test('a secure store failure while storing is raised after the new state is set', async () => {
    const { result } = await renderSession();
    // Queued after hydration, so the first write of the login is the one that fails. The caller
    // gets the error, but the new token stays in memory and the widget is not refreshed.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore lleno'));

    await act(async () => {
      await expect(result.current.login(credentials)).rejects.toThrow('Keystore lleno');
    });

    expect(result.current.token).toBe('new-token');
    expect(mockedSync).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  // Both lists are overwritten with [] while the token's key is removed. The seeded session names
  // no account, and the expected store accordingly gains no remembered login.
  test('keeps the address, deletes the token, stores empty lists and refreshes the widget', async () => {
    seedStore(earlierSession);
    const { result } = await renderSession();

    await act(() => result.current.logout());

    expect(result.current).toMatchObject({
      serverUrl: 'http://127.0.0.1:4000',
      token: null,
      selectedCategoryIds: [],
      isAuthenticated: false,
    });
    const expected = {
      known_category_ids: '[]',
      selected_category_ids: '[]',
      server_url: 'http://127.0.0.1:4000',
    };
    expect(storeSnapshot()).toEqual(expected);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(storeAtSync).toEqual(expected);
  });

  test('cancels the daily reminder and forgets its setting; a failing cancel does not stop it', async () => {
    const notifications = notificationsMock();
    seedStore({ ...earlierSession, daily_reminder: '{"isEnabled":true,"hour":8,"minute":0}' });
    notifications.__scheduled.set('daily-reminder', {} as ScheduledNotification);
    const { result } = await renderSession();

    await act(() => result.current.logout());
    expect(storeValues.has('daily_reminder')).toBe(false);
    expect(scheduledNotifications()).toEqual([]);

    // Puts the stored values back while the session in memory is already logged out, so the second
    // logout has a token to delete again.
    seedStore(earlierSession);
    // Rejects one cancel. The token must still be gone afterwards and the widget refreshed once
    // more, which makes two refreshes for the two logouts.
    notifications.cancelScheduledNotificationAsync.mockRejectedValueOnce(new Error('no service'));
    await act(() => result.current.logout());
    expect(storeValues.get('auth_token')).toBeUndefined();
    expect(mockedSync).toHaveBeenCalledTimes(2);
  });
});

describe('the study selection across logins', () => {
  const other = { ...credentials, email: 'eva@example.com' };
  test.each<[string, typeof credentials, number[], number[]]>([
    // The account kept 1 and 3 of 1, 2, 3; since then the server dropped 3 and added 4.
    [
      'the same server and account restores it, with new categories',
      credentials,
      [1, 2, 4],
      [1, 4],
    ],
    [
      'the same account typed otherwise restores it',
      { ...credentials, email: 'ANA@example.com' },
      [1, 2, 4],
      [1, 4],
    ],
    ['another account starts with all', other, [1, 2, 4], [1, 2, 4]],
    [
      'another server starts with all',
      { ...credentials, serverUrl: 'http://127.0.0.1:3999' },
      [4, 2, 1],
      [4, 2, 1],
    ],
  ])('a logout then a login to %s', async (_label, next, serverIds, selection) => {
    // The first login makes 1, 2 and 3 known to the account, and the selection is then narrowed to
    // 1 and 3. The logout comes after that, so this narrowed choice is what the next login can
    // find.
    mockedCategories.mockResolvedValue(categories(1, 2, 3));
    const { result } = await renderSession();
    await act(() => result.current.login(credentials));
    await act(() => result.current.setSelectedCategoryIds([1, 3]));
    await act(() => result.current.logout());

    mockedCategories.mockResolvedValue(categories(...serverIds));
    await act(() => result.current.login(next));

    // With the server now at 1, 2, 4: 1 was selected and stays, 2 was known but not selected and
    // stays out, 3 no longer exists, and 4 was not known before and counts as new. That gives 1,
    // 4. Where no kept login matches, the full server list is the selection.
    expect(result.current.selectedCategoryIds).toEqual(selection);
    expect(storeValues.get('selected_category_ids')).toBe(JSON.stringify(selection));
    // The known ids are replaced by the server's present list in its own order, so the next login
    // measures new categories against this one.
    expect(storeValues.get('known_category_ids')).toBe(JSON.stringify(serverIds));
  });

  // A kept login with an empty selection must differ from having no kept login: the first gives
  // none, the second gives all categories.
  test('a selection of none is restored as none; a lapsed login keeps the selection too', async () => {
    const { result } = await renderSession();
    await act(() => result.current.login(credentials));
    await act(() => result.current.setSelectedCategoryIds([]));
    await act(() => result.current.logout({ lapsed: true }));
    await act(() => result.current.login(credentials));
    expect(result.current.selectedCategoryIds).toEqual([]);

    await act(() => result.current.setSelectedCategoryIds([2]));
    await act(() => result.current.logout({ lapsed: true }));
    await act(() => result.current.login(credentials));
    expect(result.current.selectedCategoryIds).toEqual([2]);
  });

  test('each account gets its own selection back, whoever logged in between', async () => {
    const eva = { ...credentials, email: 'eva@example.com' };
    const { result } = await renderSession();
    // Read afresh at each use, since every operation redraws the provider and an earlier value
    // would show old state.
    const session = () => result.current;
    await act(() => session().login(credentials));
    await act(() => session().setSelectedCategoryIds([1, 3]));
    await act(() => session().logout());
    await act(() => session().login(eva));
    // Eva has no kept login yet, so she gets the server's three ids in server order and not the 1,
    // 3 that Ana left behind.
    expect(session().selectedCategoryIds).toEqual([3, 1, 2]);
    await act(() => session().setSelectedCategoryIds([2]));
    await act(() => session().logout({ lapsed: true }));

    await act(() => session().login(credentials));
    expect(session().selectedCategoryIds).toEqual([1, 3]);
    await act(() => session().logout());
    await act(() => session().login(eva));
    expect(session().selectedCategoryIds).toEqual([2]);
  });

  // One entry has a number as its account and the other is plain text. Neither gives a usable
  // login, and the login goes on as if nothing were remembered.
  test('an unreadable record starts with all', async () => {
    seedStore({
      remembered_logins: '[{"serverUrl":"http://127.0.0.1:3000/api","account":7},"x"]',
    });
    const { result } = await renderSession();
    await act(() => result.current.login(credentials));
    expect(result.current.selectedCategoryIds).toEqual([3, 1, 2]);
  });
});

describe('how the session ended', () => {
  // The undefined row makes logout use its default options, in which lapsed is not true.
  test.each([
    ['a lapsed login', { lapsed: true }, true],
    ['a logout by choice', undefined, false],
  ])(
    'after %s the address and the e-mail stay; the lapse is told: %p',
    async (_l, options, lapsed) => {
      const { result } = await renderSession();
      await act(() => result.current.login(credentials));
      expect(result.current).toMatchObject({
        lastLoginEmail: 'ana@example.com',
        hasLoginLapsed: false,
      });

      await act(() => result.current.logout(options));

      expect(result.current).toMatchObject({
        serverUrl: 'http://127.0.0.1:3000/api',
        lastLoginEmail: 'ana@example.com',
        hasLoginLapsed: lapsed,
      });
      // Searches every stored value for the password's text, so it would be found inside a larger
      // JSON record as well.
      expect(JSON.stringify([...storeValues.values()])).not.toContain('clave');
    },
  );

  test("a restart knows the e-mail of the stored address's last login, not another's", async () => {
    const record = (serverUrl: string) =>
      JSON.stringify([
        { serverUrl, account: 'ana@example.com', selectedCategoryIds: [], knownCategoryIds: [] },
      ]);
    seedStore({ ...earlierSession, remembered_logins: record('http://127.0.0.1:4000') });
    const same = await renderSession();
    expect(same.result.current).toMatchObject({
      lastLoginEmail: 'ana@example.com',
      hasLoginLapsed: false,
    });
    same.unmount();

    // Replaces just the remembered logins. The stored address is still the one on port 4000, so
    // the record for port 3999 does not match and no e-mail is offered.
    seedStore({ remembered_logins: record('http://127.0.0.1:3999') });
    const other = await renderSession();
    expect(other.result.current.lastLoginEmail).toBeNull();
  });
});

describe('kept per server and account: waiting answers and the review schedule', () => {
  // Built from the cleaned address and the lower-case account, the same pair that login derives
  // from the credentials above. The storage key therefore matches what the session uses.
  const ANA = accountOwner('http://127.0.0.1:3000/api', 'ana@example.com');
  const anaOutboxKey = ownerStorageKey('answer_outbox', ANA);
  // One answer is enough to count. Its key, k-1, is expected later as the idempotency key of the
  // request that sends it.
  const waiting = JSON.stringify({
    serverUrl: ANA.serverUrl,
    account: ANA.account,
    answers: [{ key: 'k-1', wordId: 4, answeredAt: '2024-03-08', isCorrect: true }],
  });
  // An absent key is read as the text null and gives an empty list, so this helper does not tell a
  // deleted record from an emptied one. The test that forgets the account checks the key itself.
  const waitingWords = () =>
    (JSON.parse(storeValues.get(anaOutboxKey) ?? 'null')?.answers ?? []).map(
      (answer: { wordId: number }) => answer.wordId,
    );
  // Parses the stored schedule and not the state in memory, for Ana unless another owner is given.
  const scheduledIds = (owner = ANA) =>
    parseReviewSchedule(storedScheduleOf(owner)).map((word) => word.entry.id);
  const failedWord = (id: number) => ({
    id,
    word: `word-${id}`,
    translation: `palabra-${id}`,
    translationOptions: [`palabra-${id}`, 'otra'],
    example: 'An example.',
    categories: [{ id: 1, name: 'Casa' }],
    type: 'noun',
  });
  // The address and account match ANA, so logout can work out whose answers are waiting.
  const anaSession = {
    ...earlierSession,
    server_url: 'http://127.0.0.1:3000/api',
    account_email: 'ana@example.com',
  };

  test.each<[string, (session: ReturnType<typeof useSession>) => Promise<void>]>([
    ['a logout by choice', (session) => session.logout()],
    ['a lapsed login', (session) => session.logout({ lapsed: true })],
  ])('%s keeps them for the next login of the account', async (_label, run) => {
    seedStore({ ...anaSession, [anaOutboxKey]: waiting });
    const { result } = await renderSession();
    // logout counts the waiting answers before it clears the token, and publishes the number along
    // with the logged-out state.
    await act(() => run(result.current));
    expect(waitingWords()).toEqual([4]);
    // The login screen says they wait for this account.
    expect(result.current.keptAnswerCount).toBe(1);
  });

  test.each<[string, Partial<typeof credentials>, boolean]>([
    [
      'the same server and account, written otherwise, find them',
      { email: 'ANA@example.com ' },
      true,
    ],
    ['another account of that server never sees them', { email: 'eva@example.com' }, false],
    [
      'the same account on another server never sees them',
      { serverUrl: 'http://127.0.0.1:3999' },
      false,
    ],
  ])('a login: %s', async (_label, typed, finds) => {
    // No session is seeded, so the waiting answers can be claimed only through the login that
    // follows.
    seedStore({ [anaOutboxKey]: waiting });
    const send = jest.mocked(createWordAnswerStatRequest).mockResolvedValue({ data: {} });
    const { result } = await renderSession();
    await act(() => result.current.login({ ...credentials, ...typed }));
    // Sending may continue after login has resolved. Without this turn, the check that nothing was
    // sent could pass merely because it looked too early.
    await act(settleTurn);
    if (finds) {
      // The record empties once the answer is sent, so this waits for the result before looking at
      // the request.
      await waitFor(() => expect(waitingWords()).toEqual([]));
      expect(send).toHaveBeenCalledWith(
        'http://127.0.0.1:3000/api',
        'new-token',
        { wordId: 4, answeredAt: '2024-03-08', isCorrect: true },
        { idempotencyKey: 'k-1' },
      );
    } else {
      expect(send).not.toHaveBeenCalled();
      expect(waitingWords()).toEqual([4]);
    }
  });

  test("a login finds the account's schedule again and adds the server's failed words to it", async () => {
    jest.mocked(fetchPaginatedWordsRequest).mockResolvedValue({
      data: [failedWord(5)],
      pagination: { hasMore: false },
    });
    const { result } = await renderSession();
    await act(() => result.current.login(credentials));
    // The schedule may be filled after login has resolved, so the test polls for it.
    await waitFor(() => expect(scheduledIds()).toEqual([5]));
    expect(fetchPaginatedWordsRequest).toHaveBeenCalledWith(
      'http://127.0.0.1:3000/api',
      'new-token',
      {
        failedOnly: true,
        limit: 100,
      },
    );

    await act(() => result.current.logout());
    expect(scheduledIds()).toEqual([5]);
    jest.mocked(fetchPaginatedWordsRequest).mockResolvedValue({
      data: [failedWord(6)],
      pagination: { hasMore: false },
    });
    await act(() => result.current.login({ ...credentials, email: 'eva@example.com' }));
    await waitFor(() =>
      expect(scheduledIds(accountOwner(ANA.serverUrl, 'eva@example.com'))).toEqual([6]),
    );
    // Eva's word 6 went into her own schedule, and Ana's still holds word 5 although she is logged
    // out.
    expect(scheduledIds()).toEqual([5]);
  });

  test("a dashboard's failed words that arrive after a logout and another login go to their own account", async () => {
    seedStore(anaSession);
    // Holds the resolver of the delayed page, so the test decides when it arrives. It starts as a
    // function that does nothing because the real one exists only once the request is made.
    let deliver: (page: unknown) => void = () => undefined;
    jest
      .mocked(fetchPaginatedWordsRequest)
      .mockImplementationOnce(
        () => new Promise((resolve) => (deliver = resolve as (page: unknown) => void)),
      );
    const { result } = await renderSession();
    // Started but not awaited, since it hangs on the held page. Ana is the stored account at this
    // moment, and the words must end up with her.
    const seeding = seedReviewScheduleFromServer('http://127.0.0.1:3000/api', 'old-token');

    await act(() => result.current.logout());
    // The held answer serves one request. Later ones, such as those of Eva's login, get an empty
    // page, so any word in her schedule could come only from the late page.
    jest
      .mocked(fetchPaginatedWordsRequest)
      .mockResolvedValue({ data: [], pagination: { hasMore: false } });
    await act(() => result.current.login({ ...credentials, email: 'eva@example.com' }));
    deliver({ data: [failedWord(7)], pagination: { hasMore: false } });
    // Waits until the late page has been dealt with; otherwise Eva's empty schedule would prove
    // nothing.
    await seeding;

    expect(scheduledIds(accountOwner(ANA.serverUrl, 'eva@example.com'))).toEqual([]);
    expect(scheduledIds()).toEqual([7]);
  });

  test('forgetting the account logs out and drops its schedule, its waiting answers and its kept login', async () => {
    const evaKey = ownerStorageKey('answer_outbox', accountOwner(ANA.serverUrl, 'eva@example.com'));
    // Both records have the same content, Ana's, and differ only in their storage key. Eva's must
    // survive, so the removal has to go by the owner's key.
    seedStore({ [anaOutboxKey]: waiting, [evaKey]: waiting });
    jest.mocked(fetchPaginatedWordsRequest).mockResolvedValue({
      data: [failedWord(5)],
      pagination: { hasMore: false },
    });
    // Sending fails as it does without a network, so Ana's answer stays waiting after the login.
    // Had it been sent, its record might be gone before the account was forgotten.
    jest
      .mocked(createWordAnswerStatRequest)
      .mockRejectedValue(new TypeError('Network request failed'));
    const { result } = await renderSession();
    await act(() => result.current.login(credentials));
    await waitFor(() => expect(scheduledIds()).toEqual([5]));

    await act(() => result.current.forgetAccount());

    expect(result.current.isAuthenticated).toBe(false);
    expect(storeValues.has(anaOutboxKey)).toBe(false);
    expect(storedScheduleOf(ANA)).toBeUndefined();
    // The list itself stays stored, without the account's entry.
    expect(storeValues.get('remembered_logins')).toBe('[]');
    expect(storeValues.has(evaKey)).toBe(true);
  });

  test("the day's goal count: another account on the phone starts from its own", async () => {
    // Reads the store's summary at each call, because the count changes with the account as well
    // as with each answer.
    const doneToday = () => dailyGoalStore.summary.get().done;
    const { result } = await renderSession();
    await act(() => result.current.login(credentials));
    await dailyGoalStore.countAnswer();
    await dailyGoalStore.countAnswer();
    expect(doneToday()).toBe(2);

    await act(() => result.current.logout());
    // After the logout the count shown is 0, but Ana's two answers are not lost: they reappear
    // when she logs in again further down.
    expect(doneToday()).toBe(0);
    await act(() => result.current.login({ ...credentials, email: 'eva@example.com' }));
    expect(doneToday()).toBe(0);
    await dailyGoalStore.countAnswer();
    expect(doneToday()).toBe(1);

    await act(() => result.current.logout({ lapsed: true }));
    await act(() => result.current.login(credentials));
    expect(doneToday()).toBe(2);
    // Forgetting goes further than the lapsed logout just before, which kept the 2: after it, the
    // same account starts from 0.
    await act(() => result.current.forgetAccount());
    await act(() => result.current.login(credentials));
    expect(doneToday()).toBe(0);
  });
});

describe('a failure after the in-memory change', () => {
  // The failures are queued for one call each. In every row the change in memory comes first or is
  // made in spite of the failure, so the expected state is the new one even though the promise
  // rejects.
  test.each([
    [
      'logout, when the app store reset fails',
      () => reset.mockRejectedValueOnce(new Error('reset falló')),
      (session: ReturnType<typeof useSession>) => session.logout(),
      { token: null, selectedCategoryIds: [] },
    ],
    [
      'logout, when the secure store fails',
      () =>
        jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keystore lleno')),
      (session: ReturnType<typeof useSession>) => session.logout(),
      { token: null, selectedCategoryIds: [] },
    ],
    [
      'setSelectedCategoryIds, when the secure store fails',
      () =>
        jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore lleno')),
      (session: ReturnType<typeof useSession>) => session.setSelectedCategoryIds([4]),
      { token: 'old-token', selectedCategoryIds: [4] },
    ],
  ])('reaches the caller of %s, the new state kept', async (_label, breakStep, run, state) => {
    seedStore(earlierSession);
    const { result } = await renderSession();
    breakStep();

    await act(async () => {
      await expect(run(result.current)).rejects.toThrow();
    });

    expect(result.current).toMatchObject({ serverUrl: 'http://127.0.0.1:4000', ...state });
    // In setSelectedCategoryIds the finally block publishes the selection but lets the error
    // through, so the widget refresh after it is not reached.
    expect(mockedSync).not.toHaveBeenCalled();
  });
});

describe('setSelectedCategoryIds', () => {
  // The list is taken as given, neither sorted nor freed of repeats: 5, 2, 5 stays so. Choosing
  // the same list again still drops the words, as there is no comparison with the old selection.
  test.each([
    ['a new list, unsorted and with a repeat', [5, 2, 5]],
    ['the same list as before', [9]],
  ])('with %s drops the words of the old selection and stores the list', async (_label, ids) => {
    seedStore(earlierSession);
    const { result } = await renderSession();

    await act(() => result.current.setSelectedCategoryIds(ids));

    expect(result.current.selectedCategoryIds).toEqual(ids);
    expect(forgetSelectionWords).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
    expect(storeValues.get('selected_category_ids')).toBe(JSON.stringify(ids));
    // Changing the selection leaves the known ids alone. They record what the server offered, and
    // the next login needs them to tell new categories from unselected ones.
    expect(storeValues.get('known_category_ids')).toBe('[9,10]');
    expect(storeAtSync?.selected_category_ids).toBe(JSON.stringify(ids));
  });
});

test('a new selection is in the secure store before screens see it', async () => {
  seedStore(earlierSession);
  const { result } = await renderSession();
  const storedWhenPublished: (string | undefined)[] = [];
  // forgetSelectionWords runs right after the state update, so the value read here is what a
  // screen reloading on the new selection would find in the store.
  forgetSelectionWords.mockImplementation(() => {
    storedWhenPublished.push(storeValues.get('selected_category_ids'));
  });

  await act(() => result.current.setSelectedCategoryIds([7, 3]));

  expect(storedWhenPublished).toEqual(['[7,3]']);
});

describe('a failing widget refresh', () => {
  test.each([
    ['login', (session: ReturnType<typeof useSession>) => session.login(credentials)],
    ['logout', (session: ReturnType<typeof useSession>) => session.logout()],
    [
      'setSelectedCategoryIds',
      (session: ReturnType<typeof useSession>) => session.setSelectedCategoryIds([1]),
    ],
  ])('does not make %s fail', async (_label, run) => {
    // Replaces the snapshot mock with one that rejects at each call. The operations must resolve
    // all the same, after a single attempt at refreshing.
    mockedSync.mockRejectedValue(new Error('widget host unavailable'));
    const { result } = await renderSession();

    await act(async () => {
      await expect(run(result.current)).resolves.toBeUndefined();
    });
    expect(mockedSync).toHaveBeenCalledTimes(1);
  });
});

describe('start-up', () => {
  // The start-up check asks just whether the JSON is an array and does not look at its elements,
  // so texts, fractions and null pass. A valid JSON object is no array and gives an empty
  // selection, like unreadable text.
  test.each([
    ['nothing stored', undefined, []],
    ['an array of texts (taken as it is)', '["a","b"]', ['a', 'b']],
    ['an array with fractions and null', '[1,2.5,null]', [1, 2.5, null]],
    ['text that is not JSON', 'not json', []],
    ['a JSON object', '{"ids":[1]}', []],
    ['an empty text', '', []],
  ])('reads the stored selection loosely: %s', async (_label, stored, expected) => {
    // With undefined the key is not set at all, which differs from the empty text in the last row.
    if (stored !== undefined) storeValues.set('selected_category_ids', stored);

    const { result } = await renderSession();

    expect(result.current.selectedCategoryIds).toEqual(expected);
  });

  // Hydration does not clean the address the way login does: the spaces and the trailing slash
  // remain.
  test('takes the stored address and token as they are', async () => {
    seedStore({ server_url: ' http://127.0.0.1:3000/ ', auth_token: 'abc' });

    const { result } = await renderSession();

    expect(result.current).toMatchObject({
      serverUrl: ' http://127.0.0.1:3000/ ',
      token: 'abc',
      isAuthenticated: true,
    });
  });

  // Both values must be non-empty, so an empty token counts the same as none.
  test.each([
    ['an empty token', { server_url: 'http://127.0.0.1:3000', auth_token: '' }],
    ['no address', { auth_token: 'abc' }],
  ])('with %s the session is not authenticated', async (_label, values) => {
    seedStore(values);

    const { result } = await renderSession();

    expect(result.current.isAuthenticated).toBe(false);
  });

  test("a login kept from before the session stored its account takes it from the waiting answers' record", async () => {
    // The record names the same address as the stored session, which is the condition for taking
    // over its account. A record for another server would be ignored.
    seedStore({
      ...earlierSession,
      answer_outbox: JSON.stringify({
        serverUrl: earlierSession.server_url,
        account: 'ana@x.es',
        answers: [{ key: 'k1', wordId: 5, answeredAt: '2024-03-08', isCorrect: true }],
      }),
    });

    // The account is written before the session is published as hydrated, so waiting for hydration
    // is enough here.
    await renderSession();

    expect(storeValues.get('account_email')).toBe('ana@x.es');
  });

  test('a failing secure store still ends hydrated and logged out', async () => {
    seedStore(earlierSession);
    // One failing read out of the five rejects the whole Promise.all, so the good values are
    // dropped too and the session starts from nothing.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore bloqueado'));

    const { result } = await renderSession();

    expect(result.current).toMatchObject({
      isHydrated: true,
      serverUrl: null,
      token: null,
      selectedCategoryIds: [],
      isAuthenticated: false,
    });
  });

  test('changes nothing when its owner went away before the reads resolved', async () => {
    seedStore(earlierSession);
    let releaseReads: () => void = () => undefined;
    // Holds back every read of the secure store until the test lets go, so that the owner can
    // disappear in between.
    const gate = new Promise<void>((resolve) => {
      releaseReads = resolve;
    });
    // Kept so that the normal read can be put back at the end; clearing the mocks would leave the
    // gated version in place for later tests.
    const realGet = jest.requireMock('expo-secure-store').getItemAsync.getMockImplementation();
    jest.mocked(SecureStore.getItemAsync).mockImplementation(async (key: string) => {
      await gate;
      return realGet(key);
    });
    const update = jest.fn();
    let active = true;

    // Called directly, without a provider, so that the test controls isActive. The reads have
    // begun but are stuck at the gate when active turns false, and hydrateSession asks isActive
    // again only after they resolve.
    const started = hydrateSession(update, () => active);
    active = false;
    releaseReads();
    await started;

    expect(update).not.toHaveBeenCalled();
    jest.mocked(SecureStore.getItemAsync).mockImplementation(realGet);
  });

  test('the provider redraws its readers with the hydrated state', async () => {
    seedStore(earlierSession);
    const { result } = renderHook(() => useSession(), { wrapper });
    // The first render comes before the asynchronous reads can finish, so the hook shows the state
    // from before hydration.
    expect(result.current.isHydrated).toBe(false);

    await waitFor(() => expect(result.current.isHydrated).toBe(true));

    expect(result.current.token).toBe('old-token');
    expect(result.current.selectedCategoryIds).toEqual([9]);
  });
});

test('useSession outside a SessionProvider raises its message', () => {
  // React reports an error thrown while rendering on console.error. It is silenced for this
  // expected one and restored in the finally block, so that later errors are still printed.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    expect(() => renderHook(() => useSession())).toThrow(
      'useSession debe usarse dentro de SessionProvider.',
    );
  } finally {
    quiet.mockRestore();
  }
});
