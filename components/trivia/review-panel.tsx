import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ReviewButton } from './review-button';
import { ReviewEmptyCard } from './review-empty-card';
import { ReviewSummaryCard } from './review-summary-card';
import { NEXT_QUESTION, SHOW_RESULT, reviewProgressText } from './review-texts';
import { TriviaQuestionCard } from './trivia-question-card';
import { LoadingStateCard } from '../shared/loading-state-card';
import { moveFocus } from '../shared/move-focus';
import {
  canLeaveReviewQuestion,
  currentReviewQuestion,
  isReviewSessionOver,
  type ReviewSession,
} from '../../learning/review/review-session';
import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface ReviewPanelProps {
  /** The session; none while it starts. */
  session: ReviewSession | null;
  /** Words due today. */
  dueCount: number;
  /** When the words come back, for the summary. */
  nextReview?: string | null;
  onAnswer: (option: string) => void;
  /** The question asked another way than the trivia's (by how well the word is known). */
  practiceCard?: ReactNode;
  onNext: () => void;
  /** Brings the end of the panel, where the button that moves on stands, into view. */
  onRevealNext: () => void;
  onReviewAgain: () => void;
  onNewWords: () => void;
}

/** The review on the trivia tab: the question of the session, its summary, or nothing due. */
export function ReviewPanel({
  session,
  dueCount,
  nextReview = null,
  onAnswer,
  practiceCard = null,
  onNext,
  onRevealNext,
  onReviewAgain,
  onNewWords,
}: ReviewPanelProps) {
  const nextButton = useRef<View>(null);
  const answeredKey =
    session && session.selectedOption !== null
      ? `${session.index}/${session.questions.length}`
      : null;
  // Once a question is answered the way on is the one button under the card: it is brought
  // into view above the tab bar and takes the focus.
  useEffect(() => {
    if (answeredKey === null) return undefined;
    const frame = requestAnimationFrame(() => {
      onRevealNext();
      moveFocus(nextButton);
    });
    return () => cancelAnimationFrame(frame);
  }, [answeredKey, onRevealNext]);

  if (!session) return <LoadingStateCard />;
  if (session.questions.length === 0) return <ReviewEmptyCard onNewWords={onNewWords} />;
  if (isReviewSessionOver(session)) {
    return (
      <ReviewSummaryCard
        right={session.right}
        total={session.questions.length}
        missed={session.missed}
        dueCount={dueCount}
        nextReview={nextReview}
        onReviewAgain={onReviewAgain}
        onNewWords={onNewWords}
      />
    );
  }

  const question = currentReviewQuestion(session);
  const isLast = session.index === session.questions.length - 1;
  return (
    <View testID="review-panel-card" style={styles.panel}>
      <Text testID="review-progress" style={styles.progress}>
        {reviewProgressText(session.index + 1, session.questions.length)}
      </Text>
      {practiceCard ?? (
        <TriviaQuestionCard
          entry={question?.entry}
          selectedOption={session.selectedOption}
          onAnswer={onAnswer}
        />
      )}
      {/* The way on, once the question is answered or offers nothing to answer with. */}
      {canLeaveReviewQuestion(session) ? (
        <ReviewButton
          ref={nextButton}
          label={isLast ? SHOW_RESULT : NEXT_QUESTION}
          onPress={onNext}
          isPrimary
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing[3] },
  progress: {
    ...typeScale.labelSmall,
    letterSpacing: 0.4,
    color: editorialPalette['on-surface-variant'],
  },
});
