import { StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { typeScale } from '../../theme/type-scale';
import { Card } from '../shared/card';

/** What the home-screen widget offers; no control. */
export function WidgetInfoCard() {
  return (
    <Card surface="surface-container-low" style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        Widget de Android
      </Text>
      <Text style={styles.text}>
        Añade el widget a tu pantalla de inicio para recibir palabras diarias y repasar las que ya
        conoces.
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  title: {
    ...typeScale.titleSmall,
    color: editorialPalette['on-surface'],
  },
  text: {
    ...typeScale.bodySmall,
    color: editorialPalette['on-surface-variant'],
  },
});
