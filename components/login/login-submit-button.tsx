/*
 * Draws the button that sends the login: a kit button whose content is a gradient row. It keeps no
 * state; `isSubmitting` comes from the parent and decides whether presses are accepted, which
 * label is shown, and whether a spinner precedes the text or an arrow follows it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { withAlpha } from '../../theme/with-alpha';
import { ButtonSpinner, KitButton } from '../kit/kit-button';
import { AppIcon } from '../../theme/icons/app-icon';

/** The full-width gradient pill that sends the login; disabled with a spinner while it runs. */
export function LoginSubmitButton({
  isSubmitting,
  onPress,
}: {
  /**
   * Must stay true until the login settles, since it is what disables the button.
   */
  isSubmitting: boolean;
  onPress: () => void;
}) {
  return (
    <KitButton
      testID="login-submit"
      isDisabled={isSubmitting}
      onPress={onPress}
      style={styles.button}
    >
      <LinearGradient
        colors={[editorialPalette.primary, editorialPalette['primary-container']]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
      >
        {isSubmitting ? <ButtonSpinner color={editorialPalette['on-primary']} /> : null}
        <Text style={styles.label}>{isSubmitting ? 'Accediendo...' : 'Acceder'}</Text>
        {isSubmitting ? null : (
          <AppIcon name="arrow-forward" size={22} color={editorialPalette['on-primary']} />
        )}
      </LinearGradient>
    </KitButton>
  );
}

/**
 * The pill radius is set on both layers: the button's shapes the shadow, the gradient's rounds its
 * own corners. The fixed height keeps the pill from changing size when the spinner replaces the
 * arrow.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: radius.pill,
    boxShadow: `0px 10px 24px ${withAlpha(editorialPalette.primary, 0.28)}`,
  },
  fill: {
    height: 60,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[2.5],
    paddingHorizontal: spacing[6],
  },
  label: { ...typeScale.labelLarge, color: editorialPalette['on-primary'] },
});
