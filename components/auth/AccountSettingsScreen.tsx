/*
 * Lets a signed-in user rename the account, change its password, open the legal pages and delete
 * the account. The three changes work alike: local checks come first, then the backend calls go
 * through that card's own useAction, which carries its busy flag and error text. Success texts are
 * separate state, so handlers and edits clear them by hand to keep an old success from standing
 * beside a new error. The session supplies the user for the profile and the password check.
 * Deletion ends with signing out and then leaving for the sign-in page, in that order.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
import {
  Button,
  Card,
  ConfirmDialog,
  PressableRow,
  Screen,
  TextField,
  TopBar,
  goBack,
  useAction,
} from '../ui';
import { authMetrics, colors, fontSizes, radii, spacing } from '../../theme';
import { PATHS } from '../../navigation/paths';

/**
 * The literal types from as const let icon go straight into the Ionicons name prop and route into
 * router.push. The route also serves as the React key, so two rows must not share one.
 */
const LEGAL_ROWS = [
  { label: '用户服务协议', route: PATHS.legalTerms, icon: 'document-text-outline' },
  { label: '隐私政策', route: PATHS.legalPrivacy, icon: 'shield-checkmark-outline' },
  { label: '第三方 SDK 清单', route: PATHS.legalSdkList, icon: 'list-outline' },
  { label: '权限使用说明', route: PATHS.legalPermissions, icon: 'key-outline' },
] as const;

/**
 * Serves two endings of the rename: an update that came back refused, and a throw that run turns
 * into this text.
 */
const SAVE_FAILED = '保存失败，请稍后重试';
const NAME_TAKEN = '该用户名已被占用，请换一个';
const PASSWORD_UPDATE_FAILED = '密码更新失败，请稍后重试';
const DELETE_FAILED = '注销失败，请稍后重试';

const DELETE_NOTICE =
  '注销后，您的账号、命理记录及相关数据将在 30 个工作日内永久删除且不可恢复。 注销操作不可逆，请谨慎操作。';

export function AccountSettingsScreen() {
  const router = useRouter();
  const { user, signOut } = useSession();
  // Picks the sign-in method shown under the profile name and nothing else; savePassword decides
  // between phone and e-mail through passwordCheckIdentity.
  const phoneAccount = isPhoneAccount(user);

  // Filled from the session once; later session changes reach the profile card only. Opened
  // straight from a link, the stored session may still be loading: the first user to arrive
  // fills the field then, unless it has been typed into.
  const [nickname, setNickname] = useState(() => displayNameOf(user));
  // Starts true when the user is there on the first render, since the state above already has the
  // name then. A ref is enough because nothing on the screen is drawn from it.
  const nicknameFilled = useRef(user != null);
  useEffect(() => {
    // With a late session the effect first sees no user and returns. The first user to arrive
    // fills the field and sets the flag, and any later change of the user object stops here, so
    // text being typed is not replaced.
    if (nicknameFilled.current || !user) return;
    nicknameFilled.current = true;
    setNickname(displayNameOf(user));
  }, [user]);
  const name = useAction();
  // Must be emptied wherever a new attempt or edit starts, because CardMessage gets it together
  // with name.error.
  const [nameSuccess, setNameSuccess] = useState('');

  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const pass = useAction();
  const [passwordSuccess, setPasswordSuccess] = useState('');

  const [dialogOpen, setDialogOpen] = useState(false);
  const [confirmation, setConfirmation] = useState('');
  const removal = useAction();

  // Checks the name locally, asks whether it is free, then updates it. From the check on, the
  // requests use checked.name, the form of the name that checkUsername returned, and not the raw
  // field text.
  const saveNickname = async () => {
    const checked = checkUsername(nickname);
    if (!checked.ok) {
      // Takes down the success text of an earlier save, which would otherwise stand beside this
      // error.
      setNameSuccess('');
      return name.setError(checked.error);
    }
    setNameSuccess('');
    await name.run(async () => {
      // Has three outcomes: true for free, false for taken, null for unknown. The null test has to
      // come first, because !available would also be true for null and would report the name as
      // taken.
      let available: boolean | null;
      // The inner try keeps a failed check apart from a failed update. Without it a throw here
      // would reach run and show SAVE_FAILED instead of the text that the check failed.
      try {
        available = await checkUsernameAvailable(checked.name, user?.id ?? null);
      } catch {
        available = null;
      }
      if (available === null) {
        name.setError('校验失败，请稍后重试');
      } else if (!available) {
        name.setError(NAME_TAKEN);
      } else {
        // A falsy result means the name was stored. After a refusal the check is asked again:
        // false gives the taken message, true or null gives SAVE_FAILED. That second check is
        // outside the inner try, so a throw from it goes to run and ends in SAVE_FAILED too.
        const refusal = await updateDisplayName(checked.name);
        if (!refusal) setNameSuccess('用户名已更新');
        // The database refuses a name another account took since the check.
        else if ((await checkUsernameAvailable(checked.name, user?.id ?? null)) === false)
          name.setError(NAME_TAKEN);
        else name.setError(SAVE_FAILED);
      }
    }, SAVE_FAILED);
  };

  // Proves the old password by signing in with it, then sets the new one. The three fields share
  // one message line, so both texts are cleared before the checks begin.
  const savePassword = async () => {
    pass.setError('');
    setPasswordSuccess('');
    // Gives the text to show, or something falsy when the three entries pass. A problem ends the
    // handler before a request is made.
    const problem = checkPasswordChange(oldPassword, newPassword, repeated);
    if (problem) return pass.setError(problem);
    await pass.run(async () => {
      // The identity holds either a phone or an email. The 'phone' in identity test chooses the
      // sign-in call and also narrows the type, so identity.email is valid in the other branch.
      const identity = passwordCheckIdentity(user);
      const refused =
        'phone' in identity
          ? await signInWithPhone(identity.phone, oldPassword)
          : await signInWithEmail(identity.email, oldPassword);
      // Returning here keeps updatePassword from running unless the sign-in accepted the old
      // password.
      if (refused) {
        pass.setError('原密码错误');
        return;
      }
      // The old password is not passed along, so the sign-in above is the one place in this
      // handler where it is checked. The order of the two calls must stay.
      const refusal = await updatePassword(newPassword);
      if (refusal) {
        pass.setError(PASSWORD_UPDATE_FAILED);
      } else {
        setPasswordSuccess('密码已更新');
        // The fields are emptied after a success and kept after a failure, so the user can try
        // again. The plain setters are used because the editPassword handlers would also wipe the
        // success text just set.
        setOldPassword('');
        setNewPassword('');
        setRepeated('');
      }
    }, PASSWORD_UPDATE_FAILED);
  };

  // Runs from the dialog's confirm button. Every failure leaves the dialog open with its error
  // inside it.
  const doDeleteAccount = async () => {
    if (!isDeleteConfirmed(confirmation)) return removal.setError('请输入「确认注销」以继续');
    // Set inside the callback and read after run. It stays false on a failed or refused reply and
    // on a throw, so the steps below follow a completed deletion and nothing else.
    let deleted = false;
    await removal.run(async () => {
      const reply = await deleteAccount();
      if (reply.kind === 'failed') removal.setError(DELETE_FAILED);
      else if (reply.kind === 'refused') removal.setError(reply.message);
      else deleted = true;
    }, DELETE_FAILED);
    // Closing, signing out and navigating stay outside run, so DELETE_FAILED can speak of the
    // deletion alone.
    if (!deleted) return;
    setDialogOpen(false);
    await signOut();
    // Replaces the route instead of pushing, so that going back does not return to the settings of
    // a deleted account.
    router.replace(PATHS.signIn);
  };

  // Cancelling just hides the dialog and leaves its text and error in state. Resetting them here
  // means the confirmation has to be typed anew for each opening.
  const openDialog = () => {
    setConfirmation('');
    removal.setError('');
    setDialogOpen(true);
  };

  const editName = (text: string) => {
    // Marks the field as the user's own, so a session that arrives later does not overwrite it.
    // Emptying the field counts as typing too.
    nicknameFilled.current = true;
    setNickname(text);
    name.setError('');
    setNameSuccess('');
  };
  // Takes a state setter and returns the change handler for that field. The three password fields
  // share it because an edit in one of them makes the shared message out of date.
  const editPassword = (set: (v: string) => void) => (text: string) => {
    set(text);
    pass.setError('');
    setPasswordSuccess('');
  };

  return (
    <Screen
      header={<TopBar title="账号设置" onBack={() => goBack(router)} />}
      contentStyle={styles.scroll}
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

      <Card style={styles.card}>
        <SectionTitle label="修改用户名" />
        <InputRow
          label="用户名"
          value={nickname}
          onChangeText={editName}
          placeholder="请输入用户名（最多 20 字）"
          testID="settings-username"
        />
        <CardMessage error={name.error} success={nameSuccess} testID="settings-username-message" />
        <Button
          style={styles.buttonTop}
          label="保存用户名"
          onPress={saveNickname}
          busy={name.busy}
          testID="settings-save-username"
        />
      </Card>

      <Card style={styles.card}>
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
          error={pass.error}
          success={passwordSuccess}
          testID="settings-password-message"
        />
        <Button
          style={styles.buttonTop}
          label="更新密码"
          onPress={savePassword}
          busy={pass.busy}
          testID="settings-save-password"
        />
      </Card>

      <Card style={styles.card}>
        <SectionTitle label="协议与隐私" />
        {LEGAL_ROWS.map((row) => (
          <PressableRow
            key={row.route}
            role="link"
            onPress={() => router.push(row.route)}
            style={styles.legalRow}
          >
            <Ionicons name={row.icon} size={18} color={colors.accent} />
            <Text style={styles.legalLabel}>{row.label}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.muted} />
          </PressableRow>
        ))}
      </Card>

      <Card style={styles.card}>
        <SectionTitle label="账号注销" />
        <Text style={styles.deleteText}>{DELETE_NOTICE}</Text>
        <Button
          style={styles.buttonTop}
          label="注销账号"
          onPress={openDialog}
          variant="danger"
          testID="settings-delete-account"
        />
      </Card>
      <ConfirmDialog
        visible={dialogOpen}
        title="确认注销账号？"
        message="此操作不可恢复。为确认是您本人操作，请在下方输入「确认注销」。"
        confirmLabel="确认注销"
        onConfirm={doDeleteAccount}
        onCancel={() => setDialogOpen(false)}
        busy={removal.busy}
        destructive
        error={removal.error}
        testID="delete"
      >
        <TextField
          value={confirmation}
          onChangeText={(t) => {
            setConfirmation(t);
            // The error belongs to the earlier attempt, so it goes as soon as the confirmation
            // text changes.
            removal.setError('');
          }}
          placeholder="请输入 确认注销"
          autoCapitalize="none"
          testID="delete-confirmation"
        />
      </ConfirmDialog>
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  card: { marginBottom: spacing.mdl },
  scroll: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    padding: spacing.lg,
    marginBottom: spacing.mdl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  avatar: {
    width: authMetrics.settingsAvatar,
    height: authMetrics.settingsAvatar,
    borderRadius: authMetrics.settingsAvatarRadius,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.mdl,
  },
  profileText: { flex: 1 },
  profileName: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.foreground },
  profileMethod: { fontSize: fontSizes.small, color: colors.muted, marginTop: spacing.xxs },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.smd },
  hintText: { fontSize: fontSizes.small, color: colors.muted },
  legalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smd,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  legalLabel: { flex: 1, fontSize: fontSizes.label, color: colors.foreground },
  deleteText: {
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.muted,
    marginBottom: spacing.xxs,
  },
});
