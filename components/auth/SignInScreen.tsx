import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  callPhoneAuth,
  signInWithIdentifier,
  signInWithPhoneDigits,
  signUpWithEmail,
} from '../../backend/account-api';
import {
  cleanSmsCode,
  digitsOnly,
  emailLoginFailureText,
  emailRegisterFailureText,
  isPasswordLongEnough,
  isPhoneLongEnough,
  isSmsCode,
  trimIdentifier,
} from '../../backend/account-rules';
import { logAuthError } from '../../backend/auth-log';
import { useSession } from '../../backend/session';
import { Agreement } from './Agreement';
import { ResendCodeButton } from './ResendCodeButton';
import { TitleLogo } from './TitleLogo';
import { useCountdown } from './useCountdown';
import { IdentifierField, PhoneNumberField, SmsCodeField } from './AuthFields';
import { Button, ErrorLine, FieldLabel, PasswordField, SegmentedControl, TextField } from '../ui';
import { colors } from '../../theme';

type Mode = 'login' | 'register';
type Method = 'email' | 'phone';

const HOME = '/(dashboard)/(tabs)/dash-home';
const NETWORK_THROWN = '网络异常，请检查后重试';
const PASSWORD_SHORT = '密码至少 6 位';
const PHONE_SHORT = '请输入正确的手机号';
const NOT_AGREED = '请阅读并同意用户协议和隐私政策';

const METHOD_TABS = [
  { key: 'email', label: '✉️ 邮箱', testID: 'method-email' },
  { key: 'phone', label: '📱 手机', testID: 'method-phone' },
] as const;

export function SignInScreen() {
  const router = useRouter();
  const { session, loading } = useSession();

  const [mode, setMode] = useState<Mode>('login');
  const [method, setMethod] = useState<Method>('email');

  const [loginId, setLoginId] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [regEmail, setRegEmail] = useState('');
  const [regEmailPassword, setRegEmailPassword] = useState('');
  const [mailSent, setMailSent] = useState(false);
  const [loginDigits, setLoginDigits] = useState('');
  const [loginPhonePassword, setLoginPhonePassword] = useState('');
  const [regDigits, setRegDigits] = useState('');
  const [regPhonePassword, setRegPhonePassword] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<'form' | 'otp'>('form');
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const navigated = useRef(false);
  const countdown = useCountdown();

  const doNavigate = useCallback(() => {
    if (navigated.current) return;
    navigated.current = true;
    try {
      router.replace(HOME);
    } catch {
      try {
        router.replace(HOME);
      } catch {
        // A second failure is left alone: the session watch has nothing more to offer.
      }
    }
  }, [router]);

  useEffect(() => {
    if (!loading && session) doNavigate();
  }, [session, loading, doNavigate]);

  /** Every change of a field clears the error text. */
  const edit = (set: (v: string) => void, clean?: (v: string) => string) => (text: string) => {
    set(clean ? clean(text) : text);
    setError('');
  };

  const resetFlow = () => {
    setError('');
    setMailSent(false);
    setStep('form');
    setCode('');
  };
  const switchMain = (next: Mode) => {
    setMode(next);
    resetFlow();
  };
  const switchMethod = (next: Method) => {
    setMethod(next);
    resetFlow();
  };

  const doEmailLogin = async () => {
    const identifier = trimIdentifier(loginId);
    if (!identifier) return setError('请输入邮箱或用户名');
    if (!isPasswordLongEnough(loginPassword)) return setError(PASSWORD_SHORT);
    setBusy(true);
    setError('');
    try {
      const result = await signInWithIdentifier(identifier, loginPassword);
      if (result.ok) {
        doNavigate();
      } else {
        logAuthError('email_login', identifier, result.lastRefusal);
        setError(emailLoginFailureText(result.notConfirmed));
      }
    } catch (e) {
      logAuthError('email_login_exception', identifier, e instanceof Error ? e : null);
      setError(NETWORK_THROWN);
    } finally {
      setBusy(false);
    }
  };

  const doPhoneLogin = async () => {
    if (!isPhoneLongEnough(loginDigits)) return setError(PHONE_SHORT);
    if (!isPasswordLongEnough(loginPhonePassword)) return setError(PASSWORD_SHORT);
    setBusy(true);
    setError('');
    try {
      const refusal = await signInWithPhoneDigits(loginDigits, loginPhonePassword);
      if (refusal) setError('手机号或密码错误，请检查后重试');
      else doNavigate();
    } catch {
      setError(NETWORK_THROWN);
    } finally {
      setBusy(false);
    }
  };

  const doEmailRegister = async () => {
    const email = regEmail.trim();
    if (!email || !email.includes('@')) return setError('请输入有效邮箱地址');
    if (!isPasswordLongEnough(regEmailPassword)) return setError(PASSWORD_SHORT);
    if (!agreed) return setError(NOT_AGREED);
    setBusy(true);
    setError('');
    try {
      const refusal = await signUpWithEmail(email, regEmailPassword);
      if (refusal) setError(emailRegisterFailureText(refusal.message));
      else setMailSent(true);
    } catch {
      setError(NETWORK_THROWN);
    } finally {
      setBusy(false);
    }
  };

  const doPhoneSendOtp = async () => {
    if (!isPhoneLongEnough(regDigits)) return setError(PHONE_SHORT);
    if (!isPasswordLongEnough(regPhonePassword)) return setError(PASSWORD_SHORT);
    if (!agreed) return setError(NOT_AGREED);
    setBusy(true);
    setError('');
    try {
      const reply = await callPhoneAuth({
        action: 'signup',
        phone: regDigits,
        password: regPhonePassword,
      });
      if (reply.kind === 'failed') setError('网络异常，请稍后重试');
      else if (reply.kind === 'refused') setError(reply.message);
      else {
        setStep('otp');
        countdown.start();
      }
    } catch {
      setError(NETWORK_THROWN);
    } finally {
      setBusy(false);
    }
  };

  const doPhoneVerifyOtp = async () => {
    if (!isSmsCode(code)) return setError('请输入 6 位验证码');
    setBusy(true);
    setError('');
    try {
      const reply = await callPhoneAuth({ action: 'verify', phone: regDigits, code });
      if (reply.kind === 'failed') setError('网络异常，请稍后重试');
      else if (reply.kind === 'refused') setError(reply.message);
      else {
        const refusal = await signInWithPhoneDigits(regDigits, regPhonePassword);
        if (refusal) setError('验证成功但登录失败，请用手机号密码登录');
        else doNavigate();
      }
    } catch {
      setError(NETWORK_THROWN);
    } finally {
      setBusy(false);
    }
  };

  const doResendOtp = async () => {
    if (countdown.secondsLeft > 0) return;
    setBusy(true);
    setError('');
    try {
      const reply = await callPhoneAuth({
        action: 'signup',
        phone: regDigits,
        password: regPhonePassword,
      });
      if (reply.kind === 'failed') setError('发送失败，请稍后重试');
      else if (reply.kind === 'refused') setError(reply.message);
      else countdown.start();
    } catch {
      setError(NETWORK_THROWN);
    } finally {
      setBusy(false);
    }
  };

  const forgotLink = (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.push('/(auth)/forgot-password')}
      style={styles.forgot}
    >
      <Text style={styles.linkText}>忘记密码？</Text>
    </Pressable>
  );

  let form: ReactNode;
  if (mode === 'login' && method === 'email') {
    form = (
      <View>
        <IdentifierField
          value={loginId}
          onChangeText={edit(setLoginId)}
          testID="login-identifier"
        />
        <PasswordField
          label="密码"
          value={loginPassword}
          onChangeText={edit(setLoginPassword)}
          placeholder="请输入密码"
          onSubmitEditing={doEmailLogin}
          returnKeyType="done"
          testID="login-password"
        />
        <Button label="登录" onPress={doEmailLogin} busy={busy} testID="login-submit" />
        {forgotLink}
      </View>
    );
  } else if (mode === 'login') {
    form = (
      <View>
        <PhoneNumberField
          value={loginDigits}
          onChangeText={edit(setLoginDigits, digitsOnly)}
          testID="login-phone"
        />
        <PasswordField
          label="密码"
          value={loginPhonePassword}
          onChangeText={edit(setLoginPhonePassword)}
          placeholder="请输入密码"
          onSubmitEditing={doPhoneLogin}
          returnKeyType="done"
          testID="login-phone-password"
        />
        <Button label="登录" onPress={doPhoneLogin} busy={busy} testID="login-phone-submit" />
        {forgotLink}
      </View>
    );
  } else if (method === 'email' && mailSent) {
    form = (
      <View style={styles.sent}>
        <Text style={styles.sentIcon}>📬</Text>
        <Text style={styles.sentTitle}>验证邮件已发送</Text>
        <Text style={styles.sentText}>
          请检查邮箱 <Text style={styles.bold}>{regEmail}</Text>
          {'\n'}点击邮件链接完成验证，验证后可用邮箱登录
        </Text>
        <Button label="前往登录" onPress={() => switchMain('login')} testID="mail-sent-login" />
      </View>
    );
  } else if (method === 'email') {
    form = (
      <View>
        <FieldLabel>邮箱地址</FieldLabel>
        <TextField
          value={regEmail}
          onChangeText={edit(setRegEmail)}
          placeholder="输入您的邮箱"
          keyboardType="email-address"
          autoCapitalize="none"
          testID="register-email"
        />
        <PasswordField
          label="设置密码"
          value={regEmailPassword}
          onChangeText={edit(setRegEmailPassword)}
          placeholder="至少 6 位"
          onSubmitEditing={doEmailRegister}
          returnKeyType="done"
          testID="register-email-password"
        />
        <Button
          label="注册并发送验证邮件"
          onPress={doEmailRegister}
          busy={busy}
          testID="register-email-submit"
        />
      </View>
    );
  } else if (step === 'form') {
    form = (
      <View>
        <PhoneNumberField
          value={regDigits}
          onChangeText={edit(setRegDigits, digitsOnly)}
          testID="register-phone"
        />
        <PasswordField
          label="设置密码"
          value={regPhonePassword}
          onChangeText={edit(setRegPhonePassword)}
          placeholder="至少 6 位"
          onSubmitEditing={doPhoneSendOtp}
          returnKeyType="done"
          testID="register-phone-password"
        />
        <Button
          label="获取验证码"
          onPress={doPhoneSendOtp}
          busy={busy}
          testID="register-send-code"
        />
      </View>
    );
  } else {
    const waiting = countdown.secondsLeft > 0;
    form = (
      <View>
        <Text style={styles.otpTitle}>输入短信验证码</Text>
        <Text style={styles.otpText}>已发送至 +86 {regDigits}</Text>
        <SmsCodeField
          value={code}
          onChangeText={edit(setCode, cleanSmsCode)}
          onSubmitEditing={doPhoneVerifyOtp}
          testID="register-code"
        />
        <Button
          label="验证并完成注册"
          onPress={doPhoneVerifyOtp}
          busy={busy}
          testID="register-verify"
        />
        <ResendCodeButton
          waiting={waiting}
          secondsLeft={countdown.secondsLeft}
          disabled={busy}
          onPress={doResendOtp}
          linkStyle={styles.linkText}
          testID="register-resend"
        />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="sign-in-screen"
        >
          <TitleLogo />
          <Text style={styles.tagline}>
            {mode === 'login' ? '登录账号，保存您的命盘记录' : '注册账号，随时查阅历史记录'}
          </Text>

          <View style={styles.modeRow}>
            {(['login', 'register'] as const).map((m) => (
              <Pressable
                key={m}
                accessibilityRole="tab"
                accessibilityState={{ selected: mode === m }}
                onPress={() => switchMain(m)}
                style={styles.modeTab}
                testID={`mode-${m}`}
              >
                <Text style={[styles.modeText, mode === m && styles.modeActive]}>
                  {m === 'login' ? '登录' : '注册'}
                </Text>
              </Pressable>
            ))}
          </View>

          <SegmentedControl options={METHOD_TABS} value={method} onChange={switchMethod} />

          {mode === 'register' ? (
            <Agreement
              agreed={agreed}
              onToggle={() => {
                setAgreed((a) => !a);
                setError('');
              }}
            />
          ) : null}

          <ErrorLine text={error} testID="sign-in-error" />

          {form}

          <Pressable
            accessibilityRole="link"
            onPress={() => router.replace('/')}
            style={styles.skip}
            testID="sign-in-skip"
          >
            <Text style={styles.skipText}>暂不登录，先看看</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  tagline: { textAlign: 'center', color: colors.muted, fontSize: 14, marginBottom: 16 },
  modeRow: { flexDirection: 'row', justifyContent: 'center', gap: 32, marginBottom: 4 },
  modeTab: { paddingVertical: 6, paddingHorizontal: 8 },
  modeText: { fontSize: 17, color: colors.muted },
  modeActive: {
    color: colors.foreground,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  forgot: { alignSelf: 'flex-end', paddingVertical: 10 },
  linkText: { color: colors.accent, fontSize: 14 },
  sent: { alignItems: 'stretch', paddingVertical: 12 },
  sentIcon: { fontSize: 40, textAlign: 'center' },
  sentTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.foreground,
    marginTop: 8,
  },
  sentText: {
    fontSize: 14,
    lineHeight: 22,
    textAlign: 'center',
    color: colors.muted,
    marginVertical: 12,
  },
  bold: { fontWeight: 'bold', color: colors.foreground },
  otpTitle: { fontSize: 17, fontWeight: 'bold', color: colors.foreground, marginTop: 8 },
  otpText: { fontSize: 14, color: colors.muted, marginTop: 6 },
  skip: { alignSelf: 'center', paddingVertical: 16, marginTop: 8 },
  skipText: { color: colors.muted, fontSize: 14 },
});
