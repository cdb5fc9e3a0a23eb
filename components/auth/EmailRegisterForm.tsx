/*
 * Registers an account by e-mail address and password and then tells the user to open the mail
 * that was sent. The hook holds the fields, the mailSent flag and the handler, and the form shows
 * either the entry fields or the mail-sent view by that flag. The agreement is not drawn here: its
 * value comes in as agreed and is checked on submit. Hook and form must share one action for
 * errors to appear and clear together.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signUpWithEmail } from '../../backend/account-api';
import { emailRegisterFailureText, isPasswordLongEnough } from '../../backend/account-rules';
import { NOT_AGREED, PASSWORD_PLACEHOLDER, PASSWORD_SHORT } from '../../content/auth';
import { colors, fontSizes, spacing, typography } from '../../theme';
import { Button, FieldLabel, PasswordField, TextField, type Action } from '../ui';
import { clearingEdit } from './form-edit';

/** The fields, the mail-sent flag and the handler of e-mail registration; the screen holds them. */
export function useEmailRegister(action: Action, agreed: boolean) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Set after an accepted registration. Nothing in this hook sets it back, so its setter is
  // returned for the screen to use.
  const [mailSent, setMailSent] = useState(false);

  const doEmailRegister = async () => {
    // The checks run from the top field down and stop at the first problem, so one error shows at
    // a time. The address needs an @ and no more: 'a@b' passes and 'ab' does not.
    const trimmed = email.trim();
    if (!trimmed || !trimmed.includes('@')) return action.setError('请输入有效邮箱地址');
    if (!isPasswordLongEnough(password)) return action.setError(PASSWORD_SHORT);
    // Comes last, so the agreement is asked for once both fields pass.
    if (!agreed) return action.setError(NOT_AGREED);
    await action.run(async () => {
      // An empty result means the registration was accepted. A refusal's message is turned into
      // display text, and the form stays up with its entries kept.
      const refusal = await signUpWithEmail(trimmed, password);
      if (refusal) action.setError(emailRegisterFailureText(refusal.message));
      else setMailSent(true);
    });
  };

  return { email, setEmail, password, setPassword, mailSent, setMailSent, doEmailRegister };
}

export function EmailRegisterForm({
  form,
  action,
  onGoToLogin,
}: {
  form: ReturnType<typeof useEmailRegister>;
  action: Action;
  onGoToLogin: () => void;
}) {
  const edit = clearingEdit(() => action.setError(''));
  // Replaces the whole form, so neither the fields nor the submit button can be used while the
  // notice is up.
  if (form.mailSent) {
    return (
      <View style={styles.sent}>
        <Text style={styles.sentIcon}>📬</Text>
        <Text style={styles.sentTitle}>验证邮件已发送</Text>
        <Text style={styles.sentText}>
          请检查邮箱 <Text style={styles.bold}>{form.email}</Text>
          {'\n'}点击邮件链接完成验证，验证后可用邮箱登录
        </Text>
        <Button
          style={styles.buttonTop}
          label="前往登录"
          onPress={onGoToLogin}
          testID="mail-sent-login"
        />
      </View>
    );
  }
  return (
    <View>
      <FieldLabel>邮箱地址</FieldLabel>
      <TextField
        value={form.email}
        onChangeText={edit(form.setEmail)}
        placeholder="输入您的邮箱"
        keyboardType="email-address"
        autoCapitalize="none"
        testID="register-email"
      />
      <PasswordField
        label="设置密码"
        value={form.password}
        onChangeText={edit(form.setPassword)}
        placeholder={PASSWORD_PLACEHOLDER}
        onSubmitEditing={form.doEmailRegister}
        returnKeyType="done"
        testID="register-email-password"
      />
      <Button
        style={styles.buttonTop}
        label="注册并发送验证邮件"
        onPress={form.doEmailRegister}
        busy={action.busy}
        testID="register-email-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  sent: { alignItems: 'stretch', paddingVertical: spacing.md },
  sentIcon: { fontSize: fontSizes.glyphXxl, textAlign: 'center' },
  sentTitle: {
    ...typography.heading,
    textAlign: 'center',
    color: colors.foreground,
    marginTop: spacing.sm,
  },
  sentText: {
    ...typography.body,
    textAlign: 'center',
    color: colors.muted,
    marginVertical: spacing.md,
  },
  bold: { fontWeight: 'bold', color: colors.foreground },
});
