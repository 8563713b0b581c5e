/*
 * Draws the result of a review and offers the ways on from it. The score, the missed words and the
 * due count arrive as separate props, and nothing here is computed from the session. The due count
 * decides which buttons appear and which of them is primary.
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

export interface ReviewSummaryCardProps {
  /**
   * Shown as given beside total: right 3 and total 5 read "Aciertos: 3 de 5".
   */
  right: number;
  total: number;
  /** The words missed in the session, each once. */
  missed: readonly WordWidgetEntry[];
  /** Words still due: "Repasar otra vez" is offered while there are any. */
  dueCount: number;
  /**
   * Can be called only while dueCount is above 0, since its button is not drawn otherwise.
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
  onReviewAgain,
  onNewWords,
}: ReviewSummaryCardProps) {
  // An empty missed list drops the whole box, so its heading never stands alone. Each row's key is
  // the entry's id, or the word itself when the id is null or undefined; a repeated entry would
  // give React two equal keys. With dueCount 2 the repeat button is primary and the new-words
  // button secondary; with 0 the new-words button stands alone and becomes primary, so the card
  // keeps one primary button in both cases.
  return (
    <View testID="review-summary" style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {REVIEW_DONE}
      </Text>
      <Text style={styles.score}>{reviewScoreText(right, total)}</Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 24,
    padding: 20,
    gap: 14,
  },
  title: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 28,
    lineHeight: 34,
    color: editorialPalette.primary,
  },
  score: { fontFamily: fontFamilies.bold, fontSize: 17, color: editorialPalette['on-surface'] },
  missed: {
    gap: 6,
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: 14,
    padding: 14,
  },
  missedLabel: { fontFamily: fontFamilies.bold, fontSize: 14, color: editorialPalette.primary },
  word: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: editorialPalette['on-surface'],
  },
  english: { fontFamily: fontFamilies.bold },
  buttons: { gap: 10 },
});
