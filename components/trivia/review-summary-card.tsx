/*
 * Draws the closing card of a review from its props alone: it holds no state, and both buttons
 * report back through callbacks. The score is there in every case, while the next review, the
 * missed words and the button for another round each wait for something to show. dueCount settles
 * two things at once, whether the repeat button exists and which button is primary, so the card
 * keeps one primary button at zero and above it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ReviewButton } from './review-button';
import {
  CONTINUE_WITH_NEW_WORDS,
  REVIEW_AGAIN,
  REVIEW_DONE,
  WORDS_TO_REVIEW,
  reviewScoreText,
} from './review-texts';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { Card } from '../shared/card';

/**
 * right, total and missed are shown as given and none is worked out from another, so the caller
 * has to pass three values of the same session.
 */
export interface ReviewSummaryCardProps {
  right: number;
  total: number;
  /** The words missed in the session, each once. */
  missed: readonly WordWidgetEntry[];
  /** Words still due: "Repasar otra vez" is offered while there are any. */
  dueCount: number;
  /** When the words come back ("Próximo repaso: mañana, 3 palabras"); none when none do. */
  nextReview?: string | null;
  /**
   * Can only be called while dueCount is above 0, because its button is not drawn otherwise.
   */
  onReviewAgain: () => void;
  onNewWords: () => void;
}

/** The end of a review session: the score and the words to review. */
export function ReviewSummaryCard({
  right,
  total,
  missed,
  dueCount,
  nextReview = null,
  onReviewAgain,
  onNewWords,
}: ReviewSummaryCardProps) {
  // With dueCount 3 the repeat button comes first as the primary one and the new words are
  // secondary; with 0 the new words stand alone and become primary. An empty nextReview hides its
  // line just as null does. An entry without an id takes its English word as key, which relies on
  // missed holding each word once.
  return (
    <Card testID="review-summary" surface="surface-container-low" style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {REVIEW_DONE}
      </Text>
      <Text style={styles.score}>{reviewScoreText(right, total)}</Text>
      {nextReview ? (
        <Text testID="review-next" style={styles.next}>
          {nextReview}
        </Text>
      ) : null}
      {missed.length > 0 ? (
        <View style={styles.missed}>
          <Text style={styles.missedLabel}>{WORDS_TO_REVIEW}</Text>
          {missed.map((entry) => (
            <Text
              key={entry.id ?? entry.word.value}
              testID="review-missed-word"
              style={styles.word}
            >
              <Text style={styles.english} {...ENGLISH_LANGUAGE}>
                {entry.word.value}
              </Text>
              {` · ${entry.translation}`}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.buttons}>
        {dueCount > 0 ? (
          <ReviewButton label={REVIEW_AGAIN} onPress={onReviewAgain} isPrimary />
        ) : null}
        <ReviewButton
          label={CONTINUE_WITH_NEW_WORDS}
          onPress={onNewWords}
          isPrimary={dueCount === 0}
        />
      </View>
    </Card>
  );
}

/**
 * The english style sets just the font family: as nested text it takes its size and colour from
 * the word style around it.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[3.5] },
  title: { ...typeScale.titleLarge, color: editorialPalette.primary },
  score: { ...typeScale.labelLarge, color: editorialPalette['on-surface'] },
  next: { ...typeScale.body, color: editorialPalette['on-surface-variant'] },
  missed: {
    gap: spacing[1.5],
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: radius[3.5],
    padding: spacing[3.5],
  },
  missedLabel: { ...typeScale.labelSmall, color: editorialPalette.primary },
  word: { ...typeScale.body, color: editorialPalette['on-surface'] },
  english: { fontFamily: fontFamilies.bold },
  buttons: { gap: spacing[2.5] },
});
