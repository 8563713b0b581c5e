import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

export interface ScreenHeaderProps {
  eyebrow: string;
  title: string;
  description: string;
}

/** The heading block of a tab screen: caption, title and one descriptive sentence. */
export function ScreenHeader({ eyebrow, title, description }: ScreenHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.eyebrow}>{eyebrow.toUpperCase()}</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'flex-start', gap: 6 },
  eyebrow: {
    fontFamily: fontFamilies.bold,
    fontSize: 12,
    letterSpacing: 1.6,
    color: editorialPalette.primary,
  },
  title: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 32,
    lineHeight: 38,
    color: editorialPalette['on-surface'],
  },
  description: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: 22,
    color: editorialPalette['on-surface-variant'],
  },
});
