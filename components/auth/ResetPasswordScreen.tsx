import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  hasCurrentSession,
  onPasswordRecovery,
  sessionFromAuthLink,
  updatePassword,
} from '../../backend/account-api';
import { checkNewPassword } from '../../backend/account-rules';
import { getOpeningLink, onAppLink } from '../../platform/links';
import { Button, ErrorLine, PasswordField, TopBar, goBack } from '../ui';
import { colors } from '../../theme';

export function ResetPasswordScreen() {
  const router = useRouter();
  const [ready, setReady] = useState(false);
  const [done, setDone] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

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
    if (problem) return setError(problem);
    setBusy(true);
    setError('');
    try {
      const refusal = await updatePassword(password);
      if (refusal) setError('重置失败，链接可能已失效，请重新获取');
      else setDone(true);
    } catch {
      setError('网络异常，请检查后重试');
    } finally {
      setBusy(false);
    }
  };

  const edit = (set: (v: string) => void) => (text: string) => {
    set(text);
    setError('');
  };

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
            onPress={() => router.replace('/(auth)/sign-in')}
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
          placeholder="至少 6 位"
          testID="reset-link-password"
        />
        <PasswordField
          label="确认新密码"
          value={confirmation}
          onChangeText={edit(setConfirmation)}
          placeholder="再次输入新密码"
          testID="reset-link-confirmation"
        />
        <ErrorLine text={error} testID="reset-link-error" />
        <Button label="确认修改" onPress={doSubmit} busy={busy} testID="reset-link-submit" />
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
    <SafeAreaView style={styles.safe}>
      <TopBar title="设置新密码" onBack={() => goBack(router)} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="reset-password-screen"
      >
        {body}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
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
