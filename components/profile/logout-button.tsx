/*
 * A stateless button in the error colour that hands a press straight to the caller, which has to
 * do the logging out itself.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { pressedStyle } from '../kit/pressed-style';

/** The full-width "Cerrar sesión" button; it asks for no confirmation. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  // With no accessibilityLabel set, a screen reader takes the name from the text inside.
  return (
    <Pressable
      testID="profile-logout"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
    >
      <Text style={styles.label}>Cerrar sesión</Text>
    </Pressable>
  );
}

/**
 * Stretching itself keeps the button at full width even in a column that aligns its children
 * otherwise.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: editorialPalette.error,
    borderRadius: radius.pill,
    paddingVertical: spacing[4],
  },
  label: {
    ...typeScale.labelLarge,
    color: editorialPalette['on-error'],
  },
});
