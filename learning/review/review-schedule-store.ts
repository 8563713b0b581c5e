// The one review schedule of the app and the widget: both run in the same JavaScript runtime,
// so this one queue serves every writer of "review_schedule".
import { fetchPaginatedWordsRequest } from '../../services/api-client';
import { deleteDataItem, getDataItem, setDataItem } from '../../services/data-store';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../../services/secure-store';
import { fetchFailedWordEntries } from './failed-words';
import { createReviewScheduleQueue } from './review-schedule-queue';
import { createMovingScheduleStorage } from './review-schedule-storage';

export const reviewScheduleStore = createReviewScheduleQueue({
  storage: createMovingScheduleStorage(
    { getItem: getDataItem, setItem: setDataItem, deleteItem: deleteDataItem },
    { getItem: getStoredItem, setItem: setStoredItem, deleteItem: deleteStoredItem },
  ),
  now: () => new Date(),
});

/** The words of the stored schedule due on the phone's local date of `now`. */
export function readDueReviewCount(now: Date): Promise<number> {
  return reviewScheduleStore.readDueCount(now);
}

/**
 * Adds the server's failed words to the schedule in the background; never fails and never
 * holds up its caller's own requests.
 */
export function seedReviewScheduleFromServer(serverUrl: string, token: string): Promise<void> {
  return reviewScheduleStore
    .seed(() => fetchFailedWordEntries(fetchPaginatedWordsRequest, serverUrl, token))
    .catch(() => undefined);
}
