// The one review-state sync of the app and the widget, over the one schedule.
import { fetchReviewStatesRequest, putReviewStatesRequest } from '../../services/api-client';
import { deleteDataItem, getDataItem, setDataItem } from '../../services/data-store';
import { getStoredLogin } from '../../services/stored-login';
import { reviewScheduleStore } from './review-schedule-store';
import { createReviewStateSync } from './review-state-sync';

export const appReviewStateSync = createReviewStateSync({
  schedule: reviewScheduleStore,
  storage: { getItem: getDataItem, setItem: setDataItem, deleteItem: deleteDataItem },
  fetchStates: fetchReviewStatesRequest,
  putStates: putReviewStatesRequest,
});

/**
 * Sends the stored login's review changes that have not gone out yet (the connection back, the
 * app back in front); never fails.
 */
export async function sendStoredReviewStates(): Promise<void> {
  const login = await getStoredLogin().catch(() => null);
  if (login) await appReviewStateSync.send(login);
}
