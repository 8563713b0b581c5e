import { useEffect, type ReactNode } from 'react';

// The app store exists from the start and begins its restore at once, not when a screen first
// reads it (the web bundle evaluates a module when it is first used).
import '../../learning/app-store/app-store';

import { onAppForeground } from '../../services/app-foreground';
import { onConnectionBack } from '../../services/connection-return';
import { flushStoredAnswerOutbox } from '../../services/outbox/app-answer-outbox';
import { resendOnReturn } from '../../learning/answer-road/resend-on-return';
import { sendStoredReviewStates } from '../../learning/review/app-review-state-sync';
import { preloadIconFont, useFontFaces } from '../../theme/fonts-loading';
import { installDefaultFontFamily } from '../../theme/default-font/install-default-font-family';
import { syncWordWidget } from '../../widget/sync-word-widget';

/** The waiting answers, then the review changes the server's copy has not had yet. */
async function resendWaitingChanges(): Promise<void> {
  await flushStoredAnswerOutbox();
  await sendStoredReviewStates();
}

/**
 * Starts one widget refresh, one resend of the answers still waiting in the outbox (and, each
 * time the connection or the app comes back, of those answers and of the review changes not yet
 * on the server), the icon font's download, waits for the five faces and draws nothing until
 * they are loaded.
 * Should the font files fail to load, the app is drawn in the platform's faces rather than
 * staying blank for good.
 */
export function AppStartup({ children }: { children: ReactNode }) {
  useEffect(() => {
    syncWordWidget().catch(() => undefined);
    void flushStoredAnswerOutbox();
    const stopResends = resendOnReturn(
      { onConnectionBack, onForeground: onAppForeground },
      resendWaitingChanges,
    );
    // Not awaited: icons show their glyphs once it has loaded.
    preloadIconFont().catch(() => undefined);
    return stopResends;
  }, []);

  const [fontsLoaded, fontError] = useFontFaces();
  if (!fontsLoaded && !fontError) return null;
  if (fontsLoaded) installDefaultFontFamily();
  return children;
}
