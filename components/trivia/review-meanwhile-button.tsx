import { ReviewButton } from './review-button';

export const REVIEW_MEANWHILE_LABEL = 'Repasar mientras tanto';

/** Under the notice that new words cannot load: the way to the review, which works offline. */
export function ReviewMeanwhileButton({ onPress }: { onPress: () => void }) {
  return <ReviewButton label={REVIEW_MEANWHILE_LABEL} onPress={onPress} />;
}
