/*
 * Builds one text field of the login form from a label, an input with an icon and a message line.
 * The caller owns the text and the error; a single errorMessage drives both the invalid mark,
 * which KitInput reads through the form control, and the text underneath.
 */
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { FormControl } from '../kit/form-control';
import { KitInput } from '../kit/kit-input';
import { LoginFieldMessage } from './login-field-message';
import { loginFieldStyles, loginInputLook } from './login-field-styles';
import { AppIcon } from '../../theme/icons/app-icon';
import type { IconName } from '../../theme/icons/icon-names';

export interface LoginFieldProps {
  label: string;
  glyph: IconName;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Called without the focus event, so the caller's handler cannot depend on it.
   */
  onFocus?: () => void;
  testID?: string;
  /** What is wrong with the text: shown under the field, which is then marked invalid. */
  errorMessage?: string | null;
}

/** A labelled field of the login form; its text is never capitalised or corrected. */
export function LoginField({
  label,
  glyph,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  onFocus,
  testID,
  errorMessage,
}: LoginFieldProps) {
  // Null, undefined and an empty errorMessage all count as valid, and LoginFieldMessage draws
  // nothing for the same values, so mark and text agree. The message's test id is derived from the
  // field's: "login-server-url" gives "login-server-url-message".
  return (
    <FormControl isInvalid={Boolean(errorMessage)} style={styles.block}>
      <Text style={loginFieldStyles.label}>{label}</Text>
      <KitInput
        {...loginInputLook}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={onFocus ? () => onFocus() : undefined}
        leading={<AppIcon name={glyph} size={22} color={editorialPalette.outline} />}
      />
      <LoginFieldMessage message={errorMessage} testID={testID ? `${testID}-message` : undefined} />
    </FormControl>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing[2] },
});
