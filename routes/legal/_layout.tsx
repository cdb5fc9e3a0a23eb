/*
 * Gives the legal pages a shared header in the app's colours. Terms and privacy take their titles
 * from here, while the SDK and permission lists turn the header off and pass their title to
 * LegalListPage.
 */
import { Stack } from 'expo-router';

import { BackButton } from '../../components/ui';
import { colors } from '../../theme';

export default function LegalLayout() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerTintColor: colors.ink,
        headerTitleStyle: { color: colors.ink, fontWeight: '700' },
        headerShadowVisible: false,
        headerBackVisible: false,
        // Takes the place of the native back button, which is hidden above; without that, both
        // could show.
        headerLeft: () => <BackButton tint={colors.ink} />,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="terms" options={{ title: '用户服务协议' }} />
      <Stack.Screen name="privacy" options={{ title: '隐私政策' }} />
      <Stack.Screen name="sdk-list" options={{ headerShown: false }} />
      <Stack.Screen name="permissions" options={{ headerShown: false }} />
    </Stack>
  );
}
