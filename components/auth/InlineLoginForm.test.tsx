/*
 * Exercises the inline login form alone, with the account API auto-mocked, so a test decides how a
 * sign-in call answers and then reads the error text, the callbacks or the router calls. Before a
 * test runs, the mocks are reset and a new form is rendered, which starts on the e-mail tab with
 * empty fields. A test therefore sets its mock answer after the render but before the press. A
 * plain press suits results that appear at once; pressAsync is for those that follow an awaited
 * sign-in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as api from '../../backend/account-api';
import { InlineLoginForm } from './InlineLoginForm';
import { deferred } from '../../testing/deferred';
import { mockRouter } from '../../testing/router-mock';

// The icon font loads asynchronously and would re-render outside act().
jest.mock('../../backend/account-api');

const mockedApi = jest.mocked(api);
const onSuccess = jest.fn();
const onCancel = jest.fn();

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The async act lets the mocked promise settle and its state updates apply before the test goes
 * on. With a plain press the assertions would run while the request is still pending.
 */
const pressAsync = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  // Object.values also yields exports that are not functions, hence the isMockFunction check.
  // mockReset drops set answers as well as recorded calls, so a mockResolvedValue cannot leak into
  // the next test.
  for (const fn of Object.values(mockedApi)) if (jest.isMockFunction(fn)) fn.mockReset();
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  onSuccess.mockReset();
  onCancel.mockReset();
  render(<InlineLoginForm onSuccess={onSuccess} onCancel={onCancel} />);
});

/**
 * With no error box on screen this gives undefined, so one helper serves both toBe(text) and
 * toBeUndefined().
 */
const error = () => screen.queryByTestId('inline-login-error')?.props.children;

// A row holds the tab, the fields to type, the button and the expected text. In each pair the
// first row fails on the identifier or number and the second passes that check and fails on a
// five-character password. '138-0013-80' is 11 characters long but has only 9 digits.
it.each([
  [
    'email',
    [
      ['inline-identifier', '  '],
      ['inline-password', '123456'],
    ],
    'inline-email-submit',
    '请输入邮箱或用户名',
  ],
  [
    'email',
    [
      ['inline-identifier', 'zs'],
      ['inline-password', '12345'],
    ],
    'inline-email-submit',
    '密码至少 6 位',
  ],
  // Dashes use up the field's 11 characters before all digits are in.
  [
    'phone',
    [
      ['inline-phone', '138-0013-80'],
      ['inline-phone-password', '123456'],
    ],
    'inline-phone-submit',
    '请输入 11 位手机号',
  ],
  [
    'phone',
    [
      ['inline-phone', '13800138000'],
      ['inline-phone-password', '12345'],
    ],
    'inline-phone-submit',
    '密码至少 6 位',
  ],
])('%s tab: checks stop before any request with their text', (tab, fields, button, text) => {
  press(`inline-tab-${tab}`);
  for (const [id, value] of fields) type(id, value);
  press(button);
  // The handlers set these errors before their first await, so a synchronous press is enough.
  expect(error()).toBe(text);
  expect(mockedApi.signInWithIdentifier).not.toHaveBeenCalled();
  expect(mockedApi.signInWithPhoneDigits).not.toHaveBeenCalled();
});

it('the phone field holds at most 11 characters and keeps what was typed', () => {
  press('inline-tab-phone');
  expect(screen.getByTestId('inline-phone').props.maxLength).toBe(11);
  type('inline-phone', '138 0013');
  // The space survives because the form strips non-digits only when it submits, not while the user
  // types.
  expect(screen.getByTestId('inline-phone').props.value).toBe('138 0013');
});

it('signs in by user name, calls onSuccess and navigates nowhere', async () => {
  mockedApi.signInWithIdentifier.mockResolvedValue({ ok: true });
  type('inline-identifier', ' ZhangSan ');
  type('inline-password', '      ');
  await pressAsync('inline-email-submit');
  // The identifier loses its outer spaces, but the password is passed on untouched: six spaces
  // count as six characters and meet the minimum.
  expect(mockedApi.signInWithIdentifier).toHaveBeenCalledWith('ZhangSan', '      ');
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('an e-mail refusal has one text, unconfirmed or not', async () => {
  // The form looks only at ok, so notConfirmed and lastRefusal must not change the text.
  mockedApi.signInWithIdentifier.mockResolvedValue({
    ok: false,
    lastRefusal: { message: 'Email not confirmed' },
    notConfirmed: true,
  });
  type('inline-identifier', 'a@b.cn');
  type('inline-password', '123456');
  await pressAsync('inline-email-submit');
  expect(error()).toBe('邮箱/用户名或密码错误');
  expect(onSuccess).not.toHaveBeenCalled();
});

it.each([
  ['Invalid login credentials', '手机号或密码错误'],
  ['Phone not confirmed', '该手机号尚未注册，请先注册'],
  ['Request rate limit reached', '操作过于频繁，请稍后再试'],
  ['Something else', '登录失败，请检查手机号与密码'],
])('a phone refusal %j shows %j', async (message, text) => {
  // For the phone call a returned object means refusal and an empty answer means success, unlike
  // the ok flag of signInWithIdentifier.
  mockedApi.signInWithPhoneDigits.mockResolvedValue({ message });
  press('inline-tab-phone');
  type('inline-phone', '13800138000');
  type('inline-phone-password', '123456');
  await pressAsync('inline-phone-submit');
  expect(mockedApi.signInWithPhoneDigits).toHaveBeenCalledWith('13800138000', '123456');
  expect(error()).toBe(text);
});

it('a throw shows the network text', async () => {
  // The form has no catch of its own around the request, so this test covers what run from
  // useAction does with a rejection.
  mockedApi.signInWithPhoneDigits.mockRejectedValue(new Error('offline'));
  press('inline-tab-phone');
  type('inline-phone', '13800138000');
  type('inline-phone-password', '123456');
  await pressAsync('inline-phone-submit');
  expect(error()).toBe('网络异常，请检查后重试');
});

it('shows a spinner while busy and ignores taps on 登录', async () => {
  // The promise stays pending until answer.resolve is called, which holds the form in its busy
  // state long enough to inspect it and press again.
  const answer = deferred<api.IdentifierSignIn>();
  mockedApi.signInWithIdentifier.mockReturnValue(answer.promise);
  type('inline-identifier', 'zs');
  type('inline-password', '123456');
  press('inline-email-submit');
  expect(screen.getByTestId('inline-email-submit-busy')).toBeTruthy();
  expect(within(screen.getByTestId('inline-email-submit')).queryByText('登录')).toBeNull();
  press('inline-email-submit');
  // Resolving inside act applies the end of the busy state before the checks. The count of one
  // shows that the second press sent nothing.
  await act(async () => answer.resolve({ ok: true }));
  expect(mockedApi.signInWithIdentifier).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('inline-email-submit-busy')).toBeNull();
});

it('switching tabs keeps typed values and clears the error', () => {
  type('inline-identifier', 'zs');
  // The identifier is filled and the password still empty, so the press stops at the password
  // check and leaves an error to clear.
  press('inline-email-submit');
  expect(error()).toBe('密码至少 6 位');
  press('inline-tab-phone');
  expect(error()).toBeUndefined();
  press('inline-tab-email');
  expect(screen.getByTestId('inline-identifier').props.value).toBe('zs');
});

it('the links push their pages and leave the card open; 暂时不用 calls onCancel', () => {
  fireEvent.press(screen.getByText('去注册账号'));
  fireEvent.press(screen.getByText('《用户服务协议》'));
  fireEvent.press(screen.getByText('《隐私政策》'));
  // The calls are compared as a whole list, so a missing, extra or reordered push fails the test.
  expect(mockRouter.push.mock.calls).toEqual([
    ['/(auth)/sign-in'],
    ['/legal/terms'],
    ['/legal/privacy'],
  ]);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.getByTestId('inline-login-form')).toBeTruthy();
  press('inline-cancel');
  expect(onCancel).toHaveBeenCalledTimes(1);
});
