import { useCallback, useEffect, useRef } from 'react';

type Timer = ReturnType<typeof setTimeout>;

/**
 * One-shot timers that all end with `clear` and when the screen goes away, so a screen the user
 * has left never acts by itself.
 */
export function useTimers() {
  const timers = useRef(new Set<Timer>());
  const later = useCallback((fn: () => void, ms: number): Timer => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);
  const clear = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
  }, []);
  useEffect(() => clear, [clear]);
  return { later, clear };
}
