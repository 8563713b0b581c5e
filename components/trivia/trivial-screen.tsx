import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { TriviaQuestionCard } from './trivia-question-card';
import { MilestoneConfetti } from '../milestone/milestone-confetti';
import { useMilestoneCelebration } from '../milestone/use-milestone-celebration';
import { NoStudyCategoriesHint } from '../shared/no-study-categories-hint';
import { PrimaryRefreshControl } from '../shared/primary-refresh-control';
import { ScreenHeader } from '../shared/screen-header';
import { TabScreenScroll } from '../shared/tab-screen-scroll';
import { useAppStore } from '../../learning/app-store/app-store';
import { createWordAnswerStatRequest } from '../../services/api-client';
import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';

export function TrivialScreen() {
  const { serverUrl, token, selectedCategoryIds } = useSession();
  const triviaEntry = useAppStore((state) => state.triviaEntry);
  const triviaSelectedOption = useAppStore((state) => state.triviaSelectedOption);
  const isTriviaRefreshing = useAppStore((state) => state.isTriviaRefreshing);
  const loadTriviaQuestion = useAppStore((state) => state.loadTriviaQuestion);
  const answerTrivia = useAppStore((state) => state.answerTrivia);
  const confettiTriggerKey = useMilestoneCelebration(useIsFocused());
  const router = useRouter();

  const loadFirstQuestion = useEffectEvent(() => {
    // Failures keep the question on the card; the user can ask again.
    loadTriviaQuestion().catch(() => undefined);
  });
  // On first show and on every selection the session hands over. The session clears the
  // question with each one, also when it holds the same ids, so each needs a new question.
  useEffect(() => {
    loadFirstQuestion();
  }, [selectedCategoryIds]);

  const loadAnotherWord = useCallback(() => {
    loadTriviaQuestion({ excludeWordValue: triviaEntry?.word.value }).catch(() => undefined);
  }, [loadTriviaQuestion, triviaEntry]);

  const answer = useCallback(
    (option: string) => {
      if (!triviaEntry || triviaSelectedOption !== null || !serverUrl || !token) return;
      void answerTrivia(serverUrl, token, selectedCategoryIds, {
        option,
        entry: triviaEntry,
        createAnswerStat: createWordAnswerStatRequest,
      });
    },
    [answerTrivia, selectedCategoryIds, serverUrl, token, triviaEntry, triviaSelectedOption],
  );

  return (
    <View style={styles.screen}>
      <TabScreenScroll
        refreshControl={
          <PrimaryRefreshControl refreshing={isTriviaRefreshing} onRefresh={loadAnotherWord} />
        }
      >
        <ScreenHeader
          eyebrow="Trivia"
          title="Adivina la palabra"
          description="No hagas trampas ;)"
        />
        <TriviaQuestionCard
          entry={triviaEntry}
          selectedOption={triviaSelectedOption}
          onAnswer={answer}
          onRefresh={loadAnotherWord}
        />
        {selectedCategoryIds.length === 0 ? (
          <NoStudyCategoriesHint onOpenProfile={() => router.navigate('/profile')} />
        ) : null}
      </TabScreenScroll>
      <MilestoneConfetti triggerKey={confettiTriggerKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: editorialPalette.background },
});
