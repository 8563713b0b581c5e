import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './icon-names';

/** One Material glyph, square, `size` points wide. Icons are decoration: hidden from screen readers. */
export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  /** Placement only (position, margins, transforms). */
  style?: StyleProp<ViewStyle>;
}
