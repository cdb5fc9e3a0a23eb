/*
 * Pins down the dial in two stages. The geometry functions are called directly and compared with
 * worked numbers: points, sector paths, ring cells, label angles and the strokes of the trigram
 * lines. The wheel is then rendered once to check which parts sit inside the turning group.
 * Because the path strings are compared literally, a change in number formatting or in the order
 * of the path commands fails here as well.
 */
import { render } from '@testing-library/react-native';
import { G } from 'react-native-svg';

import { EARLY_HEAVEN, EIGHT_GATES, LATER_HEAVEN, NINE_STARS } from './luopan-cells';
import {
  BANDS,
  baguaRingLayout,
  diZhiRingLayout,
  octantRingLayout,
  polar,
  scaleRingLayout,
  sectorPath,
  shan24RingLayout,
  tianGanRingLayout,
  yaoLines,
} from './luopan-geometry';
import { CompassCenter, LuopanWheel, Shan24Ring } from './LuopanWheel';

// Angles are compass bearings: 0° points up and they grow clockwise. As y grows downward on the
// screen, 0° at radius 10 from (50, 50) is y = 50 - 10 = 40.
describe('polar', () => {
  it.each([
    [0, 50, 40],
    [90, 60, 50],
    [180, 50, 60],
    [270, 40, 50],
  ])('%p° lies at (%p, %p)', (deg, x, y) => {
    const p = polar(50, 50, 10, deg);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });
});

describe('sectorPath', () => {
  it.each([
    [30, 30],
    [0, 360],
  ])('draws a full annulus from %p to %p', (a, b) => {
    // Equal angles mean the whole ring here, not an empty one. Each circle ends at x = 99.999 and
    // not at 100, since an SVG arc whose two ends coincide is not drawn at all.
    const d = sectorPath(100, 100, 20, 40, a, b);
    expect(d).toBe('M 100 60 A 40 40 0 1 1 99.999 60 Z M 100 80 A 20 20 0 1 0 99.999 80 Z');
  });

  // Of the two flags before the end point, the first asks for the longer way round and the second
  // for the clockwise direction. The outer edge runs clockwise and the inner edge back, hence 0 1
  // and then 0 0 for a quarter.
  it('flags the arcs large only beyond 180°', () => {
    expect(sectorPath(100, 100, 20, 40, 0, 90)).toMatch(
      /A 40 40 0 0 1 140 100 L 120 100 A 20 20 0 0 0 100 80 Z$/,
    );
    expect(sectorPath(100, 100, 20, 40, 0, 200)).toContain('A 40 40 0 1 1');
    // Exactly half a circle still counts as small, so the comparison with 180 has to be strict.
    expect(sectorPath(100, 100, 20, 40, 0, 180)).toContain('A 40 40 0 0 1');
  });

  it('takes the clockwise span across north', () => {
    // 352.5 → 7.5 is 15°, not 345°
    expect(sectorPath(100, 100, 20, 40, 352.5, 7.5)).toContain(' 0 0 1 ');
  });
});

describe('ring geometry', () => {
  const c = 500;
  // With the centre at 500 in a square of 1000, this radius leaves 15 to the edge.
  const R = 485;
  // Turns a band, stored as two fractions of the dial radius, into the four leading arguments that
  // the layouts share.
  const band = (b: readonly [number, number]) => [c, c, b[0] * R, b[1] * R] as const;

  it('has 360 ticks of three lengths and two widths and 36 numbers', () => {
    const { ticks, labels } = scaleRingLayout(c, c, 0.92 * R, 0.96 * R, R);
    expect(ticks).toHaveLength(360);
    expect(labels.map((l) => l.text)).toEqual(Array.from({ length: 36 }, (_, i) => String(i * 10)));
    const len = (t: (typeof ticks)[number]) => Math.hypot(t.x2 - t.x1, t.y2 - t.y1);
    // One tick of each kind: a multiple of ten, a multiple of five only, and neither.
    const [t0, t5, t7] = [ticks[0], ticks[5], ticks[7]];
    // Rounding first keeps floating-point noise from counting as a different length; three
    // distinct strings then mean three lengths.
    expect(new Set([len(t0), len(t5), len(t7)].map((v) => v.toFixed(3))).size).toBe(3);
    expect([t0.width, t5.width, t7.width]).toEqual([0.9, 0.35, 0.35]);
    expect(labels.every((l) => l.fs === 6 && l.fill === '#CC1A00')).toBe(true);
  });

  it('has 12 + 12 + 24 + 4 × 8 cells with the font caps at size 1000', () => {
    const stems = tianGanRingLayout(...band(BANDS.stems));
    const branches = diZhiRingLayout(...band(BANDS.branches));
    const mountains = shan24RingLayout(...band(BANDS.mountains));
    const stars = octantRingLayout(...band(BANDS.stars), NINE_STARS);
    const gates = octantRingLayout(...band(BANDS.gates), EIGHT_GATES);
    const later = baguaRingLayout(...band(BANDS.later), LATER_HEAVEN, true);
    const early = baguaRingLayout(...band(BANDS.early), EARLY_HEAVEN, false, 1.5);
    expect(
      [stems, branches, mountains, stars, gates, later, early].map((r) => r.cells.length),
    ).toEqual([12, 12, 24, 8, 8, 8, 8]);
    // A set with a single member shows that all labels of the ring have the same font size.
    expect(new Set(stems.labels.map((l) => l.fs))).toEqual(new Set([22]));
    expect(new Set(branches.labels.map((l) => l.fs))).toEqual(new Set([22]));
    expect(new Set(mountains.labels.map((l) => l.fs))).toEqual(new Set([12]));
    expect(new Set(stars.labels.map((l) => l.fs))).toEqual(new Set([13]));
    // These two stems appear twice, on opposite sides: 135 + 180 = 315 and 45 + 180 = 225.
    expect(stems.labels.filter((l) => l.text === '戊').map((l) => l.angle)).toEqual([135, 315]);
    expect(stems.labels.filter((l) => l.text === '己').map((l) => l.angle)).toEqual([45, 225]);
    // 24 lines, 12 of them broken into two strokes
    expect(later.yao).toHaveLength(36);
  });

  it('starts the branch 子 at north and centres the mountain 子 on north', () => {
    const branches = diZhiRingLayout(...band(BANDS.branches));
    const mountains = shan24RingLayout(...band(BANDS.mountains));
    const zi = branches.labels.find((l) => l.text === '子')!;
    // The branch cell runs from 0° to 30°, so its label sits at 15°. The mountain cell is 15° wide
    // around north, from 352.5° to 7.5°, and its label sits at 0°. The same half cell separates
    // 195° from 180° for 午 below.
    expect(zi.angle).toBe(15);
    expect(branches.cells[0].d).toBe(sectorPath(c, c, 0.71 * R, 0.82 * R, 0, 30));
    expect(mountains.labels[0]).toMatchObject({ text: '子', angle: 0 });
    expect(mountains.cells[0].d).toBe(sectorPath(c, c, 0.622 * R, 0.71 * R, 352.5, 7.5));
    expect(branches.labels.find((l) => l.text === '午')!.angle).toBe(195);
    expect(mountains.labels.find((l) => l.text === '午')!.angle).toBe(180);
  });

  it('draws a broken line as two strokes with a gap of 0.2 arcW', () => {
    // At angle 0 around the origin the strokes lie flat, so x shows their length and -y their
    // distance from the centre. With an arcW of 10 the gap of 2 runs from -1 to 1, and an unbroken
    // line is 8 long. The entry `true` is the broken one.
    const [a, b, solid] = yaoLines(0, 0, 100, 0, 10, [true, false]);
    expect(a.x2).toBeCloseTo(-1, 9);
    expect(b.x1).toBeCloseTo(1, 9);
    expect(solid.x2 - solid.x1).toBeCloseTo(8, 9);
    // the top line lies nearest the centre
    expect(a.y1).toBeCloseTo(-(100 - 2.8), 9);
    expect(solid.y1).toBeCloseTo(-100, 9);
  });
});

describe('LuopanWheel', () => {
  it('turns the rings but not the frame and the centre', () => {
    const { UNSAFE_getAllByType, toJSON } = render(<LuopanWheel size={300} rotation={30} />);
    const text = JSON.stringify(toJSON());
    for (const word of ['天蓬', '休门', '九紫', '北']) expect(text).toContain(word);
    // The pivot is the middle of the wheel, 300 / 2 = 150; any other point would make the rings
    // swing off centre.
    const turned = UNSAFE_getAllByType(G).filter((g) => g.props.transform === 'rotate(30 150 150)');
    expect(turned).toHaveLength(1);
    expect(turned[0].findAllByType(Shan24Ring)).toHaveLength(1);
    expect(turned[0].findAllByType(CompassCenter)).toHaveLength(0);
    expect(UNSAFE_getAllByType(CompassCenter)).toHaveLength(1);
  });
});
