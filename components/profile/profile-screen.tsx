/*
 * Puts the profile tab together from hooks that hold the state and cards that only receive values
 * and callbacks. The session gives the server, the selection and the two ways out, while the study
 * hook loads the categories and saves a new choice. A saved choice comes back through the session
 * as a new selection, which updates the count and makes the study hook load again. Leaving the
 * session, by logout or by forgetting the account, ends on the login route.
 */
import { useDailyGoal } from '../shared/use-daily-goal';
import type { DailyGoal } from '../../learning/daily-goal/daily-goal';
import { dailyGoalStore } from '../../learning/daily-goal/daily-goal-store';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useSession } from '../../session/session-provider';
import { PendingAnswersLine } from './pending-answers-line';
import { PrimaryRefreshControl } from '../shared/primary-refresh-control';
import { ScreenHeader } from '../shared/screen-header';
import { TabScreenScroll } from '../shared/tab-screen-scroll';
import { usePendingAnswerCount } from '../shared/use-pending-answer-count';
import { DailyGoalChoiceCard } from './daily-goal-choice-card';
import { DailyReminderCard } from './daily-reminder-card';
import { EnglishVoiceNotice } from './english-voice-notice';
import { ForgetAccountCard } from './forget-account-card';
import { LogoutButton } from './logout-button';
import { ProfileDetailsCard } from './profile-details-card';
import { StudyCategoriesCard } from './study-categories-card';
import { useDailyReminder } from './use-daily-reminder';
import { useEnglishVoice } from '../shared/use-english-voice';
import { useStudyCategories } from './use-study-categories';
import { WidgetInfoCard } from './widget-info-card';

/** The "Perfil" tab: server, study categories kept in step with the server's, logout. */
export function ProfileScreen() {
  const { serverUrl, selectedCategoryIds, logout, forgetAccount } = useSession();
  const router = useRouter();
  const study = useStudyCategories();
  const pendingAnswers = usePendingAnswerCount();
  const englishVoice = useEnglishVoice();
  const reminder = useDailyReminder();
  // The study hook returns a new object on each render, but its load function changes only with
  // its own dependencies. Depending on the function alone keeps the two callbacks below from being
  // rebuilt every time.
  const { load } = study;

  const handleLogout = useCallback(async () => {
    try {
      await logout();
    } catch {
      // The session is logged out in memory even when the store could not be cleared.
    }
    // Placed after the try block so that it runs whether or not the logout failed. Replacing the
    // route, instead of pushing one, leaves no profile entry to go back to.
    router.replace('/login');
  }, [logout, router]);

  const handleForget = useCallback(async () => {
    try {
      await forgetAccount();
    } catch {
      // Logged out in memory all the same; what could not be deleted stays for this account.
    }
    router.replace('/login');
  }, [forgetAccount, router]);

  // Both run the same load; the flag tells a pull, which keeps the field on screen, from an
  // ordinary load, which shows the loading card.
  const retry = useCallback(() => load(false), [load]);
  const pull = useCallback(() => load(true), [load]);
  const dailyGoal = useDailyGoal();
  const chooseDailyGoal = useCallback((goal: DailyGoal) => {
    // A choice that cannot be stored leaves the goal shown as it was.
    dailyGoalStore.setGoal(goal).catch(() => undefined);
  }, []);

  // The pull spinner follows the refreshing flag and the categories card the loading flag, so a
  // pull does not swap the field for a spinner. The voice notice appears only in the state
  // "missing", and a null install action is passed on as undefined, which means no action was
  // given.
  return (
    <TabScreenScroll
      testID="profile-scroll"
      refreshControl={<PrimaryRefreshControl refreshing={study.refreshing} onRefresh={pull} />}
    >
      <ScreenHeader
        eyebrow="PERFIL"
        title="Configuración"
        description="Tu servidor, tus categorías de estudio y tu sesión."
      />
      <ProfileDetailsCard serverUrl={serverUrl} selectedCount={selectedCategoryIds.length}>
        <PendingAnswersLine count={pendingAnswers} />
      </ProfileDetailsCard>
      <StudyCategoriesCard
        categories={study.categories}
        selectedCategoryIds={selectedCategoryIds}
        loading={study.loading}
        message={study.message}
        onRetry={retry}
        onChoose={study.choose}
      />
      <WidgetInfoCard />
      {englishVoice.state === 'missing' ? (
        <EnglishVoiceNotice onInstallVoice={englishVoice.installVoice ?? undefined} />
      ) : null}
      <DailyGoalChoiceCard goal={dailyGoal.goal} onChoose={chooseDailyGoal} />
      <DailyReminderCard
        isSupported={reminder.isSupported}
        setting={reminder.setting}
        isReady={reminder.isReady}
        message={reminder.message}
        onToggle={reminder.toggle}
        onShiftTime={reminder.shiftTime}
      />
      <ForgetAccountCard onForget={() => void handleForget()} />
      <LogoutButton onPress={() => void handleLogout()} />
    </TabScreenScroll>
  );
}
