import { readDueReviewCount } from '../learning/review/review-schedule-store';

/** The review words due today, for the widget's top row; an unreadable schedule shows none. */
export function dueReviewCountForWidget(): Promise<number> {
  return readDueReviewCount(new Date()).catch(() => 0);
}
