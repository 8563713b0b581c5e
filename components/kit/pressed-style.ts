import type { ViewStyle } from 'react-native';

/**
 * How every pressable of the app answers a touch: it shrinks a little while it is held. One
 * style for buttons, cards, pills and icons alike, so a press feels the same everywhere.
 */
export const pressedStyle: ViewStyle = { transform: [{ scale: 0.96 }] };
