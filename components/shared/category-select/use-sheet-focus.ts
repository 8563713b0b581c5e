import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseSheetFocus } from './use-sheet-focus.types';

// On a phone the sheet is a window of its own, which keeps the screen reader inside it; its
// focus only has to start on the sheet rather than on the field behind.
export const useSheetFocus: UseSheetFocus = (_sheet, first) => {
  useEffect(() => {
    if (first.current) AccessibilityInfo.sendAccessibilityEvent(first.current, 'focus');
  }, [first]);
};
