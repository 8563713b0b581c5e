import { useEffect } from 'react';

import { stopSpeech } from './speak-english-word';

/** Stops speech still running when the screen that speaks goes away. */
export function useStopSpeechOnLeave(): void {
  useEffect(() => stopSpeech, []);
}
