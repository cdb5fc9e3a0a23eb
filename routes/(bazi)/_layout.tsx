/*
 * Stacks the BaZi tab group and the input, result and menu screens without a navigator header.
 */
import { Stack } from 'expo-router';

export default function BaZiLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" />
      <Stack.Screen name="bazi" />
      <Stack.Screen name="bazi-home" />
      <Stack.Screen name="bazi-result" />
    </Stack>
  );
}
