import { useFonts } from 'expo-font';
import { useEffect, type ReactNode } from 'react';

import { flushStoredAnswerOutbox } from '../../services/app-answer-outbox';
import { fontFiles } from '../../theme/fonts';
import { installDefaultFontFamily } from '../../theme/default-font/install-default-font-family';
import { syncWordWidget } from '../../widget/sync-word-widget';

/**
 * Starts one widget refresh and one resend of the answers still waiting in the outbox, loads
 * the five faces and draws nothing until they are loaded.
 * Should the font files fail to load, the app is drawn in the platform's faces rather than
 * staying blank for good.
 */
export function AppStartup({ children }: { children: ReactNode }) {
  useEffect(() => {
    syncWordWidget().catch(() => undefined);
    void flushStoredAnswerOutbox();
  }, []);

  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && !fontError) return null;
  if (fontsLoaded) installDefaultFontFamily();
  return children;
}
