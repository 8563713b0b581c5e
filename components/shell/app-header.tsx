/*
 * Draws a bar fixed to the top of the screen, with a logo and the product name in one row. It
 * takes its sizes from the tab shell's metrics and adds the device's top inset, so the bar's
 * background reaches under the status bar while the row stays below it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { withAlpha } from '../../theme/with-alpha';
import { pressedStyle } from '../kit/pressed-style';
import { APP_HEADER_LOGO_SIZE, APP_HEADER_VERTICAL_PADDING } from './tab-shell-metrics';

const logo = require('../../assets/images/logo.png');

/** The translucent bar with the logo and the product name that floats over the tab screens. */
export function AppHeader() {
  // The bar's full height is the top inset, the vertical padding twice and the logo size. With an
  // inset of 24, for example, the row starts at 24 plus one padding.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="app-header"
      role="banner"
      style={[styles.header, { paddingTop: insets.top + APP_HEADER_VERTICAL_PADDING }]}
    >
      <View style={styles.row}>
        {/* A decoration without an action: out of the focus order and of the screen reader's way. */}
        <Pressable
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          focusable={false}
          tabIndex={-1}
          style={({ pressed }) => pressed && pressedStyle}
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.name}>
          Tarvelo
        </Text>
      </View>
    </View>
  );
}

/**
 * Absolute position takes the bar out of the layout, so it pushes nothing down and content beneath
 * has to leave its own room at the top. The row's height is fixed to the logo's, which keeps the
 * bar's height independent of the name's line height.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    paddingHorizontal: spacing[5],
    paddingBottom: APP_HEADER_VERTICAL_PADDING,
    backgroundColor: withAlpha(editorialPalette.background, 0.8),
    boxShadow: `0px 4px 20px ${withAlpha(editorialPalette['on-surface'], 0.05)}`,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    height: APP_HEADER_LOGO_SIZE,
  },
  logo: { width: APP_HEADER_LOGO_SIZE, height: APP_HEADER_LOGO_SIZE, borderRadius: radius[2.5] },
  name: {
    ...typeScale.wordmark,
    color: editorialPalette.primary,
  },
});
