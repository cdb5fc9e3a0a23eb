/*
 * Signs a user in with a phone number and password, split into a hook that owns the values and the
 * submit handler and a form that draws them. The caller passes the hook's result in as form and
 * should give both the same action, so that the button's busy state follows the handler's request.
 * The form draws no error text; it only clears the error on edits.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { signInWithPhoneDigits } from '../../backend/account-api';
import { digitsOnly, isPasswordLongEnough, isPhoneLongEnough } from '../../backend/account-rules';
import { PASSWORD_SHORT, PHONE_PASSWORD_REFUSED, PHONE_SHORT } from '../../content/auth';
import { spacing } from '../../theme';
import { Button, PasswordField, type Action } from '../ui';
import { PhoneNumberField } from './AuthFields';
import { clearingEdit } from './form-edit';

/** The fields and the handler of phone-and-password sign-in; the screen holds them. */
export function usePhoneLogin(action: Action, onSignedIn: () => void) {
  const [digits, setDigits] = useState('');
  const [password, setPassword] = useState('');

  const doPhoneLogin = async () => {
    if (!isPhoneLongEnough(digits)) return action.setError(PHONE_SHORT);
    if (!isPasswordLongEnough(password)) return action.setError(PASSWORD_SHORT);
    await action.run(async () => {
      const refusal = await signInWithPhoneDigits(digits, password);
      // Any refusal gets the same text; its message is not read.
      if (refusal) action.setError(PHONE_PASSWORD_REFUSED);
      else onSignedIn();
    });
  };

  return { digits, setDigits, password, setPassword, doPhoneLogin };
}

export function PhoneLoginForm({
  form,
  action,
  footer,
}: {
  form: ReturnType<typeof usePhoneLogin>;
  action: Action;
  footer: ReactNode;
}) {
  // The number goes through digitsOnly as it is edited, so doPhoneLogin uses digits as they are,
  // without stripping again.
  const edit = clearingEdit(() => action.setError(''));
  return (
    <View>
      <PhoneNumberField
        value={form.digits}
        onChangeText={edit(form.setDigits, digitsOnly)}
        testID="login-phone"
      />
      <PasswordField
        label="密码"
        value={form.password}
        onChangeText={edit(form.setPassword)}
        placeholder="请输入密码"
        onSubmitEditing={form.doPhoneLogin}
        returnKeyType="done"
        testID="login-phone-password"
      />
      <Button
        style={styles.buttonTop}
        label="登录"
        onPress={form.doPhoneLogin}
        busy={action.busy}
        testID="login-phone-submit"
      />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
});
