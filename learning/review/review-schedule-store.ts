// The review schedules of the app and the widget: both run in the same JavaScript runtime, so
// this one queue serves every writer of a "review_schedule" key.
import { deleteDataItem, getDataItem, setDataItem } from '../../services/data-store';
import { deleteStoredItem, getStoredItem, setStoredItem } from '../../services/secure-store';
import { getStoredOwner } from '../../services/stored-login';
import { createReviewScheduleQueue } from './review-schedule-queue';
import { createMovingScheduleStorage } from './review-schedule-storage';

export const reviewScheduleStore = createReviewScheduleQueue({
  storage: createMovingScheduleStorage(
    { getItem: getDataItem, setItem: setDataItem, deleteItem: deleteDataItem },
    { getItem: getStoredItem, setItem: setStoredItem, deleteItem: deleteStoredItem },
  ),
  now: () => new Date(),
  currentOwner: getStoredOwner,
});

/** The words of the stored schedule due on the phone's local date of `now`. */
export function readDueReviewCount(now: Date): Promise<number> {
  return reviewScheduleStore.readDueCount(now);
}
