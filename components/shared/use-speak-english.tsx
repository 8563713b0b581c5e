import { useCallback, useContext } from 'react';

import { speakEnglishWord } from './speak-english-word';
import { ToastView } from '../kit/toast-view';
import { KitContext } from '../kit/kit-context';
import { MISSING_ENGLISH_VOICE_TEXT, readEnglishVoiceState } from '../../services/english-voice';
import { listVoiceLanguages } from '../../services/speech-voices';

const MISSING_VOICE_TOAST_ID = 'missing-english-voice';
const MISSING_VOICE_TOAST_MS = 5000;

// Said once in a run of the app, by whichever listen button is pressed first without a voice.
let hasToldMissingVoice = false;

/**
 * The listen action of a screen: speaks the English text and, when the speech engine has no
 * English voice to say it with, tells the learner why nothing is heard, once.
 */
export function useSpeakEnglish(): (text: string) => void {
  // Toasts are the kit provider's; without one (a screen drawn alone) nothing is told.
  const toasts = useContext(KitContext).toasts;
  return useCallback(
    (text: string) => {
      void speakEnglishWord(text);
      if (hasToldMissingVoice) return;
      void readEnglishVoiceState(listVoiceLanguages).then((state) => {
        if (state !== 'missing' || hasToldMissingVoice || !toasts) return;
        hasToldMissingVoice = true;
        toasts.show({
          id: MISSING_VOICE_TOAST_ID,
          placement: 'top',
          duration: MISSING_VOICE_TOAST_MS,
          render: () => <ToastView title={MISSING_ENGLISH_VOICE_TEXT} action="error" />,
        });
      });
    },
    [toasts],
  );
}
