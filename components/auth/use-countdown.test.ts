/*
 * Checks the resend countdown on Jest's fake clock, so sixty seconds pass instantly. Each test
 * reads the visible seconds and also the number of pending timers, which reveals an interval left
 * running that the number alone would hide.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './use-countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('shows 60 at once, 59 a second later and 0 after sixty seconds, then stops', () => {
    const { result } = renderHook(() => useCountdown());
    expect(result.current.secondsLeft).toBe(0);
    act(() => result.current.start());
    expect(result.current.secondsLeft).toBe(60);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(59);
    // One second has already gone, so 58 more take 59 down to 1, the last value before the end.
    act(() => jest.advanceTimersByTime(58000));
    expect(result.current.secondsLeft).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new start begins again at 60 with one timer', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(10000));
    act(() => result.current.start());
    expect(result.current.secondsLeft).toBe(60);
    // A restart that left the first interval alive would give two here, and both would write the
    // seconds.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(59);
  });

  it('stops its timer when its owner unmounts', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
