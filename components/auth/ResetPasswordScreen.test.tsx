/*
 * Drives the reset screen through its whole life with the account API, the link source and the
 * router mocked. Each test first sets what the opening link, the link exchange and the session
 * read will answer, then renders and lets the pending promises settle. The first group covers how
 * the screen becomes ready or reports why it cannot; the second starts from a held session and
 * submits passwords. The mocks are shared by the tests, so their answers are rebuilt before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../backend/account-api';
import { getOpeningLink } from '../../platform/links';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { mockRouter } from '../../testing/router-mock';

// The icon font loads asynchronously and would re-render outside act().
jest.mock('../../backend/account-api');
// The screen calls what onAppLink returns when it unmounts, so the mock has to hand back a
// function. The reset before each test touches only getOpeningLink and leaves this implementation
// in place.
jest.mock('../../platform/links', () => ({
  getOpeningLink: jest.fn(),
  onAppLink: jest.fn(() => () => {}),
}));

const mockedApi = jest.mocked(api);
const openingLink = jest.mocked(getOpeningLink);
/**
 * Holds the listener the screen registered on mount, so a test can fire the recovery event at a
 * moment it chooses.
 */
let recovery: () => void;
const stopRecovery = jest.fn();

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act also flushes the promises that the press starts, so the outcome of a request is on
 * screen when this returns.
 */
const pressAsync = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

beforeEach(() => {
  for (const fn of Object.values(mockedApi)) if (jest.isMockFunction(fn)) fn.mockReset();
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  openingLink.mockReset().mockReturnValue(null);
  stopRecovery.mockReset();
  // mockReset has just dropped the implementation, so the capture of the listener is installed
  // again for every test.
  mockedApi.onPasswordRecovery.mockImplementation((listener) => {
    recovery = listener;
    return stopRecovery;
  });
  mockedApi.hasCurrentSession.mockResolvedValue(false);
});

async function renderScreen() {
  render(<ResetPasswordScreen />);
  // The effect awaits the link exchange and then the session read; this empty act lets both settle
  // before a test looks at the screen.
  await act(async () => {});
}

describe('readiness', () => {
  it('waits for the session read; without a session it says so, and the recovery event makes it ready', async () => {
    let answer!: (held: boolean) => void;
    // The read stays pending until answer is called, which keeps the waiting view on screen long
    // enough to be checked.
    mockedApi.hasCurrentSession.mockReturnValue(new Promise((r) => (answer = r)));
    await renderScreen();
    expect(screen.getByText('正在验证重置链接…')).toBeTruthy();
    await act(async () => answer(false));
    expect(screen.getByText('未找到重置链接')).toBeTruthy();
    act(() => recovery());
    expect(screen.getByText('请输入您的新密码（至少 6 位）')).toBeTruthy();
  });

  // One row for each way a link can fail: an error it carries, tokens that give no session, no
  // link, and an address with neither. The last two share the "missing" title.
  it.each([
    [
      'yixue://reset-password#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      '重置链接已失效',
    ],
    ['yixue://reset-password#access_token=a&refresh_token=r', '重置链接无效'],
    [null, '未找到重置链接'],
    ['http://localhost:8081/reset-password', '未找到重置链接'],
  ])('a link %j that gives no session reads %j and offers a new one', async (link, title) => {
    openingLink.mockReturnValue(link);
    mockedApi.sessionFromAuthLink.mockResolvedValue(false);
    await renderScreen();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('正在验证重置链接…')).toBeNull();
    fireEvent.press(screen.getByTestId('reset-link-again'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/forgot-password');
  });

  it('a session read that fails is no endless wait', async () => {
    mockedApi.hasCurrentSession.mockRejectedValue(new TypeError('Failed to fetch'));
    await renderScreen();
    expect(screen.getByTestId('reset-link-failed')).toBeTruthy();
  });

  it('turns the opening link into a session before its one session read', async () => {
    // Both mocks write to this list, which proves the order of the calls and, having just two
    // entries, that the session is read once.
    const order: string[] = [];
    openingLink.mockReturnValue('yixue://reset-password#access_token=a&refresh_token=r');
    mockedApi.sessionFromAuthLink.mockImplementation(async () => {
      order.push('link');
      return true;
    });
    mockedApi.hasCurrentSession.mockImplementation(async () => {
      order.push('read');
      return true;
    });
    await renderScreen();
    expect(order).toEqual(['link', 'read']);
    expect(mockedApi.sessionFromAuthLink).toHaveBeenCalledWith(
      'yixue://reset-password#access_token=a&refresh_token=r',
    );
    expect(screen.getByTestId('reset-link-password')).toBeTruthy();
  });

  it('a session already held makes it ready even when the link is spent', async () => {
    openingLink.mockReturnValue('yixue://reset-password#error=expired');
    // The exchange rejects here, yet the session read that follows still decides, so the form
    // appears instead of the failure view.
    mockedApi.sessionFromAuthLink.mockRejectedValue(new Error('refused'));
    mockedApi.hasCurrentSession.mockResolvedValue(true);
    await renderScreen();
    expect(screen.getByTestId('reset-link-password')).toBeTruthy();
  });

  it('stops following auth events when it closes', async () => {
    await renderScreen();
    screen.unmount();
    expect(stopRecovery).toHaveBeenCalledTimes(1);
  });
});

describe('setting the password', () => {
  beforeEach(() => mockedApi.hasCurrentSession.mockResolvedValue(true));

  // Five characters fall one short of the minimum of 6; the second pair is long enough but differs
  // in its last character.
  it.each([
    ['12345', '12345', '新密码至少 6 位'],
    ['123456', '123457', '两次密码不一致'],
  ])('%j / %j is refused with %j before any request', async (pw, confirmation, text) => {
    await renderScreen();
    type('reset-link-password', pw);
    type('reset-link-confirmation', confirmation);
    await pressAsync('reset-link-submit');
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockedApi.updatePassword).not.toHaveBeenCalled();
  });

  it('shows the expired-link text on a refusal, then the done view and the way to sign in', async () => {
    // The first submit gets a refusal and the second gets null, which means success, so one test
    // sees the form survive a failure and be sent again unchanged.
    mockedApi.updatePassword.mockResolvedValueOnce({ message: 'x' }).mockResolvedValueOnce(null);
    await renderScreen();
    type('reset-link-password', 'abcdef');
    type('reset-link-confirmation', 'abcdef');
    await pressAsync('reset-link-submit');
    expect(screen.getByText('重置失败，链接可能已失效，请重新获取')).toBeTruthy();
    await pressAsync('reset-link-submit');
    expect(mockedApi.updatePassword).toHaveBeenLastCalledWith('abcdef');
    expect(screen.getByText('密码已重置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-done-login'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/sign-in');
  });
});
