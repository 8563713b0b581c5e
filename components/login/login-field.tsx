/*
 * Joins a label, a kit input with a leading icon and an optional error line into one form field.
 * The parent owns the text: it comes in as value, and edits go back through onChangeText. The same
 * errorMessage drives the invalid mark and the line under the input, so the two cannot disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { FormControl } from '../kit/form-control';
import { KitInput } from '../kit/kit-input';
import { loginFieldStyles, loginInputLook } from './login-field-styles';

export interface LoginFieldProps {
  label: string;
  /**
   * Limited to the names MaterialIcons knows, so a misspelt icon fails type checking.
   */
  glyph: ComponentProps<typeof MaterialIcons>['name'];
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Called without the focus event.
   */
  onFocus?: () => void;
  /**
   * Also names the error line: "login-email" gives "login-email-message".
   */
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
  // Null, undefined and an empty errorMessage all count as valid. The shared look is spread first,
  // so the props after it win.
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
        leading={<MaterialIcons name={glyph} size={22} color={editorialPalette.outline} />}
      />
      {errorMessage ? (
        <Text
          testID={testID ? `${testID}-message` : undefined}
          accessibilityRole="alert"
          style={styles.message}
        >
          {errorMessage}
        </Text>
      ) : null}
    </FormControl>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  message: {
    fontFamily: fontFamilies.medium,
    fontSize: 13,
    lineHeight: 18,
    color: editorialPalette.error,
    marginLeft: 4,
  },
});
