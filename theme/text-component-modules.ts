import type { ComponentType } from 'react';
import type { TextInputProps, TextProps } from 'react-native';

export type ComponentModule<P> = { default: ComponentType<P> };

// The modules behind the `Text` and `TextInput` exports of 'react-native'.
export function getTextComponentModules(): {
  text: ComponentModule<TextProps>;
  textInput: ComponentModule<TextInputProps>;
} {
  // The module objects themselves are needed (their default export is replaced), hence require.
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    text: require('react-native/Libraries/Text/Text'),
    textInput: require('react-native/Libraries/Components/TextInput/TextInput'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}
