/*
 * Renders the providers around small probe components and checks which mode reaches the kit, the
 * navigation theme and the status bar. The phone's colour scheme, the path and the session are
 * mocked, so each test sets its conditions before rendering. One test covers the mode mapping, the
 * other the light first render on the web.
 */
import { render, screen } from '@testing-library/react-native';
import { useTheme } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StatusBar, Text, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from './app-providers';
import { useKitTheme } from '../kit/kit-context';

jest.mock('../../session/session-provider', () => ({
  SessionProvider: ({ children }: { children: ReactNode }) => children,
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  usePathname: () => mockPathname.current,
}));
/**
 * Jest lifts the mock factories above this line and lets them refer to outer variables whose names
 * start with `mock`. The path is read only when usePathname runs, after this object exists.
 */
const mockPathname = { current: '' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Modes() {
  const { dark } = useTheme();
  const { mode } = useKitTheme();
  return <Text testID="modes">{`${mode} ${dark ? 'dark' : 'light'}`}</Text>;
}

// Columns: the phone's scheme, the text drawn by Modes (kit mode, then navigation theme) and the
// status bar's content colour. `unspecified` falls back to light.
test.each([
  ['light', 'light light', 'dark-content'],
  ['dark', 'dark dark', 'light-content'],
  ['unspecified', 'light light', 'dark-content'],
] as const)(
  'with the phone in %p mode the kit and navigation theme follow it, the status bar contrasts',
  (scheme, modes, barStyle) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProviders>
          <Modes />
        </AppProviders>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('modes')).toHaveTextContent(modes);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  },
);

test('a pre-rendered web page is taken over in the light mode it was drawn in, then follows the phone', () => {
  const platform = Platform.OS;
  Platform.OS = 'web';
  mockPathname.current = '/';
  try {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    // Records the mode of each render in order, since the light one is replaced before render()
    // returns and could not be seen on screen.
    const seen: string[] = [];
    function Seen() {
      const { mode } = useKitTheme();
      seen.push(mode);
      return null;
    }
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProviders>
          <Seen />
        </AppProviders>
      </SafeAreaProvider>,
    );
    expect(seen[0]).toBe('light');
    expect(seen.at(-1)).toBe('dark');
  } finally {
    // Platform.OS is shared by the whole test file, so it is put back even when an expectation
    // throws.
    Platform.OS = platform;
    mockPathname.current = '';
  }
});
