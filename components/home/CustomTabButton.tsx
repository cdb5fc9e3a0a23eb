/*
 * Draws one tab of a bottom bar and decides by itself whether it is the current one. Each render
 * reads the path from expo-router and compares it with the route name, so the parent passes no
 * selected flag. The result sets the pill colour, the label weight and the selected state for
 * screen readers.
 */
import type { ReactNode } from 'react';
import { usePathname } from 'expo-router';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { fontSizes, tabBarColors as C, radii, spacing } from '../../theme';

/** A tab is current when the path contains its route name. */
export function isTabCurrent(pathname: string, routeName: string): boolean {
  // A plain substring test, so group segments do not matter: "/(dashboard)/(tabs)/dash-bazi"
  // matches "dash-bazi". No route name may be part of another, or both tabs would light up
  // together.
  return pathname.includes(routeName);
}

export interface CustomTabButtonProps {
  onPress?: (e: GestureResponderEvent) => void;
  /**
   * Null counts as no handler and becomes undefined before it reaches Pressable.
   */
  onLongPress?: ((e: GestureResponderEvent) => void) | null;
  routeName: string;
  label: string;
  renderIcon: (color: string, size: number) => ReactNode;
}

export function CustomTabButton({
  onPress,
  onLongPress,
  routeName,
  label,
  renderIcon,
}: CustomTabButtonProps) {
  const current = isTabCurrent(usePathname(), routeName);
  // While a finger is down the pressed colour wins over the current one.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={current}
      testID={`tab-${routeName}`}
      onPress={onPress}
      onLongPress={onLongPress ?? undefined}
      style={styles.cell}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.pill,
            {
              backgroundColor: pressed ? C.pillPressed : current ? C.pillCurrent : 'transparent',
            },
          ]}
        >
          {renderIcon(C.icon, 22)}
          <Text style={[styles.label, { fontWeight: current ? '700' : '500' }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    borderRadius: radii.xl,
    paddingHorizontal: spacing.mdl,
    paddingVertical: spacing.xxsm,
    alignItems: 'center',
    gap: spacing.hair,
  },
  label: { fontSize: fontSizes.caption, color: C.label },
});
