/*
 * Runs the hook alone, with the album and clipboard modules mocked and the clock faked. Each test
 * calls an action inside `act`, then moves time by exact amounts to see when a mark or outcome
 * appears and goes. The first group covers the copy mark; the second covers the save states, their
 * reset and the clean-up at unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { requestAlbumPermission, savePictureToAlbum } from '../../platform/album';
import { copyText } from '../../platform/clipboard';
import { useAboutActions } from './use-about-actions';

// By default permission is granted and the save succeeds. Tests that need another answer queue it
// with a `Once` variant, which serves a single call.
jest.mock('../../platform/album', () => ({
  requestAlbumPermission: jest.fn(async () => true),
  savePictureToAlbum: jest.fn(async () => undefined),
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * Any picture value will do, since the mocked save only has to receive the same one.
 */
const PICTURE = 7;

// Clearing the mocks drops calls recorded by earlier tests but keeps their implementations.
// `console.warn` is silenced because the hook logs failed saves.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const setup = () => renderHook(() => useAboutActions(PICTURE, 'reward_qrcode.png'));
/**
 * Timers fire inside `act`, so the state they set is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('copying a contact row', () => {
  it('marks the row copied last and clears the mark 2000 ms after the first copy', async () => {
    const { result } = setup();
    await act(() => result.current.copy('微信号', 'id-1'));
    expect(copyText).toHaveBeenCalledWith('id-1');
    expect(result.current.copied).toBe('微信号');
    await advance(1000);
    await act(() => result.current.copy('公众号', '澄岚书舍'));
    expect(result.current.copied).toBe('公众号');
    // 2000 ms in total: the first copy's timer, due now, clears the mark the second copy set at
    // 1000 ms. The second timer would run out at 3000 ms.
    await advance(1000);
    expect(result.current.copied).toBeNull();
  });

  it('marks nothing when the clipboard refuses the text', async () => {
    jest.mocked(copyText).mockResolvedValueOnce(false);
    const { result } = setup();
    await act(() => result.current.copy('微信号', 'id-1'));
    expect(result.current.copied).toBeNull();
  });
});

describe('saving the tip picture', () => {
  it('asks for write access only, saves, shows "saved" for 2500 ms', async () => {
    const { result } = setup();
    await act(() => result.current.save());
    expect(requestAlbumPermission).toHaveBeenCalledWith('write');
    expect(savePictureToAlbum).toHaveBeenCalledWith(PICTURE, 'reward_qrcode.png');
    expect(result.current.saveState).toBe('saved');
    // 2499 ms and then 1 more pin the reset to exactly 2500 ms.
    await advance(2499);
    expect(result.current.saveState).toBe('saved');
    await advance(1);
    expect(result.current.saveState).toBe('idle');
  });

  // A rejected permission request ends as 'failed', not 'denied': only an answered "no" counts as
  // denied, while anything thrown reaches the hook's catch.
  it.each([
    [
      'a refused permission',
      'denied',
      () => jest.mocked(requestAlbumPermission).mockResolvedValueOnce(false),
    ],
    [
      'a failed save',
      'failed',
      () => jest.mocked(savePictureToAlbum).mockRejectedValueOnce(new Error('x')),
    ],
    [
      'a failed permission request',
      'failed',
      () => jest.mocked(requestAlbumPermission).mockRejectedValueOnce(new Error('x')),
    ],
  ])('shows %s for 3000 ms, then idle', async (_label, state, arrange) => {
    // Must come before `save`, which would otherwise use up the default answers.
    arrange();
    const { result } = setup();
    await act(() => result.current.save());
    expect(result.current.saveState).toBe(state);
    await advance(2999);
    expect(result.current.saveState).toBe(state);
    await advance(1);
    expect(result.current.saveState).toBe('idle');
  });

  it('a reopened modal starts idle at once', async () => {
    jest.mocked(requestAlbumPermission).mockResolvedValueOnce(false);
    const { result } = setup();
    await act(() => result.current.save());
    act(() => result.current.resetSave());
    expect(result.current.saveState).toBe('idle');
  });

  // The first outcome's reset is due at 2500 ms. The second press comes at 2000 ms, and the check
  // at 3000 ms would find 'idle' had that reset survived.
  it('a new press cancels the pending reset of the one before', async () => {
    const { result } = setup();
    await act(() => result.current.save());
    await advance(2000);
    // `finish` receives the promise's resolver when the mocked save is called, letting the test
    // hold the second save open for as long as it likes.
    let finish: () => void = () => undefined;
    jest
      .mocked(savePictureToAlbum)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    let pending: Promise<void> = Promise.resolve();
    // The promise is stored, not returned to `act`: awaiting it here would hang, as it settles
    // only after `finish()`.
    await act(async () => {
      pending = result.current.save();
    });
    expect(result.current.saveState).toBe('saving');
    await advance(1000);
    expect(result.current.saveState).toBe('saving');
    await act(async () => {
      finish();
      await pending;
    });
    expect(result.current.saveState).toBe('saved');
  });

  it('leaves no timer behind at unmount', async () => {
    const { result, unmount } = setup();
    await act(() => result.current.copy('微信号', 'id-1'));
    await act(() => result.current.save());
    // Counted while both timers are pending. Comparing with this number, not with zero, leaves
    // room for timers that aren't the hook's.
    const running = jest.getTimerCount();
    unmount();
    // the copy mark's timer and the save's reset are both gone
    expect(jest.getTimerCount()).toBe(running - 2);
  });
});
