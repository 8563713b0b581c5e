import { setInCurrentEpoch } from './app-store-epoch';
import type {
  AppActions,
  AppStoreDependencies,
  CreateAnswerStat,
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
import type { WordWidgetEntry } from '../word-widget-entry';
import { isRightOption } from '../question-rule';

/** An answer to a server word, as the trivia game and the review send it. */
export interface SentAnswer {
  serverUrl: string;
  token: string;
  selectedCategoryIds: number[];
  entry: WordWidgetEntry & { id: number };
  isCorrect: boolean;
  createAnswerStat: CreateAnswerStat;
}

/**
 * The road of one answer after it was recorded: sent once through the outbox (or kept there),
 * then the numbers an answer changes are reloaded and a reached milestone becomes pending.
 * Never fails.
 */
export function createAnswerSender(
  get: GetAppState,
  set: SetAppState,
  { requests, answerOutbox, now }: AppStoreDependencies,
  epoch: ResetEpoch,
): (answer: SentAnswer) => Promise<void> {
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

  return async ({ serverUrl, token, selectedCategoryIds, entry, isCorrect, createAnswerStat }) => {
    const setIfCurrent = setInCurrentEpoch(set, epoch);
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
  };
}

export function createTriviaActions(
  get: GetAppState,
  set: SetAppState,
  dependencies: AppStoreDependencies,
  epoch: ResetEpoch,
): Pick<AppActions, 'loadTriviaQuestion' | 'answerTrivia'> {
  const { wordEntries, reviewSchedule } = dependencies;
  const sendAnswer = createAnswerSender(get, set, dependencies, epoch);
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
      // Recorded before the first wait, so that a second press is refused.
      set({ triviaSelectedOption: option });
      const isCorrect = isRightOption(entry, option);
      // Built-in words carry no id: nothing is sent and no number changes.
      if (typeof entry.id !== 'number') return isCorrect;

      // A missed word enters the review schedule; the schedule's failure leaves the answer be.
      const scheduled = reviewSchedule.recordAnswer(entry, isCorrect, 'app').catch(() => undefined);
      await sendAnswer({
        serverUrl,
        token,
        selectedCategoryIds,
        entry: { ...entry, id: entry.id },
        isCorrect,
        createAnswerStat,
      });
      await scheduled;
      return isCorrect;
    },
  };
}
