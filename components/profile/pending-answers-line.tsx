import { StyleSheet, Text } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

/** "Respuestas pendientes de enviar: N" while answers wait in the outbox; nothing at 0. */
export function PendingAnswersLine({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Text testID="pending-answers" style={styles.line}>
      {`Respuestas pendientes de enviar: ${count}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: editorialPalette['on-surface'],
  },
});
