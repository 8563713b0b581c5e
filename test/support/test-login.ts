// The login the tests answer with unless they say otherwise (no Jest here: the benchmarks
// use it too).
import { accountOwner, type AccountOwner } from '../../services/account-owner';
import type { OutboxLogin } from '../../services/outbox/answer-outbox';

/** The account the tests log in as unless they say otherwise. */
export const TEST_ACCOUNT = 'ana@x.es';
/** The server the store's tests talk to. */
export const TEST_SERVER = 'http://127.0.0.1:4000';

/** A login of `account` (Ana by default) to `serverUrl` holding `token`. */
export function asLogin(serverUrl: string, token: string, account = TEST_ACCOUNT): OutboxLogin {
  return { serverUrl, token, account };
}

/** The owner of `account` (Ana by default) on `serverUrl` (the tests' server by default). */
export function ownerOn(serverUrl = TEST_SERVER, account = TEST_ACCOUNT): AccountOwner {
  return accountOwner(serverUrl, account);
}
