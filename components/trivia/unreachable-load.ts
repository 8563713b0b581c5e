// A load of a new word that failed because the server could not be reached at all, and what
// the tab of new words offers while that lasts.
import type { TriviaMode } from '../../learning/app-store/app-store-types';
import { isTransportFailure } from '../../services/request-json';

/**
 * Whether the new words' tab offers the way to the review: the last new word could not load
 * for lack of a connection, and words are due, which the review asks from the phone's own copy.
 */
export function offersReviewMeanwhile(
  mode: TriviaMode,
  loadFailure: unknown,
  dueToday: number,
): boolean {
  return mode === 'new' && dueToday > 0 && isTransportFailure(loadFailure);
}
