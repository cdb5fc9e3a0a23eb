/*
 * Draws a bar with a back button, a title and an empty box, and leaves what going back means to
 * the caller's `onBack`.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AUTH_COLORS } from './theme';

/** The top bar of a screen that draws its own: a back arrow and a centred title. */
export function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The empty last View has the same 40-point width as the button. Without it the title would
  // centre in the space right of the arrow and sit 20 points off the middle of the bar.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={10}
        onPress={onBack}
        style={styles.back}
        testID="top-bar-back"
      >
        <Ionicons name="chevron-back" size={24} color={AUTH_COLORS.ink} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AUTH_COLORS.border,
    backgroundColor: AUTH_COLORS.paper,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: AUTH_COLORS.ink },
});
