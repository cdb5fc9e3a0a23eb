/*
 * Holds the photo laid over the compass, with its placement, size and opacity. A pick asks for
 * permission, opens the picker and then resets the whole placement before showing the new photo.
 * Shared values carry the transform for animation, and React state carries what the controls
 * render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSharedValue, withTiming } from 'react-native-reanimated';

import { pickOneImage, requestLibraryPermission } from '../../platform/image-picker';

export const INITIAL_OPACITY = 0.6;
export const MIN_SCALE = 0.2;
export const MAX_SCALE = 5;

/**
 * The directive lets this run on the UI thread, for instance inside a gesture callback. 0.05 gives
 * 0.2 and 9 gives 5.
 */
export function clampScale(v: number): number {
  'worklet';
  return Math.max(MIN_SCALE, Math.min(MAX_SCALE, v));
}

export function usePhotoOverlay() {
  const [photo, setPhoto] = useState<string | null>(null);
  const [opacity, setOpacity] = useState(INITIAL_OPACITY);
  const [size, setSize] = useState(1);
  const [refused, setRefused] = useState(false);

  const overlayX = useSharedValue(0);
  const overlayY = useSharedValue(0);
  const overlayRot = useSharedValue(0);
  const overlayScale = useSharedValue(1);

  // A permission or picker answer is applied only to the press that asked, while mounted.
  const request = useRef(0);
  useEffect(
    () => () => {
      // Tokens count up from 1, so -1 matches no pick still waiting at unmount.
      request.current = -1;
    },
    [],
  );

  const pick = useCallback(async () => {
    const token = ++request.current;
    const current = () => token === request.current;
    let granted: boolean;
    try {
      granted = await requestLibraryPermission();
    } catch {
      // A failed request is not a refusal, so `refused` stays as it was.
      return;
    }
    if (!current()) return;
    if (!granted) {
      setRefused(true);
      return;
    }
    setRefused(false);
    let picked: Awaited<ReturnType<typeof pickOneImage>>;
    try {
      picked = await pickOneImage();
    } catch {
      return;
    }
    // Checked again because the picker may have been open for a long time. An empty list of files
    // counts as a cancel, and the old photo keeps its placement.
    if (!current() || picked.cancelled || !picked.uris[0]) return;
    overlayX.set(0);
    overlayY.set(0);
    overlayRot.set(0);
    overlayScale.set(1);
    setSize(1);
    setOpacity(INITIAL_OPACITY);
    setPhoto(picked.uris[0]);
  }, [overlayRot, overlayScale, overlayX, overlayY]);

  const setScalePreset = useCallback(
    (v: number) => {
      // The shared value moves the picture and the state updates the controls, so a preset sets
      // both.
      overlayScale.set(v);
      setSize(v);
    },
    [overlayScale],
  );

  const setRotationPreset = useCallback(
    (deg: number) => {
      overlayRot.set(withTiming(deg, { duration: 200 }));
    },
    [overlayRot],
  );

  // Leaves placement and opacity alone; the next successful pick resets them.
  const remove = useCallback(() => setPhoto(null), []);

  return {
    photo,
    opacity,
    size,
    refused,
    values: { overlayX, overlayY, overlayRot, overlayScale },
    pick,
    setOpacity,
    setSize,
    setScalePreset,
    setRotationPreset,
    remove,
  };
}

export type PhotoOverlayModel = ReturnType<typeof usePhotoOverlay>;
