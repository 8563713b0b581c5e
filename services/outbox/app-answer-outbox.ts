// The one answer outbox of the app and the widget: the secure store, the real answer request
// and a random key per answer. Both run in the same JavaScript runtime, so this one instance
// (with its queue) serves every writer.
import { createWordAnswerStatRequest } from '../api-client';
import { createAnswerKey } from './answer-key';
import { createAnswerOutbox } from './answer-outbox';
import { idempotencyKeySupport } from './idempotency-key-support';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../secure-store';
import { getStoredSessionConfig, SESSION_STORAGE_KEYS } from '../session-config';

export const appAnswerOutbox = createAnswerOutbox({
  storage: { getItem: getStoredItem, setItem: setStoredItem, deleteItem: deleteStoredItem },
  send: createWordAnswerStatRequest,
  newKey: createAnswerKey,
  keySupport: idempotencyKeySupport,
  currentAccount: async () => (await getStoredItem(SESSION_STORAGE_KEYS.account)) ?? null,
});

/** Resends the waiting answers with the stored session (start-up); never fails. */
export async function flushStoredAnswerOutbox(): Promise<void> {
  let serverUrl: string | null;
  let token: string | null;
  try {
    ({ serverUrl, token } = await getStoredSessionConfig());
  } catch {
    return;
  }
  if (serverUrl && token) await appAnswerOutbox.flush(serverUrl, token);
}
