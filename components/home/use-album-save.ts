import { useCallback, useEffect, useRef, useState } from 'react';

import {
  requestAlbumPermission,
  savePictureToAlbum,
  type AlbumPicture,
} from '../../platform/album';

export type SaveState = 'idle' | 'saving' | 'saved' | 'denied' | 'failed';

export const SAVE_RESET_MS = 3000;

/**
 * Saves one packaged picture to the album. Each press starts over; an answer for an older press
 * or for a closed modal (after `reset`) changes nothing, and a pending return to idle is cancelled.
 */
export function useAlbumSave(picture: AlbumPicture, fileName: string) {
  const [state, setState] = useState<SaveState>('idle');
  const run = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const settle = useCallback(
    (token: number, final: SaveState) => {
      if (token !== run.current) return;
      setState(final);
      clearTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        if (token === run.current) setState('idle');
      }, SAVE_RESET_MS);
    },
    [clearTimer],
  );

  const save = useCallback(async () => {
    const token = ++run.current;
    clearTimer();
    setState('saving');
    try {
      // Write access only: the album is never read.
      const granted = await requestAlbumPermission('write');
      if (token !== run.current) return;
      if (!granted) {
        settle(token, 'denied');
        return;
      }
      await savePictureToAlbum(picture, fileName);
      settle(token, 'saved');
    } catch {
      settle(token, 'failed');
    }
  }, [clearTimer, fileName, picture, settle]);

  /** Back to idle, dropping whatever is still running (the modal closed or opened). */
  const reset = useCallback(() => {
    run.current++;
    clearTimer();
    setState('idle');
  }, [clearTimer]);

  useEffect(
    () => () => {
      run.current++;
      clearTimer();
    },
    [clearTimer],
  );

  return { state, save, reset };
}
