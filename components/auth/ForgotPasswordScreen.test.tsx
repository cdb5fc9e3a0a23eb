/*
 * Drives the password-reset screen through its two ways, by e-mail and by phone, with the backend
 * module mocked. The tests type and press by test ID, then check the shown text and the exact
 * arguments sent or logged. Resetting all mocks before each test keeps call counts and queued
 * replies from leaking, and the resolver for e-mail addresses has to be set up again after that.
 * The phone tests use fake timers because the resend link depends on a countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../backend/account-api';
import { logAuthError } from '../../backend/auth-log';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { deferred } from '../../testing/deferred';
import { mockRouter } from '../../testing/router-mock';

// The icon font loads asynchronously and would re-render outside act().
jest.mock('../../backend/account-api');
// The factory replaces the module, so its real code does not run and the logged arguments can be
// checked.
jest.mock('../../backend/auth-log', () => ({ logAuthError: jest.fn() }));
jest.mock('../../platform/links', () => ({
  createAppLink: (path: string) => `yixue://${path.replace(/^\//, '')}`,
}));

/**
 * Adds the mock types and changes nothing at run time.
 */
const mockedApi = jest.mocked(api);

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * For presses that start a request. The async act lets the settled mock promises and the state
 * updates behind them finish before the next expectation; the plain press is enough where the
 * handler ends synchronously.
 */
const pressAsync = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // The guard skips exports that are not functions. mockReset drops implementations as well as
  // recorded calls, so the resolver below has to come after it.
  for (const fn of Object.values(mockedApi)) if (jest.isMockFunction(fn)) fn.mockReset();
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  jest.mocked(logAuthError).mockReset();
  mockedApi.resolveRecoveryEmail.mockImplementation(async (id) =>
    id.includes('@') ? id : `${id.toLowerCase()}@names.test`,
  );
});

describe('reset by e-mail', () => {
  // Three spaces trim to nothing, so the handler stops before run is reached.
  it('asks for a blank identifier before any request', () => {
    render(<ForgotPasswordScreen />);
    type('reset-identifier', '   ');
    press('reset-send-mail');
    expect(screen.getByText('请输入邮箱或账号')).toBeTruthy();
    expect(mockedApi.sendResetMail).not.toHaveBeenCalled();
  });

  // The first row mixes upper and lower case to show that the rate limit is recognised in either.
  // The second passes the message through, and the empty one falls back to an unknown-error text.
  it.each([
    ['Email RATE LIMIT exceeded', '请求过于频繁，请等待 1 分钟后再试'],
    ['User not found', '发送失败：User not found'],
    ['', '发送失败：未知错误'],
  ])('a refusal %j shows %j and logs the address', async (message, text) => {
    mockedApi.sendResetMail.mockResolvedValue({ message });
    render(<ForgotPasswordScreen />);
    type('reset-identifier', ' ZS ');
    await pressAsync('reset-send-mail');
    // ' ZS ' is trimmed before the lookup, and what the lookup returns is used for both the mail
    // and the log.
    expect(mockedApi.resolveRecoveryEmail).toHaveBeenCalledWith('ZS');
    expect(mockedApi.sendResetMail).toHaveBeenCalledWith('zs@names.test', 'yixue://reset-password');
    expect(screen.getByText(text)).toBeTruthy();
    expect(logAuthError).toHaveBeenCalledWith('email_reset', 'zs@names.test', { message });
  });

  // Covers a fetch failure, another Error and a thrown string. The string has no error object to
  // log, so null is expected for it.
  it.each([
    [new TypeError('Failed to fetch'), '网络异常，请检查后重试'],
    [new Error('boom'), '网络异常：boom'],
    ['not an error', '网络异常：请稍后重试'],
  ])('a throw (%j) shows %j and logs the trimmed identifier', async (thrown, text) => {
    // The throw comes after the address was resolved, yet the log carries what the user typed,
    // trimmed, because the resolved address is local to the request callback.
    mockedApi.sendResetMail.mockRejectedValue(thrown);
    render(<ForgotPasswordScreen />);
    type('reset-identifier', ' a@b.cn ');
    await pressAsync('reset-send-mail');
    expect(screen.getByText(text)).toBeTruthy();
    expect(logAuthError).toHaveBeenCalledWith(
      'email_reset_exception',
      'a@b.cn',
      thrown instanceof Error ? thrown : null,
    );
  });

  // Switching tabs clears the errors but leaves the mail-sent flag alone.
  it('keeps the mail-sent view across a switch to the phone tab and back', async () => {
    mockedApi.sendResetMail.mockResolvedValue(null);
    render(<ForgotPasswordScreen />);
    type('reset-identifier', 'a@b.cn');
    await pressAsync('reset-send-mail');
    expect(screen.getByText('重置邮件已发送')).toBeTruthy();
    press('reset-method-phone');
    expect(screen.getByText('通过手机号重置密码')).toBeTruthy();
    press('reset-method-email');
    expect(screen.getByText('重置邮件已发送')).toBeTruthy();
  });
});

describe('reset by phone', () => {
  // Lets the 60-second wait be skipped; real timers come back after each test so that the other
  // group is not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Leaves the screen at the code field with one call recorded, so later counts start from 1. Its
  // 'ok' reply stays the default for calls that have no queued reply.
  async function reachCodeStep() {
    mockedApi.callPhoneAuth.mockResolvedValue({ kind: 'ok' });
    render(<ForgotPasswordScreen />);
    press('reset-method-phone');
    // The spaces are typed on purpose: the field keeps digits only, and the request is expected to
    // carry 13800138000.
    type('reset-phone', '138 0013 8000');
    await pressAsync('reset-send-code');
  }

  // The as const keeps each kind a literal, which the reply type of callPhoneAuth needs.
  it.each([
    [{ kind: 'failed' }, '发送验证码失败，请稍后重试'],
    [{ kind: 'refused', message: '该手机号未注册' }, '该手机号未注册'],
  ] as const)('sending: %j shows %j and stays', async (reply, text) => {
    mockedApi.callPhoneAuth.mockResolvedValue(reply);
    render(<ForgotPasswordScreen />);
    press('reset-method-phone');
    type('reset-phone', '13800138000');
    await pressAsync('reset-send-code');
    expect(screen.getByText(text)).toBeTruthy();
    // The phone field is still there, so the step did not move on.
    expect(screen.getByTestId('reset-phone')).toBeTruthy();
  });

  it('refuses 10 digits before any request', () => {
    render(<ForgotPasswordScreen />);
    press('reset-method-phone');
    type('reset-phone', '1380013800');
    press('reset-send-code');
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(mockedApi.callPhoneAuth).not.toHaveBeenCalled();
  });

  it('walks phone, code, password and done; a wrong code is found only at the end', async () => {
    await reachCodeStep();
    expect(mockedApi.callPhoneAuth).toHaveBeenCalledWith({
      action: 'send-reset',
      phone: '13800138000',
    });
    expect(screen.getByText('已发送短信验证码至 +86 13800138000')).toBeTruthy();
    type('reset-code', '12345');
    press('reset-verify');
    expect(screen.getByText('请输入 6 位验证码')).toBeTruthy();
    type('reset-code', '123456');
    press('reset-verify');
    // Still the one call from sending the code: the verify button moves on without asking the
    // service.
    expect(mockedApi.callPhoneAuth).toHaveBeenCalledTimes(1);

    type('reset-new-password', '12345');
    press('reset-set-password');
    expect(screen.getByText('密码至少 6 位')).toBeTruthy();

    // Queued for one call. After it is used up, the default reply from reachCodeStep applies
    // again.
    mockedApi.callPhoneAuth.mockResolvedValueOnce({ kind: 'refused', message: '验证码错误' });
    type('reset-new-password', 'abcdef');
    await pressAsync('reset-set-password');
    expect(screen.getByText('验证码错误')).toBeTruthy();
    // The refusal is shown at the new-password step and the code field does not come back by
    // itself.
    expect(screen.queryByTestId('reset-code')).toBeNull();
    expect(mockedApi.callPhoneAuth).toHaveBeenLastCalledWith({
      action: 'reset',
      phone: '13800138000',
      code: '123456',
      password: 'abcdef',
    });

    mockedApi.callPhoneAuth.mockResolvedValueOnce({ kind: 'failed' });
    await pressAsync('reset-set-password');
    expect(screen.getByText('设置密码失败，请稍后重试')).toBeTruthy();

    mockedApi.callPhoneAuth.mockResolvedValueOnce({ kind: 'ok' });
    await pressAsync('reset-set-password');
    expect(screen.getByText('密码设置成功')).toBeTruthy();
    fireEvent.press(screen.getByText('返回登录'));
    expect(mockRouter.back).not.toHaveBeenCalled(); // nothing to go back to in this test
    // With no history to return to, going back ends in a replace with the root path.
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('a wrong code found at the new password leads back to the code field', async () => {
    await reachCodeStep();
    type('reset-code', '123456');
    press('reset-verify');
    type('reset-new-password', 'abcdef');
    mockedApi.callPhoneAuth.mockResolvedValueOnce({ kind: 'refused', message: '验证码错误' });
    await pressAsync('reset-set-password');
    expect(screen.getByText('验证码错误')).toBeTruthy();

    press('reset-back-to-code');
    // The old refusal must not stand over the code being corrected, while the code itself is kept
    // for editing.
    expect(screen.queryByText('验证码错误')).toBeNull();
    expect(screen.getByTestId('reset-code').props.value).toBe('123456');
    type('reset-code', '654321');
    press('reset-verify');
    // The password typed before the detour is still there, so the next submit needs no retyping.
    expect(screen.getByTestId('reset-new-password').props.value).toBe('abcdef');
    mockedApi.callPhoneAuth.mockResolvedValueOnce({ kind: 'ok' });
    await pressAsync('reset-set-password');
    expect(mockedApi.callPhoneAuth).toHaveBeenLastCalledWith({
      action: 'reset',
      phone: '13800138000',
      code: '654321',
      password: 'abcdef',
    });
    expect(screen.getByText('密码设置成功')).toBeTruthy();
  });

  it('the resend link waits 60 seconds, then sends again and restarts at 60', async () => {
    await reachCodeStep();
    expect(screen.getByText('重新发送（60s）')).toBeTruthy();
    // A press during the wait must send nothing, so the count stays at 1.
    press('reset-resend');
    expect(mockedApi.callPhoneAuth).toHaveBeenCalledTimes(1);
    // Advancing inside act lets the countdown's state updates reach the screen before the link is
    // read.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('重新发送验证码')).toBeTruthy();
    await pressAsync('reset-resend');
    expect(mockedApi.callPhoneAuth).toHaveBeenCalledTimes(2);
    expect(screen.getByText('重新发送（60s）')).toBeTruthy();
  });

  it('each way has its own busy flag', async () => {
    // A promise the test settles itself, which keeps the mail request pending while the phone way
    // is used.
    const mail = deferred<api.AuthRefusal | null>();
    mockedApi.sendResetMail.mockReturnValue(mail.promise);
    mockedApi.callPhoneAuth.mockResolvedValue({ kind: 'ok' });
    render(<ForgotPasswordScreen />);
    type('reset-identifier', 'a@b.cn');
    await pressAsync('reset-send-mail');
    expect(screen.getByTestId('reset-send-mail-busy')).toBeTruthy();
    press('reset-method-phone');
    type('reset-phone', '13800138000');
    expect(screen.queryByTestId('reset-send-code-busy')).toBeNull();
    await pressAsync('reset-send-code');
    expect(screen.getByTestId('reset-code')).toBeTruthy();
    // Settled inside act so that the last state updates happen before the test ends.
    await act(async () => mail.resolve(null));
  });
});
