import { StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { isTransportFailure } from '../../services/request-json';

export const UNREACHABLE_WHILE_ANSWERING =
  'No se puede conectar con el servidor. Tus respuestas se guardan y se enviarán después.';

/**
 * What the trivia tab says when the server failed it: the failure of the last load of a word,
 * or, while answers wait to be sent, that they are kept. Nothing otherwise.
 */
export function connectionNoticeText(loadFailure: unknown, pendingAnswers: number): string | null {
  if (loadFailure !== null && loadFailure !== undefined) {
    // The client's own failure for no answer at all, worded for the learner.
    if (isTransportFailure(loadFailure)) return UNREACHABLE_WHILE_ANSWERING;
    const message = loadFailure instanceof Error ? loadFailure.message : '';
    return message || 'No se pudo cargar otra palabra.';
  }
  return pendingAnswers > 0 ? UNREACHABLE_WHILE_ANSWERING : null;
}

/** The notice itself, announced when it appears. */
export function ConnectionNotice({ text }: { text: string }) {
  return (
    <Text testID="connection-notice" role="alert" style={styles.notice}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...typeScale.label,
    color: editorialPalette['on-error-container'],
    backgroundColor: editorialPalette['error-container'],
    borderRadius: radius[3.5],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
});
