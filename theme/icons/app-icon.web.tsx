import { View } from 'react-native';

import type { AppIconProps } from './app-icon.types';
import { ICON_PATHS, ICON_VIEW_BOX } from './icon-paths';

// In the browser each glyph is a small SVG drawing of its outline: no icon font is fetched, the
// icon is drawn with the first paint at its final size, and a drawing is never a candidate for
// the page's largest paint (a large decorative glyph would otherwise be).
export function AppIcon({ name, size, color, style }: AppIconProps) {
  return (
    <View aria-hidden style={[{ width: size, height: size }, style]}>
      <svg width={size} height={size} viewBox={ICON_VIEW_BOX} aria-hidden="true" focusable="false">
        <path d={ICON_PATHS[name]} fill={color} />
      </svg>
    </View>
  );
}

AppIcon satisfies (props: AppIconProps) => unknown;
