// The one answer outbox of the app and the widget: the secure store, the real answer request
// and a random key per answer. Both run in the same JavaScript runtime, so this one instance
// (with its queue) serves every writer.
import { createWordAnswerStatRequest } from '../api-client';
import { createAnswerKey } from './answer-key';
import { createAnswerOutbox } from './answer-outbox';
import { idempotencyKeySupport } from './idempotency-key-support';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../secure-store';
import { getStoredLogin, getStoredOwner } from '../stored-login';

export const appAnswerOutbox = createAnswerOutbox({
  storage: { getItem: getStoredItem, setItem: setStoredItem, deleteItem: deleteStoredItem },
  send: createWordAnswerStatRequest,
  newKey: createAnswerKey,
  keySupport: idempotencyKeySupport,
  currentOwner: getStoredOwner,
});

/**
 * Resends the waiting answers of the stored login (start-up, the connection back, the app back
 * in front); never fails.
 */
export async function flushStoredAnswerOutbox(): Promise<void> {
  let login;
  try {
    login = await getStoredLogin();
  } catch {
    return;
  }
  if (login) await appAnswerOutbox.flush(login);
}
