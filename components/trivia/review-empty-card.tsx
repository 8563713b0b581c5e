/*
 * Shows a message that nothing is left to review, with a single button that hands control back to
 * the owner through onNewWords.
 */
import { StyleSheet, Text } from 'react-native';

import { ReviewButton } from './review-button';
import { CONTINUE_WITH_NEW_WORDS, NOTHING_TO_REVIEW } from './review-texts';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { Card } from '../shared/card';

export interface ReviewEmptyCardProps {
  /**
   * Must do the actual switch to new words, since the card holds no state and does not navigate.
   */
  onNewWords: () => void;
}

/** The review with nothing due today. */
export function ReviewEmptyCard({ onNewWords }: ReviewEmptyCardProps) {
  // The button is filled because it is the card's only step.
  return (
    <Card surface="surface-container-low" style={styles.card}>
      <Text style={styles.message}>{NOTHING_TO_REVIEW}</Text>
      <ReviewButton label={CONTINUE_WITH_NEW_WORDS} onPress={onNewWords} isPrimary />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[4] },
  message: {
    ...typeScale.bodyLarge,
    fontFamily: fontFamilies.semiBold,
    lineHeight: 24,
    color: editorialPalette['on-surface'],
  },
});
