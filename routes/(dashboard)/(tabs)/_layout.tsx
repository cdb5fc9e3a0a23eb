import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
          sceneStyle: { backgroundColor: '#F7F6F2' },
          tabBarStyle: {
            height: BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: '#F7F6F2',
            borderTopWidth: 1,
            borderTopColor: '#E5E2DA',
          },
          tabBarActiveTintColor: '#2A2A2A',
          tabBarInactiveTintColor: '#2A2A2A',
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
