/*
 * Draws a plain centred page with a heading and a link home.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export function ModalScreen() {
  // With dismissTo the link closes screens back to an existing '/' instead of stacking a second
  // one on top.
  return (
    <View role="main" style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Esta es una ventana aparte
      </Text>
      <Link href="/" dismissTo style={styles.link}>
        Volver al inicio
      </Link>
    </View>
  );
}

/**
 * In title, fontSize must follow the spread, or the type scale's own size would win.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[5],
    gap: spacing[4],
    backgroundColor: editorialPalette.background,
  },
  title: { ...typeScale.titleSmall, fontSize: 22, color: editorialPalette['on-surface'] },
  link: { ...typeScale.bodyLarge, paddingVertical: spacing[3], color: editorialPalette.primary },
});
