import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { installDefaultFontFamily } from './install-default-font-family';

function fontOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;
}

describe('installDefaultFontFamily', () => {
  beforeAll(() => installDefaultFontFamily());

  test('texts and fields without a face get the regular face; a named face wins', () => {
    render(
      <>
        <Text testID="plain">a</Text>
        <Text testID="named" style={{ fontFamily: 'PlusJakartaSans-Bold' }}>
          b<Text testID="nested">c</Text>
        </Text>
        <TextInput testID="field" />
        <TextInput
          testID="named-field"
          style={[{ fontSize: 12 }, { fontFamily: 'PlusJakartaSans-Medium' }]}
        />
      </>,
    );
    expect(fontOf('plain')).toBe('PlusJakartaSans-Regular');
    expect(fontOf('named')).toBe('PlusJakartaSans-Bold');
    // Left to inherit its parent's face.
    expect(fontOf('nested')).toBeUndefined();
    expect(fontOf('field')).toBe('PlusJakartaSans-Regular');
    expect(fontOf('named-field')).toBe('PlusJakartaSans-Medium');
  });

  test('installing twice wraps once', () => {
    const before = Text;
    installDefaultFontFamily();
    expect(Text).toBe(before);
  });
});
