/*
 * Checks the chart card's rules, first on bare stems and branches, then on two charts computed by
 * calcBaZi. The star tests override the conditional stars, so the entry counts do not depend on
 * what the sample chart happens to have. The luck tests take rows from liuNianRows and pass them
 * on to hitBranches, since a chosen year counts only while its row is shown. Some expectations
 * come from the engine's own output, so those tests check agreement between functions and not
 * fixed texts.
 */
import { calcBaZi } from '../../engine/bazi';
import {
  BEFORE_LUCK,
  beforeLuckRange,
  getHit,
  hitBranches,
  liuNianGanZhi,
  liuNianRows,
  starEntries,
  starRows,
  xiaoYunGanZhi,
} from './chart-rules';

describe('liuNianGanZhi', () => {
  // The years 4 and 1984 lie 1980 apart, which is 33 full cycles of 60, so both are 甲子. The last
  // two rows show that the cycle runs on backwards through 0 into negative years.
  it.each([
    [1984, '甲', '子'],
    [2024, '甲', '辰'],
    [4, '甲', '子'],
    [0, '庚', '申'],
    [-1, '己', '未'],
  ])('year %i is %s%s', (year, tg, dz) => {
    expect(liuNianGanZhi(year)).toEqual({ tg, dz });
  });
});

describe('xiaoYunGanZhi', () => {
  // 甲 is a yang stem, so a man steps forward and anyone else backward, by n + 1 places. With n = 2
  // that is three steps from 甲子: forward to 丁卯, backward to 辛酉.
  it.each([
    ['male', 0, '乙丑'],
    ['female', 0, '癸亥'],
    ['male', 2, '丁卯'],
    ['female', 2, '辛酉'],
    // Neither text counts as female.
    ['', 0, '癸亥'],
  ])('甲 year, 甲子 hour, %s, n %i: %s', (gender, n, want) => {
    const p = xiaoYunGanZhi('甲', '子', '甲', gender, n);
    expect(p.tg + p.dz).toBe(want);
  });

  it('runs forward for a yin year stem and a woman', () => {
    const p = xiaoYunGanZhi('甲', '子', '乙', 'female', 0);
    expect(p.tg + p.dz).toBe('乙丑');
  });
});

describe('getHit', () => {
  // 未 and 丑 clash with each other, so 丑 is both the yearly branch and the clash of the luck
  // branch. It gives 'ln' because all direct matches are tried before any clash.
  const b = { dy: '未', ln: '丑', xy: null };
  it.each([
    // The luck test comes first, though the value also holds the yearly branch.
    ['丑未', 'dy'],
    ['丑', 'ln'],
    // 未 clashes with 丑: the luck clash comes before the yearly one.
    ['寅', null],
    ['辰戌', null],
  ])('%s gives %s', (value, want) => {
    expect(getHit(value, b)).toBe(want);
  });

  it('orders the clashes luck, yearly, small luck', () => {
    // The clashing pairs are 子午, 寅申 and 辰戌, so each of the first three values can match through
    // one clash only.
    const all = { dy: '子', ln: '寅', xy: '辰' };
    expect(getHit('午', all)).toBe('dy_c');
    expect(getHit('申', all)).toBe('ln_c');
    expect(getHit('戌', all)).toBe('xy_c');
    expect(getHit('辰', all)).toBe('xy');
    expect(getHit('亥', all)).toBeNull();
  });

  it('finds nothing without chosen branches', () => {
    expect(getHit('子午卯酉', { dy: null, ln: null, xy: null })).toBeNull();
  });
});

describe('star entries', () => {
  const chart = calcBaZi({ year: 1990, month: 5, day: 15, hour: 10, gender: 'male' });

  it('lists 22 fixed entries on the full card and 18 on the reduced one', () => {
    const full = starEntries(
      { ...chart.xingSha, kuiGang: '', tianLuo: false, diWang: false, siFei: [] },
      false,
    );
    const reduced = starEntries(
      { ...chart.xingSha, kuiGang: '', tianLuo: false, diWang: false, siFei: [] },
      true,
    );
    expect(full).toHaveLength(22);
    expect(reduced).toHaveLength(18);
    // Comparing by label works because none of the four dropped labels is also used by an entry
    // that stays.
    const gone = full.map((e) => e.label).filter((l) => !reduced.some((r) => r.label === l));
    expect(gone).toEqual(['学堂', '红鸾', '红艳', '谋星']);
    expect(full[0]).toEqual({ label: '贵人', value: chart.xingSha.guiRen.join('') });
    expect(full.map((e) => e.label).slice(-2)).toEqual(['孤', '寡']);
  });

  it('adds 魁罡, 天罗, 地网 and one 四废 per pillar', () => {
    const x = {
      ...chart.xingSha,
      kuiGang: '庚辰',
      tianLuo: true,
      diWang: true,
      siFei: ['庚申', '辛酉'],
    };
    // The first 18 entries are the fixed ones of the reduced card; the conditional stars follow
    // them in this order.
    expect(starEntries(x, true).slice(18)).toEqual([
      { label: '魁罡', value: '庚辰' },
      { label: '天罗', value: '辰巳' },
      { label: '地网', value: '戌亥' },
      { label: '四废', value: '庚申' },
      { label: '四废', value: '辛酉' },
    ]);
  });

  it('pads the last row of six', () => {
    const rows = starRows(
      starEntries(
        { ...chart.xingSha, kuiGang: '', tianLuo: false, diWang: false, siFei: [] },
        true,
      ),
    );
    // 18 entries fill three rows exactly and need no padding; 22 need a fourth row with four
    // entries and two nulls.
    expect(rows.map((r) => r.length)).toEqual([6, 6, 6]);
    const full = starRows(
      starEntries(
        { ...chart.xingSha, kuiGang: '', tianLuo: false, diWang: false, siFei: [] },
        false,
      ),
    );
    expect(full).toHaveLength(4);
    expect(full[3].filter((c) => c === null)).toHaveLength(2);
  });
});

describe('yearly and small-luck rows', () => {
  // Female, 15 May 1990, 10时: luck starts at 4, in 1993.
  const chart = calcBaZi({ year: 1990, month: 5, day: 15, hour: 10, gender: 'female' });

  it('before luck: the birth year up to the first luck year, and its bar range', () => {
    expect(chart.daYunList[0].startAge).toBe(4);
    expect(chart.daYunList[0].startYear).toBe(1993);
    // The row count is the start age, 4, so the rows reach 1993, while the range ends in the year
    // before startYear, 1992.
    const rows = liuNianRows(chart, BEFORE_LUCK);
    expect(rows.map((r) => r.year)).toEqual([1990, 1991, 1992, 1993]);
    expect(beforeLuckRange(chart)).toEqual({ from: 1990, to: 1992 });
  });

  it('a luck decade: ten rows from its start year', () => {
    const rows = liuNianRows(chart, 1);
    expect(rows.map((r) => r.year)).toEqual(
      Array.from({ length: 10 }, (_, k) => chart.daYunList[1].startYear + k),
    );
    const r = rows[0];
    expect(r.ln).toEqual(liuNianGanZhi(r.year));
    // n counts the years since birth, so the birth year itself has n = 0.
    expect(r.xy).toEqual(
      xiaoYunGanZhi(
        chart.shiZhu.tianGan,
        chart.shiZhu.diZhi,
        chart.nianZhu.tianGan,
        'female',
        r.year - 1990,
      ),
    );
  });

  // Only the first pillar's start age is replaced, on copies, so the shared chart stays unchanged.
  // An age of 13 is capped at ten rows.
  it.each([
    [0, 0],
    [13, 10],
  ])('a first start age of %i gives %i rows before luck', (age, count) => {
    const c = {
      ...chart,
      daYunList: chart.daYunList.map((d, i) => (i === 0 ? { ...d, startAge: age } : d)),
    };
    expect(liuNianRows(c, BEFORE_LUCK)).toHaveLength(count);
  });

  it('has no rows without luck pillars', () => {
    // Index 0 finds no pillar in an empty list. The range then ends before it begins, which stands
    // for no years.
    expect(liuNianRows({ ...chart, daYunList: [] }, 0)).toEqual([]);
    expect(beforeLuckRange({ birthYear: 1990, daYunList: [] })).toEqual({ from: 1990, to: 1989 });
  });

  it('a chosen year that is not shown lights nothing up', () => {
    const rows = liuNianRows(chart, 2);
    const first = rows[0].year;
    expect(hitBranches(chart.daYunList, rows, { idx: 2, lnYear: first, xyYear: null }).ln).toBe(
      rows[0].ln.dz,
    );
    // The year belongs to the rows of pillar 2, so looking it up among those of pillar 3 finds
    // nothing.
    expect(
      hitBranches(chart.daYunList, liuNianRows(chart, 3), { idx: 3, lnYear: first, xyYear: null })
        .ln,
    ).toBeNull();
    // BEFORE_LUCK is negative and selects no luck pillar, so there is no luck branch.
    expect(
      hitBranches(chart.daYunList, rows, { idx: BEFORE_LUCK, lnYear: null, xyYear: null }).dy,
    ).toBeNull();
  });
});
