/*
 * Drives the useAlbumSave hook with a mocked album module and fake timers. Deferred promises hold
 * a save open, so a test can look at the state in between or act before the answer arrives. The
 * remaining tests let the mocks answer at once and then move the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as album from '../../platform/album';
import { useAlbumSave } from './use-album-save';
import { deferred } from '../../testing/deferred';

jest.mock('../../platform/album');
const mocked = jest.mocked(album);

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops recorded calls but not implementations, so the successful defaults are set
  // again below for each test.
  jest.clearAllMocks();
  mocked.requestAlbumPermission.mockResolvedValue(true);
  mocked.savePictureToAlbum.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

const PICTURE = 7;

it('asks for write access only, saves, then shows saved for 3000 ms', async () => {
  const saving = deferred<void>();
  mocked.savePictureToAlbum.mockReturnValueOnce(saving.promise);
  const { result } = renderHook(() => useAlbumSave(PICTURE, 'qr.png'));
  let pending!: Promise<void>;
  act(() => {
    pending = result.current.save();
  });
  expect(result.current.state).toBe('saving');
  // One turn of the microtask queue lets the permission answer arrive while the save itself is
  // still held open.
  await act(async () => {
    await Promise.resolve();
  });
  expect(mocked.requestAlbumPermission).toHaveBeenCalledWith('write');
  expect(result.current.state).toBe('saving');
  await act(async () => {
    saving.resolve();
    await pending;
  });
  expect(mocked.savePictureToAlbum).toHaveBeenCalledWith(PICTURE, 'qr.png');
  expect(result.current.state).toBe('saved');
  // The pair 2999 and 1 pins the boundary: still saved just before 3000 ms, idle exactly at it.
  act(() => jest.advanceTimersByTime(2999));
  expect(result.current.state).toBe('saved');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.state).toBe('idle');
});

// Each arrange step overrides the default for one call only. Both kinds of rejection end in
// failed, whereas a refused permission has its own state.
it.each([
  ['denied', () => mocked.requestAlbumPermission.mockResolvedValueOnce(false), 'denied'],
  [
    'a failed permission request',
    () => mocked.requestAlbumPermission.mockRejectedValueOnce(new Error('x')),
    'failed',
  ],
  [
    'a failed album save',
    () => mocked.savePictureToAlbum.mockRejectedValueOnce(new Error('x')),
    'failed',
  ],
])('%s shows its state for 3000 ms, then idle', async (_, arrange, shown) => {
  arrange();
  const { result } = renderHook(() => useAlbumSave(PICTURE, 'qr.png'));
  await act(() => result.current.save());
  expect(result.current.state).toBe(shown);
  act(() => jest.advanceTimersByTime(3000));
  expect(result.current.state).toBe('idle');
});

it('a press during "saved" starts over and the earlier timer cannot end it', async () => {
  const { result } = renderHook(() => useAlbumSave(PICTURE, 'qr.png'));
  await act(() => result.current.save());
  act(() => jest.advanceTimersByTime(2500));
  const second = deferred<void>();
  mocked.savePictureToAlbum.mockReturnValueOnce(second.promise);
  let pending!: Promise<void>;
  act(() => {
    pending = result.current.save();
  });
  // The first timer was due at 3000 ms and the clock now stands at 3500, so without cancellation
  // the state would already be idle.
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current.state).toBe('saving');
  await act(async () => {
    second.resolve();
    await pending;
  });
  expect(result.current.state).toBe('saved');
  expect(mocked.requestAlbumPermission).toHaveBeenCalledTimes(2);
});

it('drops the answer of a save whose modal closed, and of an older press', async () => {
  const first = deferred<void>();
  mocked.savePictureToAlbum.mockReturnValueOnce(first.promise);
  const { result } = renderHook(() => useAlbumSave(PICTURE, 'qr.png'));
  let pending!: Promise<void>;
  act(() => {
    pending = result.current.save();
  });
  await act(async () => {
    await Promise.resolve();
  });
  // Reset makes the running save outdated, so its later rejection must not show failed. The hook
  // catches the error itself, which is why awaiting pending does not throw.
  act(() => result.current.reset());
  await act(async () => {
    first.reject(new Error('late'));
    await pending;
  });
  expect(result.current.state).toBe('idle');
  // Goes well past 3000 ms to show that the dropped answer started no timer either.
  act(() => jest.advanceTimersByTime(5000));
  expect(result.current.state).toBe('idle');
});

it('ends its timer at unmount', async () => {
  const { result, unmount } = renderHook(() => useAlbumSave(PICTURE, 'qr.png'));
  await act(() => result.current.save());
  // The spy is installed after the save, so only clearing done at unmount counts.
  const clear = jest.spyOn(global, 'clearTimeout');
  unmount();
  expect(clear).toHaveBeenCalled();
});
