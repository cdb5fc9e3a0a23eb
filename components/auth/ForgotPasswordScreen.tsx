/*
 * Resets a forgotten password either by a mailed link or by an SMS code. The two ways have
 * separate fields and actions, so a pending request in one does not mark the other busy, and
 * switching tabs keeps what was entered. The phone way walks through its steps on this one screen,
 * and the service sees the code together with the new password at the end, so the password step
 * offers a way back to the code. The view is picked from the method first and then, for the phone,
 * from the step. FormStep draws the entry steps and Done closes both ways.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
  PressableRow,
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
/**
 * The steps run from left to right, with one way back, from 'password' to 'otp'.
 */
type PhoneStep = 'phone' | 'otp' | 'password' | 'done';

const METHOD_TABS = [
  { key: 'email', label: '✉️ 邮箱重置', testID: 'reset-method-email' },
  { key: 'phone', label: '📱 手机验证', testID: 'reset-method-phone' },
] as const;

/**
 * The phone, otp and password keys are named after the phone steps, and email serves the other
 * way; 'done' has no entry because Done draws its own heading. The as const keeps the icon names
 * literal, as FormStep's icon type requires.
 */
const STEP_HEADS = {
  email: { icon: 'mail-outline', title: '通过邮箱重置密码' },
  phone: { icon: 'phone-portrait-outline', title: '通过手机号重置密码' },
  otp: { icon: 'chatbox-ellipses-outline', title: '输入验证码' },
  password: { icon: 'lock-closed-outline', title: '设置新密码' },
} as const;

export function ForgotPasswordScreen() {
  const router = useRouter();
  const [method, setMethod] = useState<Method>('email');

  const [identifier, setIdentifier] = useState('');
  const mail = useAction();
  // Kept by the screen and not cleared on a switch of method, so the mail-sent view is still there
  // on return.
  const [mailSent, setMailSent] = useState(false);

  const [digits, setDigits] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const phone = useAction();
  const [step, setStep] = useState<PhoneStep>('phone');
  // Lives in the screen and starts in doPhoneSendOtp, so going on to the password step and back
  // does not restart the wait.
  const countdown = useCountdown();

  // Clears both error lines and nothing else: fields, step, countdown and running requests stay as
  // they are.
  const switchMethod = (next: Method) => {
    setMethod(next);
    mail.setError('');
    phone.setError('');
  };

  const doEmailReset = async () => {
    // The trimmed text is kept outside the callback because the throw handler logs it as well.
    const trimmed = trimIdentifier(identifier);
    if (!trimmed) return mail.setError('请输入邮箱或账号');
    await mail.run(
      async () => {
        // What was typed may be a user name, so it is first turned into an address. A throw from
        // this lookup or from the mail call ends in the second callback, where the resolved
        // address is out of scope.
        const email = await resolveRecoveryEmail(trimmed);
        const refusal = await sendResetMail(email, createAppLink(PATHS.resetPasswordLink));
        // A refusal is a returned value, not a throw. It is logged with the resolved address, and
        // the form stays open for another try.
        if (refusal) {
          logAuthError('email_reset', email, refusal);
          mail.setError(resetMailFailureText(refusal.message));
        } else {
          setMailSent(true);
        }
      },
      (e) => {
        // Logs null when the thrown value is not an Error; the text returned next is what run puts
        // on the error line.
        logAuthError('email_reset_exception', trimmed, e instanceof Error ? e : null);
        return resetMailThrownText(e);
      },
    );
  };

  // Serves both the first sending and the resend link. On a resend the step is 'otp' already, so
  // the visible effect is the restarted countdown.
  const doPhoneSendOtp = async () => {
    // The field has been reduced to digits by now, so the length check counts digits: 1380013800
    // has 10 and is turned away without a request.
    if (!isPhoneLongEnough(digits)) return phone.setError(PHONE_SHORT);
    await phone.run(async () => {
      // A 'failed' reply gets a fixed text, while a 'refused' one brings its own message to show.
      // Both leave the step as it was and the countdown not started.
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
    // Tests the form of the code and no more: '12345' gives the error, '123456' moves on even if
    // it is not the code that was sent.
    if (isSmsCode(code)) setStep('password');
    else phone.setError(SMS_CODE_SHORT);
  };

  const doSetNewPassword = async () => {
    if (!isPasswordLongEnough(newPassword)) return phone.setError(PASSWORD_SHORT);
    await phone.run(async () => {
      // Phone, code and password go in one request, so the digits and the code must stay in state
      // until this step. A refusal keeps the user here with the message, which may concern the
      // code as well as the password.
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

  // Wraps a setter so that typing also clears the shared phone error. The optional second argument
  // cleans the text first, as digitsOnly does for '138 0013 8000', which is stored as 13800138000.
  const editPhone = clearingEdit(() => phone.setError(''));
  // Spread into the three phone steps, which share one action and so one error line and one busy
  // flag.
  const phoneStep = { error: phone.error, errorTestID: 'reset-phone-error', busy: phone.busy };

  let section: ReactNode;
  // The method is asked first, so the phone step has no influence on the e-mail view and is kept
  // for a return to the phone tab.
  if (method === 'email') {
    section = mailSent ? (
      <Done
        title="重置邮件已发送"
        text={'请检查您的邮箱，点击邮件中的链接\n即可设置新密码'}
        onBack={() => goBack(router)}
      />
    ) : (
      <FormStep
        {...STEP_HEADS.email}
        text="输入注册时使用的邮箱或账号，我们将发送重置密码链接"
        error={mail.error}
        errorTestID="reset-email-error"
        busy={mail.busy}
        submit={{ label: '发送重置邮件', onPress: doEmailReset, testID: 'reset-send-mail' }}
      >
        <FieldLabel>邮箱 / 用户名 / 账号</FieldLabel>
        <TextField
          value={identifier}
          onChangeText={(t) => {
            setIdentifier(t);
            // Clears the e-mail error by hand, since editPhone is bound to the phone action.
            mail.setError('');
          }}
          placeholder="请输入邮箱地址或账号"
          keyboardType="email-address"
          autoCapitalize="none"
          testID="reset-identifier"
        />
      </FormStep>
    );
  } else if (step === 'phone') {
    section = (
      <FormStep
        {...STEP_HEADS.phone}
        text="输入已注册的手机号，通过短信验证码验证后即可设置新密码"
        {...phoneStep}
        submit={{ label: '发送验证码', onPress: doPhoneSendOtp, testID: 'reset-send-code' }}
      >
        <PhoneNumberField
          value={digits}
          onChangeText={editPhone(setDigits, digitsOnly)}
          onSubmitEditing={doPhoneSendOtp}
          testID="reset-phone"
        />
      </FormStep>
    );
  } else if (step === 'otp') {
    // Derived on each render from the countdown, so the link changes by itself when the seconds
    // reach 0. It is also disabled while a phone request runs.
    const waiting = countdown.secondsLeft > 0;
    section = (
      <FormStep
        {...STEP_HEADS.otp}
        text={`已发送短信验证码至 +86 ${digits}`}
        {...phoneStep}
        submit={{ label: '验证', onPress: doPhoneVerifyOtp, testID: 'reset-verify' }}
        after={
          <ResendCodeButton
            waiting={waiting}
            secondsLeft={countdown.secondsLeft}
            disabled={phone.busy}
            onPress={doPhoneSendOtp}
            linkStyle={styles.linkText}
            testID="reset-resend"
          />
        }
      >
        <SmsCodeField
          value={code}
          onChangeText={editPhone(setCode, cleanSmsCode)}
          onSubmitEditing={doPhoneVerifyOtp}
          testID="reset-code"
        />
      </FormStep>
    );
  } else if (step === 'password') {
    section = (
      <FormStep
        {...STEP_HEADS.password}
        text="手机验证成功，请设置您的新密码"
        {...phoneStep}
        submit={{
          label: '确认设置新密码',
          onPress: doSetNewPassword,
          testID: 'reset-set-password',
        }}
        // The service checks the code only here: a wrong one must be mendable.
        after={
          <PressableRow
            role="link"
            disabled={phone.busy}
            onPress={() => {
              // Clears the refusal of the last attempt before the code field shows, because both
              // steps display the same phone error. Code and password stay in state, so changing
              // the code is enough to submit again.
              phone.setError('');
              setStep('otp');
            }}
            style={styles.codeLink}
            testID="reset-back-to-code"
          >
            <Text style={styles.linkText}>返回修改验证码</Text>
          </PressableRow>
        }
      >
        <PasswordField
          label="新密码"
          value={newPassword}
          onChangeText={editPhone(setNewPassword)}
          placeholder={PASSWORD_PLACEHOLDER}
          onSubmitEditing={doSetNewPassword}
          returnKeyType="done"
          testID="reset-new-password"
        />
      </FormStep>
    );
  } else {
    // Reached when the step is 'done', the one value left after the branches above.
    section = <Done title="密码设置成功" text="请使用新密码登录" onBack={() => goBack(router)} />;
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

/** One step of a flow: its heading and explanation, its field, the error line and its action. */
function FormStep({
  icon,
  title,
  text,
  error,
  errorTestID,
  busy,
  submit,
  after,
  children,
}: {
  /**
   * Limits the icon to names in the Ionicons glyph map, so a misspelt one in STEP_HEADS fails type
   * checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  text: string;
  error: string;
  errorTestID: string;
  busy: boolean;
  /**
   * Spread onto the Button as it is, so its keys have to be names of Button props. The busy flag
   * is passed after it and apart from it.
   */
  submit: { label: string; onPress: () => void; testID: string };
  /**
   * Extra content under the button, such as the resend link; left out, nothing is drawn there.
   */
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={styles.heading}>
        <Ionicons name={icon} size={20} color={colors.accent} />
        <Text style={styles.headingText}>{title}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
      {children}
      <ErrorLine text={error} testID={errorTestID} />
      <Button style={styles.buttonTop} {...submit} busy={busy} />
      {after}
    </View>
  );
}

/** The end of a flow: a tick, what happened, and the way back to the sign-in. */
function Done({ title, text, onBack }: { title: string; text: string; onBack: () => void }) {
  // Does not navigate by itself: the caller supplies onBack, which for both endings is goBack with
  // the screen's router.
  return (
    <View style={styles.done}>
      <Ionicons name="checkmark-circle" size={56} color={colors.success} />
      <Text style={styles.doneTitle}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <PressableRow role="link" onPress={onBack} style={styles.backLink}>
        <Text style={styles.linkText}>{BACK_TO_SIGN_IN}</Text>
      </PressableRow>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  scroll: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  headingText: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.foreground },
  text: { fontSize: fontSizes.body, lineHeight: 22, color: colors.muted, marginTop: spacing.sm },
  linkText: { color: colors.accent, fontSize: fontSizes.label },
  done: { alignItems: 'center', paddingVertical: spacing.xxl },
  doneTitle: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: spacing.md,
  },
  backLink: { paddingVertical: spacing.lg },
  codeLink: { alignItems: 'center', paddingVertical: spacing.lg },
});
