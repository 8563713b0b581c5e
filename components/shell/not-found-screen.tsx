/*
 * Draws the page for an unknown address: a heading, a short explanation and a link home. It reads
 * no session and does no redirecting itself.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useDocumentTitle } from '../shared/use-document-title';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

/** A path that leads to no screen: says so, and leads home (the gate then decides where). */
export function NotFoundScreen() {
  // Names the browser page after the error, since this screen has no TabScene around it to set a
  // title.
  useDocumentTitle('Página no encontrada · Tarvelo');
  // The link uses replace, so the unknown address leaves the history and going back does not land
  // here again.
  return (
    <View testID="not-found" role="main" style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Esta página no existe
      </Text>
      <Text style={styles.text}>La dirección que has abierto no lleva a ninguna pantalla.</Text>
      <Link href="/" replace style={styles.link}>
        Volver al inicio
      </Link>
    </View>
  );
}

/**
 * The link is styled as a filled pill, and overflow hidden clips its background to the rounded
 * corners. Overrides such as lineHeight come after the type scale spread so that they win.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[6],
    gap: spacing[3.5],
    backgroundColor: editorialPalette.background,
  },
  title: {
    ...typeScale.titleLarge,
    textAlign: 'center',
    color: editorialPalette.primary,
  },
  text: {
    ...typeScale.bodyLarge,
    lineHeight: 22,
    textAlign: 'center',
    color: editorialPalette['on-surface-variant'],
  },
  link: {
    ...typeScale.labelLarge,
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[5],
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: editorialPalette.primary,
    color: editorialPalette['on-primary'],
  },
});
