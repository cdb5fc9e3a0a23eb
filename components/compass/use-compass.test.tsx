/*
 * Drives the compass hook against a mocked magnetometer under fake timers. The mock keeps the
 * subscribed callbacks in a shared list and the tests push readings straight into it, so a reading
 * reaches the hook only after a start has subscribed. Timers advance only when a test says so,
 * which makes the calibration's ticks countable. Together the tests pin the smoothing, the
 * dropping of late availability answers, the release of sensor and timer, and the calibration's
 * states.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as magnetometer from '../../platform/magnetometer';
import { useCompass } from './use-compass';
import { deferred } from '../../testing/deferred';
import { blurMockScreen } from '../../testing/router-mock';

jest.mock('../../platform/magnetometer');

const mocked = jest.mocked(magnetometer);
let listeners: ((r: magnetometer.MagnetometerReading) => void)[] = [];
const removed = jest.fn();

/**
 * Builds the field vector for a heading in degrees: 0 gives x 0, y 1 and 90 gives x -1, y 0. It
 * runs in act because a reading can change rendered state.
 */
function reading(h: number) {
  const rad = (h * Math.PI) / 180;
  act(() => listeners.forEach((l) => l({ x: -Math.sin(rad), y: Math.cos(rad), z: 0 })));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  listeners = [];
  removed.mockReset();
  mocked.isMagnetometerAvailable.mockResolvedValue(true);
  mocked.subscribeMagnetometer.mockImplementation((l) => {
    listeners.push(l);
    return {
      remove: () => {
        removed();
        // Removal takes the callback out of the shared list, so later readings no longer reach
        // that subscription.
        listeners = listeners.filter((x) => x !== l);
      },
    };
  });
});
afterEach(() => jest.useRealTimers());

async function started() {
  const hook = renderHook(() => useCompass());
  // The async act lets the availability promise settle, so the subscription is in place when this
  // helper returns.
  await act(async () => hook.result.current.start());
  return hook;
}

it('subscribes at 80 ms once available and smooths the readings', async () => {
  const { result } = await started();
  // Started, nothing measured yet: no heading to show.
  expect(result.current.shown.get()).toBeNull();
  expect(mocked.setMagnetometerInterval).toHaveBeenCalledWith(80);
  expect(mocked.subscribeMagnetometer).toHaveBeenCalledTimes(1);
  reading(90);
  // A single reading moves the heading 12% of the way from 0 to 90, which is 10.8, rather than
  // jumping to it.
  expect(result.current.shown.get()).toBeCloseTo(10.8, 6);
  expect(result.current.active).toBe(true);
});

it('drops a reading that is not a pair of finite numbers', async () => {
  const { result } = await started();
  reading(90);
  act(() => listeners.forEach((l) => l({ x: NaN, y: 1, z: 0 })));
  // In arithmetic null counts as 0, so without the filter this would pass for due north instead of
  // showing up as NaN.
  act(() => listeners.forEach((l) => l({ x: null as unknown as number, y: 1, z: 0 })));
  expect(result.current.shown.get()).toBeCloseTo(10.8, 6);
  reading(90);
  expect(Number.isFinite(result.current.shown.get())).toBe(true);
  expect(result.current.shown.get()).toBeGreaterThan(10.8);
});

it('shows the no-sensor state when the answer is no or the question fails', async () => {
  // The hook turns a rejection into false, so this takes the same branch as a plain no.
  mocked.isMagnetometerAvailable.mockRejectedValueOnce(new Error('x'));
  const { result } = await started();
  expect(result.current.available).toBe(false);
  expect(mocked.subscribeMagnetometer).not.toHaveBeenCalled();
});

it.each(['stop', 'blur', 'unmount', 'newer start'])(
  'subscribes nothing for an availability answer that arrives after a %s',
  async (what) => {
    const late = deferred<boolean>();
    // Only the first question gets the late promise; a newer start is answered true by the default
    // mock.
    mocked.isMagnetometerAvailable.mockReturnValueOnce(late.promise);
    const hook = renderHook(() => useCompass());
    act(() => hook.result.current.start());
    if (what === 'stop') act(() => hook.result.current.stop());
    if (what === 'blur') act(() => blurMockScreen());
    if (what === 'unmount') hook.unmount();
    if (what === 'newer start') {
      act(() => hook.result.current.stop());
      await act(async () => hook.result.current.start());
    }
    await act(async () => late.resolve(true));
    // The one subscription after a newer start belongs to that start; the late answer holds an
    // outdated token and adds none.
    expect(mocked.subscribeMagnetometer).toHaveBeenCalledTimes(what === 'newer start' ? 1 : 0);
    expect(listeners.length).toBeLessThanOrEqual(1);
  },
);

it('stops on blur exactly as the button does, and stays stopped', async () => {
  const { result } = await started();
  reading(90);
  act(() => blurMockScreen());
  expect(removed).toHaveBeenCalledTimes(1);
  expect(result.current.active).toBe(false);
  expect(result.current.shown.get()).toBe(0);
  expect(result.current.calibration).toBe('idle');
});

it('releases the subscription and the calibration timer at unmount', async () => {
  const hook = await started();
  // Spied on after the start, so the first recorded interval is the one calibrate creates.
  const setI = jest.spyOn(global, 'setInterval');
  const clearI = jest.spyOn(global, 'clearInterval');
  act(() => hook.result.current.calibrate());
  hook.unmount();
  expect(removed).toHaveBeenCalledTimes(1);
  expect(clearI).toHaveBeenCalledWith(setI.mock.results[0].value);
});

describe('calibration', () => {
  it('does nothing while inactive', () => {
    const { result } = renderHook(() => useCompass());
    act(() => result.current.calibrate());
    expect(result.current.calibration).toBe('idle');
    expect(result.current.progress).toBe(0);
  });

  it('averages 30 samples at 80 ms either side of north to north, moving the short way', async () => {
    const { result } = await started();
    // settle the smoothed heading a little west of north, below zero
    for (let i = 0; i < 60; i++) reading(355);
    expect(result.current.shown.get()).toBeLessThan(0);
    act(() => result.current.calibrate());
    expect(result.current.calibration).toBe('calibrating');
    // The 30 ticks take 2400 ms. At i = 14 fifteen samples stand, and 15 / 30 is 0.5.
    for (let i = 0; i < 30; i++) {
      reading(i % 2 ? 15 : 345);
      act(() => jest.advanceTimersByTime(80));
      if (i === 14) expect(result.current.progress).toBeCloseTo(0.5, 9);
    }
    expect(result.current.calibration).toBe('done');
    // A value near 355 would name almost the same direction but fail here: the heading has to stay
    // close to 0 and not gain a turn.
    expect(Math.abs(result.current.shown.get() ?? NaN)).toBeLessThan(5);
    // Ten more tick lengths add no sample, so progress stays at exactly 1: the timer has ended
    // itself.
    act(() => jest.advanceTimersByTime(800));
    expect(result.current.progress).toBe(1);
    act(() => result.current.recalibrate());
    expect(result.current.calibration).toBe('idle');
  });

  it('ends in idle, never done, when stopped while calibrating', async () => {
    const { result } = await started();
    act(() => result.current.calibrate());
    // Ten of the 30 samples are in when stop comes; the 5000 ms after it would cover the rest if
    // the timer still ran.
    act(() => jest.advanceTimersByTime(800));
    act(() => result.current.stop());
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.calibration).toBe('idle');
  });
});
