import { StyleSheet, Text, View } from 'react-native';

import { TRIVIA_STATUS_COLORS, type TriviaStatus } from './trivia-answer-state';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface QuestionStatusBoxProps {
  status: TriviaStatus;
  testID: string;
  /** A line under the status, such as which other word a wrong choice belongs to. */
  explanation?: string | null;
  explanationTestID?: string;
}

/** The status line of a question in a box of its own, coloured by the verdict. */
export function QuestionStatusBox({
  status,
  testID,
  explanation,
  explanationTestID,
}: QuestionStatusBoxProps) {
  return (
    <View style={styles.box}>
      <Text testID={testID} style={[styles.status, { color: TRIVIA_STATUS_COLORS[status.tone] }]}>
        {status.text}
      </Text>
      {explanation ? (
        <Text testID={explanationTestID} style={styles.explanation}>
          {explanation}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: radius[3.5],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    gap: spacing[1.5],
  },
  status: { ...typeScale.label, lineHeight: 21 },
  explanation: { ...typeScale.bodyLarge, color: editorialPalette['on-surface'] },
});
