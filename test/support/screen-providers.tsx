import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KitProvider } from '../../components/kit/kit-provider';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What a tab screen finds around it in the app: safe areas of a phone and the light kit. */
export function ScreenProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <KitProvider mode="light">{children}</KitProvider>
    </SafeAreaProvider>
  );
}
