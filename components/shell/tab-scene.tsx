// A tab scene left behind stays alive (and is only detached once the cross-fade ends): its
// whole subtree is hidden from TalkBack while another tab is shown.
import { useIsFocused } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { TabSceneProps } from './tab-scene.types';

/** The frame of one tab's screen: reachable by the screen reader only while its tab is shown. */
export function TabScene({ children }: TabSceneProps) {
  const focused = useIsFocused();
  return (
    <View
      testID="screen-frame"
      style={styles.scene}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

TabScene satisfies (props: TabSceneProps) => unknown;
