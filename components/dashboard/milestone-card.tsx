import { StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';
import type { IconName } from '../../theme/icons/icon-names';

export interface MilestoneCardProps {
  icon: IconName;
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
        <AppIcon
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
    gap: spacing[3.5],
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: radius[4.5],
    padding: spacing[3.5],
  },
  // A row not yet reached is dimmed: its badge to half, its texts only so far that they still
  // read at 4.5:1 or more on the white row (title 9.1:1, description 5.3:1).
  inactiveBadge: { opacity: 0.5 },
  inactiveTexts: { opacity: 0.8 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: radius[5.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing[0.5] },
  title: { ...typeScale.label, color: editorialPalette['on-surface'] },
  description: {
    ...typeScale.note,
    color: editorialPalette['on-surface-variant'],
  },
});
