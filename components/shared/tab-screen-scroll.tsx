/*
 * Wraps ScrollView so that its content starts and ends clear of the bars, using insets read from a
 * hook at each render.
 */
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { editorialPalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { useTabScreenInsets } from '../shell/tab-shell-metrics';

/** A tab screen's scroll area, leaving room for the floating header and tab bar. */
export function TabScreenScroll({
  children,
  contentContainerStyle,
  ...rest
}: ScrollViewProps & { children: ReactNode; ref?: Ref<ScrollView> }) {
  const { top, bottom } = useTabScreenInsets();
  // Caller styles come last in both arrays and so win: a paddingTop in contentContainerStyle
  // replaces the inset. `rest` is spread first, or its style would replace the merged one.
  return (
    <ScrollView
      {...rest}
      style={[styles.scroll, rest.style]}
      contentContainerStyle={[
        styles.content,
        { paddingTop: top, paddingBottom: bottom },
        contentContainerStyle,
      ]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: editorialPalette.background },
  content: { paddingHorizontal: spacing[5], gap: spacing[5] },
});
