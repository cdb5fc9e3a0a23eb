// "返回" in the legal pages' header: back where the page was opened from, or home when it was the
// first page (opened by a link into the app).
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

export function HeaderBackButton({ tint }: { tint: string }) {
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return (
    <Pressable
      onPress={goBack}
      hitSlop={12}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={26} color={tint} />
      <Text style={[styles.label, { color: tint }]}>返回</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16 },
});
