// Pure layout of the dial: points, sector paths and the text, tick and line lists of each ring.
// Everything follows from the centre and the radii, so a dial is laid out once per size.

import { compassPalette } from '../../theme';
import {
  SHAN24,
  TWELVE_CELLS,
  shan24Color,
  type OctantCell,
  type TrigramCell,
} from './luopan-cells';

const { RED_TXT } = compassPalette;

export interface Point {
  x: number;
  y: number;
}

/** Point at radius r and dial angle deg (0 at the top, clockwise) in y-down coordinates. */
export function polar(cx: number, cy: number, r: number, deg: number): Point {
  // Cosine and sine start at three o'clock, so 90 is taken off to start at the top. With y growing
  // downward, increasing angles then run clockwise: 90 gives (cx + r, cy).
  const rad = ((deg - 90) * Math.PI) / 180;
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

/**
 * Rounds path numbers to thousandths, so residue such as 6e-15 prints as 0 and the path strings
 * stay short.
 */
function n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/** Annular sector from startDeg clockwise to endDeg; equal angles give the full annulus. */
export function sectorPath(
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  startDeg: number,
  endDeg: number,
): string {
  // Reduces the span to 0 … 360 whichever way the angles wrap: 350 to 10 gives -340 + 360 = 20.
  // The second remainder is needed because `%` keeps a negative sign in JavaScript.
  let span = (((endDeg - startDeg + 360) % 360) + 360) % 360;
  if (span === 0) span = 360;
  if (span >= 359.9) {
    return (
      `M ${n(cx)} ${n(cy - r2)} A ${n(r2)} ${n(r2)} 0 1 1 ${n(cx - 0.001)} ${n(cy - r2)} Z ` +
      `M ${n(cx)} ${n(cy - r1)} A ${n(r1)} ${n(r1)} 0 1 0 ${n(cx - 0.001)} ${n(cy - r1)} Z`
    );
  }
  // The arc flag must be 1 beyond a half circle; otherwise the path would take the shorter way
  // between the same two points.
  const large = span > 180 ? 1 : 0;
  const os = polar(cx, cy, r2, startDeg);
  // Uses `startDeg + span`, not `endDeg`, so the end always lies clockwise of the start by the
  // reduced span.
  const oe = polar(cx, cy, r2, startDeg + span);
  const ie = polar(cx, cy, r1, startDeg + span);
  const is = polar(cx, cy, r1, startDeg);
  // Runs clockwise along the outer edge, straight in to the inner radius, then back
  // counterclockwise, which is why the sweep flags are 1 and 0.
  return (
    `M ${n(os.x)} ${n(os.y)} A ${n(r2)} ${n(r2)} 0 ${large} 1 ${n(oe.x)} ${n(oe.y)} ` +
    `L ${n(ie.x)} ${n(ie.y)} A ${n(r1)} ${n(r1)} 0 ${large} 0 ${n(is.x)} ${n(is.y)} Z`
  );
}

export interface DialCell {
  d: string;
  bg: string;
  strokeWidth: number;
}

/**
 * `angle` is the same dial angle that placed the point, in degrees, so a renderer can turn the
 * text to match its position.
 */
export interface DialLabel {
  x: number;
  y: number;
  angle: number;
  fs: number;
  fill: string;
  bold: boolean;
  text: string;
}

export interface DialLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width: number;
}

export interface RingLayout {
  cells: DialCell[];
  labels: DialLabel[];
}

function label(
  cx: number,
  cy: number,
  r: number,
  angle: number,
  fs: number,
  fill: string,
  bold: boolean,
  text: string,
): DialLabel {
  const p = polar(cx, cy, r, angle);
  return { x: p.x, y: p.y, angle, fs, fill, bold, text };
}

/** Ticks one per degree and the numbers every 10°. */
export function scaleRingLayout(
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  rOuter: number,
): { ticks: DialLine[]; labels: DialLabel[] } {
  const ticks: DialLine[] = [];
  const labels: DialLabel[] = [];
  for (let d = 0; d < 360; d++) {
    const major = d % 10 === 0;
    // A smaller inset makes a longer tick: the tens reach nearest to r2, the fives stop 1 short of
    // them and the rest 2 short.
    const inset = major ? 0.5 : d % 5 === 0 ? 1.5 : 2.5;
    const a = polar(cx, cy, r1 + 0.5, d);
    const b = polar(cx, cy, r2 - inset, d);
    ticks.push({ x1: a.x, y1: a.y, x2: b.x, y2: b.y, width: major ? 0.9 : 0.35 });
    // Numbers sit midway between r2 and rOuter, outside the ticks, at a fixed size of 6; 36 of
    // them result, from 0 to 350.
    if (major) labels.push(label(cx, cy, (r2 + rOuter) / 2, d, 6, RED_TXT, false, String(d)));
  }
  return { ticks, labels };
}

/**
 * Both twelve-part rings share this geometry, and `key` selects only the text, so a stem and its
 * branch line up at the same angles.
 */
function twelveRing(
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  key: 'gan' | 'zhi',
): RingLayout {
  const w = r2 - r1;
  // Text grows with the band up to a cap: a width of 20 gives 14.4, while 40 would give 28.8 and
  // is held at 22.
  const fs = Math.min(0.72 * w, 22);
  const mid = (r1 + r2) / 2;
  return {
    cells: TWELVE_CELLS.map((c) => ({
      d: sectorPath(cx, cy, r1, r2, c.start, c.end),
      bg: c.bg,
      strokeWidth: 0.7,
    })),
    labels: TWELVE_CELLS.map((c) => label(cx, cy, mid, c.start + 15, fs, c.fg, true, c[key])),
  };
}

export function tianGanRingLayout(cx: number, cy: number, r1: number, r2: number): RingLayout {
  return twelveRing(cx, cy, r1, r2, 'gan');
}

export function diZhiRingLayout(cx: number, cy: number, r1: number, r2: number): RingLayout {
  return twelveRing(cx, cy, r1, r2, 'zhi');
}

export function shan24RingLayout(cx: number, cy: number, r1: number, r2: number): RingLayout {
  const w = r2 - r1;
  const fs = Math.min(0.56 * w, 12);
  const mid = (r1 + r2) / 2;
  const cells: DialCell[] = [];
  const labels: DialLabel[] = [];
  SHAN24.forEach((name, k) => {
    const { bg, fg } = shan24Color(name);
    // Sectors reach 7.5° either side of k × 15°, matching the cells `getShan24` uses. The first
    // runs from -7.5 to 7.5 across north, which `sectorPath` turns into a span of 15.
    cells.push({ d: sectorPath(cx, cy, r1, r2, k * 15 - 7.5, k * 15 + 7.5), bg, strokeWidth: 0.6 });
    labels.push(label(cx, cy, mid, k * 15, fs, fg, true, name));
  });
  return { cells, labels };
}

/**
 * Each sector covers 45° around its `mid`, so eight entries 45° apart close the circle without
 * gaps or overlaps.
 */
function octantCells(cx: number, cy: number, r1: number, r2: number, data: readonly OctantCell[]) {
  return data.map((c) => ({
    d: sectorPath(cx, cy, r1, r2, c.mid - 22.5, c.mid + 22.5),
    bg: c.bg,
    strokeWidth: 0.5,
  }));
}

export function octantRingLayout(
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  data: readonly OctantCell[],
): RingLayout {
  const w = r2 - r1;
  const fs = Math.min(0.58 * w, 13);
  const mid = (r1 + r2) / 2;
  return {
    cells: octantCells(cx, cy, r1, r2, data),
    labels: data.map((c) => label(cx, cy, mid, c.mid, fs, c.fg, true, c.label)),
  };
}

export function baguaRingLayout(
  cx: number,
  cy: number,
  r1: number,
  r2: number,
  data: readonly TrigramCell[],
  showYao = false,
  fsMult = 1,
): RingLayout & { yao: { line: DialLine; fg: string }[] } {
  const w = r2 - r1;
  const fsLabel = Math.min(0.44 * w * fsMult, 18);
  const fsNum = Math.min(0.32 * w * fsMult, 12);
  // With trigram lines shown, the text moves outward to make room for them. For r1 = 100 and r2 =
  // 150 it goes from 125 to 132, and the lines centre on 110.
  const r = (r1 + r2) / 2 + (showYao ? 0.14 * w : 0);
  const labels: DialLabel[] = [];
  const yao: { line: DialLine; fg: string }[] = [];
  for (const c of data) {
    labels.push(label(cx, cy, r, c.mid, fsLabel, c.fg, true, c.label));
    // The number stands 11° clockwise of the name, at the same radius and within the 22.5° half
    // sector.
    if (c.num) labels.push(label(cx, cy, r, c.mid + 11, fsNum, c.fg, false, c.num));
    // `lines` is optional, so an entry without it still gets its name and number but draws no
    // lines.
    if (showYao && c.lines) {
      for (const line of yaoLines(cx, cy, r1 + 0.2 * w, c.mid, 0.38 * w, c.lines)) {
        yao.push({ line, fg: c.fg });
      }
    }
  }
  return { cells: octantCells(cx, cy, r1, r2, data), labels, yao };
}

/** The three lines of a trigram across the radius at deg; top line nearest the centre. */
export function yaoLines(
  cx: number,
  cy: number,
  r: number,
  deg: number,
  arcW: number,
  lines: readonly boolean[],
): DialLine[] {
  const rad = (deg * Math.PI) / 180;
  // (tx, ty) points along the dial's edge at this angle: (1, 0) at the top, (0, 1) at 90°. Strokes
  // are straight, not curved along the ring.
  const tx = Math.cos(rad);
  const ty = Math.sin(rad);
  const half = 0.4 * arcW;
  const gap = 0.1 * arcW;
  const width = 0.12 * arcW;
  const out: DialLine[] = [];
  lines.forEach((broken, i) => {
    // `i - 1` runs -1, 0, 1, centring three lines on r; another count would sit off centre. With
    // arcW = 19 they are 5.32 apart.
    const p = polar(cx, cy, r + (i - 1) * 0.28 * arcW, deg);
    const seg = (from: number, to: number): DialLine => ({
      x1: p.x + tx * from,
      y1: p.y + ty * from,
      x2: p.x + tx * to,
      y2: p.y + ty * to,
      width,
    });
    // A broken line leaves a middle opening of 0.2 × arcW between two pieces of 0.3 each; a solid
    // one spans the full 0.8.
    if (broken) out.push(seg(-half, -gap), seg(gap, half));
    else out.push(seg(-half, half));
  });
  return out;
}

/** Radii of the bands, as multiples of the dial radius, from the outside in. */
export const BANDS = {
  numbers: [0.96, 1],
  ticks: [0.92, 0.96],
  stems: [0.82, 0.92],
  branches: [0.71, 0.82],
  mountains: [0.622, 0.71],
  stars: [0.548, 0.622],
  gates: [0.474, 0.548],
  later: [0.37, 0.474],
  early: [0.308, 0.37],
} as const;

/**
 * Equals the inner edge of `BANDS.early`; change both together or the centre and the innermost
 * band will no longer meet.
 */
export const CENTRE_RATIO = 0.308;
export const FRAME_MARGIN = 4;

/**
 * Slightly under half the size, so the dial keeps clear of the edge: 400 gives a radius of 194 and
 * leaves 6 on each side.
 */
export function dialRadius(size: number): number {
  return 0.485 * size;
}
