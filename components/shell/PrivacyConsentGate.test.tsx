/*
 * Drives the consent gate through its start and its dialog, with storage, app exit, the speech
 * call and the warm-up replaced by mocks. `renderGate` sets what storage returns, renders the gate
 * and lets the read settle, so a test begins with the phase already chosen. From there the tests
 * press the visible labels and watch `onGranted`, which is how the gate reports consent. Tests
 * that need a failing or late read render the gate themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Modal } from 'react-native';

import { supabase } from '../../backend/supabase';
import { exitApp } from '../../platform/app-exit';
import { getSecureItem, setSecureItem } from '../../platform/secure-store';
import { CONSENT_KEY } from './consent-record';
import { EXIT_IN_BROWSER_HINT, PrivacyConsentGate } from './PrivacyConsentGate';
import { startWarmUp } from './warm-up';
import { deferred } from '../../testing/deferred';
import { setMockPathname } from '../../testing/router-mock';

jest.mock('../../platform/secure-store', () => ({
  getSecureItem: jest.fn(),
  setSecureItem: jest.fn(),
}));
jest.mock('../../platform/app-exit', () => ({ exitApp: jest.fn() }));
jest.mock('../../backend/supabase', () => ({ supabase: { functions: { invoke: jest.fn() } } }));
jest.mock('./warm-up', () => ({ startWarmUp: jest.fn(() => Promise.resolve()) }));

const getItem = getSecureItem as jest.Mock;
const setItem = setSecureItem as jest.Mock;
const invoke = supabase.functions.invoke as jest.Mock;

/**
 * Serves as the sign that the dialog is on screen.
 */
const TITLE = '欢迎使用澄岚书舍';

async function renderGate(stored: string | null = null, granted = false) {
  getItem.mockResolvedValue(stored);
  const onGranted = jest.fn();
  const view = render(<PrivacyConsentGate granted={granted} onGranted={onGranted} />);
  // Lets the pending read settle. Without this the phase is still 'loading' and no dialog is
  // drawn.
  await act(async () => {});
  return { onGranted, ...view };
}

// Clearing drops recorded calls but keeps implementations, so the mocked warm-up still returns a
// promise. The results of `setItem` and `invoke` are set again because some tests replace them.
beforeEach(() => {
  jest.clearAllMocks();
  setMockPathname('/');
  setItem.mockResolvedValue(undefined);
  invoke.mockResolvedValue({ data: null, error: null });
});

describe('PrivacyConsentGate start', () => {
  // The policy version comes from the real config, not from a mock, so a new version there means
  // changing the 3.2 in these tests.
  it('grants at once for a record of the current version, never showing the dialog', async () => {
    const { onGranted } = await renderGate(
      JSON.stringify({ version: '3.2', agreedAt: '2026-01-01T00:00:00.000Z' }),
    );
    expect(getItem).toHaveBeenCalledWith(CONSENT_KEY);
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(startWarmUp).toHaveBeenCalledTimes(1);
    expect(invoke).not.toHaveBeenCalled();
  });

  // The rows reach the dialog by different ways. The 3.1 record is well formed and fails only the
  // comparison in the gate; for the others `readConsent` gives null, because the text is missing,
  // the version is not a string, parsing throws, or the parsed value is a string instead of an
  // object.
  it.each([
    ['no record', null],
    ['another version', JSON.stringify({ version: '3.1', agreedAt: '2025-01-01T00:00:00.000Z' })],
    ['a number for the version', JSON.stringify({ version: 3.2 })],
    ['text that is not JSON', '{not json'],
    ['JSON that is not a record', '"3.2"'],
  ])('shows the dialog for %s', async (_label, stored) => {
    const { onGranted } = await renderGate(stored);
    expect(onGranted).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('隐私政策版本 3.2')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

  it('shows the dialog when storage fails', async () => {
    // Rendered by hand, since `renderGate` would replace this rejection with a resolved value.
    getItem.mockRejectedValue(new Error('keystore'));
    const onGranted = jest.fn();
    render(<PrivacyConsentGate granted={false} onGranted={onGranted} />);
    await act(async () => {});
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('ignores a stored record that arrives after the gate has gone', async () => {
    const read = deferred<string | null>();
    getItem.mockReturnValue(read.promise);
    const onGranted = jest.fn();
    const view = render(<PrivacyConsentGate granted={false} onGranted={onGranted} />);
    // Unmounting comes before the read resolves, so even a record with the right version must not
    // grant.
    view.unmount();
    await act(async () => read.resolve(JSON.stringify({ version: '3.2', agreedAt: '' })));
    expect(onGranted).not.toHaveBeenCalled();
  });

  // With nothing stored the phase still moves to 'dialog' underneath; the `granted` prop alone
  // keeps the gate empty.
  it('draws nothing while consent is granted', async () => {
    const { toJSON } = await renderGate(null, true);
    expect(toJSON()).toBeNull();
  });

  // The record is read once, on mount, so the phase is already 'dialog' while the legal path hides
  // it. The new path alone brings the dialog up.
  it('hides the dialog on the legal pages and shows it again on the way back', async () => {
    setMockPathname('/legal/privacy');
    const { rerender, onGranted } = await renderGate(null);
    expect(screen.queryByText(TITLE)).toBeNull();
    setMockPathname('/dash-home');
    rerender(<PrivacyConsentGate granted={false} onGranted={onGranted} />);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});

describe('PrivacyConsentGate dialog', () => {
  it('agreeing stores the record, then grants, then wakes the speech function without waiting', async () => {
    const write = deferred<void>();
    // The write is held open to prove the order: no grant while it is pending, one grant once it
    // resolves.
    setItem.mockReturnValue(write.promise);
    // This call never settles, so anything that waited for it would hang.
    invoke.mockReturnValue(new Promise(() => {}));
    const { onGranted } = await renderGate('{broken');

    fireEvent.press(screen.getByText('同意并继续'));
    await act(async () => {});
    expect(setItem).toHaveBeenCalledTimes(1);
    const [key, text] = setItem.mock.calls[0];
    expect(key).toBe(CONSENT_KEY);
    const record = JSON.parse(text);
    // Compares names and order, so an added field fails here too.
    expect(Object.keys(record)).toEqual(['version', 'agreedAt']);
    expect(record.version).toBe('3.2');
    expect(record.agreedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(onGranted).not.toHaveBeenCalled();

    await act(async () => write.resolve());
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledWith('short-speech-recognition', { body: { warmup: true } });
  });

  // `writeConsent` swallows the storage error, so agreeing goes on to the grant as if the write
  // had worked.
  it('grants even when the record cannot be written, and a failing warm-up call stays silent', async () => {
    setItem.mockRejectedValue(new Error('disk full'));
    invoke.mockRejectedValue(new Error('offline'));
    const { onGranted } = await renderGate(null);
    fireEvent.press(screen.getByText('同意并继续'));
    await act(async () => {});
    expect(onGranted).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledTimes(1);
  });

  it('refuse, 知道了, refuse leads to the locked screen; reading again and agreeing grants', async () => {
    // The refusal count goes 1, 2, 3 in this test: the first shows the retain card, the second and
    // third lock.
    const { onGranted } = await renderGate(null);

    fireEvent.press(screen.getByText('不同意'));
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();

    fireEvent.press(screen.getByText('知道了'));
    expect(screen.getByText(TITLE)).toBeTruthy();
    // After one refusal the same button reads '退出' instead of '不同意'.
    expect(screen.queryByText('不同意')).toBeNull();
    fireEvent.press(screen.getByText('退出'));
    expect(screen.getByText('无法继续使用')).toBeTruthy();

    fireEvent.press(screen.getByText('重新查看协议'));
    expect(screen.getByText(TITLE)).toBeTruthy();
    // Every later refusal locks again; the retain card comes only once.
    fireEvent.press(screen.getByText('退出'));
    expect(screen.getByText('无法继续使用')).toBeTruthy();
    // True means the app is closing, so no hint is due; the false further down stands for a
    // browser tab that stays open.
    jest.mocked(exitApp).mockReturnValueOnce(true);
    fireEvent.press(screen.getByText('退出应用'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(EXIT_IN_BROWSER_HINT)).toBeNull();
    // Where the app cannot close itself (a browser tab) the button says what to do.
    jest.mocked(exitApp).mockReturnValueOnce(false);
    fireEvent.press(screen.getByText('退出应用'));
    expect(screen.getByText(EXIT_IN_BROWSER_HINT)).toBeTruthy();

    fireEvent.press(screen.getByText('重新查看协议'));
    fireEvent.press(screen.getByText('同意并继续'));
    await act(async () => {});
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['《用户服务协议》', '/legal/terms'],
    ['《隐私政策》', '/legal/privacy'],
  ])('%s opens %s without changing the phase', async (link, route) => {
    await renderGate(null);
    fireEvent.press(screen.getByText(link));
    expect(router.push).toHaveBeenCalledWith(route);
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  it('every phase is one modal named by its title; a phase change keeps that modal', async () => {
    await renderGate(null);
    // Kept from the first phase to be compared by identity at the end; a modal mounted anew for a
    // later phase would be a different instance and fail.
    const modal = screen.UNSAFE_getByType(Modal);
    // The drawn region: the view that carries the role and its modal state.
    const region = () =>
      screen.UNSAFE_getAllByProps({ role: 'alertdialog', 'aria-modal': true }).at(-1)!;
    // `region` searches the tree afresh on each call, so it sees the label of the current phase.
    expect(region().props['aria-label']).toBe(TITLE);
    fireEvent.press(screen.getByText('不同意'));
    expect(region().props['aria-label']).toBe('温馨提示');
    fireEvent.press(screen.getByText('知道了'));
    fireEvent.press(screen.getByText('退出'));
    expect(region().props['aria-label']).toBe('无法继续使用');
    expect(screen.getByText('重新查看协议')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Modal)).toBe(modal);
    expect(modal.props.statusBarTranslucent).toBe(true);
  });

  it('the back button does not close the dialog', async () => {
    await renderGate(null);
    // React Native calls `onRequestClose` for the Android back button, so calling it by hand
    // stands in for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
