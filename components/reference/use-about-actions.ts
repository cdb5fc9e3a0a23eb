// The about page's two actions: copying a contact row (its mark cleared 2000 ms after each copy)
// and saving the tip picture to the album (its outcome shown for a while, then back to idle).
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  requestAlbumPermission,
  savePictureToAlbum,
  type AlbumPicture,
} from '../../platform/album';
import { copyText } from '../../platform/clipboard';

export type SaveState = 'idle' | 'saving' | 'saved' | 'denied' | 'failed';

export const COPY_MARK_MS = 2000;
/** How long each outcome of a save shows before the button is idle again. */
export const SAVE_SHOWN_MS: Record<'saved' | 'denied' | 'failed', number> = {
  saved: 2500,
  denied: 3000,
  failed: 3000,
};

export function useAboutActions(picture: AlbumPicture, fileName: string) {
  const [copied, setCopied] = useState<string | null>(null);
  const [saveState, setSaveState] = useState<SaveState>('idle');
  const mounted = useRef(true);
  const copyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const saveReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A save's outcome is shown only while no later save (or a reopened modal) has begun.
  const saveSeq = useRef(0);

  useEffect(() => {
    mounted.current = true;
    const timers = copyTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
      if (saveReset.current) clearTimeout(saveReset.current);
    };
  }, []);

  const copy = useCallback(async (label: string, value: string) => {
    if (!(await copyText(value)) || !mounted.current) return;
    setCopied(label);
    // Each copy clears whatever mark stands when it runs out; these are not cancelled.
    const t = setTimeout(() => {
      copyTimers.current.delete(t);
      setCopied(null);
    }, COPY_MARK_MS);
    copyTimers.current.add(t);
  }, []);

  const cancelReset = () => {
    if (saveReset.current) clearTimeout(saveReset.current);
    saveReset.current = null;
  };

  /** The modal opens on an idle button, whatever an earlier save still has pending. */
  const resetSave = useCallback(() => {
    saveSeq.current++;
    cancelReset();
    setSaveState('idle');
  }, []);

  const save = useCallback(async () => {
    const seq = ++saveSeq.current;
    cancelReset();
    setSaveState('saving');
    let outcome: 'saved' | 'denied' | 'failed';
    try {
      if (!(await requestAlbumPermission('write'))) outcome = 'denied';
      else {
        await savePictureToAlbum(picture, fileName);
        outcome = 'saved';
      }
    } catch (e) {
      console.warn('[about-author] 保存赞赏码失败:', e);
      outcome = 'failed';
    }
    if (!mounted.current || seq !== saveSeq.current) return;
    setSaveState(outcome);
    saveReset.current = setTimeout(() => {
      saveReset.current = null;
      setSaveState('idle');
    }, SAVE_SHOWN_MS[outcome]);
  }, [picture, fileName]);

  return { copied, copy, saveState, save, resetSave };
}
