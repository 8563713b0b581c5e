/*
 * Draws a fixed notice that the session has expired, with an icon beside the text; it takes no
 * props and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';

const LAPSED_LOGIN_TEXT = 'Tu sesión ha caducado. Vuelve a iniciar sesión.';

/** Why the login form is shown again: the server no longer accepted the session. */
export function LoginLapsedNotice() {
  // Has no condition of its own: rendering the component is what shows the notice, so the caller
  // decides when a login counts as lapsed.
  return (
    <View testID="login-lapsed" accessibilityRole="alert" style={styles.box}>
      <AppIcon name="schedule" size={20} color={editorialPalette['on-tertiary-fixed']} />
      <Text style={styles.text}>{LAPSED_LOGIN_TEXT}</Text>
    </View>
  );
}

/**
 * flex: 1 on the text gives it the width left beside the icon, so a long sentence wraps inside the
 * box.
 */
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
