// A disabled option leaves the focus order in the browser, and the focus it held falls back to
// the page itself: the keyboard user would start again from the top.
import { useEffect } from 'react';

import type { UseFocusAfterAnswer } from './use-focus-after-answer.types';

export const useFocusAfterAnswer: UseFocusAfterAnswer = (answered, target) => {
  useEffect(() => {
    if (!answered) return undefined;
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      // The typed answer's field turns read-only and loses its focus a moment later, when the
      // field lets go of it after Enter: either way the focus moves on.
      const lost =
        !active ||
        active === document.body ||
        active.getAttribute('aria-disabled') === 'true' ||
        (active instanceof HTMLInputElement && active.readOnly);
      const button = target.current as unknown as HTMLElement | null;
      if (lost && button) button.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [answered, target]);
};
