import { setInCurrentEpoch } from './app-store-epoch';
import type {
  AppActions,
  AppStoreDependencies,
  GetAppState,
  ResetEpoch,
  SetAppState,
} from './app-store-types';
import { getCategoriesKey } from '../daily-word-entry';
import { getCurrentDateKey } from '../date-key';
import {
  readCategoryLearningProgress,
  readCorrectWordsCount,
  readUsageStreak,
  readWeeklyFocus,
  readWordAnswerAccuracy,
} from '../../services/server-records';
import { getLatestReachedMilestoneTarget } from '../milestones';

export function createDashboardActions(
  get: GetAppState,
  set: SetAppState,
  { requests, wordEntries, answerOutbox, now }: AppStoreDependencies,
  epoch: ResetEpoch,
): Pick<AppActions, 'loadDashboard'> {
  return {
    async loadDashboard(serverUrl, token, selectedCategoryIds) {
      const categoriesKey = getCategoriesKey(selectedCategoryIds);
      const setIfCurrent = setInCurrentEpoch(set, epoch);
      set({ isDashboardRefreshing: true });
      try {
        // Answers still waiting go out first, so that the numbers below count them.
        await answerOutbox.flush(serverUrl, token);
        // The streak and the week are counted in the learner's own days.
        const today = getCurrentDateKey(now());
        const [entry, streak, weeklyFocus, progress, correctWords, accuracy] = await Promise.all([
          wordEntries.getDailyCachedAppWordEntry(),
          requests.fetchMyUsageStreakRequest(serverUrl, token, today),
          requests.fetchWeeklyWordAnswerStatsRequest(serverUrl, token, today),
          requests.fetchCategoryLearningProgressRequest(serverUrl, token, selectedCategoryIds),
          requests.fetchCorrectWordsCountRequest(serverUrl, token),
          requests.fetchWordAnswerAccuracyRequest(serverUrl, token),
        ]);
        // A count the answer does not carry keeps the one shown.
        const count = readCorrectWordsCount(correctWords) ?? get().correctWordsCount;
        // A target reached without a trivia answer of the app (e.g. in the widget) is recorded
        // as done, not celebrated.
        const reached = getLatestReachedMilestoneTarget(count);
        setIfCurrent({
          dashboardEntry: entry,
          dashboardCategoriesKey: categoriesKey,
          streak: readUsageStreak(streak),
          weeklyFocus: readWeeklyFocus(weeklyFocus),
          categoryLearningProgress: readCategoryLearningProgress(progress),
          correctWordsCount: count,
          wordAnswerAccuracy: readWordAnswerAccuracy(accuracy),
          lastCelebratedMilestone: Math.max(get().lastCelebratedMilestone, reached),
        });
      } finally {
        setIfCurrent({ isDashboardRefreshing: false });
      }
    },
  };
}
