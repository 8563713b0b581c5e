/*
 * Draws a small two-line chip in which the value, but not the label, gets the English language
 * props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

export interface ConjugationChipProps {
  label: string;
  value: string;
}

/** One verb form: its name in small capitals over the form as the server wrote it. */
export function ConjugationChip({ label, value }: ConjugationChipProps) {
  // An empty value leaves the label alone in the chip. The ternary matters: with && the empty
  // string itself would become a child of the View, and React Native accepts text only inside a
  // Text.
  return (
    <View style={styles.chip}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      {value ? (
        <Text style={styles.value} {...ENGLISH_LANGUAGE}>
          {value}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    backgroundColor: editorialPalette['primary-fixed'],
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 2,
  },
  label: {
    fontFamily: fontFamilies.bold,
    fontSize: 10,
    letterSpacing: 0.6,
    color: editorialPalette.primary,
  },
  value: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    color: editorialPalette['on-surface'],
  },
});
