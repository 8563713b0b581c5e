import { StyleSheet, Text, View } from 'react-native';

import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { PAGE_FILLED_TEXT } from '../shared/page-filled-text';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface InfoCardProps {
  label: string;
  value: string;
  /** The value is English text (an example sentence), read with an English voice. */
  isEnglish?: boolean;
  /** The value keeps room for this many lines, so that the box keeps its height as it fills. */
  minLines?: number;
  /** A test id for the value; its text may then come from the pre-rendered page's script. */
  valueTestID?: string;
}

/** A small labelled box: the label over its value. */
export function InfoCard({
  label,
  value,
  isEnglish = false,
  minLines,
  valueTestID,
}: InfoCardProps) {
  const room = minLines ? { minHeight: minLines * VALUE_LINE_HEIGHT } : null;
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={valueTestID}
        style={[styles.value, room]}
        {...(valueTestID ? PAGE_FILLED_TEXT : null)}
        {...(isEnglish ? ENGLISH_LANGUAGE : null)}
      >
        {value}
      </Text>
    </View>
  );
}

const VALUE_LINE_HEIGHT = typeScale.body.lineHeight;

const styles = StyleSheet.create({
  box: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: radius[4],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    gap: spacing[1],
  },
  label: { ...typeScale.label, fontSize: 12, color: editorialPalette.primary },
  value: {
    ...typeScale.body,
    color: editorialPalette['on-surface'],
  },
});
