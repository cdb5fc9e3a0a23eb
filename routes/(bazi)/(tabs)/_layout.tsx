import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { colors } from '../../../theme';

// Tabs reached only by pushing their paths: the bar is never shown, and a back leaves the group.
export default function BaZiTabsLayout() {
  return (
    <>
      <StatusBar style="dark" />
      <Tabs
        initialRouteName="menu"
        backBehavior="none"
        tabBar={() => null}
        screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
      >
        <Tabs.Screen name="menu" options={{ title: '八字' }} />
        <Tabs.Screen name="bazi-dayun" options={{ title: '大运流年' }} />
        <Tabs.Screen name="bazi-history" options={{ title: '历史' }} />
        <Tabs.Screen name="bazi-theory" options={{ title: '理论' }} />
      </Tabs>
    </>
  );
}
