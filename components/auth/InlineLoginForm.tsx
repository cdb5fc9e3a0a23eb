// A login-only card that a screen lays over itself when an action needs a signed-in user. It only
// signs in: the new session reaches the host through the session provider.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signInWithIdentifier, signInWithPhoneDigits } from '../../backend/account-api';
import {
  PHONE_DIGITS,
  digitsOnly,
  inlinePhoneLoginFailureText,
  isPasswordLongEnough,
  trimIdentifier,
} from '../../backend/account-rules';
import { IdentifierField, PhoneNumberField } from './AuthFields';
import { LegalLinks } from './LegalLinks';
import { IDENTIFIER_MISSING, PASSWORD_PLACEHOLDER, PASSWORD_SHORT } from '../../content/auth';
import { Button, PasswordField, PressableRow, useAction } from '../ui';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { PATHS } from '../../navigation/paths';

type Tab = 'email' | 'phone';

/**
 * Each tab has its own fields and submit handler, and both share one useAction. A handler checks
 * its input in order, shows the first failure and sends nothing; once the checks pass, it makes
 * the request inside run and ends in either onSuccess or an error text. The form never hides
 * itself: after onSuccess or onCancel the host has to remove it.
 */
export function InlineLoginForm({
  onSuccess,
  onCancel,
}: {
  onSuccess: () => void;
  onCancel: () => void;
}) {
  const router = useRouter();
  const [tab, setTab] = useState<Tab>('email');
  // The values of both tabs live here and not in the tab's own subtree, because the inactive tab
  // is unmounted. Moved down there, they would be lost on each switch.
  const [identifier, setIdentifier] = useState('');
  const [emailPassword, setEmailPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [phonePassword, setPhonePassword] = useState('');
  // There is one busy flag and one error for both tabs. A request started on one tab makes the
  // other tab's button busy too, and a tab change has to clear the error by hand.
  const { busy, error, setError, run } = useAction();

  // Builds a change handler from a state setter: edit(setPhone) returns a function that stores the
  // text exactly as typed and removes the error, which spoke of the old input.
  const edit = (set: (v: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

  const doEmailLogin = async () => {
    // The trimmed copy serves both the check and the request, while the field keeps what was
    // typed. ' ZhangSan ' is sent as 'ZhangSan', and '  ' becomes empty and stops at the next
    // line.
    const id = trimIdentifier(identifier);
    if (!id) return setError(IDENTIFIER_MISSING);
    // The password is measured and sent without trimming, since spaces may be part of it. These
    // checks stay outside run, so a failed one never turns the button busy.
    if (!isPasswordLongEnough(emailPassword)) return setError(PASSWORD_SHORT);
    await run(async () => {
      const result = await signInWithIdentifier(id, emailPassword);
      // A refusal comes back as a result, not as a throw. Only ok is read, so an unconfirmed
      // e-mail and a wrong password give the same text.
      if (result.ok) onSuccess();
      else setError('邮箱/用户名或密码错误');
    });
  };

  const doPhoneLogin = async () => {
    // The field may hold spaces or dashes, so the digits are taken out at submit: '138 0013 8000'
    // would give 13800138000, while '138-0013-80' gives 9 digits and is turned away.
    const digits = digitsOnly(phone);
    // The length must match exactly, not just reach a minimum. The same constant is the field's
    // maxLength, where separators count too, so a number with dashes runs out of room before its
    // last digits.
    if (digits.length !== PHONE_DIGITS) return setError('请输入 11 位手机号');
    if (!isPasswordLongEnough(phonePassword)) return setError(PASSWORD_SHORT);
    await run(async () => {
      // The answer is empty on success and an object with a message on refusal, so the branches
      // stand the other way round from doEmailLogin.
      const refusal = await signInWithPhoneDigits(digits, phonePassword);
      // Here the text depends on the backend's message: 'Phone not confirmed', for example, asks
      // the user to register first, and an unknown message gets a general login failure.
      if (refusal) setError(inlinePhoneLoginFailureText(refusal.message));
      else onSuccess();
    });
  };

  // A plain function called during render, not a component, so it reads tab and the setters
  // directly. Typing icon by the glyph map makes the compiler reject a name the icon font lacks.
  const tabButton = (key: Tab, label: string, icon: keyof typeof Ionicons.glyphMap) => {
    const active = tab === key;
    return (
      <PressableRow
        role="tab"
        selected={active}
        onPress={() => {
          setTab(key);
          // The error belongs to the tab being left and would otherwise stand above the other
          // tab's fields. The fields themselves are not touched.
          setError('');
        }}
        style={[styles.tab, active && styles.tabActive]}
        testID={`inline-tab-${key}`}
      >
        <Ionicons name={icon} size={16} color={active ? colors.primaryForeground : colors.muted} />
        <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
      </PressableRow>
    );
  };

  // Shared by both tabs so that they look and behave alike; only the handler and the testID
  // differ. While busy, the button shows a spinner in place of its label and ignores taps.
  const loginButton = (onPress: () => void, testID: string) => (
    <Button
      label="登录"
      onPress={onPress}
      busy={busy}
      icon={<Ionicons name="log-in-outline" size={18} color={colors.primaryForeground} />}
      style={styles.button}
      testID={testID}
    />
  );

  // Only the active tab's fields are mounted. The registration link pushes its page without
  // calling onCancel, so the card is still there when the user comes back.
  return (
    <View style={styles.card} testID="inline-login-form">
      <Text style={styles.title}>登录账号</Text>
      <Text style={styles.subtitle}>登录后可永久保存您的记录</Text>

      <View style={styles.tabs}>
        {tabButton('email', '邮箱', 'mail-outline')}
        {tabButton('phone', '手机', 'phone-portrait-outline')}
      </View>

      {error ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText} testID="inline-login-error">
            {error}
          </Text>
        </View>
      ) : null}

      {tab === 'email' ? (
        <View>
          <IdentifierField
            value={identifier}
            onChangeText={edit(setIdentifier)}
            returnKeyType="next"
            testID="inline-identifier"
          />
          <PasswordField
            label="密码"
            value={emailPassword}
            onChangeText={edit(setEmailPassword)}
            placeholder={PASSWORD_PLACEHOLDER}
            returnKeyType="done"
            onSubmitEditing={doEmailLogin}
            testID="inline-password"
          />
          {loginButton(doEmailLogin, 'inline-email-submit')}
        </View>
      ) : (
        <View>
          <PhoneNumberField
            value={phone}
            onChangeText={edit(setPhone)}
            keyboardType="numeric"
            maxLength={PHONE_DIGITS}
            returnKeyType="next"
            onSubmitEditing={doPhoneLogin}
            testID="inline-phone"
          />
          <PasswordField
            label="密码"
            value={phonePassword}
            onChangeText={edit(setPhonePassword)}
            placeholder={PASSWORD_PLACEHOLDER}
            returnKeyType="done"
            onSubmitEditing={doPhoneLogin}
            testID="inline-phone-password"
          />
          {loginButton(doPhoneLogin, 'inline-phone-submit')}
        </View>
      )}

      <View style={styles.footer}>
        <PressableRow role="link" onPress={() => router.push(PATHS.signIn)}>
          <Text style={styles.link}>去注册账号</Text>
        </PressableRow>
        <PressableRow onPress={onCancel} testID="inline-cancel">
          <Text style={styles.cancel}>暂时不用</Text>
        </PressableRow>
      </View>

      <Text style={styles.consent}>
        登录即表示同意
        <LegalLinks linkStyle={styles.consentLink} />
      </Text>
    </View>
  );
}

/**
 * The card fills a narrow parent and stops growing at 380: a parent 500 wide gets a card of 380.
 * tabActive and tabTextActive hold only what differs, and must come after the base style in the
 * array to override it.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.background,
    borderRadius: radii.xl,
    padding: spacing.lgx,
  },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.foreground,
    textAlign: 'center',
  },
  subtitle: {
    fontSize: fontSizes.small,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.xxs,
  },
  tabs: { flexDirection: 'row', gap: spacing.smd, marginTop: spacing.lg },
  tab: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  tabActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  tabText: { fontSize: fontSizes.label, color: colors.muted },
  tabTextActive: { color: colors.primaryForeground, fontWeight: '600' },
  errorBox: {
    marginTop: spacing.md,
    borderWidth: 1,
    borderColor: colors.destructive,
    backgroundColor: colors.destructiveSoft,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  errorText: { color: colors.destructive, textAlign: 'center', fontSize: fontSizes.body },
  button: { marginTop: spacing.lg },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.lg },
  link: { color: colors.accent, fontSize: fontSizes.body },
  cancel: { color: colors.muted, fontSize: fontSizes.body },
  consent: {
    fontSize: fontSizes.note,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.mdl,
  },
  consentLink: { color: colors.accent, textDecorationLine: 'underline' },
});
