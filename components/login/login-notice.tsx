/*
 * Draws one notice box, an icon beside a text, with wording and test id supplied by the caller;
 * LoginForm uses it for both the lapsed login and the kept answers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';

export interface LoginNoticeProps {
  /**
   * Tells the notices apart, since the form can show both at once.
   */
  testID: string;
  text: string;
}

/** A notice above the login form, announced when it appears: why the form is shown, or what waits. */
export function LoginNotice({ testID, text }: LoginNoticeProps) {
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.box}>
      <AppIcon name="schedule" size={20} color={editorialPalette['on-tertiary-fixed']} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Text and icon share one colour chosen for the tertiary-fixed background, so a change of
 * background needs both changed too.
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
