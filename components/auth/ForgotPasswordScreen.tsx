import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { callPhoneAuth, resolveRecoveryEmail, sendResetMail } from '../../backend/account-api';
import {
  cleanSmsCode,
  digitsOnly,
  isPasswordLongEnough,
  isPhoneLongEnough,
  isSmsCode,
  resetMailFailureText,
  resetMailThrownText,
  trimIdentifier,
} from '../../backend/account-rules';
import { logAuthError } from '../../backend/auth-log';
import { ResendCodeButton } from './ResendCodeButton';
import { useCountdown } from './use-countdown';
import { createAppLink } from '../../platform/links';
import { PhoneNumberField, SmsCodeField } from './AuthFields';
import {
  Button,
  ErrorLine,
  FieldLabel,
  PasswordField,
  SegmentedControl,
  TextField,
  TopBar,
  goBack,
  Screen,
  useAction,
} from '../ui';
import { colors, fontSizes, spacing } from '../../theme';
import {
  BACK_TO_SIGN_IN,
  NETWORK_LATER,
  PASSWORD_PLACEHOLDER,
  PASSWORD_SHORT,
  PHONE_SHORT,
  SMS_CODE_SHORT,
} from '../../content/auth';
import { clearingEdit } from './form-edit';
import { PATHS } from '../../navigation/paths';

type Method = 'email' | 'phone';
type PhoneStep = 'phone' | 'otp' | 'password' | 'done';

const METHOD_TABS = [
  { key: 'email', label: '✉️ 邮箱重置', testID: 'reset-method-email' },
  { key: 'phone', label: '📱 手机验证', testID: 'reset-method-phone' },
] as const;

export function ForgotPasswordScreen() {
  const router = useRouter();
  const [method, setMethod] = useState<Method>('email');

  const [identifier, setIdentifier] = useState('');
  const mail = useAction();
  const [mailSent, setMailSent] = useState(false);

  const [digits, setDigits] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const phone = useAction();
  const [step, setStep] = useState<PhoneStep>('phone');
  const countdown = useCountdown();

  const switchMethod = (next: Method) => {
    setMethod(next);
    mail.setError('');
    phone.setError('');
  };

  const doEmailReset = async () => {
    const trimmed = trimIdentifier(identifier);
    if (!trimmed) return mail.setError('请输入邮箱或账号');
    await mail.run(
      async () => {
        const email = await resolveRecoveryEmail(trimmed);
        const refusal = await sendResetMail(email, createAppLink(PATHS.resetPasswordLink));
        if (refusal) {
          logAuthError('email_reset', email, refusal);
          mail.setError(resetMailFailureText(refusal.message));
        } else {
          setMailSent(true);
        }
      },
      (e) => {
        logAuthError('email_reset_exception', trimmed, e instanceof Error ? e : null);
        return resetMailThrownText(e);
      },
    );
  };

  const doPhoneSendOtp = async () => {
    if (!isPhoneLongEnough(digits)) return phone.setError(PHONE_SHORT);
    await phone.run(async () => {
      const reply = await callPhoneAuth({ action: 'send-reset', phone: digits });
      if (reply.kind === 'failed') phone.setError('发送验证码失败，请稍后重试');
      else if (reply.kind === 'refused') phone.setError(reply.message);
      else {
        setStep('otp');
        countdown.start();
      }
    }, NETWORK_LATER);
  };

  // The code is checked by the service only together with the new password.
  const doPhoneVerifyOtp = () => {
    if (isSmsCode(code)) setStep('password');
    else phone.setError(SMS_CODE_SHORT);
  };

  const doSetNewPassword = async () => {
    if (!isPasswordLongEnough(newPassword)) return phone.setError(PASSWORD_SHORT);
    await phone.run(async () => {
      const reply = await callPhoneAuth({
        action: 'reset',
        phone: digits,
        code,
        password: newPassword,
      });
      if (reply.kind === 'failed') phone.setError('设置密码失败，请稍后重试');
      else if (reply.kind === 'refused') phone.setError(reply.message);
      else setStep('done');
    }, NETWORK_LATER);
  };

  const editPhone = clearingEdit(() => phone.setError(''));

  const backToSignIn = (
    <Pressable accessibilityRole="link" onPress={() => goBack(router)} style={styles.backLink}>
      <Text style={styles.linkText}>{BACK_TO_SIGN_IN}</Text>
    </Pressable>
  );

  let section: ReactNode;
  if (method === 'email') {
    section = mailSent ? (
      <View style={styles.done}>
        <Ionicons name="checkmark-circle" size={56} color={colors.success} />
        <Text style={styles.doneTitle}>重置邮件已发送</Text>
        <Text style={styles.text}>请检查您的邮箱，点击邮件中的链接{'\n'}即可设置新密码</Text>
        {backToSignIn}
      </View>
    ) : (
      <View>
        <Heading icon="mail-outline" title="通过邮箱重置密码" />
        <Text style={styles.text}>输入注册时使用的邮箱或账号，我们将发送重置密码链接</Text>
        <FieldLabel>邮箱 / 用户名 / 账号</FieldLabel>
        <TextField
          value={identifier}
          onChangeText={(t) => {
            setIdentifier(t);
            mail.setError('');
          }}
          placeholder="请输入邮箱地址或账号"
          keyboardType="email-address"
          autoCapitalize="none"
          testID="reset-identifier"
        />
        <ErrorLine text={mail.error} testID="reset-email-error" />
        <Button
          style={styles.buttonTop}
          label="发送重置邮件"
          onPress={doEmailReset}
          busy={mail.busy}
          testID="reset-send-mail"
        />
      </View>
    );
  } else if (step === 'phone') {
    section = (
      <View>
        <Heading icon="phone-portrait-outline" title="通过手机号重置密码" />
        <Text style={styles.text}>输入已注册的手机号，通过短信验证码验证后即可设置新密码</Text>
        <PhoneNumberField
          value={digits}
          onChangeText={editPhone(setDigits, digitsOnly)}
          onSubmitEditing={doPhoneSendOtp}
          testID="reset-phone"
        />
        <ErrorLine text={phone.error} testID="reset-phone-error" />
        <Button
          style={styles.buttonTop}
          label="发送验证码"
          onPress={doPhoneSendOtp}
          busy={phone.busy}
          testID="reset-send-code"
        />
      </View>
    );
  } else if (step === 'otp') {
    const waiting = countdown.secondsLeft > 0;
    section = (
      <View>
        <Heading icon="chatbox-ellipses-outline" title="输入验证码" />
        <Text style={styles.text}>已发送短信验证码至 +86 {digits}</Text>
        <SmsCodeField
          value={code}
          onChangeText={editPhone(setCode, cleanSmsCode)}
          onSubmitEditing={doPhoneVerifyOtp}
          testID="reset-code"
        />
        <ErrorLine text={phone.error} testID="reset-phone-error" />
        <Button
          style={styles.buttonTop}
          label="验证"
          onPress={doPhoneVerifyOtp}
          busy={phone.busy}
          testID="reset-verify"
        />
        <ResendCodeButton
          waiting={waiting}
          secondsLeft={countdown.secondsLeft}
          disabled={phone.busy}
          onPress={doPhoneSendOtp}
          linkStyle={styles.linkText}
          testID="reset-resend"
        />
      </View>
    );
  } else if (step === 'password') {
    section = (
      <View>
        <Heading icon="lock-closed-outline" title="设置新密码" />
        <Text style={styles.text}>手机验证成功，请设置您的新密码</Text>
        <PasswordField
          label="新密码"
          value={newPassword}
          onChangeText={editPhone(setNewPassword)}
          placeholder={PASSWORD_PLACEHOLDER}
          onSubmitEditing={doSetNewPassword}
          returnKeyType="done"
          testID="reset-new-password"
        />
        <ErrorLine text={phone.error} testID="reset-phone-error" />
        <Button
          style={styles.buttonTop}
          label="确认设置新密码"
          onPress={doSetNewPassword}
          busy={phone.busy}
          testID="reset-set-password"
        />
        {/* The service checks the code only here: a wrong one must be mendable. */}
        <Pressable
          accessibilityRole="link"
          disabled={phone.busy}
          onPress={() => {
            phone.setError('');
            setStep('otp');
          }}
          style={styles.codeLink}
          testID="reset-back-to-code"
        >
          <Text style={styles.linkText}>返回修改验证码</Text>
        </Pressable>
      </View>
    );
  } else {
    section = (
      <View style={styles.done}>
        <Ionicons name="checkmark-circle" size={56} color={colors.success} />
        <Text style={styles.doneTitle}>密码设置成功</Text>
        <Text style={styles.text}>请使用新密码登录</Text>
        {backToSignIn}
      </View>
    );
  }

  return (
    <Screen
      keyboard
      header={<TopBar title="忘记密码" onBack={() => goBack(router)} />}
      contentStyle={styles.scroll}
      testID="forgot-password-screen"
    >
      <SegmentedControl options={METHOD_TABS} value={method} onChange={switchMethod} />
      {section}
    </Screen>
  );
}

function Heading({ icon, title }: { icon: keyof typeof Ionicons.glyphMap; title: string }) {
  return (
    <View style={styles.heading}>
      <Ionicons name={icon} size={20} color={colors.accent} />
      <Text style={styles.headingText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  scroll: { paddingHorizontal: 24, paddingVertical: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  headingText: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.foreground },
  text: { fontSize: fontSizes.body, lineHeight: 22, color: colors.muted, marginTop: 8 },
  linkText: { color: colors.accent, fontSize: fontSizes.label },
  done: { alignItems: 'center', paddingVertical: 32 },
  doneTitle: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: 12,
  },
  backLink: { paddingVertical: 16 },
  codeLink: { alignItems: 'center', paddingVertical: 16 },
});
