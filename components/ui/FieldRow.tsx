/*
 * Draws a pressable row framed like a form field, with no text input inside. The caller owns both
 * the value and whether the chooser is open; a press only calls `onPress`. What is drawn as the
 * value is also put in the accessibility label, so a screen reader hears the placeholder while
 * nothing is chosen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, radii, sizes, spacing, typography } from '../../theme';

/**
 * A field that is chosen rather than typed: its label, the value (or a placeholder) and a chevron.
 * A press opens the chooser; `expanded` says the chooser is open.
 */
export function FieldRow({
  label,
  value,
  placeholder,
  onPress,
  expanded,
  disabled = false,
  style,
  valueStyle,
  testID,
}: {
  label: string;
  value?: string;
  placeholder?: string;
  onPress: () => void;
  /**
   * Also turns the chevron: up when true, down when false or left out.
   */
  expanded?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  // An empty `value` counts as nothing chosen, which `??` would let through; the placeholder then
  // shows, in the muted colour.
  const shown = value ? value : (placeholder ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}：${shown}`}
      aria-expanded={expanded}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.row, style, pressed && !disabled && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, !value && styles.placeholder, valueStyle]} numberOfLines={1}>
        {shown}
      </Text>
      <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.muted} />
    </Pressable>
  );
}

/**
 * `value` fills the room left by the label and the chevron and is cut to one line, so a long
 * choice doesn't push the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.input,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.card,
  },
  label: { ...typography.label, color: colors.foreground },
  value: { ...typography.input, flex: 1, textAlign: 'right', color: colors.foreground },
  placeholder: { color: colors.muted },
  pressed: { opacity: 0.7 },
});
