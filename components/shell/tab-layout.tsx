/*
 * Lays out the four tabs behind the login gate, with a custom tab bar and a frame around each
 * screen. A tab's `title` option reaches that frame through `screenLayout`. The reminder upkeep
 * sits beside the navigator but inside the gate, so it runs only while logged in and does not
 * depend on the tab shown.
 */
import { Tabs } from 'expo-router/js-tabs';

import { BottomTabBar } from './bottom-tab-bar';
import { DailyReminderUpkeep } from './daily-reminder-upkeep';
import { TabLayoutGate } from './tab-layout-gate';
import { TabScene } from './tab-scene';
import { editorialPalette } from '../../theme/palette';

export function TabLayout() {
  return (
    <TabLayoutGate>
      <Tabs
        tabBar={(props) => <BottomTabBar {...props} />}
        screenLayout={({ children, options }) => (
          <TabScene title={options.title ?? ''}>{children}</TabScene>
        )}
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: editorialPalette.background },
          animation: 'fade',
        }}
      >
        <Tabs.Screen name="index" options={{ title: 'Inicio' }} />
        <Tabs.Screen name="trivial" options={{ title: 'Trivial' }} />
        <Tabs.Screen name="explore" options={{ title: 'Vocabulario' }} />
        <Tabs.Screen name="profile" options={{ title: 'Perfil' }} />
      </Tabs>
      <DailyReminderUpkeep />
    </TabLayoutGate>
  );
}
