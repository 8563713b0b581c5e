import { fetchPaginatedWordsRequest } from '../../services/api-client';
import { fetchFailedWordEntries } from '../review/failed-words';
import { reviewScheduleStore } from '../review/review-schedule-store';
import { followScheduleChange } from './answer-road';
import { appScheduleFollowers } from './app-schedule-followers';

/**
 * Adds the server's failed words to the schedule in the background, and what shows the
 * schedule follows; never fails and never holds up its caller's own requests.
 */
export async function seedReviewScheduleFromServer(
  serverUrl: string,
  token: string,
): Promise<void> {
  try {
    const change = await reviewScheduleStore.seed(() =>
      fetchFailedWordEntries(fetchPaginatedWordsRequest, serverUrl, token),
    );
    await followScheduleChange(appScheduleFollowers, change);
  } catch {
    // The failed words come again with the next load.
  }
}
