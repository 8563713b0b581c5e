import { useEffect, type ReactNode } from 'react';

import { flushStoredAnswerOutbox } from '../../services/outbox/app-answer-outbox';
import { preloadIconFont, useFontFaces } from '../../theme/fonts-loading';
import { installDefaultFontFamily } from '../../theme/default-font/install-default-font-family';
import { reviewScheduleStore } from '../../learning/review/review-schedule-store';
import { redrawWordWidget, syncWordWidget } from '../../widget/sync-word-widget';

/**
 * Starts one widget refresh, the widget's redraw after review answers, one resend of the answers still waiting in the outbox and the
 * icon font's download, waits for the five faces and draws nothing until they are loaded.
 * Should the font files fail to load, the app is drawn in the platform's faces rather than
 * staying blank for good.
 */
export function AppStartup({ children }: { children: ReactNode }) {
  useEffect(() => {
    syncWordWidget().catch(() => undefined);
    void flushStoredAnswerOutbox();
    // Not awaited: icons show their glyphs once it has loaded.
    preloadIconFont().catch(() => undefined);
  }, []);

  // An answer in the app that changes today's review count redraws the widget's count; the
  // widget draws its own answers.
  useEffect(
    () =>
      reviewScheduleStore.onDueCountChange(({ origin }) => {
        if (origin === 'app') redrawWordWidget().catch(() => undefined);
      }),
    [],
  );

  const [fontsLoaded, fontError] = useFontFaces();
  if (!fontsLoaded && !fontError) return null;
  if (fontsLoaded) installDefaultFontFamily();
  return children;
}
