/*
 * Draws a fixed notice with one button and decides nothing itself. The parent chooses when to
 * render it, and does the navigation in `onOpenProfile`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';
import { KitButton } from '../kit/kit-button';

/**
 * The sentence sends the reader to the profile, so it has to agree with where the parent's
 * `onOpenProfile` leads.
 */
const NO_STUDY_CATEGORIES_TEXT = 'No tienes categorías de estudio. Elígelas en tu perfil.';

/**
 * Shown while no study category is selected: the words offered then are the built-in ones,
 * whose answers count for nothing, and the way out is the profile.
 */
export function NoStudyCategoriesHint({ onOpenProfile }: { onOpenProfile: () => void }) {
  // The button's accessibility label repeats its visible text, so a change to one belongs in the
  // other as well. The arrow function drops whatever the button passes to its handler, and
  // `onOpenProfile` runs without arguments.
  return (
    <View testID="no-study-categories" style={styles.box}>
      <Text style={styles.text}>{NO_STUDY_CATEGORIES_TEXT}</Text>
      <KitButton
        accessibilityLabel="Ir al perfil"
        onPress={() => onOpenProfile()}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Ir al perfil</Text>
        <AppIcon name="arrow-forward" size={18} color={editorialPalette['on-secondary-fixed']} />
      </KitButton>
    </View>
  );
}

/**
 * In `text` the font family and line height come after the spread so that they override those of
 * `typeScale.label`. `flex-start` in `box` keeps the button at the width of its content.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: editorialPalette['secondary-fixed'],
    borderRadius: radius[5],
    padding: spacing[4.5],
    gap: spacing[3],
    alignItems: 'flex-start',
  },
  text: {
    ...typeScale.label,
    fontFamily: fontFamilies.semiBold,
    lineHeight: 21,
    color: editorialPalette['on-secondary-fixed'],
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: radius.pill,
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[2.5],
  },
  buttonLabel: { ...typeScale.labelSmall, color: editorialPalette['on-secondary-fixed'] },
});
