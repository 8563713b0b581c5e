/*
 * Shows a fixed text and, if the caller gives a handler, a button that runs it. It does not look
 * for a voice itself: the caller decides when the notice is rendered and what a press leads to.
 */
import { StyleSheet, Text } from 'react-native';

import { MISSING_ENGLISH_VOICE_TEXT } from '../../services/english-voice';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { KitButton } from '../kit/kit-button';
import { Card } from '../shared/card';

export interface EnglishVoiceNoticeProps {
  /** Opens the phone's text-to-speech settings; without it the notice has no button. */
  onInstallVoice?: () => void;
}

/** Tells that the phone cannot pronounce the English words, and where a voice is installed. */
export function EnglishVoiceNotice({ onInstallVoice }: EnglishVoiceNoticeProps) {
  // The arrow around the handler drops the press event, so onInstallVoice is called with no
  // arguments.
  return (
    <Card testID="english-voice-notice" surface="tertiary-fixed" style={styles.card}>
      <Text style={styles.text}>{MISSING_ENGLISH_VOICE_TEXT}</Text>
      {onInstallVoice ? (
        <KitButton onPress={() => onInstallVoice()} style={styles.button}>
          <Text style={styles.buttonLabel}>Instalar voz</Text>
        </KitButton>
      ) : null}
    </Card>
  );
}

/**
 * The button swaps the card's two colours, background for text, so the pair has to change together
 * to stay readable.
 */
const styles = StyleSheet.create({
  card: { gap: spacing[3.5], alignItems: 'flex-start' },
  text: {
    ...typeScale.lead,
    fontSize: 15,
    lineHeight: 21,
    color: editorialPalette['on-tertiary-fixed'],
  },
  button: {
    backgroundColor: editorialPalette['on-tertiary-fixed'],
    borderRadius: radius.pill,
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[2.5],
  },
  buttonLabel: { ...typeScale.labelSmall, color: editorialPalette['tertiary-fixed'] },
});
