import { useEffect, useEffectEvent } from 'react';

import type { UseSheetFocus } from './use-sheet-focus.types';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, input, a[href]';

function controlsOf(sheet: HTMLElement): HTMLElement[] {
  return Array.from(sheet.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

// The modal layer of React Native Web keeps Tab inside, and closes on Escape, only once its
// slide has ended; before that the focus would stay on the field behind, Tab would reach the
// page under the sheet and Escape would do nothing.
export const useSheetFocus: UseSheetFocus = (sheetRef, firstRef, onEscape) => {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const sheet = sheetRef.current as unknown as HTMLElement | null;
    if (!sheet) return undefined;
    (firstRef.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const controls = controlsOf(sheet);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const last = controls.length - 1;
      const next = event.shiftKey
        ? at <= 0
          ? last
          : at - 1
        : at === -1 || at === last
          ? 0
          : at + 1;
      controls[next].focus();
    };
    document.addEventListener('keydown', keepTabInside, true);
    return () => document.removeEventListener('keydown', keepTabInside, true);
  }, [sheetRef, firstRef]);
};
