import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { KitInput } from '../kit/kit-input';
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
  onFocus?: () => void;
  testID?: string;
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
}: LoginFieldProps) {
  return (
    <View style={styles.block}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
