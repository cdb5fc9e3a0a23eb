import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  checkUsernameAvailable,
  deleteAccount,
  signInWithEmail,
  signInWithPhone,
  updateDisplayName,
  updatePassword,
} from '../../backend/account-api';
import {
  checkPasswordChange,
  checkUsername,
  displayNameOf,
  isDeleteConfirmed,
  isPhoneAccount,
  passwordCheckIdentity,
  profileLabel,
} from '../../backend/account-rules';
import { useSession } from '../../backend/session';
import { CardMessage, InputRow, SectionTitle } from './SettingsParts';
import { Button, Card, TopBar, goBack } from '../ui';
import { colors } from '../../theme';

const LEGAL_ROWS = [
  { label: '用户服务协议', route: '/legal/terms', icon: 'document-text-outline' },
  { label: '隐私政策', route: '/legal/privacy', icon: 'shield-checkmark-outline' },
  { label: '第三方 SDK 清单', route: '/legal/sdk-list', icon: 'list-outline' },
  { label: '权限使用说明', route: '/legal/permissions', icon: 'key-outline' },
] as const;

const DELETE_NOTICE =
  '注销后，您的账号、命理记录及相关数据将在 30 个工作日内永久删除且不可恢复。 注销操作不可逆，请谨慎操作。';

export function AccountSettingsScreen() {
  const router = useRouter();
  const { user, signOut } = useSession();
  const phoneAccount = isPhoneAccount(user);

  // Filled from the session once; later session changes reach the profile card only. Opened
  // straight from a link, the stored session may still be loading: the first user to arrive
  // fills the field then, unless it has been typed into.
  const [nickname, setNickname] = useState(() => displayNameOf(user));
  const nicknameFilled = useRef(user != null);
  useEffect(() => {
    if (nicknameFilled.current || !user) return;
    nicknameFilled.current = true;
    setNickname(displayNameOf(user));
  }, [user]);
  const [nameBusy, setNameBusy] = useState(false);
  const [nameError, setNameError] = useState('');
  const [nameSuccess, setNameSuccess] = useState('');

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [passwordError, setPasswordError] = useState('');
  const [passwordSuccess, setPasswordSuccess] = useState('');

  const [dialogOpen, setDialogOpen] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  const [deleteBusy, setDeleteBusy] = useState(false);
  const [deleteError, setDeleteError] = useState('');

  const saveNickname = async () => {
    const checked = checkUsername(nickname);
    if (!checked.ok) {
      setNameSuccess('');
      return setNameError(checked.error);
    }
    setNameBusy(true);
    setNameError('');
    setNameSuccess('');
    let available: boolean | null;
    try {
      available = await checkUsernameAvailable(checked.name, user?.id ?? null);
    } catch {
      available = null;
    }
    if (available === null) {
      setNameError('校验失败，请稍后重试');
    } else if (!available) {
      setNameError('该用户名已被占用，请换一个');
    } else {
      try {
        const refusal = await updateDisplayName(checked.name);
        if (!refusal) setNameSuccess('用户名已更新');
        // The database refuses a name another account took since the check.
        else if ((await checkUsernameAvailable(checked.name, user?.id ?? null)) === false)
          setNameError('该用户名已被占用，请换一个');
        else setNameError('保存失败，请稍后重试');
      } catch {
        setNameError('保存失败，请稍后重试');
      }
    }
    setNameBusy(false);
  };

  const savePassword = async () => {
    setPasswordError('');
    setPasswordSuccess('');
    const problem = checkPasswordChange(oldPassword, newPassword, repeated);
    if (problem) return setPasswordError(problem);
    setPasswordBusy(true);
    try {
      const identity = passwordCheckIdentity(user);
      const refused =
        'phone' in identity
          ? await signInWithPhone(identity.phone, oldPassword)
          : await signInWithEmail(identity.email, oldPassword);
      if (refused) {
        setPasswordError('原密码错误');
        return;
      }
      const refusal = await updatePassword(newPassword);
      if (refusal) {
        setPasswordError('密码更新失败，请稍后重试');
      } else {
        setPasswordSuccess('密码已更新');
        setOldPassword('');
        setNewPassword('');
        setRepeated('');
      }
    } catch {
      setPasswordError('密码更新失败，请稍后重试');
    } finally {
      setPasswordBusy(false);
    }
  };

  const doDeleteAccount = async () => {
    if (!isDeleteConfirmed(confirmation)) return setDeleteError('请输入「确认注销」以继续');
    setDeleteBusy(true);
    setDeleteError('');
    let reply;
    try {
      reply = await deleteAccount();
    } catch {
      reply = { kind: 'failed' as const };
    }
    setDeleteBusy(false);
    if (reply.kind === 'failed') return setDeleteError('注销失败，请稍后重试');
    if (reply.kind === 'refused') return setDeleteError(reply.message);
    setDialogOpen(false);
    await signOut();
    router.replace('/(auth)/sign-in');
  };

  const openDialog = () => {
    setConfirmation('');
    setDeleteError('');
    setDialogOpen(true);
  };

  const editName = (text: string) => {
    nicknameFilled.current = true;
    setNickname(text);
    setNameError('');
    setNameSuccess('');
  };
  const editPassword = (set: (v: string) => void) => (text: string) => {
    set(text);
    setPasswordError('');
    setPasswordSuccess('');
  };

  return (
    <SafeAreaView style={styles.safe}>
      <TopBar title="账号设置" onBack={() => goBack(router)} />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="account-settings-screen"
      >
        <View style={styles.profile}>
          <View style={styles.avatar}>
            <Ionicons name="person-outline" size={30} color={colors.accent} />
          </View>
          <View style={styles.profileText}>
            <Text style={styles.profileName} testID="profile-name">
              {profileLabel(user)}
            </Text>
            <Text style={styles.profileMethod}>
              登录方式：{phoneAccount ? '手机登录' : '邮箱登录'}
            </Text>
          </View>
        </View>

        <Card>
          <SectionTitle label="修改用户名" />
          <InputRow
            label="用户名"
            value={nickname}
            onChangeText={editName}
            placeholder="请输入用户名（最多 20 字）"
            testID="settings-username"
          />
          <CardMessage error={nameError} success={nameSuccess} testID="settings-username-message" />
          <Button
            label="保存用户名"
            onPress={saveNickname}
            busy={nameBusy}
            testID="settings-save-username"
          />
        </Card>

        <Card>
          <SectionTitle label="修改密码" />
          <View style={styles.hint}>
            <Ionicons name="lock-closed-outline" size={14} color={colors.muted} />
            <Text style={styles.hintText}>修改密码前需要验证原密码</Text>
          </View>
          <InputRow
            label="原密码"
            value={oldPassword}
            onChangeText={editPassword(setOldPassword)}
            placeholder="请输入原密码"
            secureEntry
            testID="settings-old-password"
          />
          <InputRow
            label="新密码"
            value={newPassword}
            onChangeText={editPassword(setNewPassword)}
            placeholder="新密码（至少 6 位）"
            secureEntry
            testID="settings-new-password"
          />
          <InputRow
            label="确认新密码"
            value={repeated}
            onChangeText={editPassword(setRepeated)}
            placeholder="再次输入新密码"
            secureEntry
            testID="settings-repeat-password"
          />
          <CardMessage
            error={passwordError}
            success={passwordSuccess}
            testID="settings-password-message"
          />
          <Button
            label="更新密码"
            onPress={savePassword}
            busy={passwordBusy}
            testID="settings-save-password"
          />
        </Card>

        <Card>
          <SectionTitle label="协议与隐私" />
          {LEGAL_ROWS.map((row) => (
            <Pressable
              key={row.route}
              accessibilityRole="link"
              onPress={() => router.push(row.route)}
              style={styles.legalRow}
            >
              <Ionicons name={row.icon} size={18} color={colors.accent} />
              <Text style={styles.legalLabel}>{row.label}</Text>
              <Ionicons name="chevron-forward" size={18} color={colors.muted} />
            </Pressable>
          ))}
        </Card>

        <Card>
          <SectionTitle label="账号注销" />
          <Text style={styles.deleteText}>{DELETE_NOTICE}</Text>
          <Button
            label="注销账号"
            onPress={openDialog}
            variant="danger"
            testID="settings-delete-account"
          />
        </Card>
      </ScrollView>

      <Modal
        transparent
        visible={dialogOpen}
        animationType="fade"
        onRequestClose={() => setDialogOpen(false)}
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} testID="delete-dialog">
            <Text style={styles.dialogTitle}>确认注销账号？</Text>
            <Text style={styles.dialogText}>
              此操作不可恢复。为确认是您本人操作，请在下方输入「确认注销」。
            </Text>
            <TextInput
              style={styles.dialogInput}
              value={confirmation}
              onChangeText={(t) => {
                setConfirmation(t);
                setDeleteError('');
              }}
              placeholder="请输入 确认注销"
              placeholderTextColor={colors.muted}
              autoCapitalize="none"
              testID="delete-confirmation"
            />
            {deleteError ? (
              <Text style={styles.dialogError} testID="delete-error">
                {deleteError}
              </Text>
            ) : null}
            <View style={styles.dialogButtons}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setDialogOpen(false)}
                style={[styles.dialogButton, styles.cancelButton]}
                testID="delete-cancel"
              >
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <View style={styles.dialogButton}>
                <Button
                  label="确认注销"
                  onPress={doDeleteAccount}
                  busy={deleteBusy}
                  variant="danger"
                  testID="delete-confirm"
                />
              </View>
            </View>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: 16, paddingBottom: 40 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 16,
    marginBottom: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  profileText: { flex: 1 },
  profileName: { fontSize: 18, fontWeight: 'bold', color: colors.foreground },
  profileMethod: { fontSize: 13, color: colors.muted, marginTop: 4 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  hintText: { fontSize: 13, color: colors.muted },
  legalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  legalLabel: { flex: 1, fontSize: 15, color: colors.foreground },
  deleteText: { fontSize: 13, lineHeight: 20, color: colors.muted, marginBottom: 4 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 20,
  },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  dialogText: { fontSize: 14, lineHeight: 21, color: colors.muted, marginVertical: 12 },
  dialogInput: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: colors.foreground,
  },
  dialogError: { color: colors.destructive, fontSize: 14, marginTop: 8, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  dialogButton: { flex: 1 },
  cancelButton: {
    height: 48,
    marginTop: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, color: colors.foreground },
});
