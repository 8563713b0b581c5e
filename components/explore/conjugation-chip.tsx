/*
 * Shows a verb form as a small chip, the label above and the English form below. Only the value
 * carries ENGLISH_LANGUAGE, since the label is not marked as English text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface ConjugationChipProps {
  label: string;
  value: string;
}

/** One verb form: its name in small capitals over the form as the server wrote it. */
export function ConjugationChip({ label, value }: ConjugationChipProps) {
  // An empty value leaves out its Text altogether, so the chip shrinks to the label rather than
  // keeping a blank line.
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
    borderRadius: radius[3],
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1.5],
    gap: spacing[0.5],
  },
  label: {
    ...typeScale.captionSmall,
    letterSpacing: 0.6,
    color: editorialPalette.primary,
  },
  value: {
    ...typeScale.note,
    color: editorialPalette['on-surface'],
  },
});
