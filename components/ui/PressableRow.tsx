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
  busy,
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
  /** Its work is running: announced, and presses are ignored until it ends. */
  busy?: boolean;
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
  const off = disabled || busy === true;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      aria-selected={selected}
      aria-checked={checked}
      aria-expanded={expanded}
      disabled={off}
      onPress={off ? undefined : onPress}
      onLongPress={off ? undefined : onLongPress}
      hitSlop={hitSlop}
      android_ripple={ripple ? { color: ripple } : undefined}
      style={({ pressed }) => [style, pressed && !off && pressedStyle]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
