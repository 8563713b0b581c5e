/*
 * Draws the floating bar at the bottom of the tabs from the navigator's state. Routes are walked
 * in the navigator's order, and those with an entry in the bar's own table become pressable items
 * with a glyph and a label. A press is first emitted as a tabPress event, and navigation follows
 * only if no listener prevented it and the tab is not already shown. The heights come from the
 * shared shell metrics, so the room that screens leave for the bar matches what is drawn here.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../kit/pressed-style';
import { spaceKeyPress } from '../kit/space-key-press';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { withAlpha } from '../../theme/with-alpha';
import { BOTTOM_TAB_BAR_ITEM_HEIGHT, BOTTOM_TAB_BAR_VERTICAL_PADDING } from './tab-shell-metrics';
import { AppIcon } from '../../theme/icons/app-icon';
import type { IconName } from '../../theme/icons/icon-names';

/** The bar's own glyphs and labels, keyed by route name; routes not listed get no item. */
const TAB_BAR_ITEMS: Readonly<Record<string, { glyph: IconName; label: string }>> = {
  index: { glyph: 'dashboard', label: 'Inicio' },
  trivial: { glyph: 'live-help', label: 'Trivial' },
  explore: { glyph: 'translate', label: 'Vocabulario' },
  profile: { glyph: 'person', label: 'Perfil' },
};

// ARIA allows the selected state only on tabs, so the web build names the items tabs.
const itemRole = Platform.OS === 'web' ? 'tab' : 'button';
// The web's landmark for the bar; on a phone a label on the bar itself would only be one
// more stop for TalkBack before the items.
const barLabel = Platform.OS === 'web' ? 'Pestañas' : undefined;

export function BottomTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <View
      role="navigation"
      aria-label={barLabel}
      style={[styles.bar, { paddingBottom: insets.bottom + BOTTOM_TAB_BAR_VERTICAL_PADDING }]}
    >
      <View accessibilityRole={Platform.OS === 'web' ? 'tablist' : undefined} style={styles.items}>
        {state.routes.map((route, index) => {
          // The glyph and label come from the table by route name, so a new tab stays out of the
          // bar until it has an entry there.
          const item = TAB_BAR_ITEMS[route.name];
          // Skipping inside the map keeps index equal to the route's place in state.routes.
          // Filtering the routes first would shift it: with a skipped route at 1, the route at 2
          // would be compared as 1 and the wrong item marked.
          if (!item) return null;
          const isSelected = state.index === index;
          const color = isSelected
            ? editorialPalette['on-secondary-fixed']
            : editorialPalette['on-surface-variant'];

          // One handler serves both the press and spaceKeyPress, so both follow the same event and
          // navigation rules.
          const onPress = () => {
            // Emitted even when the tab is already selected, so that its screen can react to a
            // repeated press. The target limits the event to listeners of this route.
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // Passing route.params on keeps the parameters the tab already has.
            if (!isSelected && !event.defaultPrevented)
              navigation.navigate(route.name, route.params);
          };

          return (
            <Pressable
              key={route.key}
              testID={`tab-${route.name}`}
              accessibilityRole={itemRole}
              aria-selected={isSelected}
              accessibilityLabel={descriptors[route.key]?.options.tabBarAccessibilityLabel}
              onPress={onPress}
              {...spaceKeyPress(onPress)}
              style={({ pressed }) => [
                styles.item,
                isSelected && styles.selectedItem,
                pressed && pressedStyle,
              ]}
            >
              <AppIcon name={item.glyph} size={22} color={color} />
              <Text numberOfLines={1} style={[styles.label, { color }]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar lies over the scenes and takes no room in the layout. Its height and vertical padding
 * must stay the shared constants that useTabScreenInsets adds up, or content would end under the
 * bar. On a 320-wide phone four items take 4 × 72 = 288, which leaves 32 for the two side paddings
 * and the three gaps.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: BOTTOM_TAB_BAR_VERTICAL_PADDING,
    // Narrow enough that four items of 72 with whole labels fit a 320-wide phone.
    paddingHorizontal: spacing[2],
    borderTopLeftRadius: radius[7],
    borderTopRightRadius: radius[7],
    backgroundColor: withAlpha(editorialPalette.background, 0.8),
    boxShadow: `0px -8px 32px ${withAlpha(editorialPalette['on-surface'], 0.1)}`,
  },
  items: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    gap: spacing[1],
  },
  item: {
    flex: 1,
    minWidth: 72,
    maxWidth: 112,
    height: BOTTOM_TAB_BAR_ITEM_HEIGHT,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[0.5],
    paddingHorizontal: spacing[0.5],
  },
  selectedItem: { backgroundColor: editorialPalette['secondary-fixed'] },
  label: typeScale.tabLabel,
});
