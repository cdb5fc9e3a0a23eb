// Heading, smoothing and the readings shown for it. Angles are degrees clockwise from north.

import { SHAN24 } from './luopan-cells';

export const SMOOTHING_ALPHA = 0.12;

/** Reduces any angle to 0 … 360 (360 itself excluded). */
export function norm360(deg: number): number {
  return ((deg % 360) + 360) % 360;
}

/** Magnetic heading of a phone held level: 0 top edge to north, 90 to east. */
export function calcHeading(x: number, y: number): number {
  return norm360((Math.atan2(-x, y) * 180) / Math.PI);
}

/** Brings a difference of angles into −180 … 180; ±180 stay as they are. */
export function shortTurn(d: number): number {
  let r = d;
  while (r > 180) r -= 360;
  while (r < -180) r += 360;
  return r;
}

/** One smoothing step; the result stays continuous (never reduced to 0 … 360). */
export function lowPass(prev: number, next: number, alpha: number = SMOOTHING_ALPHA): number {
  return prev + alpha * shortTurn(next - prev);
}

/** A magnetometer reading the smoothing can take: both components finite numbers. */
export function isUsableReading(x: unknown, y: unknown): x is number {
  return typeof x === 'number' && typeof y === 'number' && isFinite(x) && isFinite(y);
}

const DIRECTION_NAMES = [
  '正北',
  '北偏东',
  '东北偏北',
  '东北',
  '东北偏东',
  '东偏北',
  '正东',
  '东偏南',
  '东南偏东',
  '东南',
  '东南偏南',
  '南偏东',
  '正南',
  '南偏西',
  '西南偏南',
  '西南',
  '西南偏西',
  '西偏南',
  '正西',
  '西偏北',
  '西北偏西',
  '西北',
  '西北偏北',
  '北偏西',
] as const;

/** Index of the 15° cell centred on k × 15° that holds the angle (lower bound inclusive). */
function cell15(deg: number): number {
  return Math.floor(norm360(deg + 7.5) / 15) % 24;
}

export function getDirectionName(deg: number): string {
  return DIRECTION_NAMES[cell15(deg)];
}

export function getShan24(deg: number): string {
  return SHAN24[cell15(deg)];
}

/** The angle to the nearest whole degree, halves upward: 0 … 360. */
function roundDeg(h: number): number {
  return Math.floor(h + 0.5);
}

/** The large number: "0°" … "359°". */
export function degreeText(h: number): string {
  return `${roundDeg(norm360(h)) % 360}°`;
}

/** The bearing: 正北/正东/正南/正西, else N…°E below 180 and N…°W above. */
export function bearingText(h: number): string {
  const r = roundDeg(norm360(h));
  if (r === 0 || r === 360) return '正北';
  if (r === 90) return '正东';
  if (r === 180) return '正南';
  if (r === 270) return '正西';
  return r < 180 ? `N${r}°E` : `N${360 - r}°W`;
}

export interface Readings {
  degrees: string;
  direction: string;
  mountain: string;
  bearing: string;
}

const NO_READING: Readings = { degrees: '—', direction: '—', mountain: '—', bearing: '—' };

/**
 * Everything the readings panel shows for a (continuous) smoothed heading; null, before the
 * first reading since a start, shows dashes rather than a north nobody measured.
 */
export function readingsFor(smoothed: number | null): Readings {
  if (smoothed === null || !Number.isFinite(smoothed)) return NO_READING;
  const h = norm360(smoothed);
  return {
    degrees: degreeText(h),
    direction: getDirectionName(h),
    mountain: getShan24(h),
    bearing: bearingText(h),
  };
}

/** Circular mean of headings in degrees, 0 … 360. */
export function circularMean(samples: readonly number[]): number {
  let s = 0;
  let c = 0;
  for (const d of samples) {
    const rad = (d * Math.PI) / 180;
    s += Math.sin(rad);
    c += Math.cos(rad);
  }
  return norm360((Math.atan2(s, c) * 180) / Math.PI);
}

/** Moves a continuous heading to `mean` the short way, keeping it continuous. */
export function moveToMean(smoothed: number, mean: number): number {
  return smoothed + shortTurn(mean - smoothed);
}
