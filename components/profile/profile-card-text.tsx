import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { typeScale } from '../../theme/type-scale';

/** A profile card's heading, announced as one. */
export function ProfileCardTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text accessibilityRole="header" style={[styles.title, style]}>
      {children}
    </Text>
  );
}

/** The line under a profile card's heading that says what the card is for. */
export function ProfileCardText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { ...typeScale.titleSmall, color: editorialPalette['on-surface'] },
  text: { ...typeScale.bodySmall, color: editorialPalette['on-surface-variant'] },
});
