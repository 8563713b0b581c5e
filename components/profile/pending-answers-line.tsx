import { StyleSheet, Text } from 'react-native';

import { formatNumber } from '../../learning/spanish-numbers';
import { editorialPalette } from '../../theme/palette';
import { typeScale } from '../../theme/type-scale';

/** "Respuestas pendientes de enviar: N" while answers wait in the outbox; nothing at 0. */
export function PendingAnswersLine({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <Text testID="pending-answers" style={styles.line}>
      {`Respuestas pendientes de enviar: ${formatNumber(count)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...typeScale.bodyLarge,
    color: editorialPalette['on-surface'],
  },
});
