import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '../../theme/spacing';

// Heights of the floating header and tab bar above and below the safe area.
export const APP_HEADER_LOGO_SIZE = 40;
export const APP_HEADER_VERTICAL_PADDING = spacing[2.5];
export const APP_HEADER_HEIGHT = APP_HEADER_LOGO_SIZE + 2 * APP_HEADER_VERTICAL_PADDING;

export const BOTTOM_TAB_BAR_ITEM_HEIGHT = 56;
export const BOTTOM_TAB_BAR_VERTICAL_PADDING = spacing[2.5];
export const BOTTOM_TAB_BAR_HEIGHT =
  BOTTOM_TAB_BAR_ITEM_HEIGHT + 2 * BOTTOM_TAB_BAR_VERTICAL_PADDING;

const CONTENT_GAP = spacing[6];

/** The room a tab screen's content leaves so that the floating header and tab bar never cover it. */
export function useTabScreenInsets(): { top: number; bottom: number } {
  const insets = useSafeAreaInsets();
  return {
    top: insets.top + APP_HEADER_HEIGHT + CONTENT_GAP,
    bottom: insets.bottom + BOTTOM_TAB_BAR_HEIGHT + CONTENT_GAP,
  };
}
