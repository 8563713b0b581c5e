import { createContext, useContext, type ComponentType, type createElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type StyledProps = { style?: StyleProp<TextStyle> };

// A text nested in another text inherits its parent's face; only the outermost one gets the default.
const InsideDefaultFontText = createContext(false);

/**
 * Wraps a text component so that it draws in `fontFamily` unless its own style names a face.
 * The default goes first in the style list, so any face the caller gives still wins.
 * `create` must be an element factory that is not itself redirected to this wrapper.
 */
export function withDefaultFontFamily<P extends StyledProps>(
  Base: ComponentType<P>,
  fontFamily: string,
  options: { inheritsFromParentText: boolean; create: typeof createElement },
): ComponentType<P> {
  const defaultStyle: TextStyle = { fontFamily };
  const { create, inheritsFromParentText } = options;

  function DefaultFontFamily(props: P) {
    const isNested = useContext(InsideDefaultFontText);
    if (inheritsFromParentText && isNested) return create(Base, props);
    const element = create(Base, { ...props, style: [defaultStyle, props.style] });
    if (!inheritsFromParentText) return element;
    return create(InsideDefaultFontText.Provider, { value: true }, element);
  }

  // Statics such as TextInput.State stay reachable through the wrapper.
  Object.assign(DefaultFontFamily, Base);
  DefaultFontFamily.displayName = Base.displayName ?? Base.name;
  return DefaultFontFamily;
}
