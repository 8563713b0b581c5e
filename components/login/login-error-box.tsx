/*
 * Shows the login form's general failure text in a coloured box with the alert role.
 */
import { StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

/** The message of a failed login; nothing at all for an empty message. */
export function LoginErrorBox({ message }: { message: string | null }) {
  // Covers null, which the form holds while no attempt has failed, and the empty string, which
  // loginFailureMessage passes through from a failure with an empty message.
  if (!message) return null;
  return (
    <View testID="login-error" accessibilityRole="alert" style={styles.box}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: editorialPalette['error-container'],
    borderRadius: radius[4],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
  },
  text: {
    ...typeScale.lead,
    color: editorialPalette['on-error-container'],
  },
});
