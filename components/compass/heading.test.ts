/*
 * Checks the heading arithmetic and the dial tables it depends on. The cases cluster where angles
 * go wrong: the wrap at north, the exact lower bounds of the 15° cells, and continuous headings
 * beyond 0 … 360. The last group fixes the order and colouring of the cell tables.
 */
import {
  calcHeading,
  circularMean,
  getDirectionName,
  getShan24,
  isUsableReading,
  lowPass,
  moveToMean,
  readingsFor,
} from './heading';
import { SHAN24, TWELVE_CELLS, shan24Color } from './luopan-cells';

describe('calcHeading', () => {
  it.each([
    [0, 30, 0],
    [-30, 0, 90],
    [0, -30, 180],
    [30, 0, 270],
  ])('(%p, %p) gives %p', (x, y, h) => {
    expect(calcHeading(x, y)).toBeCloseTo(h, 9);
  });

  // With x = -sin h and y = cos h, `calcHeading` takes atan2(sin h, cos h), which is h again.
  it('gives back h from the components a reading is handed on as', () => {
    for (const h of [0, 1, 45, 179.5, 270, 359]) {
      const rad = (h * Math.PI) / 180;
      expect(calcHeading(-Math.sin(rad), Math.cos(rad))).toBeCloseTo(h, 9);
    }
  });
});

describe('lowPass', () => {
  // From 359 toward 1 the raw difference of -358 becomes a turn of +2, and 0.12 of that gives
  // 359.24. The 720 row shows that full turns already made are kept.
  it.each([
    [359, 1, 359.24],
    [1, 359, 0.76],
    [0, 180, 21.6],
    [0, -180, -21.6],
    [720, 10, 721.2],
  ])('from %p toward %p gives %p', (prev, next, out) => {
    expect(lowPass(prev, next)).toBeCloseTo(out, 9);
  });
});

describe('readings', () => {
  // Names use the unrounded angle, degrees and bearing the rounded one. So 352.5 shows 353° and
  // N7°W, yet already falls in the cell of north.
  it.each([
    [359.6, '0°', '正北', '子', '正北'],
    [7.5, '8°', '北偏东', '癸', 'N8°E'],
    [200, '200°', '南偏西', '丁', 'N160°W'],
    [135, '135°', '东南', '巽', 'N135°E'],
    [-0.2, '0°', '正北', '子', '正北'],
    [352.5, '353°', '正北', '子', 'N7°W'],
    [352.49, '352°', '北偏西', '壬', 'N8°W'],
    [90, '90°', '正东', '卯', '正东'],
    [180, '180°', '正南', '午', '正南'],
    [270, '270°', '正西', '酉', '正西'],
    [330, '330°', '西北偏北', '亥', 'N30°W'],
    [720 + 45, '45°', '东北', '艮', 'N45°E'],
  ])('%p shows %s, %s, %s, %s', (h, degrees, direction, mountain, bearing) => {
    expect(readingsFor(h)).toEqual({ degrees, direction, mountain, bearing });
  });

  it('shows dashes, not 0° 正北, before the first reading', () => {
    const dash = { degrees: '—', direction: '—', mountain: '—', bearing: '—' };
    expect(readingsFor(null)).toEqual(dash);
  });

  it('starts every 15° cell at its lower bound, both for names and mountains', () => {
    const names = ['正北', '北偏东', '东北偏北', '东北'];
    for (let k = 0; k < 24; k++) {
      // The first cell begins at 352.5 and the second at 7.5, hence the wrap; `(k + 23) % 24` is
      // the cell before k.
      const lower = (k * 15 + 352.5) % 360;
      expect(getShan24(lower)).toBe(SHAN24[k]);
      expect(getShan24(lower - 0.001)).toBe(SHAN24[(k + 23) % 24]);
      if (k < names.length) expect(getDirectionName(lower)).toBe(names[k]);
    }
    expect(getDirectionName(352.4999)).toBe('北偏西');
    expect(getDirectionName(187.5)).toBe('南偏西');
  });
});

describe('calibration mean', () => {
  it('averages samples either side of north to north', () => {
    const m = circularMean([350, 10, 355, 5]);
    // The mean may land a hair below 360 instead of at 0, so the distance to north is measured
    // both ways round.
    expect(Math.min(m, 360 - m)).toBeCloseTo(0, 9);
  });

  it('moves the continuous heading the short way', () => {
    // 725 is 5° after two turns, so reaching 10 takes +5 and gives 730.
    expect(moveToMean(725, 10)).toBeCloseTo(730, 9);
    expect(moveToMean(5, 350)).toBeCloseTo(-10, 9);
  });
});

// Each row has one good component, so checking only x or only y would let some rows through.
it.each([
  [NaN, 1],
  [1, Infinity],
  [null, 1],
  [undefined, 0],
  [0, -Infinity],
])('drops the unusable reading (%p, %p)', (x, y) => {
  expect(isUsableReading(x, y)).toBe(false);
});

describe('the twelve cells', () => {
  it('start 子 at north, run clockwise and put each stem beside its branch', () => {
    expect(TWELVE_CELLS.map((c) => c.zhi).join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
    expect(TWELVE_CELLS.map((c) => c.gan).join('')).toBe('壬己甲乙戊丁丙己庚辛戊癸');
    TWELVE_CELLS.forEach((c, k) => expect([c.start, c.end]).toEqual([k * 30, k * 30 + 30]));
  });

  it('colour each of the 24 mountains red or green, twelve each', () => {
    // Twelve of each make 24, so no mountain falls through to the gold default, which the last
    // line reaches with a name from neither set.
    const bgs = SHAN24.map((n) => shan24Color(n).bg);
    expect(bgs.filter((b) => b === '#CC1A00')).toHaveLength(12);
    expect(bgs.filter((b) => b === '#1A6B30')).toHaveLength(12);
    expect(shan24Color('中')).toEqual({ bg: '#D4A520', fg: '#3A1A00' });
  });
});
