/*
 * Stacks account settings and the external link page over the tabs, headers off.
 */
import { Stack } from 'expo-router';

export default function DashboardLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="account-settings" />
      <Stack.Screen name="external-link" />
    </Stack>
  );
}
