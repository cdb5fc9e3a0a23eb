/*
 * Signs a user in with an e-mail address or user name and a password. The hook holds the field
 * values and the handler, and the form draws whatever the hook returned, so the typed text
 * outlives the form when the screen takes it down. Both must be given the same action, since the
 * handler writes the error that an edit in the form clears.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { signInWithIdentifier } from '../../backend/account-api';
import {
  emailLoginFailureText,
  isPasswordLongEnough,
  trimIdentifier,
} from '../../backend/account-rules';
import { logAuthError } from '../../backend/auth-log';
import { IDENTIFIER_MISSING, NETWORK_THROWN, PASSWORD_SHORT } from '../../content/auth';
import { spacing } from '../../theme';
import { Button, PasswordField, type Action } from '../ui';
import { IdentifierField } from './AuthFields';
import { clearingEdit } from './form-edit';

/** The fields and the handler of e-mail or user-name sign-in; the screen holds them. */
export function useEmailLogin(action: Action, onSignedIn: () => void) {
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');

  const doEmailLogin = async () => {
    // The trimmed value is used for the check, the request and the logs, so an entry of spaces
    // counts as missing.
    const identifier = trimIdentifier(loginId);
    if (!identifier) return action.setError(IDENTIFIER_MISSING);
    if (!isPasswordLongEnough(password)) return action.setError(PASSWORD_SHORT);
    await action.run(
      async () => {
        const result = await signInWithIdentifier(identifier, password);
        if (result.ok) {
          onSignedIn();
        } else {
          // A refusal is an ordinary result and is logged under its own name; a throw goes to the
          // second callback below.
          logAuthError('email_login', identifier, result.lastRefusal);
          action.setError(emailLoginFailureText(result.notConfirmed));
        }
      },
      (e) => {
        // Anything thrown that is not an Error is logged as null. The returned text is what run
        // shows.
        logAuthError('email_login_exception', identifier, e instanceof Error ? e : null);
        return NETWORK_THROWN;
      },
    );
  };

  return { loginId, setLoginId, password, setPassword, doEmailLogin };
}

export function EmailLoginForm({
  form,
  action,
  footer,
}: {
  /**
   * Derived from the hook, so a field added there reaches the form without a second type to keep
   * in step.
   */
  form: ReturnType<typeof useEmailLogin>;
  action: Action;
  footer: ReactNode;
}) {
  const edit = clearingEdit(() => action.setError(''));
  return (
    <View>
      <IdentifierField
        value={form.loginId}
        onChangeText={edit(form.setLoginId)}
        testID="login-identifier"
      />
      <PasswordField
        label="密码"
        value={form.password}
        onChangeText={edit(form.setPassword)}
        placeholder="请输入密码"
        onSubmitEditing={form.doEmailLogin}
        returnKeyType="done"
        testID="login-password"
      />
      <Button
        style={styles.buttonTop}
        label="登录"
        onPress={form.doEmailLogin}
        busy={action.busy}
        testID="login-submit"
      />
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
});
