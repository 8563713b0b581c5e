/*
 * Checks the milestone celebration from the store's pending value to the toast, the confetti and
 * the mark. The first group renders real hosts under one provider, on a fake clock and a store
 * reset before each test; a test sets `pendingMilestone` and moves the clock. The second group
 * drives `createCelebrationHost` with hand-made dependencies, so that hosts check again from
 * inside a mark or a show.
 */
import { act, configure, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  createCelebrationHost,
  type CelebrationHostDependencies,
} from './milestone-celebration-host';
import { MilestoneConfetti } from './milestone-confetti';
import { useMilestoneCelebration } from './use-milestone-celebration';
import { KitProvider } from '../kit/kit-provider';
import { useAppStore } from '../../learning/app-store/app-store';
import { createResetAppState } from '../../learning/app-store/app-store-state';

// The overlay is hidden from the accessibility service; the tests look at it all the same.
configure({ defaultIncludeHiddenElements: true });

/**
 * The fake clock starts here, and toast ids carry the clock's time, so the tests can name a whole
 * id such as `toast-1-1700000000000`.
 */
const NOW = 1_700_000_000_000;
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A hosting screen cut down to the hook and the overlay. The key is also printed as text, so a
 * test can tell which host took the milestone; 'none' means it has celebrated nothing.
 */
function Host({ name, focused = true }: { name: string; focused?: boolean }) {
  const triggerKey = useMilestoneCelebration(focused);
  return (
    <>
      <Text testID={`${name}-trigger`}>{triggerKey ?? 'none'}</Text>
      <MilestoneConfetti triggerKey={triggerKey} />
    </>
  );
}

/**
 * All hosts sit in one `KitProvider` and so share its toasts, as two screens alive at once would.
 */
function renderHosts(hosts: { name: string; focused?: boolean }[]) {
  return render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <KitProvider mode="light">
        {hosts.map((host) => (
          <Host key={host.name} {...host} />
        ))}
      </KitProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Taken at load, before `beforeEach` puts the spy in the store. Read any later, it would be the
 * spy itself, and the spy would call itself without end.
 */
const realMark = useAppStore.getState().markMilestoneCelebrated;
const markSpy = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // `mockReset` drops the implementation along with the recorded calls, so it is given again for
  // each test. It passes through to the real action, which the tests need for the pending value to
  // clear.
  markSpy.mockReset().mockImplementation((target: number) => realMark(target));
  useAppStore.setState({ ...createResetAppState(), markMilestoneCelebrated: markSpy });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The toast's test id is `toast-` plus its own id, which itself starts with `toast-`, hence the
 * doubled prefix.
 */
const toasts = () => screen.queryAllByTestId(/^toast-toast-/);

describe('celebration on a hosting screen', () => {
  test('pending 1 gives the "Primer acierto" toast, announced, and confetti for 4500 ms; then the milestone is done', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderHosts([{ name: 'a' }]);
    act(() => useAppStore.setState({ pendingMilestone: 1 }));

    const toast = screen.getByTestId(`toast-toast-1-${NOW}`);
    expect(toast).toHaveTextContent(/Primer acierto/);
    expect(
      screen.getByText('Ya has roto el hielo. Ya llevas 1 palabra acertada.'),
    ).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith('Primer acierto');
    expect(screen.getByTestId('a-trigger')).toHaveTextContent(`toast-1-${NOW}`);
    expect(screen.getByTestId('milestone-confetti')).toBeOnTheScreen();
    expect(useAppStore.getState()).toMatchObject({ pendingMilestone: null });
    expect(useAppStore.getState().lastCelebratedMilestone).toBeGreaterThanOrEqual(1);

    // Toast and confetti start together but end apart: the toast is gone at 3500 ms, the overlay
    // 1000 ms later, at 4500.
    act(() => jest.advanceTimersByTime(3500));
    expect(toasts()).toHaveLength(0);
    expect(screen.getByTestId('milestone-confetti')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('milestone-confetti')).toBeNull();
  });

  test('a target counts in the toast, not the current count; a target without a row is dropped silently', () => {
    renderHosts([{ name: 'a' }]);
    act(() => useAppStore.setState({ correctWordsCount: 130, pendingMilestone: 100 }));
    expect(
      screen.getByText('Tu vocabulario ya tiene cuerpo. Ya llevas 100 palabras acertadas.'),
    ).toBeOnTheScreen();
    // Lets both the first toast and its confetti run out. Otherwise the host would hold the next
    // milestone back, and the old overlay would still be on screen for the check below.
    act(() => jest.advanceTimersByTime(4500));

    act(() => useAppStore.setState({ pendingMilestone: 7 }));
    expect(toasts()).toHaveLength(0);
    expect(screen.queryByTestId('milestone-confetti')).toBeNull();
    // Target 7 is still marked, or it would stay pending for good, but the last celebrated
    // milestone must not fall from 100 to 7.
    expect(useAppStore.getState()).toMatchObject({
      pendingMilestone: null,
      lastCelebratedMilestone: 100,
    });
    expect(markSpy).toHaveBeenLastCalledWith(7);
  });

  test("a milestone pending while this host's toast shows waits until that toast closes", () => {
    renderHosts([{ name: 'a' }]);
    act(() => useAppStore.setState({ pendingMilestone: 1 }));
    act(() => jest.advanceTimersByTime(2000));
    act(() => useAppStore.setState({ pendingMilestone: 5 }));
    expect(toasts()).toHaveLength(1);
    expect(useAppStore.getState().pendingMilestone).toBe(5);

    // 2000 + 1500 = 3500 ms, when the first toast closes. The notice of that closing makes the
    // host check again, so the second toast's id carries the time `NOW + 3500`.
    act(() => jest.advanceTimersByTime(1500));
    const later = NOW + 3500;
    expect(screen.getByTestId(`toast-toast-5-${later}`)).toHaveTextContent(/Cinco palabras/);
    expect(useAppStore.getState()).toMatchObject({
      pendingMilestone: null,
      lastCelebratedMilestone: 5,
    });
    // The new trigger restarts the overlay's time: 4500 ms from the second toast.
    act(() => jest.advanceTimersByTime(4499));
    expect(screen.getByTestId('milestone-confetti')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('milestone-confetti')).toBeNull();
  });

  test('a milestone already pending when the host first shows is celebrated then', () => {
    // Set before any host subscribes, so no store notice will come; only the check made on
    // mounting can find it.
    useAppStore.setState({ pendingMilestone: 10 });
    renderHosts([{ name: 'a' }]);
    expect(screen.getByText(/Diez palabras dominadas/)).toBeOnTheScreen();
    expect(markSpy).toHaveBeenCalledTimes(1);
  });

  // With both on display the first host takes it, since its effect subscribes to the store first.
  // With 'a' behind, 'a' puts its check off and 'b' takes the milestone at once.
  test.each([
    ['both on display', true, 'a'],
    ['the trivia host on display, the dashboard behind it', false, 'b'],
  ])('two hosts alive (%s): one toast, one mark', (_case, firstFocused, winner) => {
    renderHosts([
      { name: 'a', focused: firstFocused },
      { name: 'b', focused: true },
    ]);
    act(() => useAppStore.setState({ pendingMilestone: 1 }));
    // Long enough for the zero-delay check of a host that is not on display to run; it must find
    // nothing pending.
    act(() => jest.advanceTimersByTime(10));
    expect(toasts()).toHaveLength(1);
    expect(markSpy).toHaveBeenCalledTimes(1);
    const loser = winner === 'a' ? 'b' : 'a';
    expect(screen.getByTestId(`${winner}-trigger`)).toHaveTextContent(`toast-1-${NOW}`);
    expect(screen.getByTestId(`${loser}-trigger`)).toHaveTextContent('none');
    expect(screen.getAllByTestId('milestone-confetti')).toHaveLength(1);
  });

  test('a host that is not on display takes the milestone a moment later when it is alone', () => {
    renderHosts([{ name: 'a', focused: false }]);
    act(() => useAppStore.setState({ pendingMilestone: 1 }));
    expect(toasts()).toHaveLength(0);
    // Moving the clock by 0 ms still runs timers that are due now, which is how the deferred check
    // gets its turn.
    act(() => jest.advanceTimersByTime(0));
    expect(toasts()).toHaveLength(1);
  });
});

describe('createCelebrationHost under re-entrant notices', () => {
  // Marking and showing notify every host synchronously; these hosts check from inside.
  test('a second host checking while the first shows its toast finds nothing pending', () => {
    // Shared by both hosts through `deps`, as the store is in the app.
    let pending: number | null = 1;
    const shown: string[] = [];
    const hosts: ReturnType<typeof createCelebrationHost>[] = [];
    const deps = (): CelebrationHostDependencies => ({
      getPendingMilestone: () => pending,
      markMilestoneCelebrated: () => {
        pending = null;
        hosts.forEach((host) => host.check());
      },
      // Nothing leaves `shown`, so a toast counts as active to the end of the test.
      isToastActive: (id) => shown.includes(id),
      showToast: (toast) => {
        shown.push(toast.id);
        hosts.forEach((host) => host.check());
      },
      now: () => NOW,
      onCelebrate: () => undefined,
      isShown: () => true,
      defer: () => () => undefined,
    });
    hosts.push(createCelebrationHost(deps()), createCelebrationHost(deps()));
    hosts[0].check();
    hosts[1].check();
    expect(shown).toEqual([`toast-1-${NOW}`]);
    // The second host keeps its empty starting id, which shows that it never got as far as
    // building a toast.
    expect(hosts.map((host) => host.getLastToastId())).toEqual([`toast-1-${NOW}`, '']);
  });
});
