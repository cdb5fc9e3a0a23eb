import { Stack } from 'expo-router';

import { GOLD, NIGHT } from '../../components/common/shell-theme';

// Its screens draw their own top bars; a screen that turns the header on gets the feng-shui colours.
export default function FengShuiLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: NIGHT },
        headerTintColor: GOLD,
        headerTitleStyle: { color: GOLD, fontWeight: 'bold' },
        headerShadowVisible: false,
      }}
    />
  );
}
