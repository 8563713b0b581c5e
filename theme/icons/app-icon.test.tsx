/*
 * Renders the real Android icon and checks its glyph, merged style and accessibility props, then
 * checks the code point table for duplicates.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type * as AppIconModule from './app-icon';
import { ICON_CODEPOINTS } from './icon-codepoints';
import { ICON_FONT_FAMILY, ICON_NAMES } from './icon-names';

// The Jest setup draws icons as their names; this is the Android icon itself.
const { AppIcon } = jest.requireActual<typeof AppIconModule>('./app-icon');

describe('AppIcon on Android', () => {
  test('draws the glyph in the icon font, at its size and colour, hidden from screen readers', () => {
    render(<AppIcon name="volume-up" size={22} color="#00488d" style={{ marginTop: 4 }} />);
    // The glyph is hidden from accessibility, so the query asks for hidden elements explicitly.
    const glyph = screen.getByText(String.fromCodePoint(ICON_CODEPOINTS['volume-up']), {
      includeHiddenElements: true,
    });
    // Flattening merges the style list with later entries winning: the caller's margin is kept and
    // the icon font comes last.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: ICON_FONT_FAMILY,
      fontSize: 22,
      color: '#00488d',
      marginTop: 4,
    });
    expect(glyph.props.accessibilityElementsHidden).toBe(true);
    expect(glyph.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  test('every icon name has its own character', () => {
    const codepoints = ICON_NAMES.map((name) => ICON_CODEPOINTS[name]);
    // A Set drops repeats, so two names sharing a character would make it smaller than the list.
    expect(new Set(codepoints).size).toBe(ICON_NAMES.length);
  });
});
