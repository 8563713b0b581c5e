import { dailyGoalStore } from '../../learning/daily-goal/daily-goal-store';
import { DailyGoalCard } from './daily-goal-card';
import { useDailyGoal } from '../shared/use-daily-goal';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionShortcutCard, dashboardActionCardColors } from './action-shortcut-card';
import { DailyStreakCard } from './daily-streak-card';
import { DailyWordSection } from './daily-word-section';
import { LearningProgressSection } from './learning-progress-section';
import { MilestonesSection } from './milestones-section';
import { getReviewShortcutDescription } from './review-shortcut-count';
import { useLocalDateKey } from './use-local-date-key';
import { useReloadAfterAnswers } from './use-reload-after-answers';
import { getWeekdayOfDateKey } from './weekly-focus-bars';
import { WeeklyFocusSection } from './weekly-focus-section';
import { MilestoneConfetti } from '../milestone/milestone-confetti';
import { useMilestoneCelebration } from '../milestone/use-milestone-celebration';
import { PrimaryRefreshControl } from '../shared/primary-refresh-control';
import { ScreenHeader } from '../shared/screen-header';
import { useSpeakEnglish } from '../shared/use-speak-english';
import { TabScreenScroll } from '../shared/tab-screen-scroll';
import { useLapsedLogin } from '../shared/use-lapsed-login';
import { useReviewScheduleSummary } from '../shared/use-review-schedule-summary';
import { useStopSpeechOnLeave } from '../shared/use-stop-speech-on-leave';
import { useAppStore } from '../../learning/app-store/app-store';
import { seedReviewScheduleFromServer } from '../../learning/answer-road/app-schedule-seed';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';

export function DashboardScreen() {
  const { serverUrl, token, selectedCategoryIds, isFirstPaint } = useSession();
  const dashboardEntry = useAppStore((state) => state.dashboardEntry);
  const streak = useAppStore((state) => state.streak);
  const weeklyFocus = useAppStore((state) => state.weeklyFocus);
  const categoryLearningProgress = useAppStore((state) => state.categoryLearningProgress);
  const correctWordsCount = useAppStore((state) => state.correctWordsCount);
  const wordAnswerAccuracy = useAppStore((state) => state.wordAnswerAccuracy);
  const isDashboardRefreshing = useAppStore((state) => state.isDashboardRefreshing);
  const loadDashboard = useAppStore((state) => state.loadDashboard);
  const chooseTriviaMode = useAppStore((state) => state.chooseTriviaMode);
  const handleLapsedLogin = useLapsedLogin();
  const router = useRouter();
  const isFocused = useIsFocused();
  const confettiTriggerKey = useMilestoneCelebration(isFocused);
  const reviewSchedule = useReviewScheduleSummary();
  const dailyGoal = useDailyGoal();
  useStopSpeechOnLeave();

  const loadOnce = useCallback(async () => {
    if (!serverUrl || !token) return;
    try {
      await loadDashboard(serverUrl, token, selectedCategoryIds);
    } catch (failure) {
      // A lapsed login leaves for the login screen; any other failure keeps the cards as they are.
      await handleLapsedLogin(failure);
      return;
    }
    // The server's failed words join the review schedule in the background, once the cards
    // have their data: a browser sends only six requests at a time to one server, and this one
    // must not hold up the dashboard's own.
    void seedReviewScheduleFromServer(serverUrl, token);
  }, [serverUrl, token, selectedCategoryIds, loadDashboard, handleLapsedLogin]);

  const load = useReloadAfterAnswers(isFocused, loadOnce);

  const loadOnSessionChange = useEffectEvent(() => {
    void load();
  });
  // On first show and on every new address, token or selection (a new array counts, even
  // with the same ids); coming back to the tab loads again only after an answer reached the
  // server meanwhile.
  useEffect(() => {
    loadOnSessionChange();
  }, [serverUrl, token, selectedCategoryIds]);

  // Open across the learner's midnight: the streak, the week and the word of the day belong to
  // the new day, so they load again (the weekly chart's today moves with the date).
  const dateKey = useLocalDateKey();
  const loadedDay = useRef(dateKey);
  const loadOnNewDay = useEffectEvent(() => {
    void load();
  });
  useEffect(() => {
    if (loadedDay.current === dateKey) return;
    loadedDay.current = dateKey;
    loadOnNewDay();
  }, [dateKey]);

  const speakEnglish = useSpeakEnglish();
  const speak = useCallback(() => {
    if (!dashboardEntry?.word.value) return;
    speakEnglish(dashboardEntry.word.value);
  }, [dashboardEntry, speakEnglish]);

  // The due count and the day's goal follow the calendar: read again whenever the tab is shown.
  useEffect(() => {
    if (!isFocused) return;
    reviewScheduleStore.read().catch(() => undefined);
    dailyGoalStore.refresh().catch(() => undefined);
  }, [isFocused]);

  // The review when words are due, else the new words: the shortcut never opens an empty list.
  const { dueToday } = reviewSchedule;
  const openReview = useCallback(() => {
    chooseTriviaMode(dueToday > 0 ? 'review' : 'new');
    router.navigate('/(tabs)/trivial');
  }, [chooseTriviaMode, dueToday, router]);

  const openProfile = useCallback(() => router.navigate('/profile'), [router]);

  // The screen draws again for every value it follows (the refresh flag, the due count, the
  // day's goal, each card's data); the cards are memoised, so only those whose props changed
  // draw with it.
  return (
    <View style={styles.screen}>
      <TabScreenScroll
        testID="dashboard-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <PrimaryRefreshControl refreshing={isDashboardRefreshing} onRefresh={() => void load()} />
        }
      >
        <View style={styles.group}>
          <ScreenHeader
            eyebrow="Hola, ¿qué tal?"
            title="Inglés paso a paso"
            description="aunque sea despacito"
          />
          <DailyStreakCard streak={streak} />
          <DailyGoalCard goal={dailyGoal.goal} done={dailyGoal.done} />
        </View>
        <View style={styles.group}>
          <DailyWordSection
            entry={dashboardEntry}
            onSpeak={speak}
            // A pre-rendered page knows no selection yet: it says nothing about it.
            onOpenProfile={
              !isFirstPaint && selectedCategoryIds.length === 0 ? openProfile : undefined
            }
          />
          <ActionShortcutCard
            colors={dashboardActionCardColors.secondaryFixed}
            icon="history"
            title="Repasar vocabulario"
            description={getReviewShortcutDescription(dueToday)}
            onPress={openReview}
          />
          <MilestonesSection
            correctWordsCount={correctWordsCount}
            wordAnswerAccuracy={wordAnswerAccuracy}
          />
          <LearningProgressSection categoryLearningProgress={categoryLearningProgress} />
          <WeeklyFocusSection weeklyFocus={weeklyFocus} today={getWeekdayOfDateKey(dateKey)} />
        </View>
      </TabScreenScroll>
      <MilestoneConfetti triggerKey={confettiTriggerKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: editorialPalette.background },
  content: { gap: spacing[9] },
  group: { gap: spacing[5] },
});
