/*
 * Lets a user who opened a reset link choose a new password. On mount an effect turns the opening
 * link into a session, reads whether one is held, and marks the screen ready or records why it is
 * not; recovery events and links that arrive later can still make it ready. The body is then
 * chosen from that state: done, form, failure or waiting, in this order. Submitting checks both
 * entries locally before the update request, and success leads to the sign-in page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  hasCurrentSession,
  onPasswordRecovery,
  sessionFromAuthLink,
  updatePassword,
} from '../../backend/account-api';
import {
  authLinkFailure,
  checkNewPassword,
  parseAuthLink,
  type AuthLinkFailure,
} from '../../backend/account-rules';
import { getOpeningLink, onAppLink } from '../../platform/links';
import { Button, ErrorLine, PasswordField, TopBar, goBack, Screen, useAction } from '../ui';
import { colors, fontSizes, spacing } from '../../theme';
import { PASSWORD_PLACEHOLDER } from '../../content/auth';
import { clearingEdit } from './form-edit';
import { PATHS } from '../../navigation/paths';

/**
 * The account rules name the failures a link can show; 'missing' is added here for the case where
 * there was no usable link at all.
 */
type LinkFailure = AuthLinkFailure | 'missing';

// A link that gives no session says why, and the way to a new one.
const FAILURE_TEXTS: Record<LinkFailure, { title: string; text: string }> = {
  expired: { title: '重置链接已失效', text: '该链接已过期或已被使用，请重新获取重置邮件' },
  invalid: { title: '重置链接无效', text: '该链接无法完成验证，请重新获取重置邮件' },
  missing: { title: '未找到重置链接', text: '请从重置邮件中打开链接，或重新获取重置邮件' },
};

/** Why the opening link gave no session: the error it carries, contents refused, or none. */
function failureOf(link: string | null): LinkFailure {
  // An error in the link wins. Otherwise a link whose contents parse was refused, so it is
  // 'invalid', as with one carrying access_token=a and refresh_token=r; null or a plain page
  // address gives 'missing'.
  return authLinkFailure(link) ?? (link && parseAuthLink(link) ? 'invalid' : 'missing');
}

/**
 * ready and failure are independent: failure is not cleared when ready turns true later, because
 * the body tests ready first.
 */
export function ResetPasswordScreen() {
  const router = useRouter();
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<LinkFailure | null>(null);
  const [done, setDone] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const action = useAction();

  useEffect(() => {
    let live = true;
    // Every path to readiness goes through here, so an answer that comes after the screen has
    // closed changes no state.
    const markReady = () => {
      if (live) setReady(true);
    };
    // Resolves to false for no link and for a failed exchange alike, so callers need no error
    // handling of their own.
    const fromLink = async (url: string | null) => {
      if (!url) return false;
      try {
        // The await matters: returning the bare promise would let a rejection slip past this
        // catch.
        return await sessionFromAuthLink(url);
      } catch {
        return false;
      }
    };

    // Starts as an empty function so that the cleanup can call it even if subscribing throws.
    let stopRecovery = () => {};
    try {
      stopRecovery = onPasswordRecovery(markReady);
    } catch {
      // Without events the session read below still decides.
    }
    // The mail's link is turned into a session first, so that the one read finds it.
    void (async () => {
      // Kept in a variable because the same link is needed again below to explain a failure.
      const link = getOpeningLink();
      // The result is ignored on purpose: a session may be held already even when the link is
      // spent, so the read below has the say.
      await fromLink(link);
      // The screen may have closed during the await, so live is checked again after each one.
      if (!live) return;
      let held = false;
      try {
        held = await hasCurrentSession();
      } catch {
        // No answer counts as no session: the screen must not wait for ever.
      }
      if (!live) return;
      if (held) markReady();
      // The recovery event or a further link may still make it ready.
      else setFailure(failureOf(link));
    })();
    // A further reset link may arrive while the screen shows.
    const stopLinks = onAppLink((url) => {
      void fromLink(url).then((ok) => ok && markReady());
    });

    return () => {
      // Cleared before unsubscribing, so the promises still under way find the screen closed.
      live = false;
      stopRecovery();
      stopLinks();
    };
  }, []);

  const doSubmit = async () => {
    // Gives a text for the first problem, or nothing: '12345' twice is too short, while '123456'
    // with '123457' does not match. Either way no request is sent.
    const problem = checkNewPassword(password, confirmation);
    if (problem) return action.setError(problem);
    await action.run(async () => {
      // A refusal comes back as a value and null means success. After a refusal the form keeps
      // both entries, so the user can submit again.
      const refusal = await updatePassword(password);
      if (refusal) action.setError('重置失败，链接可能已失效，请重新获取');
      else setDone(true);
    });
  };

  // Wraps the setters of both fields with the callback that empties the error line, so an old
  // message does not outlast an edit.
  const edit = clearingEdit(() => action.setError(''));

  // The order of the branches is the rule: done hides the form although ready stays true, and
  // ready hides a failure recorded earlier.
  let body;
  if (done) {
    body = (
      <View style={styles.center}>
        <Ionicons name="checkmark-circle" size={56} color={colors.success} />
        <Text style={styles.title}>密码已重置</Text>
        <Text style={styles.text}>请用新密码登录</Text>
        <View style={styles.wide}>
          <Button
            style={styles.buttonTop}
            label="前往登录"
            onPress={() => router.replace(PATHS.signIn)}
            testID="reset-done-login"
          />
        </View>
      </View>
    );
  } else if (ready) {
    body = (
      <View style={styles.form}>
        <Text style={styles.title}>设置新密码</Text>
        <Text style={styles.text}>请输入您的新密码（至少 6 位）</Text>
        <PasswordField
          label="新密码"
          value={password}
          onChangeText={edit(setPassword)}
          placeholder={PASSWORD_PLACEHOLDER}
          testID="reset-link-password"
        />
        <PasswordField
          label="确认新密码"
          value={confirmation}
          onChangeText={edit(setConfirmation)}
          placeholder="再次输入新密码"
          testID="reset-link-confirmation"
        />
        <ErrorLine text={action.error} testID="reset-link-error" />
        <Button
          style={styles.buttonTop}
          label="确认修改"
          onPress={doSubmit}
          busy={action.busy}
          testID="reset-link-submit"
        />
      </View>
    );
  } else if (failure) {
    // replace, not push, is used to leave this view, so going back does not return to the spent
    // link.
    body = (
      <View style={styles.center} testID="reset-link-failed">
        <Ionicons name="alert-circle" size={56} color={colors.destructive} />
        <Text style={styles.title}>{FAILURE_TEXTS[failure].title}</Text>
        <Text style={styles.text}>{FAILURE_TEXTS[failure].text}</Text>
        <View style={styles.wide}>
          <Button
            style={styles.buttonTop}
            label="重新获取重置链接"
            onPress={() => router.replace(PATHS.forgotPassword)}
            testID="reset-link-again"
          />
        </View>
      </View>
    );
  } else {
    // Reached only until the session read settles, since that sets either ready or failure.
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={styles.text}>正在验证重置链接…</Text>
      </View>
    );
  }

  return (
    <Screen
      header={<TopBar title="设置新密码" onBack={() => goBack(router)} />}
      contentStyle={styles.scroll}
      testID="reset-password-screen"
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  scroll: { justifyContent: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.xl },
  center: { alignItems: 'center' },
  form: { alignSelf: 'stretch' },
  wide: { alignSelf: 'stretch', marginTop: spacing.lg },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  text: {
    fontSize: fontSizes.body,
    color: colors.muted,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
});
