import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While the sheet is shown the focus belongs to it: it moves to `first` when the sheet opens,
 * and on the web Tab and Shift+Tab go round the controls of `sheet` without leaving it and
 * Escape calls `onEscape` (a phone's back action reaches the modal layer itself).
 */
export type UseSheetFocus = (
  sheet: RefObject<View | null>,
  first: RefObject<View | null>,
  onEscape: () => void,
) => void;
