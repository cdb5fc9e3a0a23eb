/*
 * Wraps one glyph in a pressable that has no look of its own beyond `style`. `disabled` and `busy`
 * both block presses, but only `busy` swaps the glyph for a spinner, in the same colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

import { colors } from '../../theme';

/**
 * Taken from the Ionicons component's own props, so a glyph name it doesn't know fails type
 * checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * A glyph that is a button: close, copy, back. `label` is what a screen reader says;
 * `pressedStyle` is laid over `style` while a finger is down.
 */
export function IconButton({
  icon,
  label,
  onPress,
  size = 20,
  color = colors.muted,
  disabled = false,
  busy = false,
  selected,
  hitSlop = 10,
  style,
  pressedStyle,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  busy?: boolean;
  selected?: boolean;
  /**
   * Widens the press area beyond the drawn button: with the defaults, a glyph of 20 without
   * padding answers across about 40, 10 more on each side.
   */
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      aria-selected={selected}
      disabled={off}
      onPress={off ? undefined : onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [style, pressed && !off && pressedStyle]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <Ionicons name={icon} size={size} color={color} />
      )}
    </Pressable>
  );
}
