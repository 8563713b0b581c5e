import * as Speech from 'expo-speech';

/**
 * Speaks an English word from its start: speech still running is stopped first (and waited
 * for), then the word is spoken without waiting for it to end. An engine that fails or is
 * missing leaves the screen as it is.
 */
export async function speakEnglishWord(word: string): Promise<void> {
  try {
    await Speech.stop();
    Speech.speak(word, { language: 'en-US', pitch: 1.0, rate: 0.9 });
  } catch {
    // No speech engine, or one that refused: nothing is shown for it.
  }
}

/** Stops any speech still running, ignoring an engine that fails. */
export function stopSpeech(): void {
  Promise.resolve()
    .then(() => Speech.stop())
    .catch(() => {
      // Nothing to stop, or no engine.
    });
}
