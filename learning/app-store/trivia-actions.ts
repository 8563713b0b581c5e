import { setInCurrentEpoch } from './app-store-epoch';
import type {
  AppActions,
  AppStoreDependencies,
  GetAppState,
  ResetEpoch,
  SetAppState,
} from './app-store-types';
import { getUtcDateKey } from '../date-key';
import {
  readCategoryLearningProgress,
  readCorrectWordsCount,
  readWordAnswerAccuracy,
} from '../../services/server-records';
import { getLatestReachedMilestoneTarget } from '../milestones';

export function createTriviaActions(
  get: GetAppState,
  set: SetAppState,
  { requests, wordEntries, answerOutbox, now }: AppStoreDependencies,
  epoch: ResetEpoch,
): Pick<AppActions, 'loadTriviaQuestion' | 'answerTrivia'> {
  // Refreshes what an answer changes; failures leave the numbers as they were.
  async function refreshAfterAnswer(
    setIfCurrent: SetAppState,
    serverUrl: string,
    token: string,
    selectedCategoryIds: number[],
    isCorrect: boolean,
  ): Promise<void> {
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
  }

  return {
    async loadTriviaQuestion(options = {}) {
      const setIfCurrent = setInCurrentEpoch(set, epoch);
      set({ isTriviaRefreshing: true });
      try {
        const entry = await wordEntries.getRandomSelectedAppWordEntry(options);
        setIfCurrent({ triviaEntry: entry, triviaSelectedOption: null });
      } finally {
        setIfCurrent({ isTriviaRefreshing: false });
      }
    },

    async answerTrivia(serverUrl, token, selectedCategoryIds, { option, entry, createAnswerStat }) {
      if (!entry || get().triviaSelectedOption !== null) return undefined;
      const setIfCurrent = setInCurrentEpoch(set, epoch);
      // Recorded before the first wait, so that a second press is refused.
      set({ triviaSelectedOption: option });
      const isCorrect = option === entry.translation;
      // Built-in words carry no id: nothing is sent and no number changes.
      if (typeof entry.id !== 'number') return isCorrect;

      try {
        // An answer that cannot reach the server now waits in the outbox for a resend.
        const delivery = await answerOutbox.deliverAnswer(
          serverUrl,
          token,
          { wordId: entry.id, answeredAt: getUtcDateKey(now()), isCorrect },
          createAnswerStat,
        );
        // The server takes answers again: the waiting ones follow before the numbers reload.
        if (delivery === 'sent') await answerOutbox.flush(serverUrl, token);
      } catch {
        // An unsent statistic does not stop the numbers from being refreshed.
      }
      try {
        await refreshAfterAnswer(setIfCurrent, serverUrl, token, selectedCategoryIds, isCorrect);
      } catch {
        // The numbers stay as they were until the next load.
      }
      return isCorrect;
    },
  };
}
