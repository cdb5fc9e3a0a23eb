// Capturing a drawn view as a JPEG file (react-native-view-shot), and the screen's pixel ratio.
import type { RefObject } from 'react';
import { PixelRatio, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureSize {
  width: number;
  height: number;
}

/** The view as a JPEG in a temporary file, at its own size or the given one; null when none came back. */
export async function captureViewAsJpeg(
  view: RefObject<View | null>,
  quality: number,
  size?: CaptureSize,
): Promise<string | null> {
  const uri = await captureRef(view, {
    format: 'jpg',
    quality,
    result: 'tmpfile',
    ...(size ? { width: size.width, height: size.height } : {}),
  });
  return uri || null;
}

export function screenPixelRatio(): number {
  return PixelRatio.get();
}
