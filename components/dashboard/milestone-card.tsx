import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';

export interface MilestoneCardProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  description: string;
  active?: boolean;
}

/** One milestone row: a badge with its glyph, the title over the description; dimmed until reached. */
export function MilestoneCard({ icon, title, description, active = false }: MilestoneCardProps) {
  return (
    <View testID="milestone-card" style={styles.row}>
      <View
        style={[
          styles.badge,
          !active && styles.inactiveBadge,
          {
            backgroundColor: active
              ? editorialPalette['tertiary-fixed']
              : editorialPalette['surface-container-highest'],
          },
        ]}
      >
        <MaterialIcons
          name={icon}
          size={22}
          color={active ? editorialPalette['on-tertiary-fixed'] : editorialPalette.outline}
        />
      </View>
      <View style={[styles.texts, !active && styles.inactiveTexts]}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: 18,
    padding: 14,
  },
  // A row not yet reached is dimmed: its badge to half, its texts only so far that they still
  // read at 4.5:1 or more on the white row (title 9.1:1, description 5.3:1).
  inactiveBadge: { opacity: 0.5 },
  inactiveTexts: { opacity: 0.8 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fontFamilies.bold, fontSize: 15, color: editorialPalette['on-surface'] },
  description: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    lineHeight: 18,
    color: editorialPalette['on-surface-variant'],
  },
});
