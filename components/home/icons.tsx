// Drawn icons of the dashboard: three tab icons and the three-coins icon of the Liuyao cards.
import Svg, { Circle, Ellipse, Line, Polygon, Rect } from 'react-native-svg';

export interface DrawnIconProps {
  color: string;
  size: number;
}

/** The colour with a two-digit hex alpha, for a "#RRGGBB" colour. */
function withAlpha(color: string, alpha: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color + alpha : color;
}

/** The trigram Li: a whole, a broken and a whole line. */
export function LiGuaIcon({ color, size: s }: DrawnIconProps) {
  const w = 0.12 * s;
  const line = (y: number, x1: number, x2: number, key: string) => (
    <Line
      key={key}
      x1={x1}
      y1={y}
      x2={x2}
      y2={y}
      stroke={color}
      strokeWidth={w}
      strokeLinecap="round"
    />
  );
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`}>
      {line(0.18 * s, 0.1 * s, 0.9 * s, 'top')}
      {line(0.5 * s, 0.1 * s, 0.36 * s, 'mid-left')}
      {line(0.5 * s, 0.64 * s, 0.9 * s, 'mid-right')}
      {line(0.82 * s, 0.1 * s, 0.9 * s, 'bottom')}
    </Svg>
  );
}

/** A planet with its orbit and a satellite on top of it. */
export function OrbitIcon({ color, size: s }: DrawnIconProps) {
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`}>
      <Circle cx={0.5 * s} cy={0.5 * s} r={0.18 * s} fill={color} />
      <Ellipse
        cx={0.5 * s}
        cy={0.5 * s}
        rx={0.46 * s}
        ry={0.36 * s}
        fill="none"
        stroke={color}
        strokeWidth={0.07 * s}
      />
      <Circle cx={0.5 * s} cy={0.14 * s} r={0.1 * s} fill={color} />
    </Svg>
  );
}

/** Lines from the innermost outward, 1 whole, 0 broken, by spoke k at k × 45°. */
export const MIRROR_TRIGRAMS = ['111', '000', '100', '011', '010', '101', '001', '110'] as const;

/** An eight-sided bagua mirror with a trigram on each spoke. */
export function BaguaMirrorIcon({ color, size: s }: DrawnIconProps) {
  const c = 0.5 * s;
  const at = (r: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    return { x: c + r * Math.cos(a), y: c + r * Math.sin(a) };
  };
  const corners = Array.from({ length: 8 }, (_, k) => at(0.46 * s, -22.5 + k * 45))
    .map((p) => `${p.x},${p.y}`)
    .join(' ');
  const strokes: { x1: number; y1: number; x2: number; y2: number }[] = [];
  MIRROR_TRIGRAMS.forEach((lines, k) => {
    const a = (k * 45 * Math.PI) / 180;
    // across the spoke: the tangent direction
    const tx = -Math.sin(a);
    const ty = Math.cos(a);
    [0.2, 0.256, 0.312].forEach((r, i) => {
      const p = at(r * s, k * 45);
      const seg = (from: number, to: number) =>
        strokes.push({
          x1: p.x + tx * from * s,
          y1: p.y + ty * from * s,
          x2: p.x + tx * to * s,
          y2: p.y + ty * to * s,
        });
      if (lines[i] === '1') seg(-0.07, 0.07);
      else {
        seg(-0.07, -0.01);
        seg(0.01, 0.07);
      }
    });
  });
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`}>
      <Polygon
        points={corners}
        fill="none"
        stroke={color}
        strokeWidth={0.075 * s}
        strokeLinejoin="round"
      />
      <Circle
        cx={c}
        cy={c}
        r={0.13 * s}
        fill={withAlpha(color, '33')}
        stroke={color}
        strokeWidth={0.0525 * s}
      />
      {strokes.map((l, i) => (
        <Line key={i} {...l} stroke={color} strokeWidth={0.05625 * s} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** Three coins with square holes, the upper one over the two lower ones. */
export function ThreeCoinsIcon({ color, size: s }: DrawnIconProps) {
  const hole = 0.18 * s;
  const coins: [number, number][] = [
    [0.3, 0.62],
    [0.7, 0.62],
    [0.5, 0.38],
  ];
  return (
    <Svg width={s} height={s} viewBox={`0 0 ${s} ${s}`}>
      {coins.map(([x, y]) => (
        <Coin key={`${x}-${y}`} cx={x * s} cy={y * s} s={s} hole={hole} color={color} />
      ))}
    </Svg>
  );
}

function Coin({
  cx,
  cy,
  s,
  hole,
  color,
}: {
  cx: number;
  cy: number;
  s: number;
  hole: number;
  color: string;
}) {
  return (
    <>
      <Circle
        cx={cx}
        cy={cy}
        r={0.28 * s}
        fill={withAlpha(color, '22')}
        stroke={color}
        strokeWidth={0.08 * s}
      />
      <Rect
        x={cx - hole / 2}
        y={cy - hole / 2}
        width={hole}
        height={hole}
        fill="none"
        stroke={color}
        strokeWidth={0.064 * s}
      />
    </>
  );
}
