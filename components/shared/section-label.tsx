import { StyleSheet, Text } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { typeScale } from '../../theme/type-scale';

/** The small upper-case caption that opens a card. */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text.toUpperCase()}</Text>;
}

const styles = StyleSheet.create({
  label: {
    ...typeScale.caption,
    // `outline` reads below 4.5:1 on the cards' light backgrounds.
    color: editorialPalette['on-surface-variant'],
  },
});
