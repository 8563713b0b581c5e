import { StyleSheet, Text } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

/** The small upper-case caption that opens a progress card. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: fontFamilies.bold,
    fontSize: 12,
    letterSpacing: 1.6,
    // `outline` reads below 4.5:1 on the cards' light backgrounds.
    color: editorialPalette['on-surface-variant'],
  },
});
