/*
 * Draws a button whose look and tap handling follow the `busy` flag. It holds no state, so the
 * caller must raise the flag when work starts and lower it when the work ends, or the button stays
 * locked.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AUTH_COLORS } from './theme';

/** A form's action: while its action runs it shows a spinner in place of its label and ignores taps. */
export function ActionButton({
  label,
  onPress,
  busy = false,
  icon,
  variant = 'solid',
  testID,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  icon?: ReactNode;
  variant?: 'solid' | 'danger';
  /**
   * Also names the spinner: `save` gives `save-busy`, and without an id the spinner has none
   * either.
   */
  testID?: string;
}) {
  const spinnerColor = AUTH_COLORS.buttonText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'danger' && styles.danger,
        pressed && !busy && styles.pressed,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={spinnerColor} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <View style={styles.row}>
          {icon}
          <Text style={styles.label}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `danger` follows `button` in the style array, so its background wins. The fixed height keeps the
 * layout still when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 10,
    backgroundColor: AUTH_COLORS.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  danger: { backgroundColor: AUTH_COLORS.error },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: AUTH_COLORS.buttonText, fontSize: 16, fontWeight: '600' },
});
