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

/** The labelled sign-in field that takes an e-mail address or a user name. */
export function IdentifierField(props: TextInputProps) {
  return (
    <>
      <FieldLabel>邮箱 / 用户名</FieldLabel>
      <TextField
        placeholder="邮箱地址或用户名"
        autoCapitalize="none"
        autoCorrect={false}
        {...props}
      />
    </>
  );
}

/** The labelled phone-number field of the account forms. */
export function PhoneNumberField(props: TextInputProps) {
  return (
    <>
      <FieldLabel>手机号</FieldLabel>
      <PhoneField placeholder="请输入手机号" {...props} />
    </>
  );
}

/** The labelled field for the six-digit SMS code. */
export function SmsCodeField(props: TextInputProps) {
  return (
    <>
      <FieldLabel>短信验证码</FieldLabel>
      <TextField placeholder="请输入 6 位验证码" keyboardType="number-pad" {...props} />
    </>
  );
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
