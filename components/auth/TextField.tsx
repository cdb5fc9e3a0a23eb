import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { AUTH_COLORS } from './theme';

/** A plain single-line field of the account forms. */
export function TextField(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={AUTH_COLORS.muted}
      {...props}
      style={[styles.input, props.style]}
    />
  );
}

/** A field with the fixed "+86" in front of the digits. */
export function PhoneField(props: TextInputProps) {
  return (
    <View style={styles.phoneBox}>
      <Text style={styles.prefix}>+86</Text>
      <TextInput
        placeholderTextColor={AUTH_COLORS.muted}
        keyboardType="phone-pad"
        {...props}
        style={[styles.phoneInput, props.style]}
      />
    </View>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** The error text of a form, in red; nothing when empty. */
export function ErrorText({ text, testID }: { text: string; testID?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 14,
    color: AUTH_COLORS.ink,
    marginTop: 14,
    marginBottom: 6,
    fontWeight: '500',
  },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    borderRadius: 10,
    backgroundColor: AUTH_COLORS.card,
    paddingHorizontal: 12,
    fontSize: 16,
    color: AUTH_COLORS.ink,
  },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    borderRadius: 10,
    backgroundColor: AUTH_COLORS.card,
  },
  prefix: {
    paddingHorizontal: 12,
    fontSize: 16,
    color: AUTH_COLORS.ink,
    borderRightWidth: 1,
    borderRightColor: AUTH_COLORS.border,
  },
  phoneInput: { flex: 1, height: 46, paddingHorizontal: 12, fontSize: 16, color: AUTH_COLORS.ink },
  error: { color: AUTH_COLORS.error, fontSize: 14, textAlign: 'center', marginVertical: 8 },
});
