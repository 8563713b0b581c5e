/*
 * Renders the button alone and checks its accessible name, its press callback and its ref.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { View } from 'react-native';

import { AnotherWordButton } from './another-word-button';
import { findPressableProblems } from '../../test/support/accessible-pressables';

describe('AnotherWordButton', () => {
  test('a button read by its Spanish text; each press asks once, with nothing passed on', () => {
    const onPress = jest.fn();
    render(<AnotherWordButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Mostrar otra palabra' });
    expect(findPressableProblems(button)).toEqual([]);
    fireEvent.press(button);
    fireEvent.press(button);
    // Two empty argument lists prove two calls without the press event, which the component
    // withholds by wrapping onPress in its own function.
    expect(onPress.mock.calls).toEqual([[], []]);
  });

  test('hands its view to the ref that the focus after an answer moves to', () => {
    // A filled ref shows that it reaches the native view, which moving the focus needs.
    const ref = createRef<View>();
    render(<AnotherWordButton ref={ref} onPress={jest.fn()} />);
    expect(ref.current).not.toBeNull();
  });
});
