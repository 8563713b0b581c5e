/*
 * Installs the default face once and checks, on rendered elements, which font family each text or
 * field ends up with. The installation replaces React's element factories for the rest of the
 * file, so the tests share it and never undo it.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { installDefaultFontFamily } from './install-default-font-family';

/**
 * Flattening lets later styles win: the default, then size 12, then the Medium face gives Medium.
 */
function fontOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;
}

describe('installDefaultFontFamily', () => {
  // Must run before any render, since elements created earlier would not get the wrapper. The
  // second call checks that the remembered answer is the same.
  beforeAll(() => {
    expect(installDefaultFontFamily()).toBe(true);
    expect(installDefaultFontFamily()).toBe(true);
  });

  test('texts and fields without a face get the regular face; a named face wins', () => {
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
    expect(fontOf('named')).toBe('PlusJakartaSans-Bold');
    // Left to inherit its parent's face.
    expect(fontOf('nested')).toBeUndefined();
    expect(fontOf('field')).toBe('PlusJakartaSans-Regular');
    expect(fontOf('named-field')).toBe('PlusJakartaSans-Medium');
  });

  test('refs still reach the platform text and field', () => {
    const textRef = createRef<Text>();
    const fieldRef = createRef<TextInput>();
    render(
      <>
        <Text ref={textRef}>a</Text>
        <TextInput ref={fieldRef} />
      </>,
    );
    // The wrapper passes `ref` on with its props, so these methods belong to the real field.
    expect(typeof fieldRef.current?.focus).toBe('function');
    expect(typeof fieldRef.current?.isFocused).toBe('function');
    expect(textRef.current).not.toBeNull();
  });
});
