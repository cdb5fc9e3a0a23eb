import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { colors } from '../../../theme';

// Tabs reached only by pushing their paths: the bar is never shown, and a back leaves the group.
export default function TabsLayout() {
  return (
    <>
      <StatusBar style="dark" />
      <Tabs
        initialRouteName="home"
        backBehavior="none"
        tabBar={() => null}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
      >
        <Tabs.Screen name="home" options={{ title: '六爻' }} />
        <Tabs.Screen name="library" options={{ title: '卦象反查' }} />
        <Tabs.Screen name="history" options={{ title: '历史' }} />
        <Tabs.Screen name="theory" options={{ title: '理论' }} />
      </Tabs>
    </>
  );
}
