// Schedules stored before the memory model kept each word in one of five boxes, with fixed
// intervals. Each box becomes a model state whose interval is the one a right answer in that box
// gave, so a carried-over word comes back when it would have, and grows from there.
import { addCalendarDays, firstMissDifficulty, type MemoryState } from './memory-model';

export const OLD_REVIEW_BOX_COUNT = 5;
/** Days until a word was due again after a right answer given while it stood in box 1 to 5. */
export const OLD_REVIEW_INTERVAL_DAYS = [1, 3, 7, 16, 35] as const;

/**
 * The model state of a word that stood in `box` (1 to 5), due on `dueDate`, missed `missCount`
 * times. Its stability is the box's interval; its last review is the day the box was entered:
 * the due date itself for box 1 (a miss makes a word due at once), else the due date less the
 * interval of the box below.
 */
export function migrateBoxedWord(box: number, dueDate: string, missCount: number): MemoryState {
  return {
    stability: OLD_REVIEW_INTERVAL_DAYS[box - 1],
    // Every word entered the old schedule by a miss.
    difficulty: firstMissDifficulty(),
    reps: box,
    lapses: missCount,
    lastReview: box === 1 ? dueDate : addCalendarDays(dueDate, -OLD_REVIEW_INTERVAL_DAYS[box - 2]),
  };
}
