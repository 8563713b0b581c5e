import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { readEnglishVoiceState, type EnglishVoiceState } from '../../services/english-voice';
import { listVoiceLanguages, openVoiceSettings } from '../../services/speech-voices';

export interface EnglishVoice {
  state: EnglishVoiceState;
  /** Opens the phone's text-to-speech settings; null where the platform has none. */
  installVoice: (() => void) | null;
}

const installVoice = openVoiceSettings
  ? () => {
      // Settings that cannot be opened leave the notice as it is.
      openVoiceSettings().catch(() => undefined);
    }
  : null;

/**
 * Asks the speech engine for its voices when the screen is created and again each time the
 * app comes back to the front (a voice may have been installed meanwhile); the answer of the
 * latest question wins.
 */
export function useEnglishVoice(): EnglishVoice {
  const [state, setState] = useState<EnglishVoiceState>('unknown');
  const latest = useRef(0);

  useEffect(() => {
    let active = true;
    const check = () => {
      latest.current += 1;
      const question = latest.current;
      void readEnglishVoiceState(listVoiceLanguages).then((answer) => {
        if (active && question === latest.current) setState(answer);
      });
    };
    check();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') check();
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);

  return { state, installVoice };
}
