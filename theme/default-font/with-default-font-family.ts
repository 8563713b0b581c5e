import { createContext, useContext, type ComponentType, type createElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type StyledProps = { style?: StyleProp<TextStyle> };

// A text nested in another text inherits its parent's face; only the outermost one gets the default.
const InsideDefaultFontText = createContext(false);

const REACT_COMPONENT_FIELDS = new Set(['$$typeof', 'render', 'displayName', 'defaultProps']);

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

  // Statics such as TextInput.State stay reachable through the wrapper; the fields that make
  // an object a forwardRef component (on the web) are not copied onto a plain function.
  const statics = DefaultFontFamily as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(Base)) {
    if (!REACT_COMPONENT_FIELDS.has(key)) statics[key] = value;
  }
  DefaultFontFamily.displayName = Base.displayName ?? Base.name;
  return DefaultFontFamily;
}
