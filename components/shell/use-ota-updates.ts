// Keeps the app on the newest over-the-air update once the user has agreed to the privacy terms.
import { useEffect, useRef } from 'react';

import { subscribeAppState } from '../../platform/app-state';
import {
  checkForUpdate,
  fetchUpdate,
  isUpdateServiceAvailable,
  reloadApp,
} from '../../platform/updates';

/** An update fetched this soon after launch restarts the app at once. */
export const RELOAD_AT_ONCE_MS = 5000;
/** A failed check is tried again after this long. */
export const RETRY_MS = 15000;

export function useOTAUpdates(enabled: boolean): void {
  // Counted from the root layout's first showing, not from the moment of consent.
  const launchedAt = useRef(0);
  const busy = useRef(false);
  const reloadPending = useRef(false);

  // Declared first, so it runs before the check below on the first showing.
  useEffect(() => {
    launchedAt.current = Date.now();
  }, []);

  useEffect(() => {
    if (!enabled || !isUpdateServiceAvailable()) return;
    let live = true;
    let retryTimer: ReturnType<typeof setTimeout> | null = null;

    const step = async (): Promise<void> => {
      if (!live || busy.current) return;
      busy.current = true;
      try {
        if (!(await checkForUpdate())) return;
        if (!(await fetchUpdate())) return;
        if (Date.now() - launchedAt.current <= RELOAD_AT_ONCE_MS) await reloadApp();
        else reloadPending.current = true;
      } catch {
        if (live && retryTimer === null) {
          retryTimer = setTimeout(() => {
            retryTimer = null;
            busy.current = false;
            void step();
          }, RETRY_MS);
        }
      } finally {
        busy.current = false;
      }
    };

    void step();
    const unsubscribe = subscribeAppState((state) => {
      if (state === 'active') void step();
      else if (state === 'background' && reloadPending.current) {
        reloadPending.current = false;
        reloadApp().catch(() => {});
      }
    });

    return () => {
      live = false;
      unsubscribe();
      if (retryTimer !== null) clearTimeout(retryTimer);
    };
  }, [enabled]);
}
