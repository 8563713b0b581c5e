import { AccessibilityInfo } from 'react-native';

import type { MoveFocus } from './move-focus.types';

// Without a screen reader running the event changes nothing.
export const moveFocus: MoveFocus = (target) => {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
};
