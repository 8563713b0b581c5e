import * as IntentLauncher from 'expo-intent-launcher';
import * as Speech from 'expo-speech';

import type { SpeechVoicesModule } from './speech-voices.types';

/** The engine's own screen for downloading voice data, for phones without the settings screen. */
const INSTALL_VOICE_DATA_ACTION = 'android.speech.tts.engine.INSTALL_TTS_DATA';

export async function listVoiceLanguages(): Promise<string[]> {
  const voices = await Speech.getAvailableVoicesAsync();
  return voices.map((voice) => voice.language);
}

/** The phone's text-to-speech settings, or the engine's voice download where those are missing. */
export async function openVoiceSettings(): Promise<void> {
  try {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.TTS_SETTINGS);
  } catch {
    await IntentLauncher.startActivityAsync(INSTALL_VOICE_DATA_ACTION);
  }
}

({ listVoiceLanguages, openVoiceSettings }) satisfies SpeechVoicesModule;
