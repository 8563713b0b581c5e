import { useIsFocused, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ConnectionNotice, connectionNoticeText } from './connection-notice';
import { ReviewMeanwhileButton } from './review-meanwhile-button';
import { ReviewPanel } from './review-panel';
import { PracticeKindChoice } from './practice-kind-choice';
import { PracticeQuestion } from './practice-question';
import { TriviaModeChoice } from './trivia-mode-choice';
import { askableKind, usePracticeOptions } from './use-practice-options';
import { useReviewKind } from './use-review-kind';
import { TriviaQuestionCard } from './trivia-question-card';
import { offersReviewMeanwhile } from './unreachable-load';
import { useNextReview } from './use-next-review';

import { MilestoneConfetti } from '../milestone/milestone-confetti';
import { useMilestoneCelebration } from '../milestone/use-milestone-celebration';
import { NoStudyCategoriesHint } from '../shared/no-study-categories-hint';
import { PrimaryRefreshControl } from '../shared/primary-refresh-control';
import { ScreenHeader } from '../shared/screen-header';
import { TabScreenScroll } from '../shared/tab-screen-scroll';
import { usePendingAnswerCount } from '../shared/use-pending-answer-count';
import { useEnglishVoice } from '../shared/use-english-voice';
import { useReviewScheduleSummary } from '../shared/use-review-schedule-summary';
import { useScheduledWords } from '../shared/use-scheduled-words';
import type { PracticeCardKind } from '../../learning/practice/practice-answer';
import type { PracticeKind } from '../../learning/practice/practice-kind';
import { useAppStore } from '../../learning/app-store/app-store';
import type { TriviaMode } from '../../learning/app-store/app-store-types';
import { REVIEW_ROUTE_PARAM, REVIEW_ROUTE_VALUE } from '../../learning/review/review-route';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import type { AnswerVerdict } from '../../learning/review/review-schedule-queue';
import { currentReviewQuestion, isReviewSessionOver } from '../../learning/review/review-session';
import { createWordAnswerStatRequest } from '../../services/api-client';
import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';

/** The trivia route's own parameters: the link to the review. */
type TrivialRouteParams = { [REVIEW_ROUTE_PARAM]?: string };

export function TrivialScreen() {
  const { serverUrl, token, selectedCategoryIds } = useSession();
  const triviaEntry = useAppStore((state) => state.triviaEntry);
  const triviaSelectedOption = useAppStore((state) => state.triviaSelectedOption);
  const isTriviaRefreshing = useAppStore((state) => state.isTriviaRefreshing);
  const loadTriviaQuestion = useAppStore((state) => state.loadTriviaQuestion);
  const answerTrivia = useAppStore((state) => state.answerTrivia);
  const triviaMode = useAppStore((state) => state.triviaMode);
  const reviewSession = useAppStore((state) => state.reviewSession);
  const chooseTriviaMode = useAppStore((state) => state.chooseTriviaMode);
  const startReviewSession = useAppStore((state) => state.startReviewSession);
  const answerReview = useAppStore((state) => state.answerReview);
  const nextReviewQuestion = useAppStore((state) => state.nextReviewQuestion);
  const isFocused = useIsFocused();
  const confettiTriggerKey = useMilestoneCelebration(isFocused);
  const { dueToday } = useReviewScheduleSummary();
  const navigation = useNavigation<{ setParams(params: TrivialRouteParams): void }>();
  const params = useLocalSearchParams<TrivialRouteParams>();
  const linkedMode = params[REVIEW_ROUTE_PARAM];
  const router = useRouter();
  // How new words are asked; the trivia's own question unless the learner picks another kind.
  const [kind, setKind] = useState<PracticeKind>('recognition');
  const canListen = useEnglishVoice().state === 'available';
  const chosenKind = kind === 'listening' && !canListen ? 'recognition' : kind;
  const cardKind: PracticeCardKind | null =
    triviaMode === 'new' && chosenKind !== 'recognition' ? chosenKind : null;
  const practice = usePracticeOptions(cardKind, triviaEntry);
  const practiceKind = askableKind(cardKind, practice);
  // The review asks each word by how well it is known.
  const schedule = useScheduledWords(isFocused && triviaMode === 'review');
  const reviewQuestion = reviewSession ? currentReviewQuestion(reviewSession) : null;
  const reviewCardKind = useReviewKind(reviewSession, schedule, canListen);
  const reviewPractice = usePracticeOptions(
    triviaMode === 'review' && reviewCardKind !== 'recognition' ? reviewCardKind : null,
    reviewQuestion?.entry ?? null,
  );
  const reviewKind = askableKind(
    reviewCardKind === 'recognition' ? null : reviewCardKind,
    reviewPractice,
  );
  const scroll = useRef<ScrollView>(null);
  const revealReviewEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);

  // The failure of the last load of a word, said above the card until a load succeeds; the
  // question on the card stays as it was.
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  const pendingAnswers = usePendingAnswerCount();
  const notice = connectionNoticeText(loadFailure, pendingAnswers);
  const loadQuestion = useCallback(
    (options?: { excludeWordValue?: string }, onFailure?: (failure: unknown) => void) => {
      (options ? loadTriviaQuestion(options) : loadTriviaQuestion()).then(
        () => setLoadFailure(null),
        (failure: unknown) => {
          setLoadFailure(failure ?? new Error(''));
          onFailure?.(failure);
        },
      );
    },
    [loadTriviaQuestion],
  );
  const loadFirstQuestion = useEffectEvent(() => loadQuestion());
  // On first show and on every selection the session hands over. The session clears the
  // question with each one, also when it holds the same ids, so each needs a new question.
  useEffect(() => {
    loadFirstQuestion();
  }, [selectedCategoryIds]);

  // A link to the review (the widget's "Repaso: {n}") opens it with the words due now.
  const openLinkedReview = useEffectEvent(() => {
    chooseTriviaMode('review');
    // Handled: a later link to the review opens it again.
    navigation.setParams({ [REVIEW_ROUTE_PARAM]: undefined });
  });
  useEffect(() => {
    if (linkedMode === REVIEW_ROUTE_VALUE) openLinkedReview();
  }, [linkedMode]);

  // The due count follows the calendar: read again whenever the tab is shown.
  useEffect(() => {
    if (isFocused) reviewScheduleStore.read().catch(() => undefined);
  }, [isFocused]);

  // Another word is asked for under the card, often with the notice above out of sight: a
  // failure brings the top into view, unless the review is offered under the card instead.
  const loadAnotherWord = useCallback(() => {
    loadQuestion({ excludeWordValue: triviaEntry?.word.value }, (failure) => {
      if (!offersReviewMeanwhile(triviaMode, failure, dueToday)) {
        scroll.current?.scrollTo({ y: 0, animated: true });
      }
    });
  }, [loadQuestion, triviaEntry, triviaMode, dueToday]);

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

  const answerPractice = useCallback(
    (given: string, verdict: AnswerVerdict) => {
      if (!triviaEntry || triviaSelectedOption !== null || !serverUrl || !token) return;
      void answerTrivia(serverUrl, token, selectedCategoryIds, {
        option: given,
        entry: triviaEntry,
        createAnswerStat: createWordAnswerStatRequest,
        verdict,
      });
    },
    [answerTrivia, selectedCategoryIds, serverUrl, token, triviaEntry, triviaSelectedOption],
  );

  const answerReviewPractice = useCallback(
    (given: string, verdict: AnswerVerdict) => {
      if (!serverUrl || !token) return;
      void answerReview(serverUrl, token, selectedCategoryIds, {
        option: given,
        createAnswerStat: createWordAnswerStatRequest,
        verdict,
      });
    },
    [answerReview, selectedCategoryIds, serverUrl, token],
  );

  const chooseKind = useCallback(
    (next: PracticeKind) => {
      setKind(next);
      // An answered question was judged for its own kind: the new kind asks a new word.
      if (next !== kind && triviaSelectedOption !== null) loadAnotherWord();
    },
    [kind, loadAnotherWord, triviaSelectedOption],
  );

  const answerReviewQuestion = useCallback(
    (option: string) => {
      if (!serverUrl || !token) return;
      void answerReview(serverUrl, token, selectedCategoryIds, {
        option,
        createAnswerStat: createWordAnswerStatRequest,
      });
    },
    [answerReview, selectedCategoryIds, serverUrl, token],
  );

  const choose = useCallback((mode: TriviaMode) => chooseTriviaMode(mode), [chooseTriviaMode]);
  const reviewMeanwhile = useCallback(() => chooseTriviaMode('review'), [chooseTriviaMode]);
  const offerReview = offersReviewMeanwhile(triviaMode, loadFailure, dueToday);
  // The offer comes under the card, below the fold or the tab bar: brought into view.
  useEffect(() => {
    if (offerReview) revealReviewEnd();
  }, [offerReview, revealReviewEnd]);
  const showNewWords = useCallback(() => chooseTriviaMode('new'), [chooseTriviaMode]);
  const reviewAgain = useCallback(() => void startReviewSession(), [startReviewSession]);

  const isReview = triviaMode === 'review';
  const nextReview = useNextReview(
    isReview && reviewSession !== null && isReviewSessionOver(reviewSession),
  );
  // In the review a pull looks again for due words when the session found none.
  const pull = useCallback(() => {
    if (!isReview) return loadAnotherWord();
    if (reviewSession?.questions.length === 0) void startReviewSession();
  }, [isReview, loadAnotherWord, reviewSession, startReviewSession]);

  return (
    <View style={styles.screen}>
      <TabScreenScroll
        ref={scroll}
        refreshControl={
          <PrimaryRefreshControl refreshing={!isReview && isTriviaRefreshing} onRefresh={pull} />
        }
      >
        <ScreenHeader
          eyebrow="Trivial"
          title="Adivina la palabra"
          description="No hagas trampas ;)"
        />
        <TriviaModeChoice mode={triviaMode} dueCount={dueToday} onChoose={choose} />
        {notice ? <ConnectionNotice text={notice} /> : null}
        {!isReview ? (
          <PracticeKindChoice kind={chosenKind} canListen={canListen} onChoose={chooseKind} />
        ) : null}
        {practiceKind && !isReview ? (
          <PracticeQuestion
            kind={practiceKind}
            entry={triviaEntry}
            practice={practice}
            selectedOption={triviaSelectedOption}
            onAnswer={answerPractice}
            onRefresh={loadAnotherWord}
          />
        ) : null}
        {/* Kept while the review or another kind shows, so the question keeps its order. */}
        <View style={isReview || practiceKind ? styles.hidden : undefined}>
          <TriviaQuestionCard
            entry={triviaEntry}
            selectedOption={triviaSelectedOption}
            onAnswer={answer}
            onRefresh={loadAnotherWord}
          />
        </View>
        {/* Under the card, where the word that could not load was asked for. */}
        {offerReview ? <ReviewMeanwhileButton onPress={reviewMeanwhile} /> : null}
        {isReview ? (
          <ReviewPanel
            session={reviewSession}
            dueCount={dueToday}
            nextReview={nextReview}
            onAnswer={answerReviewQuestion}
            practiceCard={
              reviewKind && reviewQuestion ? (
                <PracticeQuestion
                  kind={reviewKind}
                  entry={reviewQuestion.entry}
                  practice={reviewPractice}
                  selectedOption={reviewSession?.selectedOption ?? null}
                  onAnswer={answerReviewPractice}
                />
              ) : undefined
            }
            onNext={nextReviewQuestion}
            onRevealNext={revealReviewEnd}
            onReviewAgain={reviewAgain}
            onNewWords={showNewWords}
          />
        ) : null}
        {!isReview && selectedCategoryIds.length === 0 ? (
          <NoStudyCategoriesHint onOpenProfile={() => router.navigate('/profile')} />
        ) : null}
      </TabScreenScroll>
      <MilestoneConfetti triggerKey={confettiTriggerKey} />
    </View>
  );
}

/**
 * `display: 'none'` takes the card out of the layout but not out of the React tree, so its
 * component state survives the switch of mode.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: editorialPalette.background },
  hidden: { display: 'none' },
});
