import type { ComponentType } from 'react';
import type { TextInputProps, TextProps } from 'react-native';

export type ComponentModule<P> = { default: ComponentType<P> };

// On the web 'react-native' is react-native-web; these modules are behind its exports.
export function getTextComponentModules(): {
  text: ComponentModule<TextProps>;
  textInput: ComponentModule<TextInputProps>;
} {
  // The module objects themselves are needed (their default export is replaced), hence require.
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    text: require('react-native-web/dist/exports/Text'),
    textInput: require('react-native-web/dist/exports/TextInput'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}
