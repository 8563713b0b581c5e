/*
 * Checks the card's merged style: first its defaults, then a caller's surface and style laid over
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { Card } from './card';

/**
 * Flattening merges the style array from left to right, so the result holds the values that win.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Card', () => {
  test('draws its content on the lightest surface, rounded and padded', () => {
    render(
      <Card testID="card">
        <Text>Contenido</Text>
      </Card>,
    );
    expect(screen.getByText('Contenido')).toBeTruthy();
    expect(styleOf('card')).toEqual({
      borderRadius: 24,
      padding: 20,
      backgroundColor: editorialPalette['surface-container-lowest'],
    });
  });

  // The padding of 22 replaces the card's 20, while the radius of 24, which the caller leaves out,
  // stays.
  test("takes the given surface, and the caller's style wins over the card's own", () => {
    render(<Card testID="card" surface="tertiary-fixed" style={{ padding: 22, gap: 10 }} />);
    expect(styleOf('card')).toEqual({
      borderRadius: 24,
      padding: 22,
      gap: 10,
      backgroundColor: editorialPalette['tertiary-fixed'],
    });
  });
});
