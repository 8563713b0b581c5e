import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

/** What the home-screen widget offers; no control. */
export function WidgetInfoCard() {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        Widget de Android
      </Text>
      <Text style={styles.text}>
        Añade el widget a tu pantalla de inicio para recibir palabras diarias y repasar las que ya
        conoces.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 24,
    padding: 20,
    gap: 8,
  },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: editorialPalette['on-surface'],
  },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    lineHeight: 20,
    color: editorialPalette['on-surface-variant'],
  },
});
