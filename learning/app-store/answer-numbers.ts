import { setInCurrentEpoch } from './app-store-epoch';
import type { AppStoreDependencies, GetAppState, ResetEpoch, SetAppState } from './app-store-types';
import {
  readCategoryLearningProgress,
  readCorrectWordsCount,
  readWordAnswerAccuracy,
} from '../../services/server-records';
import { getLatestReachedMilestoneTarget } from '../milestones';

/** The login and the study categories whose numbers an answer changes. */
export interface AnswerNumbersScope {
  serverUrl: string;
  token: string;
  selectedCategoryIds: number[];
}

/**
 * The numbers an answer in the app changes, reloaded once it was sent or kept: category
 * progress and accuracy, after a right answer the correct-word count too, and a milestone
 * reached above the last one celebrated becomes pending. Dropped after a reset; a failure
 * leaves the numbers as they were (the caller ignores it).
 */
export function createAnswerNumbersRefresh(
  get: GetAppState,
  set: SetAppState,
  { requests }: Pick<AppStoreDependencies, 'requests'>,
  epoch: ResetEpoch,
): (scope: AnswerNumbersScope) => (isCorrect: boolean) => Promise<void> {
  return ({ serverUrl, token, selectedCategoryIds }) => {
    // Taken when the answer is given: a reset while it travels drops what comes back.
    const setIfCurrent = setInCurrentEpoch(set, epoch);
    return async (isCorrect) => {
      const progressRequest = requests.fetchCategoryLearningProgressRequest(
        serverUrl,
        token,
        selectedCategoryIds,
      );
      if (isCorrect) {
        const [progress, correctWords, accuracy] = await Promise.all([
          progressRequest,
          requests.fetchCorrectWordsCountRequest(serverUrl, token),
          requests.fetchWordAnswerAccuracyRequest(serverUrl, token),
        ]);
        const { lastCelebratedMilestone, pendingMilestone, correctWordsCount } = get();
        // A count the answer does not carry keeps the one shown.
        const count = readCorrectWordsCount(correctWords) ?? correctWordsCount;
        const reached = getLatestReachedMilestoneTarget(count);
        setIfCurrent({
          categoryLearningProgress: readCategoryLearningProgress(progress),
          correctWordsCount: count,
          wordAnswerAccuracy: readWordAnswerAccuracy(accuracy),
          pendingMilestone:
            reached > 0 && reached > lastCelebratedMilestone ? reached : pendingMilestone,
        });
        return;
      }
      const [progress, accuracy] = await Promise.all([
        progressRequest,
        requests.fetchWordAnswerAccuracyRequest(serverUrl, token),
      ]);
      setIfCurrent({
        categoryLearningProgress: readCategoryLearningProgress(progress),
        wordAnswerAccuracy: readWordAnswerAccuracy(accuracy),
      });
    };
  };
}
