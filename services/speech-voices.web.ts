// Browsers fill their voice list a moment after the page loads and announce it with
// "voiceschanged"; one without any voice never does, so the list is taken as it stands after
// a short wait. A browser has no voice settings that a page could open.
import * as Speech from 'expo-speech';

import type { SpeechVoicesModule } from './speech-voices.types';

const VOICE_LIST_WAIT_MS = 2000;

export async function listVoiceLanguages(): Promise<string[]> {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) return [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = new Promise<{ language: string }[]>((resolve) => {
    timer = setTimeout(
      () => resolve(window.speechSynthesis.getVoices().map((voice) => ({ language: voice.lang }))),
      VOICE_LIST_WAIT_MS,
    );
  });
  try {
    const voices = await Promise.race([Speech.getAvailableVoicesAsync(), settled]);
    return voices.map((voice) => voice.language);
  } finally {
    clearTimeout(timer);
  }
}

export const openVoiceSettings = null;

({ listVoiceLanguages, openVoiceSettings }) satisfies SpeechVoicesModule;
