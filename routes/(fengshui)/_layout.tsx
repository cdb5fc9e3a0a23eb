import { Stack } from 'expo-router';

import { compassColors } from '../../theme';

// Its screens draw their own top bars; a screen that turns the header on gets the feng-shui colours.
export default function FengShuiLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: compassColors.night },
        headerTintColor: compassColors.gold,
        headerTitleStyle: { color: compassColors.gold, fontWeight: 'bold' },
        headerShadowVisible: false,
      }}
    />
  );
}
