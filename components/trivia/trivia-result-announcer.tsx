// TalkBack hears a result through an announcement of its own, sent once when a question is
// answered (not for a result that was already shown when the card appeared).
import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { TriviaResultAnnouncerProps } from './trivia-result-announcer.types';

export function TriviaResultAnnouncer({ result }: TriviaResultAnnouncerProps) {
  const shown = useRef(result);
  useEffect(() => {
    if (result !== null && result !== shown.current) {
      AccessibilityInfo.announceForAccessibility(result);
    }
    shown.current = result;
  }, [result]);
  return null;
}

TriviaResultAnnouncer satisfies (props: TriviaResultAnnouncerProps) => unknown;
