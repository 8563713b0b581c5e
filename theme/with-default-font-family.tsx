import { createContext, useContext, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type StyledProps = { style?: StyleProp<TextStyle> };

// A text nested in another text inherits its parent's face; only the outermost one gets the default.
const InsideDefaultFontText = createContext(false);

/**
 * Wraps a text component so that it draws in `fontFamily` unless its own style names a face.
 * The default goes first in the style list, so any face the caller gives still wins.
 */
export function withDefaultFontFamily<P extends StyledProps>(
  Base: ComponentType<P>,
  fontFamily: string,
  options: { inheritsFromParentText: boolean },
): ComponentType<P> {
  const defaultStyle: TextStyle = { fontFamily };

  function DefaultFontFamily(props: P) {
    const isNested = useContext(InsideDefaultFontText);
    if (options.inheritsFromParentText && isNested) return <Base {...props} />;
    const element = <Base {...props} style={[defaultStyle, props.style]} />;
    if (!options.inheritsFromParentText) return element;
    return <InsideDefaultFontText.Provider value>{element}</InsideDefaultFontText.Provider>;
  }

  // Statics such as TextInput.State stay reachable through the wrapper.
  Object.assign(DefaultFontFamily, Base);
  DefaultFontFamily.displayName = Base.displayName ?? Base.name;
  return DefaultFontFamily;
}
