import { DarkTheme, DefaultTheme, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';

import { SessionProvider } from '../../session/session-provider';
import { KitProvider } from '../kit/kit-provider';
import { toKitMode } from '../kit/kit-theme';
import { firstPaintPageOf } from './first-paint-shell';

/** The providers every route relies on; the kit, the navigation theme and the status bar follow the phone's mode. */
export function AppProviders({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  // A web page comes pre-rendered: the app's first render takes over the page of its path. The
  // export knows no phone, so the page is drawn in the light mode; the app takes it over in that
  // mode, then follows the phone's.
  const pathname = usePathname();
  const firstPaint = Platform.OS === 'web' ? firstPaintPageOf(pathname) : null;
  const [isTakingOver, setIsTakingOver] = useState(firstPaint !== null);
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsTakingOver(false);
  }, []);
  const mode = toKitMode(isTakingOver ? 'light' : scheme);
  return (
    <KitProvider mode={mode}>
      <SessionProvider firstPaint={firstPaint}>
        <ThemeProvider value={mode === 'dark' ? DarkTheme : DefaultTheme}>
          {children}
          <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
        </ThemeProvider>
      </SessionProvider>
    </KitProvider>
  );
}
