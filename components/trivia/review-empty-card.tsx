/*
 * Shows a message that nothing is due, with one button that leads on to new words. The card keeps
 * no state and does no navigation itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ReviewButton } from './review-button';
import { CONTINUE_WITH_NEW_WORDS, NOTHING_TO_REVIEW } from './review-texts';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

export interface ReviewEmptyCardProps {
  /**
   * Called on the button's press; the parent decides how to move on.
   */
  onNewWords: () => void;
}

/** The review with nothing due today. */
export function ReviewEmptyCard({ onNewWords }: ReviewEmptyCardProps) {
  // The card's single action, so it takes the filled look.
  return (
    <View style={styles.card}>
      <Text style={styles.message}>{NOTHING_TO_REVIEW}</Text>
      <ReviewButton label={CONTINUE_WITH_NEW_WORDS} onPress={onNewWords} isPrimary />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 24,
    padding: 20,
    gap: 16,
  },
  message: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 17,
    lineHeight: 24,
    color: editorialPalette['on-surface'],
  },
});
