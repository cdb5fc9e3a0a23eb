import { Stack } from 'expo-router';

import { HeaderBackButton } from '../../components/legal/HeaderBackButton';
import { INK, PAPER } from '../../components/common/shell-theme';

export default function LegalLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: PAPER },
        headerTintColor: INK,
        headerTitleStyle: { color: INK, fontWeight: '700' },
        headerShadowVisible: false,
        headerBackVisible: false,
        headerLeft: () => <HeaderBackButton tint={INK} />,
        contentStyle: { backgroundColor: PAPER },
      }}
    >
      <Stack.Screen name="terms" options={{ title: '用户服务协议' }} />
      <Stack.Screen name="privacy" options={{ title: '隐私政策' }} />
      <Stack.Screen name="sdk-list" options={{ headerShown: false }} />
      <Stack.Screen name="permissions" options={{ headerShown: false }} />
    </Stack>
  );
}
