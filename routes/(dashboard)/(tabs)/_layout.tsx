/*
 * Lays out the dashboard's bottom tab bar, opening on dash-home. One table supplies each tab's
 * route, title and icon, and the layout maps it to screens in table order. The navigator keeps the
 * navigation state and press handlers, while CustomTabButton receives them along with the label
 * and icon renderer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomTabButton } from '../../../components/home/CustomTabButton';
import { BaguaMirrorIcon, LiGuaIcon, OrbitIcon } from '../../../components/home/icons';
import { tabBarColors } from '../../../theme';

/**
 * Height without the bottom safe-area inset: with an inset of 34 the bar is 98 high, 34 of it
 * padding.
 */
const BAR_HEIGHT = 64;

/**
 * Each name must match a route file in this folder, and it also serves as the React key and the
 * button's routeName.
 */
const TABS: { name: string; label: string; icon: (color: string, size: number) => ReactNode }[] = [
  {
    name: 'dash-home',
    label: '首页',
    icon: (c, s) => <Ionicons name="home-outline" color={c} size={s} />,
  },
  { name: 'dash-liuyao', label: '六爻', icon: (c, s) => <LiGuaIcon color={c} size={s} /> },
  { name: 'dash-bazi', label: '八字', icon: (c, s) => <OrbitIcon color={c} size={s} /> },
  { name: 'dash-fengshui', label: '风水', icon: (c, s) => <BaguaMirrorIcon color={c} size={s} /> },
  {
    name: 'dash-sizhu',
    label: '发现',
    icon: (c, s) => <Ionicons name="compass-outline" color={c} size={s} />,
  },
];

export default function DashboardTabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="dark" />
      <Tabs
        initialRouteName="dash-home"
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: tabBarColors.background },
          tabBarShowLabel: false,
          tabBarStyle: {
            height: BAR_HEIGHT + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: tabBarColors.background,
            borderTopWidth: 1,
            borderTopColor: tabBarColors.border,
          },
          tabBarIconStyle: { display: 'none' },
        }}
      >
        {TABS.map((t) => (
          <Tabs.Screen
            key={t.name}
            name={t.name}
            options={{
              title: t.label,
              // The navigator's handlers may be null, so `?? undefined` turns null into an absent
              // prop.
              tabBarButton: (props) => (
                <CustomTabButton
                  onPress={props.onPress ?? undefined}
                  onLongPress={props.onLongPress ?? undefined}
                  routeName={t.name}
                  label={t.label}
                  renderIcon={t.icon}
                />
              ),
            }}
          />
        ))}
      </Tabs>
    </>
  );
}
