import { StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface DetailRowProps {
  label: string;
  value: string;
  testID?: string;
}

/** A caption in small capitals over its value, as given. */
export function DetailRow({ label, value, testID }: DetailRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing[1] },
  label: {
    ...typeScale.captionSmall,
    // The palette's outline grey reads below 4.5:1 on every light surface at this size.
    color: editorialPalette['on-surface-variant'],
  },
  value: {
    ...typeScale.bodyLarge,
    color: editorialPalette['on-surface'],
  },
});
