/*
 * Gives the divination routes a nested stack without a header.
 */
import { Stack } from 'expo-router';

export default function DivinationLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
