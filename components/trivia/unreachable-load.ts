// A load of a new word that failed because the server could not be reached at all, and what
// the tab of new words offers while that lasts.
import type { TriviaMode } from '../../learning/app-store/app-store-types';

/** The client's own failure for no answer at all (a TypeError), not a refusal of the server. */
export function isUnreachableFailure(failure: unknown): boolean {
  if (failure === null || failure === undefined) return false;
  return failure instanceof TypeError || (failure as Error).name === 'TypeError';
}

/**
 * Whether the new words' tab offers the way to the review: the last new word could not load
 * for lack of a connection, and words are due, which the review asks from the phone's own copy.
 */
export function offersReviewMeanwhile(
  mode: TriviaMode,
  loadFailure: unknown,
  dueToday: number,
): boolean {
  return mode === 'new' && dueToday > 0 && isUnreachableFailure(loadFailure);
}
