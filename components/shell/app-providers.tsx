import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { SessionProvider } from '../../session/session-provider';
import { KitProvider } from '../kit/kit-provider';
import { toKitMode } from '../kit/kit-theme';

/** The providers every route relies on; the kit, the navigation theme and the status bar follow the phone's mode. */
export function AppProviders({ children }: { children: ReactNode }) {
  const mode = toKitMode(useColorScheme());
  return (
    <KitProvider mode={mode}>
      <SessionProvider>
        <ThemeProvider value={mode === 'dark' ? DarkTheme : DefaultTheme}>
          {children}
          <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
        </ThemeProvider>
      </SessionProvider>
    </KitProvider>
  );
}
