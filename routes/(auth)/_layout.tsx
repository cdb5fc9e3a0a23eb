import { Stack } from 'expo-router';

// Each account screen draws its own top area.
export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
