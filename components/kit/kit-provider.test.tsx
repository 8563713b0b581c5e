/*
 * Runs the toast path from end to end: a press calls show, the provider draws and announces the
 * toast, and the active ids reach the component using the hook. Fake timers let the test pass the
 * toast's duration without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from './kit-provider';
import { ToastView } from './toast-view';
import { useToast } from './use-toast';

/**
 * Given as initial metrics because SafeAreaProvider otherwise holds back its children until the
 * native side reports insets, which doesn't happen under test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Prints the active ids as text, so the tests can see the hook's state change as well as the toast
 * itself.
 */
function Shower() {
  const toast = useToast();
  return (
    <>
      <Text testID="active">{toast.activeIds.join(',')}</Text>
      <Pressable
        testID="show"
        onPress={() =>
          toast.show({
            id: 'toast-1-99',
            placement: 'top',
            duration: 3500,
            render: () => (
              <ToastView action="info" variant="solid" title="Primer acierto" description="Bien." />
            ),
          })
        }
      />
    </>
  );
}

describe('KitProvider toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a shown toast is drawn with its id, announced, reported active, and closes after its time', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <KitProvider mode="light">
          <Shower />
        </KitProvider>
      </SafeAreaProvider>,
    );

    fireEvent.press(screen.getByTestId('show'));
    expect(screen.getByTestId('toast-toast-1-99')).toBeOnTheScreen();
    expect(screen.getByText('Primer acierto')).toHaveStyle({
      color: '#231b00',
      fontFamily: 'PlusJakartaSans-Medium',
    });
    expect(announce).toHaveBeenCalledWith('Primer acierto');
    expect(screen.getByTestId('active')).toHaveTextContent('toast-1-99');

    // Moves the clock by exactly the 3500 ms given to show; act flushes the state update that
    // removes the toast.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByTestId('toast-toast-1-99')).toBeNull();
    expect(screen.getByTestId('active')).toHaveTextContent('');
  });

  test('useToast outside the provider fails with a clear message', () => {
    // React logs errors thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Shower />)).toThrow('useToast debe usarse dentro de KitProvider.');
  });
});
