/*
 * Stacks the casting result and hexagram detail over the LiuYao tabs, headers off.
 */
import { Stack } from 'expo-router';

export default function LiuYaoLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="divination" />
      <Stack.Screen name="hexagram-detail" />
    </Stack>
  );
}
