import { Tabs } from 'expo-router/js-tabs';

import { BottomTabBar } from './bottom-tab-bar';
import { DailyReminderUpkeep } from './daily-reminder-upkeep';
import { TabLayoutGate } from './tab-layout-gate';
import { TabScene } from './tab-scene';
import { useSession } from '../../session/session-provider';
import { editorialPalette } from '../../theme/palette';

/** The tab whose cards a pre-rendered page draws (their frames, filled from what is stored). */
const PRE_RENDERED_TAB = 'index';

export function TabLayout() {
  const { isFirstPaint } = useSession();
  return (
    <TabLayoutGate>
      <Tabs
        tabBar={(props) => <BottomTabBar {...props} />}
        screenLayout={({ children, options, route }) => (
          <TabScene title={options.title ?? ''}>
            {/* A pre-rendered page of another tab shows the frame alone: its screen, drawn from
                what is stored, comes with the app's next render as new content, without moving
                anything the page showed. */}
            {isFirstPaint && route.name !== PRE_RENDERED_TAB ? null : children}
          </TabScene>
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
