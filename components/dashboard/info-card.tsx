import { StyleSheet, Text, View } from 'react-native';

import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

export interface InfoCardProps {
  label: string;
  value: string;
  /** The value is English text (an example sentence), read with an English voice. */
  isEnglish?: boolean;
}

/** A small labelled box: the label over its value. */
export function InfoCard({ label, value, isEnglish = false }: InfoCardProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} {...(isEnglish ? ENGLISH_LANGUAGE : null)}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
  },
  label: { fontFamily: fontFamilies.bold, fontSize: 12, color: editorialPalette.primary },
  value: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: editorialPalette['on-surface'],
  },
});
