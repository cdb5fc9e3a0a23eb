import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeColors } from '../../../theme';

const BAR_HEIGHT = 64;

export default function DashboardTabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="dark" />
      <Tabs
        initialRouteName="dash-home"
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: homeColors.background },
          tabBarStyle: {
            height: BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: homeColors.background,
            borderTopWidth: 1,
            borderTopColor: homeColors.tabBorder,
          },
          tabBarActiveTintColor: homeColors.tabLabel,
          tabBarInactiveTintColor: homeColors.tabLabel,
          tabBarIconStyle: { display: 'none' },
          tabBarLabelStyle: { fontSize: 13 },
        }}
      >
        <Tabs.Screen name="dash-home" options={{ title: '首页' }} />
        <Tabs.Screen name="dash-liuyao" options={{ title: '六爻' }} />
        <Tabs.Screen name="dash-bazi" options={{ title: '八字' }} />
        <Tabs.Screen name="dash-fengshui" options={{ title: '风水' }} />
        <Tabs.Screen name="dash-sizhu" options={{ title: '发现' }} />
      </Tabs>
    </>
  );
}
