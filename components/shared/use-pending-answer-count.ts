import { useSyncExternalStore } from 'react';

import { appAnswerOutbox } from '../../services/outbox/app-answer-outbox';

const { pendingCount } = appAnswerOutbox;

/**
 * How many answers wait in the outbox to be sent again; read from the secure store when first
 * used, then updated by every change of the outbox (the app's and the widget's alike).
 */
export function usePendingAnswerCount(): number {
  return useSyncExternalStore(pendingCount.subscribe, pendingCount.get, pendingCount.get);
}
