import { StyleSheet, Text, View } from 'react-native';

import { formatStreakText } from './progress-texts';
import type { UsageStreak } from '../../services/api-types';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { AppIcon } from '../../theme/icons/app-icon';

/** The daily streak: "{n} día" / "{n} días", "0 días" without a streak. */
export function DailyStreakCard({ streak }: { streak: UsageStreak | null | undefined }) {
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <AppIcon name="bolt" size={26} color={editorialPalette['on-tertiary-fixed']} />
        <Text style={styles.caption}>{'Racha diaria'.toUpperCase()}</Text>
      </View>
      <Text style={styles.count}>{formatStreakText(streak)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['tertiary-fixed'],
    borderRadius: 24,
    padding: 22,
    gap: 10,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: {
    fontFamily: fontFamilies.bold,
    fontSize: 12,
    letterSpacing: 1.6,
    color: editorialPalette['on-tertiary-fixed-variant'],
  },
  count: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 44,
    lineHeight: 52,
    color: editorialPalette['on-tertiary-fixed'],
  },
});
