/*
 * Checks the overlay by itself, with the trigger key passed as a prop: when it appears and goes,
 * that it lets touches through, that a new key restarts it, and that unmounting clears its timer.
 * Time is moved by hand on fake timers.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ConfettiPieceShape } from './confetti/confetti-piece-shape';
import { MilestoneConfetti } from './milestone-confetti';

// The overlay is hidden from the accessibility service; the tests look at it all the same.
configure({ defaultIncludeHiddenElements: true });

function Screen({ triggerKey, onPress }: { triggerKey: string | null; onPress?: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onPress}>
        <Text>Botón</Text>
      </Pressable>
      <MilestoneConfetti triggerKey={triggerKey} />
    </View>
  );
}

/**
 * No real layout happens in the tests, and the overlay mounts the burst only once it knows a size
 * above zero. Without this event there are no pieces to look at.
 */
function layOut() {
  fireEvent(screen.getByTestId('milestone-confetti'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
}

/**
 * Queries afresh on each call and gives null, not an error, when the overlay is gone.
 */
const overlay = () => screen.queryByTestId('milestone-confetti');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MilestoneConfetti', () => {
  test('draws nothing without a key; with one it covers the screen for 4500 ms and takes no touch', () => {
    const onPress = jest.fn();
    const view = render(<Screen triggerKey={null} onPress={onPress} />);
    expect(overlay()).toBeNull();

    view.rerender(<Screen triggerKey="toast-1-1" onPress={onPress} />);
    layOut();
    const style = StyleSheet.flatten(overlay()?.props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(style.pointerEvents).toBe('none');
    fireEvent.press(screen.getByText('Botón'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(4499));
    expect(overlay()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  test('a new key 2000 ms in restarts the burst and keeps the overlay 4500 ms after it', () => {
    const view = render(<Screen triggerKey="toast-1-1" />);
    layOut();
    const firstBurst = overlay()?.children[0];
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<Screen triggerKey="toast-5-2" />);
    // The burst is keyed by the trigger, so a new key mounts a new one in place of the old.
    expect(overlay()?.children[0]).not.toBe(firstBurst);

    // The time counts from the second key: 2000 + 4499 = 6499 ms after the first, still shown, and
    // gone 1 ms later.
    act(() => jest.advanceTimersByTime(4499));
    expect(overlay()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  test('a burst has 80 pieces; leaving 1000 ms in cancels the removal timer', () => {
    // Spied on after the fake timers are in place, so the calls still reach the fake clock.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const view = render(<Screen triggerKey="toast-1-1" />);
    layOut();
    expect(screen.UNSAFE_root.findAllByType(ConfettiPieceShape)).toHaveLength(80);
    // Calls and results share an index, so the call with a 4500 ms delay leads to the timer id it
    // returned.
    const removal =
      setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === 4500)]?.value;
    expect(removal).toBeDefined();
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    expect(clearTimer).toHaveBeenCalledWith(removal);
  });
});
