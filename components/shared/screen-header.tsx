/*
 * Stacks three strings from the caller into a left-aligned heading block and holds no state. Only
 * the title carries the header role, so a screen reader's heading navigation lands on it and
 * passes over the caption.
 */
import { StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export interface ScreenHeaderProps {
  /**
   * Passed in normal case and upper-cased when drawn: `Tu día` shows as `TU DÍA`.
   */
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
  header: { alignItems: 'flex-start', gap: spacing[1.5] },
  eyebrow: {
    ...typeScale.caption,
    color: editorialPalette.primary,
  },
  title: {
    ...typeScale.headline,
    color: editorialPalette['on-surface'],
  },
  description: {
    ...typeScale.body,
    color: editorialPalette['on-surface-variant'],
  },
});
