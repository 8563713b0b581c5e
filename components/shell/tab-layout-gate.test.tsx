/*
 * Drives the real tab layout with a fake session to check what the gate shows in each login state
 * and when tab screens are mounted. Changing the fake session notifies its subscribers, which
 * redraws the gate, so changes made after rendering are wrapped in `act`.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import TabLayout from '../../routes/(tabs)/_layout';
import type { Session } from '../../session/session-provider';

// A session whose state the test changes from outside, as login and logout do.
const mockSession = {
  state: { isHydrated: false, isAuthenticated: false },
  listeners: new Set<() => void>(),
  // Stores a new object instead of editing the old one: `useSyncExternalStore` compares snapshots
  // by identity and would skip the redraw for the same object. Before a render it just sets the
  // starting state.
  set(next: { isHydrated: boolean; isAuthenticated: boolean }) {
    this.state = next;
    for (const listener of this.listeners) listener();
  },
};

// Jest lets a lifted factory refer to outer variables whose names start with `mock`; this one is
// read only when the hook runs, after it has been set up.
jest.mock('../../session/session-provider', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockSession.listeners.add(listener);
    return () => mockSession.listeners.delete(listener);
  };
  return {
    useSession: (): Partial<Session> => useSyncExternalStore(subscribe, () => mockSession.state),
  };
});

const mounts: string[] = [];

/**
 * The effect records a mount and not a redraw, so a screen destroyed and created again would
 * appear twice in `mounts`.
 */
function CountedScreen({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <Text>{`${name} screen`}</Text>;
}

const routes = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <CountedScreen name="Inicio" />,
  '(tabs)/trivial': () => <CountedScreen name="Trivial" />,
  '(tabs)/explore': () => <Text>Vocabulario screen</Text>,
  '(tabs)/profile': () => <Text>Perfil screen</Text>,
  login: () => <Text>Login screen</Text>,
};

describe('TabLayout gate', () => {
  test('waits with a spinner, shows the tabs once logged in and leaves for "/login" on logout', () => {
    mockSession.set({ isHydrated: false, isAuthenticated: false });
    const view = renderRouter(routes, { initialUrl: '/profile' });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-header')).toBeNull();

    // The path asked for survives the wait: the profile opens, not the first tab.
    act(() => mockSession.set({ isHydrated: true, isAuthenticated: true }));
    expect(screen.getByText('Perfil screen')).toBeOnTheScreen();
    expect(screen.getByTestId('app-header')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-profile')).toBeSelected();

    act(() => mockSession.set({ isHydrated: true, isAuthenticated: false }));
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('Login screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-header')).toBeNull();
  });

  test('a tab screen is created when its tab is first shown and stays alive while others show', () => {
    mockSession.set({ isHydrated: true, isAuthenticated: true });
    // Emptied in place, because the array is shared by the whole module and may hold mounts from
    // an earlier test.
    mounts.length = 0;
    renderRouter(routes, { initialUrl: '/' });
    expect(mounts).toEqual(['Inicio']);

    fireEvent.press(screen.getByTestId('tab-trivial'));
    fireEvent.press(screen.getByTestId('tab-index'));
    fireEvent.press(screen.getByTestId('tab-trivial'));
    expect(screen.getByTestId('tab-trivial')).toBeSelected();
    // Trivial was shown twice but mounted once, so returning to it reused the living screen.
    expect(mounts).toEqual(['Inicio', 'Trivial']);
  });
});
