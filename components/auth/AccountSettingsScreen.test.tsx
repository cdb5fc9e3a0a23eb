/*
 * Drives the account settings screen through its test ids, with the backend API and the session
 * hook mocked, and checks what it shows and which calls it makes. A test first sets the mocked
 * replies, then renders the screen as an e-mail or a phone user, types and presses, and finally
 * reads the texts, field values and recorded calls. Replies must be in place before the press that
 * uses them. The API mocks, the router mock and signOut are shared by all tests, so they are
 * cleaned before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../backend/account-api';
import { useSession, type AuthUser } from '../../backend/session';
import { AccountSettingsScreen } from './AccountSettingsScreen';
import { mockRouter } from '../../testing/router-mock';

// The icon font loads asynchronously and would re-render outside act().
jest.mock('../../backend/account-api');
// The factory replaces the whole module, so the real session code and the backend client it
// imports are not loaded. AuthUser is only a type and needs no entry here.
jest.mock('../../backend/session', () => ({ useSession: jest.fn() }));

const mockedApi = jest.mocked(api);
const signOut = jest.fn(async () => {});

const mailUser: AuthUser = {
  id: 'u-1',
  email: 'a@b.cn',
  user_metadata: { display_name: '道长' },
  app_metadata: { provider: 'email' },
};
/**
 * Has an e-mail address as well as a phone, so the tests can tell that the screen picks the phone
 * for display and for the password check. The empty metadata leaves no user name to show.
 */
const phoneUser: AuthUser = {
  id: 'u-2',
  email: '8613800138000@phone.test',
  phone: '8613800138000',
  user_metadata: {},
  app_metadata: { provider: 'phone' },
};

/**
 * Sets the hook's answer before rendering; it holds for later re-renders too, until a test sets
 * another. Call it before type or press, which look for fields on the rendered screen.
 */
function renderAs(user: AuthUser) {
  jest.mocked(useSession).mockReturnValue({
    session: {} as never,
    user,
    loading: false,
    signOut,
  });
  render(<AccountSettingsScreen />);
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * For presses whose handler awaits a mocked reply: the async act lets those promises settle and
 * their state updates land before the next expectation. The plain press is enough where the effect
 * is immediate.
 */
const pressAsync = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // A reset drops the replies as well as the recorded calls, so no test inherits an answer from
  // the one before. The guard skips exports that are not mock functions.
  for (const fn of Object.values(mockedApi)) if (jest.isMockFunction(fn)) fn.mockReset();
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  // Cleared, not reset: a reset would also remove the async implementation, and signOut would no
  // longer return a promise.
  signOut.mockClear();
});

describe('profile', () => {
  it('shows the user name and the e-mail way', () => {
    renderAs(mailUser);
    expect(screen.getByTestId('profile-name').props.children).toBe('道长');
    expect(screen.getByText('登录方式：邮箱登录')).toBeTruthy();
    expect(screen.getByTestId('settings-username').props.value).toBe('道长');
  });

  it('fills the user-name field once, from the first user the session gives', () => {
    const session = jest.mocked(useSession);
    session.mockReturnValue({ session: null, user: null, loading: true, signOut });
    render(<AccountSettingsScreen />);
    expect(screen.getByTestId('settings-username').props.value).toBe('');
    session.mockReturnValue({ session: {} as never, user: mailUser, loading: false, signOut });
    screen.rerender(<AccountSettingsScreen />);
    expect(screen.getByTestId('settings-username').props.value).toBe('道长');
    // A later change of the session's user must not overwrite what is in the field: it keeps 道长
    // while the profile heading follows to 新名.
    const renamed = { ...mailUser, user_metadata: { display_name: '新名' } };
    session.mockReturnValue({ session: {} as never, user: renamed, loading: false, signOut });
    screen.rerender(<AccountSettingsScreen />);
    expect(screen.getByTestId('settings-username').props.value).toBe('道长');
    expect(screen.getByTestId('profile-name').props.children).toBe('新名');
  });

  it('shows the phone of a phone account without a user name', () => {
    renderAs(phoneUser);
    expect(screen.getByTestId('profile-name').props.children).toBe('8613800138000');
    expect(screen.getByText('登录方式：手机登录')).toBeTruthy();
  });
});

describe('user name', () => {
  // Three spaces count as empty, and the second name has 21 characters, one over the limit.
  it.each([
    ['   ', '用户名不能为空'],
    ['一二三四五六七八九十一二三四五六七八九十一', '用户名最多 20 个字'],
  ])('%j is refused with %j before any request', async (name, text) => {
    renderAs(mailUser);
    type('settings-username', name);
    await pressAsync('settings-save-username');
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockedApi.checkUsernameAvailable).not.toHaveBeenCalled();
  });

  // The check answers true for free, false for taken and null when it could not be made; the
  // update answers null on success and an error object on refusal. Both null and false must stop
  // before the update.
  it.each([
    ['the check fails', null, null, '校验失败，请稍后重试'],
    ['the name is taken', false, null, '该用户名已被占用，请换一个'],
    ['the update is refused', true, { message: 'x' }, '保存失败，请稍后重试'],
    ['all goes well', true, null, '用户名已更新'],
  ])('when %s it shows its text', async (_name, available, refusal, text) => {
    mockedApi.checkUsernameAvailable.mockResolvedValue(available);
    mockedApi.updateDisplayName.mockResolvedValue(refusal);
    renderAs(mailUser);
    // Typed with two spaces on each side this is 24 characters, yet it passes: the limit of 20
    // applies to the trimmed name, which is also what is checked and saved. The field itself keeps
    // the spaces.
    type('settings-username', `  ${'名'.repeat(20)}  `);
    await pressAsync('settings-save-username');
    expect(mockedApi.checkUsernameAvailable).toHaveBeenCalledWith('名'.repeat(20), 'u-1');
    if (available) expect(mockedApi.updateDisplayName).toHaveBeenCalledWith('名'.repeat(20));
    else expect(mockedApi.updateDisplayName).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('settings-username').props.value).toBe(`  ${'名'.repeat(20)}  `);
  });

  it('says the name is taken when another account took it between the check and the save', async () => {
    // The first answer is for the check before the save, the second for a repeat check after the
    // update is refused. In the refused case above both checks answer true, so the general failure
    // text appears instead.
    mockedApi.checkUsernameAvailable.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    mockedApi.updateDisplayName.mockResolvedValue({ message: 'Error updating user' });
    renderAs(mailUser);
    type('settings-username', '清风');
    await pressAsync('settings-save-username');
    expect(screen.getByText('该用户名已被占用，请换一个')).toBeTruthy();
  });

  it('typing clears the success text', async () => {
    mockedApi.checkUsernameAvailable.mockResolvedValue(true);
    mockedApi.updateDisplayName.mockResolvedValue(null);
    renderAs(mailUser);
    // The name is saved unchanged, which is enough to bring up the success text that typing must
    // then clear.
    await pressAsync('settings-save-username');
    expect(screen.getByText('用户名已更新')).toBeTruthy();
    type('settings-username', '道长2');
    expect(screen.queryByText('用户名已更新')).toBeNull();
  });
});

describe('password', () => {
  const fill = (oldPw: string, newPw: string, repeated: string) => {
    type('settings-old-password', oldPw);
    type('settings-new-password', newPw);
    type('settings-repeat-password', repeated);
  };

  // Each row breaks a single rule: an old password of 5 characters, a new one of 5, a repeat that
  // differs in its last letter, and a new password equal to the old.
  it.each([
    ['12345', 'abcdef', 'abcdef', '请输入原密码（至少 6 位）'],
    ['123456', 'abcde', 'abcde', '新密码至少 6 位'],
    ['123456', 'abcdef', 'abcdeg', '两次密码输入不一致'],
    ['123456', '123456', '123456', '新密码不能与原密码相同'],
  ])('%j -> %j / %j stops with %j before any sign-in', async (o, n, r, text) => {
    renderAs(mailUser);
    fill(o, n, r);
    await pressAsync('settings-save-password');
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockedApi.signInWithEmail).not.toHaveBeenCalled();
  });

  it('checks the old password by e-mail and says so when it is wrong', async () => {
    // The old password is checked by signing in with it, so an error object here means it is
    // wrong, and null in the tests below means it is right.
    mockedApi.signInWithEmail.mockResolvedValue({ message: 'Invalid login credentials' });
    renderAs(mailUser);
    fill('oldpass', 'newpass', 'newpass');
    await pressAsync('settings-save-password');
    expect(mockedApi.signInWithEmail).toHaveBeenCalledWith('a@b.cn', 'oldpass');
    expect(screen.getByText('原密码错误')).toBeTruthy();
    expect(mockedApi.updatePassword).not.toHaveBeenCalled();
  });

  it('a phone account checks with its phone; success empties the three fields', async () => {
    mockedApi.signInWithPhone.mockResolvedValue(null);
    mockedApi.updatePassword.mockResolvedValue(null);
    renderAs(phoneUser);
    fill('oldpass', 'newpass', 'newpass');
    await pressAsync('settings-save-password');
    // The phone is used although this user also has an e-mail address.
    expect(mockedApi.signInWithPhone).toHaveBeenCalledWith('8613800138000', 'oldpass');
    expect(mockedApi.updatePassword).toHaveBeenCalledWith('newpass');
    expect(screen.getByText('密码已更新')).toBeTruthy();
    for (const id of [
      'settings-old-password',
      'settings-new-password',
      'settings-repeat-password',
    ]) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
  });

  it('a refused update keeps the fields', async () => {
    mockedApi.signInWithEmail.mockResolvedValue(null);
    mockedApi.updatePassword.mockResolvedValue({ message: 'x' });
    renderAs(mailUser);
    fill('oldpass', 'newpass', 'newpass');
    await pressAsync('settings-save-password');
    expect(screen.getByText('密码更新失败，请稍后重试')).toBeTruthy();
    // The typed passwords stay, so the user can try again without entering them anew.
    expect(screen.getByTestId('settings-new-password').props.value).toBe('newpass');
  });
});

describe('account deletion', () => {
  const openDialog = () => {
    renderAs(mailUser);
    press('settings-delete-account');
  };

  // Neither a space inside the phrase nor a part of it is accepted. Spaces around it are, as the
  // next test shows with ' 确认注销 '.
  it.each(['确认 注销', '注销'])('refuses the confirmation %j', async (text) => {
    openDialog();
    type('delete-confirmation', text);
    await pressAsync('delete-confirm');
    expect(screen.getByText('请输入「确认注销」以继续')).toBeTruthy();
    expect(mockedApi.deleteAccount).not.toHaveBeenCalled();
  });

  // A refusal carries its own message, which is shown word for word; a plain failure has none and
  // gets the fixed text.
  it.each([
    [{ kind: 'failed' }, '注销失败，请稍后重试'],
    [{ kind: 'refused', message: '账号删除失败：记录清理出错' }, '账号删除失败：记录清理出错'],
  ] as const)('%j shows %j and keeps the user signed in', async (reply, text) => {
    mockedApi.deleteAccount.mockResolvedValue(reply);
    openDialog();
    type('delete-confirmation', ' 确认注销 ');
    await pressAsync('delete-confirm');
    expect(screen.getByText(text)).toBeTruthy();
    expect(signOut).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('on success closes the dialog, signs out and replaces the screen with sign-in', async () => {
    mockedApi.deleteAccount.mockResolvedValue({ kind: 'ok' });
    openDialog();
    type('delete-confirmation', '确认注销');
    await pressAsync('delete-confirm');
    expect(signOut).toHaveBeenCalledTimes(1);
    // Replace rather than push, so the settings screen of the deleted account is not left behind
    // sign-in in the history.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/sign-in');
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  it('reopening the dialog starts with an empty field and no error', async () => {
    openDialog();
    // The wrong word leaves both a typed text and an error behind, so the reopened dialog has
    // something to clear.
    type('delete-confirmation', 'x');
    await pressAsync('delete-confirm');
    press('delete-cancel');
    press('settings-delete-account');
    expect(screen.getByTestId('delete-confirmation').props.value).toBe('');
    expect(screen.queryByTestId('delete-error')).toBeNull();
  });
});

it('the legal rows push their pages', () => {
  renderAs(mailUser);
  for (const label of ['用户服务协议', '隐私政策', '第三方 SDK 清单', '权限使用说明']) {
    fireEvent.press(screen.getByText(label));
  }
  // Comparing the whole call list checks the order and the number too: four presses give four
  // pushes, each with the path alone.
  expect(mockRouter.push.mock.calls).toEqual([
    ['/legal/terms'],
    ['/legal/privacy'],
    ['/legal/sdk-list'],
    ['/legal/permissions'],
  ]);
});
