// A copy of one stored schedule for a reader that needs it after every answer (the review-state
// send): read once, then brought up to date by each answer's change instead of reading and
// checking the whole schedule again. It holds while the changes follow one another; any other
// write in between (failed words, a merge, a forget) means reading again.
import type { ReviewSchedule, ReviewWord } from './review-schedule';
import type { AnsweredChange, RevisedSchedule } from './review-schedule-queue';

export interface ScheduleCopy {
  key: string;
  revision: number;
  /** By id, in the schedule's order. */
  words: Map<number, ReviewWord>;
}

export function copySchedule({ schedule, key, revision }: RevisedSchedule): ScheduleCopy {
  return { key, revision, words: new Map(schedule.map((word) => [word.entry.id, word])) };
}

export const copiedWords = (copy: ScheduleCopy): ReviewSchedule => [...copy.words.values()];

/**
 * Brings `copy` up to the write of `answered`; false when the copy cannot tell the schedule
 * after it (another write came between, the change is of another schedule, or none is known).
 */
export function followAnswer(copy: ScheduleCopy, answered: AnsweredChange | undefined): boolean {
  const mark = answered?.revision;
  if (!mark || mark.key !== copy.key) return false;
  // Written before the copy was read: the copy holds it already.
  if (mark.revision <= copy.revision) return true;
  if (mark.previous !== copy.revision) return false;
  for (const id of answered.dropped) copy.words.delete(id);
  // A word already there keeps its place and a new one comes last, as in the schedule.
  if (answered.word) copy.words.set(answered.word.entry.id, answered.word);
  copy.revision = mark.revision;
  return true;
}
