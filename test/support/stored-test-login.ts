// The app's own schedule and outbox belong to the login kept in the secure store: tests that
// use them drop what the stored login's account kept once they are done.
import { appAnswerOutbox } from '../../services/outbox/app-answer-outbox';
import { getStoredOwner } from '../../services/stored-login';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import { SESSION_STORAGE_KEYS } from '../../services/session-config';
import { TEST_ACCOUNT, TEST_SERVER } from './test-login';

/** Keeps the tests' login (Ana on the tests' server) in the mocked secure store, as a login does. */
export function storeTestLogin(token = 'token-1'): void {
  const { __values } = jest.requireMock('expo-secure-store') as { __values: Map<string, string> };
  __values.set(SESSION_STORAGE_KEYS.serverUrl, TEST_SERVER);
  __values.set(SESSION_STORAGE_KEYS.token, token);
  __values.set(SESSION_STORAGE_KEYS.account, TEST_ACCOUNT);
}

/** Drops the stored login's review schedule and waiting answers. */
export async function forgetStoredAccount(): Promise<void> {
  const owner = await getStoredOwner();
  if (!owner) return;
  await reviewScheduleStore.forget(owner);
  await appAnswerOutbox.forget(owner);
}
