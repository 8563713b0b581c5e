import { Text, type TextStyle } from 'react-native';

import type { AppIconProps } from './app-icon.types';
import { ICON_CODEPOINTS } from './icon-codepoints';
import { ICON_FONT_FAMILY } from './icon-names';

// On Android the glyphs come from a font that holds the app's icons alone, embedded in the app
// (app.json), so they are drawn in the first frame.
const ICON_FACE: TextStyle = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
};

export function AppIcon({ name, size, color, style }: AppIconProps) {
  return (
    <Text
      selectable={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ fontSize: size, color }, style, ICON_FACE]}
    >
      {String.fromCodePoint(ICON_CODEPOINTS[name])}
    </Text>
  );
}

AppIcon satisfies (props: AppIconProps) => unknown;
