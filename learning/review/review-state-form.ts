// A scheduled word as the server keeps it for the learner's other phones: the word in the
// schedule's own stored form (a schedule of one), dated by the moment of its latest answer.
// Phones merge their copies per word by that moment: the later answer wins.
import type { ReviewStateRecord } from '../../services/api-types';
import { isJsonObject } from '../../services/json-object';
import { parseReviewSchedule, serializeReviewSchedule } from './review-schedule-form';
import { boundReviewSchedule, type ReviewSchedule, type ReviewWord } from './review-schedule';

/** The longest state the reference server takes, written as JSON. */
export const REVIEW_STATE_MAX_CHARS = 2048;

/** The word's state to send; none for a word never answered here or too long to keep. */
export function toReviewState(word: ReviewWord): ReviewStateRecord | null {
  if (word.reviewedAt === undefined) return null;
  const text = serializeReviewSchedule([word]);
  if (text.length > REVIEW_STATE_MAX_CHARS) return null;
  return {
    wordId: word.entry.id,
    reviewedAt: new Date(word.reviewedAt).toISOString(),
    state: JSON.parse(text) as Record<string, unknown>,
  };
}

/** The word a state the server gave holds; none when it is not one this app wrote. */
export function fromReviewState(value: unknown): ReviewWord | null {
  if (!isJsonObject(value) || !isJsonObject(value.state)) return null;
  if (typeof value.reviewedAt !== 'string') return null;
  const reviewedAt = Date.parse(value.reviewedAt);
  if (!Number.isSafeInteger(reviewedAt) || reviewedAt <= 0) return null;
  const [word] = parseReviewSchedule(JSON.stringify(value.state));
  if (!word || word.entry.id !== value.wordId) return null;
  return { ...word, reviewedAt };
}

/**
 * The schedule with the words of another copy merged in: a word takes the other copy's state
 * when that was answered later than its own (a word never answered here always does). The
 * same schedule object comes back when nothing changes.
 */
export function mergeReviewWords(
  schedule: ReviewSchedule,
  others: readonly ReviewWord[],
): ReviewSchedule {
  const byId = new Map(schedule.map((word, index) => [word.entry.id, index]));
  let merged: ReviewWord[] | null = null;
  for (const other of others) {
    if (other.reviewedAt === undefined) continue;
    const index = byId.get(other.entry.id);
    const current = index === undefined ? undefined : (merged ?? schedule)[index];
    if (current && (current.reviewedAt ?? -1) >= other.reviewedAt) continue;
    merged ??= [...schedule];
    if (index === undefined) {
      byId.set(other.entry.id, merged.length);
      merged.push(other);
    } else {
      merged[index] = other;
    }
  }
  return merged ? boundReviewSchedule(merged) : schedule;
}
