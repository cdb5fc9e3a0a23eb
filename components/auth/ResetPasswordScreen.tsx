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
import { checkNewPassword } from '../../backend/account-rules';
import { getOpeningLink, onAppLink } from '../../platform/links';
import { Button, ErrorLine, PasswordField, TopBar, goBack, Screen, useAction } from '../ui';
import { colors } from '../../theme';
import { PASSWORD_PLACEHOLDER } from '../../content/auth';
import { clearingEdit } from './form-edit';
import { PATHS } from '../../navigation/paths';

export function ResetPasswordScreen() {
  const router = useRouter();
  const [ready, setReady] = useState(false);
  const [done, setDone] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const action = useAction();

  useEffect(() => {
    let live = true;
    const markReady = () => {
      if (live) setReady(true);
    };
    const fromLink = async (url: string | null) => {
      if (!url) return false;
      try {
        return await sessionFromAuthLink(url);
      } catch {
        return false;
      }
    };

    let stopRecovery = () => {};
    try {
      stopRecovery = onPasswordRecovery(markReady);
    } catch {
      // Without events the session read below still decides.
    }
    // The mail's link is turned into a session first, so that the one read finds it.
    void (async () => {
      await fromLink(getOpeningLink());
      if (!live) return;
      try {
        if (await hasCurrentSession()) markReady();
      } catch {
        // Stays waiting: the link could not be read.
      }
    })();
    // A further reset link may arrive while the screen shows.
    const stopLinks = onAppLink((url) => {
      void fromLink(url).then((ok) => ok && markReady());
    });

    return () => {
      live = false;
      stopRecovery();
      stopLinks();
    };
  }, []);

  const doSubmit = async () => {
    const problem = checkNewPassword(password, confirmation);
    if (problem) return action.setError(problem);
    await action.run(async () => {
      const refusal = await updatePassword(password);
      if (refusal) action.setError('重置失败，链接可能已失效，请重新获取');
      else setDone(true);
    });
  };

  const edit = clearingEdit(() => action.setError(''));

  let body;
  if (done) {
    body = (
      <View style={styles.center}>
        <Ionicons name="checkmark-circle" size={56} color={colors.success} />
        <Text style={styles.title}>密码已重置</Text>
        <Text style={styles.text}>请用新密码登录</Text>
        <View style={styles.wide}>
          <Button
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
        <Button label="确认修改" onPress={doSubmit} busy={action.busy} testID="reset-link-submit" />
      </View>
    );
  } else {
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
  scroll: { justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  center: { alignItems: 'center' },
  form: { alignSelf: 'stretch' },
  wide: { alignSelf: 'stretch', marginTop: 16 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: 12,
    textAlign: 'center',
  },
  text: { fontSize: 14, color: colors.muted, marginTop: 8, textAlign: 'center' },
});
