/*
 * Runs the lift hook without a real form: stub objects stand in for the scroll view, the content
 * and the field, and fake timers play out its delayed steps. The window size and top inset are
 * fixed, so the expected scroll position can be worked out by hand. The cases cover a measured
 * field, one whose measuring throws, and a form that unmounts before its first step.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFieldLift } from './use-field-lift';
import { useTimers } from './use-timers';

const PHONE = { width: 412, height: 892, scale: 1, fontScale: 1 };
/**
 * Serves both as the provider's top inset and in the expected position, so the two agree.
 */
const TOP = 24;

function Frame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
        insets: { top: TOP, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

/** The hook with a scroll view and a field whose place in the content is `measured`. */
function liftWith(
  measured: (onDone: (x: number, y: number, w: number, h: number) => void) => void,
) {
  const hook = renderHook(
    () => {
      // The real timers are used, since ending them on unmount is what the last test relies on.
      const { later } = useTimers();
      return useFieldLift(later);
    },
    { wrapper: Frame },
  );
  const scroll = { scrollTo: jest.fn(), scrollToEnd: jest.fn() };
  const { scrollRef, contentRef, fieldRef } = hook.result.current;
  // `Object.assign` fills the refs without checking the stubs against the native types. Doing so
  // after the render is soon enough, because the hook reads them only when a step fires.
  Object.assign(scrollRef, { current: scroll });
  Object.assign(contentRef, { current: {} });
  Object.assign(fieldRef, {
    current: { measureLayout: (_to: unknown, onDone: never) => measured(onDone) },
  });
  return { hook, scroll };
}

beforeEach(() => {
  jest.useFakeTimers();
  Dimensions.set({ window: PHONE, screen: PHONE });
});
afterEach(() => jest.useRealTimers());

describe('useFieldLift', () => {
  // 892 high: the keyboard takes 42 % of it, the inset and the top bar the rest above.
  it.each([
    ['low in the form', 700, 48, 700 + 48 + 24 - (892 - 0.42 * 892 - TOP - 48)],
    ['already above the keyboard', 200, 48, 0],
  ])('brings a field %s to its place as the keyboard rises', (_what, top, height, y) => {
    // The visible height is 892 - 374.64 - 24 - 48 = 445.36. A field at 700 gives 700 + 48 -
    // 445.36 + 24 = 326.64; one at 200 gives -173.36, which is held at 0.
    const { hook, scroll } = liftWith((onDone) => onDone(0, top, 100, height));
    act(() => hook.result.current.lift());
    // Reaches the steps at 0, 150 and 350 ms but not the final scroll at 600 ms, which the next
    // advance brings.
    act(() => jest.advanceTimersByTime(350));
    expect(scroll.scrollTo).toHaveBeenCalledTimes(3);
    for (const [arg] of scroll.scrollTo.mock.calls) {
      expect(arg.y).toBeCloseTo(y, 5);
      expect(arg.animated).toBe(true);
    }
    expect(scroll.scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(250));
    expect(scroll.scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('scrolls to the end when the field cannot be measured', () => {
    const { hook, scroll } = liftWith(() => {
      throw new Error('not laid out');
    });
    act(() => hook.result.current.lift());
    act(() => jest.advanceTimersByTime(600));
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    // Three failed measurements each fall back to the end, and the closing step adds the fourth.
    expect(scroll.scrollToEnd).toHaveBeenCalledTimes(4);
  });

  it('does nothing once the form is gone', () => {
    // The same field as in the first case, so it would have scrolled had the form stayed.
    const { hook, scroll } = liftWith((onDone) => onDone(0, 700, 100, 48));
    act(() => hook.result.current.lift());
    hook.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll.scrollTo).not.toHaveBeenCalled();
    expect(scroll.scrollToEnd).not.toHaveBeenCalled();
  });
});
