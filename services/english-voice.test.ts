/*
 * Checks how a list of voice languages becomes a claim about English, and how the Expo speech and
 * intent functions are called. The first group passes hand-made lists to `readEnglishVoiceState`,
 * with no engine involved. The second drives `listVoiceLanguages` and `openVoiceSettings`, and
 * needs both Expo functions to be jest mocks, because it scripts their results.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Speech from 'expo-speech';

import { readEnglishVoiceState } from './english-voice';
import { listVoiceLanguages, openVoiceSettings } from './speech-voices';

const voice = (language: string) => ({
  identifier: `${language}-voice`,
  name: `${language}-voice`,
  quality: 'Default',
  language,
});

describe('what the speech engine says about English', () => {
  // The last row holds the near misses: "enq" begins with "en", but its "q" is neither the
  // optional "g", a separator nor the end of the tag, so it does not count as English.
  test.each([
    ['no voice at all', [], 'missing'],
    ['Spanish voices only', ['es-ES', 'es-US', 'es_MX'], 'missing'],
    ['a Spanish and an English voice', ['es-ES', 'en-US'], 'available'],
    ['English written with an underscore and in capitals', ['EN_gb'], 'available'],
    ['English as a bare language code', ['en'], 'available'],
    ['a three-letter English code', ['eng-USA'], 'available'],
    ['a tag with spaces around it', [' en-AU '], 'available'],
    ['languages that only start like English', ['ne-NP', 'eo', 'enq'], 'missing'],
  ])('%s', async (_case, languages, expected) => {
    await expect(readEnglishVoiceState(async () => languages)).resolves.toBe(expected);
  });

  test('a failing query claims nothing', async () => {
    await expect(
      readEnglishVoiceState(() => Promise.reject(new Error('TTS not initialised'))),
    ).resolves.toBe('unknown');
  });
});

describe('the Android speech engine', () => {
  const getVoices = Speech.getAvailableVoicesAsync as jest.Mock;
  const startActivity = IntentLauncher.startActivityAsync as jest.Mock;

  beforeEach(() => {
    // Clears recorded calls, which the tests compare as whole lists, and any lasting rejection an
    // earlier test has set.
    startActivity.mockReset();
    startActivity.mockResolvedValue({ resultCode: 0 });
  });

  test('lists the language of each voice, and passes a failure on', async () => {
    getVoices.mockResolvedValueOnce([voice('es-ES'), voice('en-GB')]);
    await expect(listVoiceLanguages()).resolves.toEqual(['es-ES', 'en-GB']);
    getVoices.mockRejectedValueOnce(new Error('Unable to get voices'));
    await expect(listVoiceLanguages()).rejects.toThrow('Unable to get voices');
  });

  test('opens the text-to-speech settings', async () => {
    await openVoiceSettings();
    expect(startActivity.mock.calls).toEqual([['com.android.settings.TTS_SETTINGS']]);
  });

  test('without that settings screen, opens the engine voice download; raises when neither opens', async () => {
    startActivity.mockRejectedValueOnce(new Error('No Activity found'));
    await openVoiceSettings();
    expect(startActivity.mock.calls).toEqual([
      ['com.android.settings.TTS_SETTINGS'],
      ['android.speech.tts.engine.INSTALL_TTS_DATA'],
    ]);
    // Rejects every call from here on, unlike the single rejection above, so the fallback fails
    // too and its error must reach the caller.
    startActivity.mockRejectedValue(new Error('No Activity found'));
    await expect(openVoiceSettings()).rejects.toThrow('No Activity found');
  });
});
