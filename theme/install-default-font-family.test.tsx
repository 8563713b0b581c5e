/*
 * Installs the default face once for the file, then renders texts and fields through JSX and
 * createElement and reads back the font family each ends up with.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { installDefaultFontFamily } from './install-default-font-family';

function fontOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;
}

test('after install, texts and fields without a face get the regular face; a named face wins', () => {
  // The second call must change nothing: the installed flag stops the factories from being wrapped
  // again.
  installDefaultFontFamily();
  installDefaultFontFamily();
  render(
    <>
      <Text testID="plain">a</Text>
      <Text testID="named" style={{ fontFamily: 'PlusJakartaSans-Bold' }}>
        b<Text testID="nested">c</Text>
      </Text>
      {createElement(Text, { testID: 'classic' }, 'd')}
      <TextInput testID="field" />
      <TextInput
        testID="named-field"
        style={[{ fontSize: 12 }, { fontFamily: 'PlusJakartaSans-Medium' }]}
      />
    </>,
  );
  expect(fontOf('plain')).toBe('PlusJakartaSans-Regular');
  expect(fontOf('classic')).toBe('PlusJakartaSans-Regular');
  // The style list is the default face followed by the caller's, so flattening Regular then Bold
  // leaves Bold.
  expect(fontOf('named')).toBe('PlusJakartaSans-Bold');
  // Left to inherit its parent's face.
  expect(fontOf('nested')).toBeUndefined();
  // A field takes the default without looking at any parent text.
  expect(fontOf('field')).toBe('PlusJakartaSans-Regular');
  expect(fontOf('named-field')).toBe('PlusJakartaSans-Medium');
});
