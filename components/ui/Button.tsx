import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, radii, sizes, spacing, typography } from '../../theme';

export type ButtonVariant = 'solid' | 'danger' | 'outline';

/** A form's action: while its action runs it shows a spinner in place of its label and ignores taps. */
export function Button({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  variant = 'solid',
  color,
  style,
  labelStyle,
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /** Drawn before the label, e.g. an Ionicons glyph. */
  icon?: ReactNode;
  variant?: ButtonVariant;
  /** A section's own fill in place of the variant's. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over the label's preset, for a section's own label size or ink. */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const off = busy || disabled;
  const outline = variant === 'outline';
  const textColor = outline ? (color ?? colors.foreground) : colors.primaryForeground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={off ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'danger' && styles.danger,
        outline && styles.outline,
        color != null && (outline ? { borderColor: color } : { backgroundColor: color }),
        disabled && !busy && styles.disabled,
        pressed && !off && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={textColor} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <View style={styles.row}>
          {icon}
          <Text style={[styles.label, { color: textColor }, labelStyle]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: sizes.button,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  danger: { backgroundColor: colors.destructive },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: typography.button,
});
