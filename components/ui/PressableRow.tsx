import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import type { AccessibilityRole, Insets, StyleProp, ViewStyle } from 'react-native';

/**
 * A whole row or card that is one control: a menu entry, a card that opens a screen, a list row. The
 * states it is given are written for assistive technology; `pressedStyle` is laid over `style`
 * while a finger is down.
 */
export function PressableRow({
  onPress,
  onLongPress,
  children,
  label,
  role = 'button',
  disabled = false,
  selected,
  checked,
  expanded,
  style,
  pressedStyle,
  hitSlop,
  ripple,
  testID,
}: {
  onPress?: () => void;
  onLongPress?: () => void;
  children?: ReactNode;
  /** What a screen reader says; by default the row's texts. */
  label?: string;
  role?: AccessibilityRole;
  disabled?: boolean;
  selected?: boolean;
  checked?: boolean;
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  /** The touch ripple's colour on Android. */
  ripple?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-selected={selected}
      aria-checked={checked}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onLongPress={disabled ? undefined : onLongPress}
      hitSlop={hitSlop}
      android_ripple={ripple ? { color: ripple } : undefined}
      style={({ pressed }) => [style, pressed && !disabled && pressedStyle]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
