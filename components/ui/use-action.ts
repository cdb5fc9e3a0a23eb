import { useCallback, useEffect, useRef, useState } from 'react';

import { NETWORK_ERROR_TEXT } from '../../backend/errors';

/** What `run` shows when the work throws: a fixed text, or one made from the error. */
export type ThrownText = string | ((e: unknown) => string);

export interface Action {
  /** True while a `run` is under way; the button shows its spinner. */
  busy: boolean;
  /** The inline error text, '' when there is none. */
  error: string;
  /** Sets the error text (a check that failed before any work started). */
  setError: (text: string) => void;
  /**
   * Clears the error, sets busy, runs `work`, and clears busy when it ends. A throw shows
   * `onThrow` as the error. Never rejects. Busy disables the button; it does not block a second
   * call (a field's return key may submit again while a request runs).
   */
  run: (work: () => Promise<unknown> | unknown, onThrow?: ThrownText) => Promise<void>;
}

export const DEFAULT_THROWN_TEXT = NETWORK_ERROR_TEXT;

/** The busy / error / try-catch-finally of one form action. */
export function useAction(): Action {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = useCallback(
    async (work: () => Promise<unknown> | unknown, onThrow: ThrownText = DEFAULT_THROWN_TEXT) => {
      setBusy(true);
      setError('');
      try {
        await work();
      } catch (e) {
        if (live.current) setError(typeof onThrow === 'function' ? onThrow(e) : onThrow);
      } finally {
        if (live.current) setBusy(false);
      }
    },
    [],
  );

  return { busy, error, setError, run };
}
