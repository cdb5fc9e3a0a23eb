/*
 * Draws the compass dial as one SVG: a gradient frame, concentric rings and a centre with a
 * needle. The layout functions turn a centre and two radii into cells, labels and lines, and the
 * components here only paint them. All radii derive from `size`, through the dial radius and the
 * band fractions, so the drawing scales as a whole. Later shapes cover earlier ones, which makes
 * the order of elements part of the design. Memoised layers keep the many ring nodes from being
 * rebuilt when only the rotation changes.
 */
import { memo, useId, useMemo } from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Polygon, Stop, Text } from 'react-native-svg';

import { compassPalette as P } from '../../theme';
import {
  EARLY_HEAVEN,
  EIGHT_GATES,
  LATER_HEAVEN,
  NINE_STARS,
  type OctantCell,
  type TrigramCell,
} from './luopan-cells';
import {
  BANDS,
  CENTRE_RATIO,
  FRAME_MARGIN,
  baguaRingLayout,
  diZhiRingLayout,
  dialRadius,
  octantRingLayout,
  polar,
  scaleRingLayout,
  shan24RingLayout,
  tianGanRingLayout,
  yaoLines,
  type DialCell,
  type DialLabel,
  type DialLine,
} from './luopan-geometry';

/**
 * Centre, inner radius and outer radius of a ring, in the SVG's own units.
 */
interface RingProps {
  cx: number;
  cy: number;
  r1: number;
  r2: number;
}

/** A label centred on its point and turned to its dial angle, top facing outward. */
export function RText({ x, y, angle, fs, fill, bold, text }: DialLabel) {
  // SVG places text by its baseline, so the text is moved down by 0.36 of its size to look
  // centred: size 10 moves it 3.6. The rotation still turns about the unmoved point, which keeps
  // the label centred at any angle.
  return (
    <Text
      x={x}
      y={y + 0.36 * fs}
      fontSize={fs}
      fontWeight={bold ? 'bold' : 'normal'}
      fill={fill}
      textAnchor="middle"
      transform={`rotate(${angle} ${x} ${y})`}
    >
      {text}
    </Text>
  );
}

/**
 * Index keys are enough here and in `Labels`: the items hold no state and are laid out in a fixed
 * order.
 */
function Cells({ cells }: { cells: DialCell[] }) {
  return cells.map((c, i) => (
    <Path key={i} d={c.d} fill={c.bg} stroke={P.BORDER} strokeWidth={c.strokeWidth} />
  ));
}

function Labels({ labels }: { labels: DialLabel[] }) {
  return labels.map((l, i) => <RText key={i} {...l} />);
}

/** Lines of one width as a single path: hundreds of ticks stay a handful of nodes. */
function linesPath(lines: DialLine[]): string {
  // Each line starts with its own M, so the joined path has no strokes between separate lines. Two
  // decimals keep the string short.
  return lines
    .map((l) => `M ${l.x1.toFixed(2)} ${l.y1.toFixed(2)} L ${l.x2.toFixed(2)} ${l.y2.toFixed(2)}`)
    .join(' ');
}

/**
 * Paints from the outside in. The gold disc of radius `r2` comes after the labels and would hide
 * any part of them reaching inside it; the ticks come last, so neither disc covers them.
 */
export function ScaleRing({ cx, cy, r1, r2, rOuter }: RingProps & { rOuter: number }) {
  const { ticks, labels } = useMemo(
    () => scaleRingLayout(cx, cy, r1, r2, rOuter),
    [cx, cy, r1, r2, rOuter],
  );
  // A path has one stroke width, so the ticks are split in two at 0.5. The layout's widths only
  // sort them; the strokes drawn are 0.9 and 0.35.
  const major = ticks.filter((t) => t.width > 0.5);
  const minor = ticks.filter((t) => t.width <= 0.5);
  return (
    <G>
      <Circle cx={cx} cy={cy} r={rOuter} fill={P.GOLD} stroke={P.BORDER} strokeWidth={1} />
      <Labels labels={labels} />
      <Circle cx={cx} cy={cy} r={r2} fill={P.GOLD} stroke={P.BORDER} strokeWidth={1} />
      <Circle cx={cx} cy={cy} r={r1} fill="none" stroke={P.BORDER} strokeWidth={0.6} />
      <Path d={linesPath(minor)} stroke={P.BORDER} strokeWidth={0.35} />
      <Path d={linesPath(major)} stroke={P.BORDER} strokeWidth={0.9} />
    </G>
  );
}

export function TianGanRing({ cx, cy, r1, r2 }: RingProps) {
  const ring = tianGanRingLayout(cx, cy, r1, r2);
  return (
    <G>
      <Cells cells={ring.cells} />
      <Labels labels={ring.labels} />
    </G>
  );
}

export function DiZhiRing({ cx, cy, r1, r2 }: RingProps) {
  const ring = diZhiRingLayout(cx, cy, r1, r2);
  return (
    <G>
      <Cells cells={ring.cells} />
      <Labels labels={ring.labels} />
    </G>
  );
}

export function Shan24Ring({ cx, cy, r1, r2 }: RingProps) {
  const ring = shan24RingLayout(cx, cy, r1, r2);
  return (
    <G>
      <Cells cells={ring.cells} />
      <Labels labels={ring.labels} />
    </G>
  );
}

/**
 * Serves two rings of the dial, the stars and the gates, which differ only in `data` and band.
 */
export function OctantRing({ cx, cy, r1, r2, data }: RingProps & { data: readonly OctantCell[] }) {
  const ring = octantRingLayout(cx, cy, r1, r2, data);
  return (
    <G>
      <Cells cells={ring.cells} />
      <Labels labels={ring.labels} />
    </G>
  );
}

/**
 * Draws the lines of one trigram around the angle `deg`. The stroke grows with `arcW`, so the
 * proportions hold at any dial size.
 */
export function YaoLinesMini({
  cx,
  cy,
  r,
  deg,
  arcW,
  lines,
  fg,
}: {
  cx: number;
  cy: number;
  r: number;
  deg: number;
  arcW: number;
  lines: readonly boolean[];
  fg: string;
}) {
  const segs = yaoLines(cx, cy, r, deg, arcW, lines);
  return (
    <Path
      d={linesPath(segs)}
      stroke={fg}
      strokeWidth={0.12 * arcW}
      strokeLinecap="round"
      fill="none"
    />
  );
}

export function BaguaRing({
  cx,
  cy,
  r1,
  r2,
  data,
  showYao = false,
  fsMult = 1,
}: RingProps & { data: readonly TrigramCell[]; showYao?: boolean; fsMult?: number }) {
  // The layout also gets `showYao`, so the labels and the line figures are arranged together. With
  // a band 50 wide, the figures sit 10 outside `r1` with an `arcW` of 19 and a stroke of 2.28.
  // Cells without `lines` get no figure, and `mid` must be unique as it is the key.
  const ring = baguaRingLayout(cx, cy, r1, r2, data, showYao, fsMult);
  const w = r2 - r1;
  return (
    <G>
      <Cells cells={ring.cells} />
      <Labels labels={ring.labels} />
      {showYao &&
        data.map((c) =>
          c.lines ? (
            <YaoLinesMini
              key={c.mid}
              cx={cx}
              cy={cy}
              r={r1 + 0.2 * w}
              deg={c.mid}
              arcW={0.38 * w}
              lines={c.lines}
              fg={c.fg}
            />
          ) : null,
        )}
    </G>
  );
}

/**
 * `deg` sets both the place on the circle and the turn of the character, so 东 stands at 90 and is
 * turned by 90.
 */
const CARDINALS = [
  { text: '北', deg: 0, fill: P.NORTH_TEXT },
  { text: '东', deg: 90, fill: P.DARK },
  { text: '南', deg: 180, fill: P.RED },
  { text: '西', deg: 270, fill: P.DARK },
];

export function CompassCenter({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  // The inner face takes 72% of the radius, and the rim outside it holds the four characters at
  // 0.88 of `r`. For `r` 100 the face has radius 72 and the characters sit at 88.
  const ri = 0.72 * r;
  const pt = (rad: number, deg: number) => {
    const p = polar(cx, cy, rad, deg);
    return `${p.x},${p.y}`;
  };
  // Both halves of the needle share this base, from 90 to 270 degrees, and point to 180 and 0. For
  // `r` 100 the base points lie 8.64 from the centre and the tips 56.16.
  const baseA = pt(0.12 * ri, 90);
  const baseB = pt(0.12 * ri, 270);
  const cross = 0.82 * ri;
  const dots = [];
  // Gives 36 dots, one every 10 degrees; those at 0, 90, 180 and 270 are larger.
  for (let d = 0; d < 360; d += 10) {
    const p = polar(cx, cy, 0.88 * ri, d);
    dots.push(<Circle key={d} cx={p.x} cy={p.y} r={d % 90 === 0 ? 1.3 : 0.5} fill={P.BORDER} />);
  }
  const fs = 0.18 * ri;
  return (
    <G>
      <Circle cx={cx} cy={cy} r={r} fill={P.GOLD} stroke={P.BORDER} strokeWidth={1.5} />
      <Circle cx={cx} cy={cy} r={ri} fill={P.CENTRE_FACE} stroke={P.BORDER} strokeWidth={0.8} />
      {dots}
      <Path
        d={`M ${cx} ${cy - cross} L ${cx} ${cy + cross} M ${cx - cross} ${cy} L ${cx + cross} ${cy}`}
        stroke={P.RED}
        strokeWidth={0.5}
        opacity={0.3}
      />
      <Polygon points={`${baseA} ${baseB} ${pt(0.78 * ri, 180)}`} fill={P.RED} />
      <Polygon points={`${baseA} ${baseB} ${pt(0.78 * ri, 0)}`} fill={P.NEEDLE_NORTH} />
      <Circle cx={cx} cy={cy} r={0.08 * ri} fill={P.BORDER} />
      {CARDINALS.map((c) => {
        const p = polar(cx, cy, 0.88 * r, c.deg);
        return (
          <RText
            key={c.text}
            x={p.x}
            y={p.y}
            angle={c.deg}
            fs={fs}
            fill={c.fill}
            bold
            text={c.text}
          />
        );
      })}
    </G>
  );
}

function Rings({ size }: { size: number }) {
  const c = size / 2;
  const R = dialRadius(size);
  // Bands are stored as fractions of the dial radius; this turns one into the props of a ring
  // around the shared centre.
  const ring = (band: readonly [number, number]) => ({
    cx: c,
    cy: c,
    r1: band[0] * R,
    r2: band[1] * R,
  });
  return (
    <G>
      <ScaleRing {...ring(BANDS.ticks)} rOuter={R} />
      <TianGanRing {...ring(BANDS.stems)} />
      <DiZhiRing {...ring(BANDS.branches)} />
      <Shan24Ring {...ring(BANDS.mountains)} />
      <OctantRing {...ring(BANDS.stars)} data={NINE_STARS} />
      <OctantRing {...ring(BANDS.gates)} data={EIGHT_GATES} />
      <BaguaRing {...ring(BANDS.later)} data={LATER_HEAVEN} showYao />
      <BaguaRing {...ring(BANDS.early)} data={EARLY_HEAVEN} fsMult={1.5} />
    </G>
  );
}

// The rings depend on the size alone; a new rotation re-renders only the turning group.
const MemoRings = memo(Rings);

export interface LuopanWheelProps {
  size: number;
  /**
   * Degrees, applied to the rings alone; the frame and the centre with its needle stay still. The
   * compass screen passes 0 and turns the whole drawing from outside.
   */
  rotation: number;
}

function LuopanWheelImpl({ size, rotation }: LuopanWheelProps) {
  // Each wheel needs its own gradient id, or two wheels in one web page could pick up each
  // other's. React's ids may hold characters such as colons, which are removed so that the
  // `url(#…)` reference stays valid.
  const gradientId = `luopan-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const c = size / 2;
  const R = dialRadius(size);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="luopan-wheel">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={P.FRAME_FROM} />
          <Stop offset="1" stopColor={P.FRAME_TO} />
        </LinearGradient>
      </Defs>
      <Circle
        cx={c}
        cy={c}
        r={R + FRAME_MARGIN}
        fill={`url(#${gradientId})`}
        stroke={P.BORDER}
        strokeWidth={1.5}
      />
      <G transform={`rotate(${rotation} ${c} ${c})`}>
        <MemoRings size={size} />
      </G>
      <CompassCenter cx={c} cy={c} r={CENTRE_RATIO * R} />
    </Svg>
  );
}

/**
 * Both props are plain numbers, so a parent's re-render with the same size and rotation skips the
 * whole wheel.
 */
export const LuopanWheel = memo(LuopanWheelImpl);
