import type { MoveFocus } from './move-focus.types';

// The owner scrolls the control into view: focus() alone may leave it under the tab bar.
export const moveFocus: MoveFocus = (target) => {
  const element = target.current as unknown as HTMLElement | null;
  element?.focus({ preventScroll: true });
};
