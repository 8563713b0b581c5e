/*
 * Draws the log-out button of the profile and hands each press straight to `onPress`, so any
 * question to the user must come from the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { typeScale } from '../../theme/type-scale';

/** The full-width "Cerrar sesión" button; it asks for no confirmation. */
export function LogoutButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="profile-logout"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>Cerrar sesión</Text>
    </Pressable>
  );
}

/**
 * `pressed` is laid over `button` while the finger is down, shrinking it to 98%.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: editorialPalette.error,
    borderRadius: 999,
    paddingVertical: 16,
  },
  pressed: { transform: [{ scale: 0.98 }] },
  label: {
    ...typeScale.labelLarge,
    color: editorialPalette['on-error'],
  },
});
