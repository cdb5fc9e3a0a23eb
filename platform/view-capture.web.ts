// A browser has no temporary files: the capture is a data URL of the drawn element.
import type { RefObject } from 'react';
import { PixelRatio, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureSize {
  width: number;
  height: number;
}

export async function captureViewAsJpeg(
  view: RefObject<View | null>,
  quality: number,
  size?: CaptureSize,
): Promise<string | null> {
  const uri = await captureRef(view, {
    format: 'jpg',
    quality,
    result: 'data-uri',
    ...(size ? { width: size.width, height: size.height } : {}),
  });
  return uri || null;
}

export function screenPixelRatio(): number {
  return PixelRatio.get();
}
