/*
 * Words and draws the notice about unsent answers: the component passes its count to
 * keptAnswersText and sets the returned sentence beside a clock icon.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '../../learning/spanish-numbers';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';

/** What the last logout kept: the answers that go out at the next login of that account. */
export function keptAnswersText(count: number): string {
  // Spanish changes the whole sentence here, not just the noun, so one answer has its own text
  // without a number.
  if (count === 1) {
    return 'Tu respuesta sin enviar se enviará cuando vuelvas a iniciar sesión con esta cuenta.';
  }
  // Takes every count other than 1, zero included, so 3 gives the plural sentence with the
  // formatted number.
  return `Tus ${formatNumber(count)} respuestas sin enviar se enviarán cuando vuelvas a iniciar sesión con esta cuenta.`;
}

/**
 * Draws the box for whatever count it gets, so whether there is anything to announce must be
 * decided before rendering it.
 */
export function LoginKeptAnswersNotice({ count }: { count: number }) {
  return (
    <View testID="login-kept-answers" accessibilityRole="alert" style={styles.box}>
      <AppIcon name="schedule" size={20} color={editorialPalette['on-tertiary-fixed']} />
      <Text style={styles.text}>{keptAnswersText(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    backgroundColor: editorialPalette['tertiary-fixed'],
    borderRadius: radius[4],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  text: {
    ...typeScale.lead,
    flex: 1,
    fontFamily: fontFamilies.semiBold,
    color: editorialPalette['on-tertiary-fixed'],
  },
});
