import { accountOwner } from '../../services/account-owner';
import { fetchPaginatedWordsRequest } from '../../services/api-client';
import { storedLoginOfToken } from '../../services/stored-login';
import { appReviewStateSync } from '../review/app-review-state-sync';
import { fetchFailedWordEntries } from '../review/failed-words';
import { reviewScheduleStore } from '../review/review-schedule-store';
import { followScheduleChange } from './answer-road';
import { appScheduleFollowers } from './app-schedule-followers';

/**
 * Merges the learner's review state kept on the server (where it has the route) and adds the
 * server's failed words to the schedule of the login holding `token`, in the background, and what shows the schedule follows; never fails and never holds up its caller's
 * own requests. The owner is taken when it starts: words that arrive after a logout and
 * another login still go to the account they came from, and a session already over seeds
 * nothing.
 */
export async function seedReviewScheduleFromServer(
  serverUrl: string,
  token: string,
): Promise<void> {
  const login = await storedLoginOfToken(token).catch(() => null);
  if (!login) return;
  const merged = await appReviewStateSync.pull(login);
  await followScheduleChange(appScheduleFollowers, merged);
  try {
    const change = await reviewScheduleStore.seed(
      () => fetchFailedWordEntries(fetchPaginatedWordsRequest, serverUrl, token),
      accountOwner(login.serverUrl, login.account),
    );
    await followScheduleChange(appScheduleFollowers, change);
  } catch {
    // The failed words come again with the next load.
  }
}
