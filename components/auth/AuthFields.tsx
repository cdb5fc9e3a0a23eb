import type { TextInputProps } from 'react-native';

import { FieldLabel, PrefixedField, TextField } from '../ui';

/** A field with the fixed "+86" in front of the digits. */
export function PhoneField(props: TextInputProps) {
  return <PrefixedField prefix="+86" keyboardType="phone-pad" {...props} />;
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
