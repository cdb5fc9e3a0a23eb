import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** Live reports of one wheel are dropped, not delayed, within this many ms of the last one. */
export const LIVE_REPORT_MS = 80;

/** The latest value, for handlers that run after the render that saw it. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Committed picker state with a mirrorRef that handlers read at once: a settle followed by a flush
 * in the same turn must see the settle.
 */
export function useCommitted<T>(init: () => T) {
  const [state, setState] = useState(init);
  const mirrorRef = useRef(state);
  useLayoutEffect(() => {
    mirrorRef.current = state;
  }, [state]);
  const commit = useCallback((next: T) => {
    mirrorRef.current = next;
    setState(next);
  }, []);
  return { state, setState, mirrorRef, commit };
}

/** Per-wheel gate of the live reports: true when this wheel may report now. */
export function useLiveGate(wheels: number) {
  const last = useRef<number[]>(Array.from({ length: wheels }, () => 0));
  return useCallback((wheel: number) => {
    const now = Date.now();
    if (now - last.current[wheel] < LIVE_REPORT_MS) return false;
    last.current[wheel] = now;
    return true;
  }, []);
}

export function clampIndex(i: number, length: number): number {
  return Math.min(Math.max(0, length - 1), Math.max(0, i));
}
