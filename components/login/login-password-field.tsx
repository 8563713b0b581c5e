import { Pressable, StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { FormControl } from '../kit/form-control';
import { EyeIcon, EyeOffIcon } from '../kit/kit-icons';
import { KitInput } from '../kit/kit-input';
import { pressedStyle } from '../kit/pressed-style';
import { LoginFieldMessage } from './login-field-message';
import { loginFieldStyles, loginInputLook } from './login-field-styles';
import { AppIcon } from '../../theme/icons/app-icon';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';

export interface LoginPasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  isVisible: boolean;
  onToggleVisible: () => void;
  isInvalid: boolean;
  /** What is wrong with the text (none typed): shown under the field. */
  message?: string | null;
  onFocus: () => void;
  /** Enter (the keyboard's go key) in the field: submits the form. */
  onSubmit?: () => void;
}

/** The password block: hidden text with an eye toggle, marked invalid after a failed login. */
export function LoginPasswordField({
  value,
  onChangeText,
  isVisible,
  onToggleVisible,
  isInvalid,
  message,
  onFocus,
  onSubmit,
}: LoginPasswordFieldProps) {
  return (
    <FormControl isInvalid={isInvalid || Boolean(message)} style={styles.block}>
      <Text style={loginFieldStyles.label}>Contraseña</Text>
      <KitInput
        {...loginInputLook}
        testID="login-password"
        containerTestID="login-password-box"
        accessibilityLabel="Contraseña"
        value={value}
        onChangeText={onChangeText}
        // Bullets would read as a password already typed.
        placeholder="Tu contraseña"
        secureTextEntry={!isVisible}
        // Shown as text by the eye, a password must not be corrected or capitalised either.
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        onFocus={() => onFocus()}
        returnKeyType="go"
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        leading={<AppIcon name="lock" size={22} color={editorialPalette.outline} />}
        trailing={
          <Pressable
            testID="login-password-toggle"
            accessibilityRole="button"
            accessibilityLabel={isVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            hitSlop={10}
            onPress={onToggleVisible}
            style={({ pressed }) => [styles.toggle, pressed && pressedStyle]}
          >
            {isVisible ? (
              <EyeOffIcon size={22} color={editorialPalette.outline} />
            ) : (
              <EyeIcon size={22} color={editorialPalette.outline} />
            )}
          </Pressable>
        }
      />
      <LoginFieldMessage message={message} testID="login-password-message" />
    </FormControl>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing[2] },
  toggle: { padding: spacing[1], borderRadius: radius.pill },
});
