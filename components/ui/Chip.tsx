/*
 * Builds one body, the icon and then the text, and puts it in a plain view or in a pressable,
 * depending on whether a press handler came in. Both take the same base style with the caller's
 * laid over it, but only the pressable carries a button role, states and press feedback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, radii, spacing, typography } from '../../theme';

/**
 * A small pill: an optional icon and a one-line text. With `onPress` it is a button (and carries
 * `selected` when it is one of a set); without, a tag.
 */
export function Chip({
  label,
  icon,
  onPress,
  selected,
  disabled = false,
  numberOfLines = 1,
  style,
  textStyle,
  testID,
}: {
  label: string;
  icon?: ReactNode;
  onPress?: () => void;
  selected?: boolean;
  disabled?: boolean;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const body = (
    <>
      {icon}
      <Text style={[styles.text, textStyle]} numberOfLines={numberOfLines}>
        {label}
      </Text>
    </>
  );
  // Only `onPress` decides: a disabled chip with a handler is still a button, while without one
  // `selected` and `disabled` have no effect.
  if (!onPress) {
    return (
      <View style={[styles.chip, style]} testID={testID}>
        {body}
      </View>
    );
  }
  // The pressed style comes last, so its 0.7 wins over an opacity set in `style`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.chip, style, pressed && !disabled && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: colors.secondary,
  },
  text: { ...typography.caption, color: colors.foreground },
  pressed: { opacity: 0.7 },
});
