/*
 * Renders four shared components one at a time and checks what a user could see or press: texts,
 * roles, button captions and the few style values that decide layout. Callbacks are jest mocks, so
 * the tests count calls and look at arguments. StyledInput holds no text of its own, so its test
 * plays the owner and passes each new value back with a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorStateCard } from './error-state-card';
import { LoadingStateCard } from './loading-state-card';
import { ScreenHeader } from './screen-header';
import { StyledInput } from './styled-input';

describe('ScreenHeader', () => {
  test('shows the eyebrow in upper case and keeps the case of title and description', () => {
    render(
      <ScreenHeader eyebrow="Vocabulario" title="Buscador" description="Encuentra las palabras." />,
    );
    expect(screen.getByText('VOCABULARIO')).toBeOnTheScreen();
    expect(screen.getByText('Buscador')).toBeOnTheScreen();
    expect(screen.getByText('Encuentra las palabras.')).toBeOnTheScreen();
  });

  test('keeps all three lines when their texts are empty', () => {
    render(<ScreenHeader eyebrow="" title="" description="" />);
    // An empty string still makes a text node, so matching '' counts the eyebrow, title and
    // description; dropping an empty line in the component would give fewer than three.
    expect(screen.getAllByText('')).toHaveLength(3);
  });
});

describe('ErrorStateCard', () => {
  test('without onRetry it is a plain message with no control', () => {
    render(<ErrorStateCard message="Sin conexión" retryLabel="Otra vez" />);
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    [undefined, 'Reintentar'],
    ['Volver a cargar', 'Volver a cargar'],
  ])(
    'with onRetry and label %p its button reads %p and calls once per press',
    (retryLabel, caption) => {
      const onRetry = jest.fn();
      render(<ErrorStateCard message="Falló" retryLabel={retryLabel} onRetry={onRetry} />);
      fireEvent.press(screen.getByRole('button', { name: caption }));
      fireEvent.press(screen.getByRole('button', { name: caption }));
      expect(onRetry).toHaveBeenCalledTimes(2);
      // The empty argument list is the point: passing onRetry straight to onPress would hand it
      // the press event, and no call would match.
      expect(onRetry).toHaveBeenCalledWith();
    },
  );
});

describe('LoadingStateCard', () => {
  test.each([
    [undefined, 'center'],
    ['center', 'center'],
    ['bogus', 'center'],
    ['start', 'flex-start'],
  ])('align %p puts the spinner at %p', (align, alignItems) => {
    // The cast lets the 'bogus' row past the type check, to prove that an unknown value falls back
    // to the centre.
    render(<LoadingStateCard align={align as 'center' | 'start' | undefined} />);
    expect(
      StyleSheet.flatten(screen.getByTestId('loading-state-card').props.style).alignItems,
    ).toBe(alignItems);
  });
});

describe('StyledInput', () => {
  test('shows the clear button only while the owner passes text, and it hands "" once', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <StyledInput value="" placeholder="Buscar" onChangeText={onChangeText} />,
    );
    expect(screen.getByPlaceholderText('Buscar')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    // This only reports the typed text. The value prop is still "" afterwards, so the button can
    // appear only after the rerender below passes "a".
    fireEvent.changeText(screen.getByPlaceholderText('Buscar'), 'a');
    expect(onChangeText).toHaveBeenLastCalledWith('a');
    rerender(<StyledInput value="a" placeholder="Buscar" onChangeText={onChangeText} />);

    // Forgets the call made with 'a', so that the count of one covers the press alone.
    onChangeText.mockClear();
    fireEvent.press(screen.getByRole('button'));
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  test('a field whose owner passes no value never shows the clear button', () => {
    // defaultValue fills the native field but is not value, which is what the component looks at,
    // so the button stays away although text is showing.
    render(<StyledInput placeholder="Nota" defaultValue="hola" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a multi-line field starts at the top and is at least twice as tall', () => {
    render(
      <>
        <StyledInput testID="single" />
        <StyledInput testID="multi" multiline />
      </>,
    );
    const single = StyleSheet.flatten(screen.getByTestId('single').props.style);
    const multi = screen.getByTestId('multi');
    expect(multi.props.textAlignVertical).toBe('top');
    // With the component's own numbers this compares 110 with 2 × 50 = 100.
    expect(StyleSheet.flatten(multi.props.style).minHeight).toBeGreaterThanOrEqual(
      2 * single.minHeight,
    );
  });
});
