/*
 * Sets up the root stack inside the app's providers, which are themselves inside the startup
 * wrapper, so both surround every route.
 */
import { Stack } from 'expo-router';

import { AppProviders } from './app-providers';
import { AppStartup } from './app-startup';

/**
 * Opening a deep link such as the modal puts the tabs beneath it, leaving somewhere to go back to.
 */
export const unstable_settings = { anchor: '(tabs)' };

export function RootLayout() {
  return (
    <AppStartup>
      <AppProviders>
        <Stack>
          <Stack.Screen name="login" options={{ headerShown: false }} />
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
          <Stack.Screen
            name="+not-found"
            options={{ headerShown: false, title: 'Página no encontrada' }}
          />
        </Stack>
      </AppProviders>
    </AppStartup>
  );
}
