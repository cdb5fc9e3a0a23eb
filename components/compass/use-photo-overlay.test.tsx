/*
 * Tests the photo overlay hook against a mocked image picker, so permission answers and picked
 * files are set by each test. Together the cases follow a press through refusal, grant, cancel,
 * failure and unmount, and check which state each outcome may touch. The last table checks the
 * limits on scale.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as picker from '../../platform/image-picker';
import { clampScale, usePhotoOverlay } from './use-photo-overlay';

jest.mock('../../platform/image-picker');
const mocked = jest.mocked(picker);

// Clearing mocks drops recorded calls but keeps implementations, so the usual answers are set
// again here: permission granted and one photo picked. A test overrides a single call with a
// `Once` value and then falls back to these.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.requestLibraryPermission.mockResolvedValue(true);
  mocked.pickOneImage.mockResolvedValue({ cancelled: false, uris: ['file:///a.jpg'] });
});

it('asks each time and shows the refusal until a later request is granted', async () => {
  // Only the first request is refused; the second `pick` gets the default grant, which must also
  // clear `refused`.
  mocked.requestLibraryPermission.mockResolvedValueOnce(false);
  const { result } = renderHook(() => usePhotoOverlay());
  await act(() => result.current.pick());
  expect(result.current.refused).toBe(true);
  expect(mocked.pickOneImage).not.toHaveBeenCalled();
  await act(() => result.current.pick());
  expect(result.current.refused).toBe(false);
  expect(result.current.photo).toBe('file:///a.jpg');
});

it('resets placement, size and opacity for a new photo; a cancel keeps the old one', async () => {
  const { result } = renderHook(() => usePhotoOverlay());
  await act(() => result.current.pick());
  // The shared values keep their identity across renders, so these references still read the
  // current values after later picks.
  const { overlayX, overlayRot, overlayScale } = result.current.values;
  act(() => {
    overlayX.set(40);
    overlayRot.set(90);
    result.current.setScalePreset(2);
    result.current.setOpacity(1);
  });
  expect(result.current.size).toBe(2);
  mocked.pickOneImage.mockResolvedValueOnce({ cancelled: true });
  await act(() => result.current.pick());
  expect(result.current.photo).toBe('file:///a.jpg');
  expect(overlayX.get()).toBe(40);
  mocked.pickOneImage.mockResolvedValueOnce({ cancelled: false, uris: ['file:///b.jpg'] });
  await act(() => result.current.pick());
  expect(result.current).toMatchObject({ photo: 'file:///b.jpg', size: 1, opacity: 0.6 });
  expect([overlayX.get(), overlayRot.get(), overlayScale.get()]).toEqual([0, 0, 1]);
  act(() => result.current.remove());
  expect(result.current.photo).toBeNull();
});

it('changes nothing for an answer that arrives after unmount, or after a failure', async () => {
  // The promise executor runs synchronously and assigns `answer` before the hook is rendered,
  // which is why the `!` holds.
  let answer!: (v: boolean) => void;
  mocked.requestLibraryPermission.mockReturnValueOnce(new Promise((r) => (answer = r)));
  const hook = renderHook(() => usePhotoOverlay());
  const pending = hook.result.current.pick();
  hook.unmount();
  await act(async () => {
    answer(true);
    await pending;
  });
  expect(mocked.pickOneImage).not.toHaveBeenCalled();

  mocked.pickOneImage.mockRejectedValueOnce(new Error('picker gone'));
  const { result } = renderHook(() => usePhotoOverlay());
  await act(() => result.current.pick());
  expect(result.current.photo).toBeNull();
});

// The first and last rows hit the limits: 0.05 is raised to 0.2 and 9 is cut to 5, while 1.5 lies
// between them.
it.each([
  [0.05, 0.2],
  [1.5, 1.5],
  [9, 5],
])('a pinch to %p stops at %p', (v, out) => {
  expect(clampScale(v)).toBe(out);
});
