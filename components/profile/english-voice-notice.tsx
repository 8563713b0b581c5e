/*
 * Draws a notice card saying that the phone lacks an English voice, with a button to install one
 * when the caller can offer that. It does not look for a voice itself; the caller decides when to
 * show it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { KitButton } from '../kit/kit-button';

export interface EnglishVoiceNoticeProps {
  /** Opens the phone's text-to-speech settings; without it the notice has no button. */
  onInstallVoice?: () => void;
}

/** Tells that the phone cannot pronounce the English words, and where a voice is installed. */
export function EnglishVoiceNotice({ onInstallVoice }: EnglishVoiceNoticeProps) {
  // The press handler is wrapped so that `onInstallVoice` is called with no arguments rather than
  // with the press event.
  return (
    <View testID="english-voice-notice" style={styles.card}>
      <Text style={styles.text}>Tu teléfono no tiene una voz en inglés para la pronunciación.</Text>
      {onInstallVoice ? (
        <KitButton onPress={() => onInstallVoice()} style={styles.button}>
          <Text style={styles.buttonLabel}>Instalar voz</Text>
        </KitButton>
      ) : null}
    </View>
  );
}

/**
 * The button swaps the card's two colours to stand out, and `flex-start` keeps it as wide as its
 * label.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['tertiary-fixed'],
    borderRadius: 24,
    padding: 20,
    gap: 14,
    alignItems: 'flex-start',
  },
  text: {
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    lineHeight: 21,
    color: editorialPalette['on-tertiary-fixed'],
  },
  button: {
    backgroundColor: editorialPalette['on-tertiary-fixed'],
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  buttonLabel: {
    fontFamily: fontFamilies.bold,
    fontSize: 14,
    color: editorialPalette['tertiary-fixed'],
  },
});
