import { useCallback, useEffect, useRef } from 'react';

import { appAnswerOutbox } from '../../services/outbox/app-answer-outbox';

const { deliveredCount } = appAnswerOutbox;

/**
 * Wraps the screen's load so that it also runs when the screen is shown again after an answer
 * (of trivia, the review or the widget) has reached the server since the last load started;
 * showing it again with nothing answered loads nothing. Returns the load to call everywhere else.
 */
export function useReloadAfterAnswers(
  isFocused: boolean,
  load: () => Promise<void>,
): () => Promise<void> {
  const deliveredAtLoad = useRef(deliveredCount.get());
  const trackedLoad = useCallback(() => {
    deliveredAtLoad.current = deliveredCount.get();
    return load();
  }, [load]);
  const latest = useRef(trackedLoad);
  useEffect(() => {
    latest.current = trackedLoad;
  }, [trackedLoad]);
  useEffect(() => {
    if (isFocused && deliveredCount.get() !== deliveredAtLoad.current) void latest.current();
  }, [isFocused]);
  return trackedLoad;
}
