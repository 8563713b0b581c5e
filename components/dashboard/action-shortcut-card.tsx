/*
 * Draws one pressable dashboard tile whose colours come wholly from the `colors` prop, so the
 * layout is shared and a new look needs just another colour set. The caller supplies glyph, texts
 * and press action; the tile keeps no state of its own. Because it is memoised, it skips a
 * re-render when every prop is identical to the last one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { AppIcon } from '../../theme/icons/app-icon';
import type { IconName } from '../../theme/icons/icon-names';
import { pressedStyle } from '../kit/pressed-style';

/**
 * One colour per painted part. `satisfies` checks each named set against this shape, so a set
 * lacking a field fails to compile.
 */
export interface ActionCardColors {
  background: string;
  icon: string;
  title: string;
  description: string;
}

/** The named colour sets of the dashboard's shortcut tiles. */
export const dashboardActionCardColors = {
  primary: {
    background: editorialPalette.primary,
    icon: editorialPalette['on-primary'],
    title: editorialPalette['on-primary'],
    description: editorialPalette['on-primary-container'],
  },
  secondaryFixed: {
    background: editorialPalette['secondary-fixed'],
    icon: editorialPalette['on-secondary-fixed'],
    title: editorialPalette['on-secondary-fixed'],
    description: editorialPalette['on-secondary-fixed-variant'],
  },
} as const satisfies Record<string, ActionCardColors>;

export interface ActionShortcutCardProps {
  icon: IconName;
  title: string;
  description: string;
  /**
   * Called without arguments: the tile drops the press event. A function created anew on each
   * parent render defeats the memo.
   */
  onPress: () => void;
  colors: ActionCardColors;
}

/** A large pressable tile: glyph at the top, title and description at the bottom. */
export const ActionShortcutCard = memo(function ActionShortcutCard({
  icon,
  title,
  description,
  onPress,
  colors,
}: ActionShortcutCardProps) {
  // Later styles win, so the pressed style comes last and can override the tile's background;
  // while not pressed the entry is `false`, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colors.background },
        pressed && pressedStyle,
      ]}
    >
      <AppIcon name={icon} size={34} color={colors.icon} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.title }]}>{title}</Text>
        <Text style={[styles.description, { color: colors.description }]}>{description}</Text>
      </View>
    </Pressable>
  );
});

/**
 * A minimum height, not a fixed one, lets long or enlarged text stretch the tile.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 164,
    borderRadius: radius[6],
    padding: spacing[5.5],
    justifyContent: 'space-between',
  },
  texts: { gap: spacing[1] },
  title: typeScale.title,
  description: typeScale.lead,
});
