/*
 * Registers a phone number in two steps: a form that requests an SMS code, then a code step that
 * verifies it and signs in with the same password. The hook owns the values, the step and the
 * resend countdown, and the form component draws whichever step is current. Number and password
 * stay in state through the code step, because resending and the final sign-in need them again.
 * Going back does not stop the countdown, and while it runs with unchanged fields the user can
 * return to the code step without a new request.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { callPhoneAuth, signInWithPhoneDigits } from '../../backend/account-api';
import {
  cleanSmsCode,
  digitsOnly,
  isPasswordLongEnough,
  isPhoneLongEnough,
  isSmsCode,
} from '../../backend/account-rules';
import {
  NETWORK_LATER,
  NOT_AGREED,
  PASSWORD_PLACEHOLDER,
  PASSWORD_SHORT,
  PHONE_SHORT,
  SMS_CODE_SHORT,
} from '../../content/auth';
import { colors, spacing, typography } from '../../theme';
import { Button, PasswordField, PressableRow, type Action } from '../ui';
import { PhoneNumberField, SmsCodeField } from './AuthFields';
import { ResendCodeButton } from './ResendCodeButton';
import { clearingEdit } from './form-edit';
import { useCountdown } from './use-countdown';

/** The fields, the step and the handlers of phone registration; the screen holds them. */
export function usePhoneRegister(action: Action, agreed: boolean, onSignedIn: () => void) {
  const [digits, setDigits] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'form' | 'otp'>('form');
  // The number and password the running code was sent for: the backend sends no second code
  // until the countdown ends, so that code stays reachable.
  const [sentFor, setSentFor] = useState<{ digits: string; password: string } | null>(null);
  // It lives in the hook, not in the code step, so it keeps counting while the form step is shown.
  const countdown = useCountdown();

  const doPhoneSendOtp = async () => {
    // The checks run in this order and only the first failure is shown. None of them sends a
    // request, so no code goes out before the user has agreed.
    if (!isPhoneLongEnough(digits)) return action.setError(PHONE_SHORT);
    if (!isPasswordLongEnough(password)) return action.setError(PASSWORD_SHORT);
    if (!agreed) return action.setError(NOT_AGREED);
    await action.run(async () => {
      const reply = await callPhoneAuth({ action: 'signup', phone: digits, password });
      // A 'failed' reply gets a fixed network text, while a 'refused' one brings its own message.
      // In both cases the step, sentFor and the countdown stay as they were.
      if (reply.kind === 'failed') action.setError(NETWORK_LATER);
      else if (reply.kind === 'refused') action.setError(reply.message);
      else {
        // Stores the values this request was sent with, even if a field was edited while it ran.
        // codeWaiting needs both this pair and a running countdown, so the two are set together,
        // and only on success.
        setSentFor({ digits, password });
        setStep('otp');
        countdown.start();
      }
    });
  };

  const doPhoneVerifyOtp = async () => {
    if (!isSmsCode(code)) return action.setError(SMS_CODE_SHORT);
    await action.run(async () => {
      // The password is not part of this request. Verifying does not sign the user in here, so a
      // separate sign-in follows on success.
      const reply = await callPhoneAuth({ action: 'verify', phone: digits, code });
      if (reply.kind === 'failed') action.setError(NETWORK_LATER);
      else if (reply.kind === 'refused') action.setError(reply.message);
      else {
        const refusal = await signInWithPhoneDigits(digits, password);
        // By now the code has been accepted, so the text sends the user to the normal login
        // instead of asking for the code again.
        if (refusal) action.setError('验证成功但登录失败，请用手机号密码登录');
        else onSignedIn();
      }
    });
  };

  const doResendOtp = async () => {
    // The handler checks the countdown itself and does not rely on the button being disabled.
    if (countdown.secondsLeft > 0) return;
    await action.run(async () => {
      // Repeats the first request in full. sentFor needs no update, because the code step has no
      // field that changes the number or password.
      const reply = await callPhoneAuth({ action: 'signup', phone: digits, password });
      if (reply.kind === 'failed') action.setError('发送失败，请稍后重试');
      else if (reply.kind === 'refused') action.setError(reply.message);
      else countdown.start();
    });
  };

  /** Back to step "form" with an empty code; the countdown runs on. */
  const backToForm = () => {
    setStep('form');
    setCode('');
  };

  // Suppose a code was sent for 13800138000. Changing the last digit to 1 makes this false, and
  // restoring it makes it true again while seconds remain. Before any code is sent, sentFor is
  // null, the first comparison fails and sentFor.password is never read.
  const codeWaiting =
    countdown.secondsLeft > 0 && sentFor?.digits === digits && sentFor.password === password;
  /** While the code sent for these fields is alive, its step stays a tap away. */
  const backToCode = () => {
    if (codeWaiting) setStep('otp');
  };

  return {
    digits,
    setDigits,
    password,
    setPassword,
    code,
    setCode,
    step,
    secondsLeft: countdown.secondsLeft,
    doPhoneSendOtp,
    doPhoneVerifyOtp,
    doResendOtp,
    backToForm,
    codeWaiting,
    backToCode,
  };
}

export function PhoneRegisterForm({
  form,
  action,
  linkStyle,
}: {
  form: ReturnType<typeof usePhoneRegister>;
  action: Action;
  linkStyle: StyleProp<TextStyle>;
}) {
  // Every field edit also clears the shared error. The number and the code each get a cleaning
  // function; the password is stored as typed.
  const edit = clearingEdit(() => action.setError(''));
  // The return link appears only while codeWaiting holds, so it disappears when the countdown ends
  // or a field changes.
  if (form.step === 'form') {
    return (
      <View>
        <PhoneNumberField
          value={form.digits}
          onChangeText={edit(form.setDigits, digitsOnly)}
          testID="register-phone"
        />
        <PasswordField
          label="设置密码"
          value={form.password}
          onChangeText={edit(form.setPassword)}
          placeholder={PASSWORD_PLACEHOLDER}
          onSubmitEditing={form.doPhoneSendOtp}
          returnKeyType="done"
          testID="register-phone-password"
        />
        <Button
          style={styles.buttonTop}
          label="获取验证码"
          onPress={form.doPhoneSendOtp}
          busy={action.busy}
          testID="register-send-code"
        />
        {form.codeWaiting ? (
          <PressableRow
            role="link"
            onPress={form.backToCode}
            style={styles.backToCode}
            testID="register-back-to-code"
          >
            <Text style={linkStyle}>已发送验证码，继续输入（{form.secondsLeft}s）</Text>
          </PressableRow>
        ) : null}
      </View>
    );
  }
  // The number is shown but cannot be edited here. Resending is closed off while seconds remain,
  // and also while a request is running.
  return (
    <View>
      <Text style={styles.otpTitle}>输入短信验证码</Text>
      <Text style={styles.otpText}>已发送至 +86 {form.digits}</Text>
      <SmsCodeField
        value={form.code}
        onChangeText={edit(form.setCode, cleanSmsCode)}
        onSubmitEditing={form.doPhoneVerifyOtp}
        testID="register-code"
      />
      <Button
        style={styles.buttonTop}
        label="验证并完成注册"
        onPress={form.doPhoneVerifyOtp}
        busy={action.busy}
        testID="register-verify"
      />
      <ResendCodeButton
        waiting={form.secondsLeft > 0}
        secondsLeft={form.secondsLeft}
        disabled={action.busy}
        onPress={form.doResendOtp}
        linkStyle={linkStyle}
        testID="register-resend"
      />
    </View>
  );
}

/**
 * The typography spreads come first so that the keys after them win, such as the bold weight of
 * otpTitle.
 */
const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  otpTitle: {
    ...typography.title,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: spacing.sm,
  },
  otpText: { ...typography.link, color: colors.muted, marginTop: spacing.xs },
  backToCode: { alignItems: 'center', paddingVertical: spacing.md },
});
