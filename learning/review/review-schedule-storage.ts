// Where the review schedule is kept: a thousand words are far past what one value of the secure
// store is made for, so the schedule lives in the data store. A schedule an earlier version left
// in the secure store moves over the first time it is read.
import type { ReviewScheduleStorage } from './review-schedule-queue';

export function createMovingScheduleStorage(
  data: ReviewScheduleStorage,
  earlier: ReviewScheduleStorage,
): ReviewScheduleStorage {
  return {
    async getItem(key) {
      const text = await data.getItem(key);
      if (text !== null) return text;
      const left = await earlier.getItem(key);
      if (left === null) return null;
      await data.setItem(key, left);
      await earlier.deleteItem(key);
      return left;
    },
    setItem: (key, value) => data.setItem(key, value),
    async deleteItem(key) {
      await data.deleteItem(key);
      await earlier.deleteItem(key);
    },
  };
}
