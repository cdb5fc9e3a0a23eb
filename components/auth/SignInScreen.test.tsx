/*
 * Exercises the sign-in and registration forms as a user would, by typing into fields and pressing
 * buttons found by their test IDs. The account API, the auth log and the session hook are mocked,
 * so each test decides what a request answers and whether a session exists. The tests go from
 * refusals made before any request, through e-mail sign-in and both kinds of registration, to the
 * title, the agreement and the accessibility state. The phone registration tests run on fake
 * timers, because the resend countdown decides what the screen offers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import appJson from '../../app.json';
import * as api from '../../backend/account-api';
import { logAuthError } from '../../backend/auth-log';
import { useSession } from '../../backend/session';
import { SignInScreen } from './SignInScreen';
import { ariaOf } from '../../testing/aria';
import { deferred } from '../../testing/deferred';
import { mockRouter } from '../../testing/router-mock';

// The icon font loads asynchronously and would re-render outside act().
jest.mock('../../backend/account-api');
// Replaced with a bare mock so that tests can check which label, identifier and error are logged.
jest.mock('../../backend/auth-log', () => ({ logAuthError: jest.fn() }));
jest.mock('../../backend/session', () => ({ useSession: jest.fn() }));

const mockedApi = jest.mocked(api);
const mockedSession = jest.mocked(useSession);
/**
 * The resting state: nothing is loading and no session is held, so the screen shows its forms
 * instead of passing on. Tests that need a session spread this and override one field.
 */
const noSession = { session: null, user: null, loading: false, signOut: async () => {} };

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Enough where the result is synchronous, such as a refused check. Where a mocked request has to
 * answer first, use pressAsync.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Awaiting the async act flushes the promises begun by the press, so messages and navigation that
 * depend on a reply can be checked straight after.
 */
const pressAsync = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // Only this file's mocks: resetting all would also wipe the preset's native-module mocks.
  for (const fn of Object.values(mockedApi)) if (jest.isMockFunction(fn)) fn.mockReset();
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  jest.mocked(logAuthError).mockReset();
  // The reset removes the previous test's return value, and the screen needs a session state on
  // its very first render, so the default is put back here.
  mockedSession.mockReset().mockReturnValue(noSession);
});

/**
 * Brings the screen to a registration form: the mode is switched first, then the method. The
 * agreement is ticked unless a test asks for it to be left open.
 */
async function openRegister(method: 'email' | 'phone', agree = true) {
  render(<SignInScreen />);
  press('mode-register');
  press(`method-${method}`);
  if (agree) press('agreement-box');
}

describe('checks before any request', () => {
  // Each row breaks one rule and keeps the other field valid, so the message can come only from
  // that rule. For example, '138 0013 800' holds ten digits once the spaces are gone, one short of
  // a mobile number.
  it.each([
    [
      'e-mail sign-in, blank identifier',
      'email',
      [
        ['login-identifier', '   '],
        ['login-password', '123456'],
      ],
      'login-submit',
      '请输入邮箱或用户名',
    ],
    [
      'e-mail sign-in, short password',
      'email',
      [
        ['login-identifier', 'zs'],
        ['login-password', '12345'],
      ],
      'login-submit',
      '密码至少 6 位',
    ],
    [
      'phone sign-in, 10 digits',
      'phone',
      [
        ['login-phone', '138 0013 800'],
        ['login-phone-password', '123456'],
      ],
      'login-phone-submit',
      '请输入正确的手机号',
    ],
    [
      'phone sign-in, short password',
      'phone',
      [
        ['login-phone', '13800138000'],
        ['login-phone-password', 'abc'],
      ],
      'login-phone-submit',
      '密码至少 6 位',
    ],
  ])('%s', (_name, method, fields, button, message) => {
    render(<SignInScreen />);
    press(`method-${method}`);
    for (const [id, text] of fields) type(id, text);
    press(button);
    expect(screen.getByText(message)).toBeTruthy();
    // Both request functions are checked, whichever form the row used, so a refused form cannot
    // reach the other route either.
    expect(mockedApi.signInWithIdentifier).not.toHaveBeenCalled();
    expect(mockedApi.signInWithPhoneDigits).not.toHaveBeenCalled();
  });

  it.each([
    ['no @ in the e-mail', 'zs.example.com', 'abcdef', true, '请输入有效邮箱地址'],
    ['short password', 'a@b.cn', 'abc', true, '密码至少 6 位'],
    ['agreement not ticked', 'a@b.cn', 'abcdef', false, '请阅读并同意用户协议和隐私政策'],
  ])('e-mail registration: %s', async (_name, email, password, agree, message) => {
    // Only the last row passes false here; the other rows tick the box, so the agreement cannot be
    // the cause of their messages.
    await openRegister('email', agree);
    type('register-email', email);
    type('register-email-password', password);
    press('register-email-submit');
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockedApi.signUpWithEmail).not.toHaveBeenCalled();
  });

  it.each([
    ['10 digits', '1380013800', 'abcdef', true, '请输入正确的手机号'],
    ['short password', '13800138000', 'abc', true, '密码至少 6 位'],
    ['agreement not ticked', '13800138000', 'abcdef', false, '请阅读并同意用户协议和隐私政策'],
  ])('phone registration: %s', async (_name, digits, password, agree, message) => {
    await openRegister('phone', agree);
    type('register-phone', digits);
    type('register-phone-password', password);
    // In phone registration the number, the password and the agreement are all checked when the
    // code is requested, before the code step appears.
    press('register-send-code');
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockedApi.callPhoneAuth).not.toHaveBeenCalled();
  });

  it('a field change clears the message, and the phone field keeps digits only', () => {
    render(<SignInScreen />);
    press('method-phone');
    // Submitting the empty form is the quickest way to raise a message for the next edit to clear.
    press('login-phone-submit');
    expect(screen.getByTestId('sign-in-error')).toBeTruthy();
    // The hyphen and the space are dropped and the eleven digits stay, so the field holds
    // 13800138000.
    type('login-phone', '138-0013 8000');
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(screen.getByTestId('login-phone').props.value).toBe('13800138000');
  });
});

describe('e-mail and user-name sign-in', () => {
  it('shows the not-confirmed text and logs the last refusal with the trimmed identifier', async () => {
    // The reply carries both a refusal and the notConfirmed flag. The flag decides the text on
    // screen, while the refusal is what gets logged.
    mockedApi.signInWithIdentifier.mockResolvedValue({
      ok: false,
      lastRefusal: { message: 'Invalid login credentials' },
      notConfirmed: true,
    });
    render(<SignInScreen />);
    type('login-identifier', '  ZhangSan ');
    // Six spaces are a valid password: they meet the minimum length and must reach the request
    // untrimmed, unlike the identifier, which loses its outer spaces.
    type('login-password', '      ');
    await pressAsync('login-submit');
    expect(mockedApi.signInWithIdentifier).toHaveBeenCalledWith('ZhangSan', '      ');
    expect(screen.getByText('邮箱尚未验证，请先到邮箱中点击验证链接完成激活')).toBeTruthy();
    expect(logAuthError).toHaveBeenCalledWith('email_login', 'ZhangSan', {
      message: 'Invalid login credentials',
    });
  });

  it('a thrown sign-in shows the network text and logs the exception', async () => {
    const boom = new Error('fetch failed');
    // A rejection differs from a refusal that comes back as a value: it shows the network text and
    // is logged under its own label with the exception itself.
    mockedApi.signInWithIdentifier.mockRejectedValue(boom);
    render(<SignInScreen />);
    type('login-identifier', 'a@b.cn');
    type('login-password', '123456');
    await pressAsync('login-submit');
    expect(screen.getByText('网络异常，请检查后重试')).toBeTruthy();
    expect(logAuthError).toHaveBeenCalledWith('email_login_exception', 'a@b.cn', boom);
  });

  it('is busy while the request runs: a spinner, and a second tap sends nothing', async () => {
    // Keeps the request open until resolve is called, so the busy state can be examined in
    // between.
    const answer = deferred<api.IdentifierSignIn>();
    mockedApi.signInWithIdentifier.mockReturnValue(answer.promise);
    render(<SignInScreen />);
    type('login-identifier', 'zs');
    type('login-password', '123456');
    press('login-submit');
    expect(screen.getByTestId('login-submit-busy')).toBeTruthy();
    // The spinner takes the place of the label instead of standing beside it.
    expect(within(screen.getByTestId('login-submit')).queryByText('登录')).toBeNull();
    press('login-submit');
    // The tabs stay usable while busy.
    press('method-phone');
    // The busy state belongs to the screen and not to one form: the request began on the e-mail
    // form, yet the phone form's button shows the spinner after the switch.
    expect(screen.getByTestId('login-phone-submit-busy')).toBeTruthy();
    await act(async () => answer.resolve({ ok: true }));
    // Counted after the answer has arrived, so it covers the second tap made during the wait.
    expect(mockedApi.signInWithIdentifier).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-phone-submit-busy')).toBeNull();
  });

  it('navigates once, though the new session arrives as well', async () => {
    mockedApi.signInWithIdentifier.mockResolvedValue({ ok: true });
    render(<SignInScreen />);
    type('login-identifier', 'zs');
    type('login-password', '123456');
    await pressAsync('login-submit');
    // Success has already navigated. The session that follows is a second trigger for the same
    // move, and it must not cause another replace.
    mockedSession.mockReturnValue({ ...noSession, session: {} as never });
    screen.rerender(<SignInScreen />);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(dashboard)/(tabs)/dash-home');
  });

  it('passes straight on once a stored session has been read', () => {
    // While the stored session is being read the screen must stay put, as it cannot yet tell
    // whether the user is signed in.
    mockedSession.mockReturnValue({ ...noSession, loading: true });
    render(<SignInScreen />);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // An empty object will do, because the test relies only on a session being present.
    mockedSession.mockReturnValue({ ...noSession, session: {} as never });
    screen.rerender(<SignInScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(dashboard)/(tabs)/dash-home');
  });
});

describe('registration', () => {
  // A known refusal is turned into the screen's own text; one it does not recognise is shown as it
  // came.
  it.each([
    ['User already registered', '该邮箱已注册，请直接登录'],
    ['Signups not allowed', 'Signups not allowed'],
  ])('e-mail sign-up refused with %j shows %j', async (message, text) => {
    mockedApi.signUpWithEmail.mockResolvedValue({ message });
    await openRegister('email');
    type('register-email', ' a@b.cn ');
    type('register-email-password', 'abcdef');
    await pressAsync('register-email-submit');
    expect(mockedApi.signUpWithEmail).toHaveBeenCalledWith('a@b.cn', 'abcdef');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the mail-sent view, and "前往登录" returns to the e-mail sign-in form', async () => {
    // For sign-up null means accepted, so the screen goes on to the mail-sent view.
    mockedApi.signUpWithEmail.mockResolvedValue(null);
    await openRegister('email');
    type('register-email', 'a@b.cn');
    type('register-email-password', 'abcdef');
    await pressAsync('register-email-submit');
    expect(screen.getByText('验证邮件已发送')).toBeTruthy();
    expect(screen.getByText('a@b.cn')).toBeTruthy();
    press('mail-sent-login');
    // The address just registered is not carried over: the sign-in form opens with an empty
    // identifier.
    expect(screen.getByTestId('login-identifier').props.value).toBe('');
    expect(screen.getByText('登录账号，保存您的命盘记录')).toBeTruthy();
  });

  describe('by phone, with the resend countdown', () => {
    // The countdown ticks once a second, so fake time lets a full minute pass at once. Real timers
    // come back after each test, so the other groups are not affected.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Leaves the screen on the code step with a fresh 60-second countdown, one callPhoneAuth call
    // on record and 'ok' as the reply to later calls. Tests that need another reply must set it
    // after this.
    async function reachCodeStep() {
      mockedApi.callPhoneAuth.mockResolvedValue({ kind: 'ok' });
      await openRegister('phone');
      type('register-phone', '13800138000');
      type('register-phone-password', 'abcdef');
      await pressAsync('register-send-code');
    }

    it('counts down from 60 and offers the resend at 0', async () => {
      await reachCodeStep();
      expect(mockedApi.callPhoneAuth).toHaveBeenCalledWith({
        action: 'signup',
        phone: '13800138000',
        password: 'abcdef',
      });
      expect(screen.getByText('已发送至 +86 13800138000')).toBeTruthy();
      expect(screen.getByText('重新发送（60s）')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('重新发送（59s）')).toBeTruthy();
      // The press falls inside the countdown, so the count of requests must stay at the one made
      // by the sign-up.
      press('register-resend');
      expect(mockedApi.callPhoneAuth).toHaveBeenCalledTimes(1);
      // With the second already passed this makes 60 in all, which brings the countdown from 59 to
      // 0.
      act(() => jest.advanceTimersByTime(59000));
      expect(screen.getByText('重新发送验证码')).toBeTruthy();
      // The countdown must stop its own timer at 0; one left running would go on ticking behind
      // the screen.
      expect(jest.getTimerCount()).toBe(0);

      // Changed only now, so that the first code was sent normally and just the resend fails.
      mockedApi.callPhoneAuth.mockResolvedValue({ kind: 'failed' });
      await pressAsync('register-resend');
      expect(screen.getByText('发送失败，请稍后重试')).toBeTruthy();
    });

    it('the resend link is announced disabled while the countdown runs, then enabled', async () => {
      await reachCodeStep();
      expect(ariaOf('register-resend')).toMatchObject({ 'aria-disabled': true });
      // The whole countdown passes in one step, after which the same link is announced as enabled.
      act(() => jest.advanceTimersByTime(60000));
      expect(ariaOf('register-resend')).toMatchObject({ 'aria-disabled': false });
    });

    it('a method switch returns to the form with an empty code while the countdown runs on', async () => {
      await reachCodeStep();
      // Spaces are dropped and the rest is cut to six digits, so '12 34 56 78' becomes 123456.
      type('register-code', '12 34 56 78');
      expect(screen.getByTestId('register-code').props.value).toBe('123456');
      press('method-email');
      press('method-phone');
      // The switch leaves the code step but keeps the number typed, so the form can be sent again
      // at once.
      expect(screen.getByTestId('register-phone').props.value).toBe('13800138000');
      await pressAsync('register-send-code');
      expect(screen.getByTestId('register-code').props.value).toBe('');
      // No fake time passes in this test, so the countdown still reads its full 60 seconds.
      expect(screen.getByText('重新发送（60s）')).toBeTruthy();
    });

    it('after a method switch the code sent stays reachable while its countdown runs', async () => {
      await reachCodeStep();
      press('method-email');
      press('method-phone');
      // Five of the 60 seconds pass after the switch, and the way back shows the remaining 55: the
      // countdown runs on while the code step is hidden.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('已发送验证码，继续输入（55s）')).toBeTruthy();
      press('register-back-to-code');
      type('register-code', '123456');
      await pressAsync('register-verify');
      expect(mockedApi.callPhoneAuth).toHaveBeenLastCalledWith({
        action: 'verify',
        phone: '13800138000',
        code: '123456',
      });
      // No second code was asked for.
      expect(mockedApi.callPhoneAuth).toHaveBeenCalledTimes(2);
    });

    // The sign-up request carried both the number and the password, so a code sent for it is
    // offered only while both fields are unchanged.
    it.each([
      ['another number', 'register-phone', '13900139000'],
      ['another password', 'register-phone-password', 'ghijkl'],
    ])('with %s typed the old code is not offered', async (_what, field, text) => {
      await reachCodeStep();
      press('method-email');
      press('method-phone');
      type(field, text);
      expect(screen.queryByTestId('register-back-to-code')).toBeNull();
    });

    it('the way back to the code ends with its countdown', async () => {
      await reachCodeStep();
      press('method-email');
      press('method-phone');
      act(() => jest.advanceTimersByTime(60000));
      expect(screen.queryByTestId('register-back-to-code')).toBeNull();
    });

    // A failed call has no text of its own and gets the network message; a refusal brings its
    // message along. The const assertion keeps each kind a literal type, as the mocked reply
    // requires.
    it.each([
      [{ kind: 'failed' }, '网络异常，请稍后重试'],
      [{ kind: 'refused', message: '验证码错误' }, '验证码错误'],
    ] as const)('checking the code: %j shows %j', async (reply, text) => {
      await reachCodeStep();
      // Set after the code step is reached, since reachCodeStep needs an 'ok' reply to get there.
      mockedApi.callPhoneAuth.mockResolvedValue(reply);
      type('register-code', '123456');
      await pressAsync('register-verify');
      expect(screen.getByText(text)).toBeTruthy();
      expect(mockedApi.signInWithPhoneDigits).not.toHaveBeenCalled();
    });

    it('a short code is refused before any request', async () => {
      await reachCodeStep();
      type('register-code', '12345');
      press('register-verify');
      expect(screen.getByText('请输入 6 位验证码')).toBeTruthy();
      // The one call is the sign-up that sent the code; the five-digit entry adds none.
      expect(mockedApi.callPhoneAuth).toHaveBeenCalledTimes(1);
    });

    it('an accepted code signs in with +86 and the registration password', async () => {
      await reachCodeStep();
      // Covers the gap between the two requests: the code is accepted but the sign-in that follows
      // is refused, so the user is pointed to the password form.
      mockedApi.signInWithPhoneDigits.mockResolvedValueOnce({ message: 'x' });
      type('register-code', '123456');
      await pressAsync('register-verify');
      // The call receives the bare eleven digits and the password typed on the registration form,
      // which must therefore outlive the change to the code step.
      expect(mockedApi.signInWithPhoneDigits).toHaveBeenCalledWith('13800138000', 'abcdef');
      expect(screen.getByText('验证成功但登录失败，请用手机号密码登录')).toBeTruthy();
      mockedApi.signInWithPhoneDigits.mockResolvedValueOnce(null);
      // The code is still in its field, so a second press runs the check and the sign-in again,
      // and this time it navigates.
      await pressAsync('register-verify');
      expect(mockRouter.replace).toHaveBeenCalledWith('/(dashboard)/(tabs)/dash-home');
    });
  });
});

it('phone sign-in refused shows its one text', async () => {
  mockedApi.signInWithPhoneDigits.mockResolvedValue({ message: 'Invalid login credentials' });
  render(<SignInScreen />);
  press('method-phone');
  // Twelve digits get past the local check that refuses ten, and they reach the request as typed.
  type('login-phone', '138001380001');
  type('login-phone-password', '123456');
  await pressAsync('login-phone-submit');
  expect(mockedApi.signInWithPhoneDigits).toHaveBeenCalledWith('138001380001', '123456');
  // The refusal's own message is not shown; the text does not say whether the number or the
  // password was wrong.
  expect(screen.getByText('手机号或密码错误，请检查后重试')).toBeTruthy();
});

it("the title logo carries the app's own name", () => {
  render(<SignInScreen />);
  // The expected name is read from the app's configuration, so renaming the app needs no change
  // here. It must be present both as an accessible label and as visible text.
  expect(screen.getByLabelText(appJson.expo.name)).toBeTruthy();
  expect(screen.getByText(appJson.expo.name)).toBeTruthy();
});

it('the agreement links open the legal pages and leave the box as it was', async () => {
  // Opened with the box unticked, so a link press that also toggled the box would show up in the
  // last check.
  await openRegister('email', false);
  fireEvent.press(screen.getByText('《用户服务协议》'));
  fireEvent.press(screen.getByText('《隐私政策》'));
  expect(mockRouter.push.mock.calls).toEqual([['/legal/terms'], ['/legal/privacy']]);
  expect(screen.getByTestId('agreement-box').props.accessibilityState.checked).toBe(false);
});

it('the mode tabs carry which one is selected, and the agreement box whether it is ticked', () => {
  render(<SignInScreen />);
  // arrayContaining allows further tabs on the screen; only the two mode tabs are required to have
  // the role.
  expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(
    expect.arrayContaining(['mode-login', 'mode-register']),
  );
  expect(ariaOf('mode-login')['aria-selected']).toBe(true);
  press('mode-register');
  // Both tabs are checked after the switch, since selecting one must also deselect the other.
  expect(ariaOf('mode-login')['aria-selected']).toBe(false);
  expect(ariaOf('mode-register')['aria-selected']).toBe(true);
  expect(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toBeTruthy();
  expect(ariaOf('agreement-box')['aria-checked']).toBe(false);
  press('agreement-box');
  expect(ariaOf('agreement-box')['aria-checked']).toBe(true);
});
