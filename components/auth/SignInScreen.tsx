/*
 * Lets a visitor log in or register by e-mail or phone, and moves on to the home route once a
 * session exists. Mode and method together pick one of four forms, while the state behind all four
 * lives here in hooks that share one action for busy and error. The agreement tick is also held
 * here and handed to both registration hooks. The session effect and the form hooks that receive
 * doNavigate end in the same callback, which acts once per mount. Switching mode or method clears
 * the error and returns the registration flows to their first step.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../backend/session';
import { colors, fontSizes, spacing, typography } from '../../theme';
import { ErrorLine, PressableRow, Screen, SegmentedControl, useAction } from '../ui';
import { Agreement } from './Agreement';
import { EmailLoginForm, useEmailLogin } from './EmailLoginForm';
import { EmailRegisterForm, useEmailRegister } from './EmailRegisterForm';
import { PhoneLoginForm, usePhoneLogin } from './PhoneLoginForm';
import { PhoneRegisterForm, usePhoneRegister } from './PhoneRegisterForm';
import { TitleLogo } from './TitleLogo';
import { PATHS } from '../../navigation/paths';

type Mode = 'login' | 'register';
type Method = 'email' | 'phone';

/**
 * The const assertion keeps the keys as the literals 'email' and 'phone', so they fit Method;
 * widened to string they would not match the state or switchMethod.
 */
const METHOD_TABS = [
  { key: 'email', label: '✉️ 邮箱', testID: 'method-email' },
  { key: 'phone', label: '📱 手机', testID: 'method-phone' },
] as const;

export function SignInScreen() {
  const router = useRouter();
  const { session, loading } = useSession();

  const [mode, setMode] = useState<Mode>('login');
  const [method, setMethod] = useState<Method>('email');
  const [agreed, setAgreed] = useState(false);
  // One busy flag and one error text for the whole screen, shown above the form.
  const action = useAction();
  // A ref rather than state, because the second caller must see the change at once, without
  // waiting for a render.
  const navigated = useRef(false);

  // Reached from the session effect and from the form hooks it is passed to, so one sign-in can
  // ask for it twice; the first call wins and later ones return early.
  const doNavigate = useCallback(() => {
    if (navigated.current) return;
    // Set before the router is called, so a call arriving during the replace is already turned
    // away.
    navigated.current = true;
    try {
      router.replace(PATHS.home);
    } catch {
      try {
        router.replace(PATHS.home);
      } catch {
        // A second failure is left alone: the session watch has nothing more to offer.
      }
    }
  }, [router]);

  // Waits for loading to end before trusting the session value. It also covers a visitor who
  // arrives with a live session, who goes straight to home without touching a form.
  useEffect(() => {
    if (!loading && session) doNavigate();
  }, [session, loading, doNavigate]);

  // Each form keeps its own fields, so switching tabs loses nothing typed.
  const emailLogin = useEmailLogin(action, doNavigate);
  // All four hooks run on each render, whichever form is visible, since React needs the same hooks
  // in the same order every time.
  const phoneLogin = usePhoneLogin(action, doNavigate);
  const emailRegister = useEmailRegister(action, agreed);
  const phoneRegister = usePhoneRegister(action, agreed, doNavigate);

  // Resets both registration flows, not just the visible one, so a half-finished step is not met
  // again after switching away and back. The agreement tick is left as it was.
  const resetFlow = () => {
    action.setError('');
    emailRegister.setMailSent(false);
    phoneRegister.backToForm();
  };
  // Serves the mode tabs and the e-mail registration form's link to login. Pressing the tab that
  // is already selected still runs the reset.
  const switchMain = (next: Mode) => {
    setMode(next);
    resetFlow();
  };
  const switchMethod = (next: Method) => {
    setMethod(next);
    resetFlow();
  };

  const forgotLink = (
    <PressableRow
      role="link"
      onPress={() => router.push(PATHS.forgotPassword)}
      style={styles.forgot}
    >
      <Text style={styles.linkText}>忘记密码？</Text>
    </PressableRow>
  );

  // Exactly one branch assigns the form. The first test takes login by e-mail, so the second needs
  // only the mode: login with 'phone' falls there, and register is then split by method.
  let form: ReactNode;
  if (mode === 'login' && method === 'email') {
    form = <EmailLoginForm form={emailLogin} action={action} footer={forgotLink} />;
  } else if (mode === 'login') {
    form = <PhoneLoginForm form={phoneLogin} action={action} footer={forgotLink} />;
  } else if (method === 'email') {
    form = (
      <EmailRegisterForm
        form={emailRegister}
        action={action}
        onGoToLogin={() => switchMain('login')}
      />
    );
  } else {
    form = <PhoneRegisterForm form={phoneRegister} action={action} linkStyle={styles.linkText} />;
  }

  return (
    <Screen keyboard contentStyle={styles.scroll} testID="sign-in-screen">
      <TitleLogo />
      <Text style={styles.tagline}>
        {mode === 'login' ? '登录账号，保存您的命盘记录' : '注册账号，随时查阅历史记录'}
      </Text>

      <View style={styles.modeRow}>
        {(['login', 'register'] as const).map((m) => (
          <PressableRow
            key={m}
            role="tab"
            selected={mode === m}
            onPress={() => switchMain(m)}
            style={styles.modeTab}
            testID={`mode-${m}`}
          >
            <Text style={[styles.modeText, mode === m && styles.modeActive]}>
              {m === 'login' ? '登录' : '注册'}
            </Text>
          </PressableRow>
        ))}
      </View>

      <SegmentedControl options={METHOD_TABS} value={method} onChange={switchMethod} />

      {mode === 'register' ? (
        <Agreement
          agreed={agreed}
          onToggle={() => {
            // The updater form flips the latest value, so two quick presses cancel out even if no
            // render came between them.
            setAgreed((a) => !a);
            action.setError('');
          }}
        />
      ) : null}

      <ErrorLine text={action.error} testID="sign-in-error" />

      {form}

      <PressableRow
        role="link"
        onPress={() => router.replace(PATHS.root)}
        style={styles.skip}
        testID="sign-in-skip"
      >
        <Text style={styles.skipText}>暂不登录，先看看</Text>
      </PressableRow>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { justifyContent: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xxl },
  tagline: {
    ...typography.link,
    textAlign: 'center',
    color: colors.muted,
    marginBottom: spacing.lg,
  },
  modeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xxl,
    marginBottom: spacing.xxs,
  },
  modeTab: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  modeText: { fontSize: fontSizes.title, color: colors.muted },
  modeActive: {
    color: colors.foreground,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  forgot: { alignSelf: 'flex-end', paddingVertical: spacing.smd },
  linkText: { ...typography.link, color: colors.accent },
  skip: { alignSelf: 'center', paddingVertical: spacing.lg, marginTop: spacing.sm },
  skipText: { ...typography.link, color: colors.muted },
});
