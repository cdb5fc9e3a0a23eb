/*
 * Checks calcBaZi from three sides: charts with known pillars, rules that must hold over many
 * dates, and inputs it must refuse or tolerate. Small helpers turn a chart into text or into
 * places in the sixty-pillar cycle, so that one comparison covers several fields. The larger runs
 * draw their dates from day numbers through getJulianDay and fromJulianDay, and one of them
 * rebuilds each chart from the text-based calendar and symbol functions to compare it with the
 * index-based builder. Two dates matter throughout: from 23:00 the pillars belong to the next day,
 * while the luck pillars are still timed from the date as entered.
 */
import {
  dzIdx,
  fromJulianDay,
  getDayGanZhi,
  getJulianDay,
  getMonthGanZhi,
  getShiGanZhi,
  getXunKong,
  getYearGanZhi,
  tgIdx,
} from './calendar';
import { type BaZiChart, type BaZiInput, type PillarDetail, calcBaZi } from './chart';
import { calcXingSha } from './spirit-stars';
import {
  getCangGanItems,
  getDiZhiShiShen,
  getGongWei,
  getMingGong,
  getNaYin,
  getTaiYuan,
  getTianGanShiShen,
} from './ten-gods';

/**
 * `extra` is spread last, so it can add the offsets or override a named argument.
 */
const chart = (
  year: number,
  month: number,
  day: number,
  hour: number,
  gender = 'male',
  extra: Partial<BaZiInput> = {},
) => calcBaZi({ year, month, day, hour, gender, ...extra });

const pillarsOf = (c: BaZiChart) =>
  [c.nianZhu, c.yueZhu, c.riZhu, c.shiZhu].map((p) => p.tianGan + p.diZhi).join(' ');
const luckOf = (c: BaZiChart) => c.daYunList.map((e) => e.tianGan + e.diZhi).join(' ');
/**
 * Combines stem (mod 10) and branch (mod 12) into the place 0-59. It holds only for pairs of equal
 * parity, which real pillars are: 乙亥 has stem 1 and branch 11, so 6 - 55 = -49, which becomes 11.
 * Adding 600 keeps the remainder from going negative.
 */
const place = (p: { tianGan: string; diZhi: string }) =>
  (6 * tgIdx(p.tianGan) - 5 * dzIdx(p.diZhi) + 600) % 60;

describe('calcBaZi on known charts', () => {
  it('1 January 2000 at 0:00, male: backward luck from 7 December 1999', () => {
    const c = chart(2000, 1, 1, 0);
    expect(pillarsOf(c)).toBe('己卯 丙子 戊午 壬子');
    // 己 is a yin stem, so a male chart counts backward: 25 days from 7 December. That makes 8
    // years with 1 day over, and month 1 + 4 stays within the year, so luck starts in 2008, at age
    // 2008 - 2000 + 1 = 9.
    expect(c.qiYunAge).toBe(9);
    expect(luckOf(c)).toBe('乙亥 甲戌 癸酉 壬申 辛未 庚午 己巳 戊辰');
    expect(c.daYunList[0]).toEqual({
      tianGan: '乙',
      diZhi: '亥',
      tianGanShiShen: '官',
      diZhiShiShen: '才',
      startAge: 9,
      startYear: 2008,
      endYear: 2017,
    });
    expect(c.daYunList[1]).toMatchObject({ startAge: 19, startYear: 2018, endYear: 2027 });
    expect(c.daYunList[7]).toMatchObject({ startAge: 79, startYear: 2078, endYear: 2087 });
    expect(c.xunKong).toEqual(['子', '丑']);
    expect(c.mingGong).toBe('乙亥');
    expect(c.taiYuan).toBe('丁卯');
    expect(c.riGan).toBe('戊');
    expect(c.birthYear).toBe(2000);
    expect(c.wuXingCount).toEqual({ 木: 1, 火: 2, 土: 2, 金: 0, 水: 3 });
  });

  // 庚 is a yang stem, so the same birth runs forward for a male and backward for a female, to
  // either side of the month pillar 辛巳. The age counts the birth year as 1: 1997 - 1990 + 1 = 8.
  it.each([
    ['male', 8, 1997, '壬午'],
    ['female', 4, 1993, '庚辰'],
  ])('15 May 1990 at 10:00, %s: luck from age %i (%i), first %s', (gender, age, start, first) => {
    const c = chart(1990, 5, 15, 10, gender);
    expect(pillarsOf(c)).toBe('庚午 辛巳 庚辰 辛巳');
    expect(c.qiYunAge).toBe(age);
    expect(c.daYunList[0].startYear).toBe(start);
    expect(c.daYunList[0].tianGan + c.daYunList[0].diZhi).toBe(first);
  });

  it('1 May 2000 at 12:00, male: two remaining days carry the start into the next year', () => {
    const c = chart(2000, 5, 1, 12);
    // Five days to the next month start give 1 year and 2 days over. Each of those days is worth
    // four months, and 5 + 8 = 13 passes December, so the start is 2000 + 1 + 1 = 2002.
    expect(c.daYunList[0]).toMatchObject({ tianGan: '辛', diZhi: '巳', startYear: 2002 });
    expect(c.qiYunAge).toBe(3);
  });

  it('31 December 2023 at 23:00: the chart moves to 1 January 2024, the luck does not', () => {
    const c = chart(2023, 12, 31, 23);
    expect(pillarsOf(c)).toBe('癸卯 甲子 甲子 甲子');
    expect(c.birthYear).toBe(2024);
    // Counted from 31 December: 24 days back to 7 December make 8 years exactly, so 2023 + 8.
    // Counting from the moved date would give 25 days and 2024 + 8 = 2032.
    expect(c.daYunList[0].startYear).toBe(2031);
    expect(c.qiYunAge).toBe(9);
    expect(luckOf(c).startsWith('癸亥')).toBe(true);
  });

  // The entered date still lies in the yin 癸 year, so a female chart counts forward, although the
  // year pillar shown is already 甲辰. With the moved date the luck would run backward to 乙丑. The
  // one day left gives no full year, hence age 1.
  it('3 February 2024 at 23:00, female: direction from the 癸卯 year, forward one day', () => {
    const c = chart(2024, 2, 3, 23, 'female');
    expect(pillarsOf(c)).toBe('甲辰 丙寅 戊戌 壬子');
    expect(c.daYunList[0].startYear).toBe(2024);
    expect(c.qiYunAge).toBe(1);
    expect(luckOf(c).startsWith('丁卯 戊辰')).toBe(true);
  });

  // 1500 is a leap year in the Julian calendar but not in the Gregorian, so this fails if the next
  // day is worked out by Gregorian rules. The place in the cycle must also rise by exactly one
  // between 22:00 and 23:00.
  it('28 February 1500 at 23:00 moves to the Julian 29 February', () => {
    const c = chart(1500, 2, 28, 23);
    const feb29 = getDayGanZhi(1500, 2, 29);
    expect(c.riZhu.tianGan + c.riZhu.diZhi).toBe(feb29.tg + feb29.dz);
    expect(place(c.riZhu)).toBe((place(chart(1500, 2, 28, 22).riZhu) + 1) % 60);
    expect(c.birthYear).toBe(1500);
  });

  // The day number after 4 October is 15 October, as the ten dates between were dropped when the
  // calendar changed.
  it('4 October 1582 at 23:00 moves to 15 October 1582', () => {
    const c = chart(1582, 10, 4, 23);
    expect(c.riZhu.tianGan + c.riZhu.diZhi).toBe('甲戌');
  });

  // JavaScript's Date constructor reads years 0 to 99 as 1900 to 1999. Stepping to the next day
  // must not bring that in, so year 50 has to lead to 51.
  it.each([
    [50, 51],
    [99, 100],
    [0, 1],
  ])('31 December of year %i at 23:00 gives birthYear %i', (year, birthYear) => {
    expect(chart(year, 12, 31, 23).birthYear).toBe(birthYear);
  });
});

describe('month and year offsets', () => {
  // 10 February 2024: 甲辰 year, 丙寅 month.
  it.each([
    [-1, '乙丑', '丙寅'],
    [1, '丁卯', '戊辰'],
    [0, '丙寅', '丁卯'],
    [-61, '乙丑', '丙寅'],
  ])('monthOffset %i gives the month %s and luck from it (%s)', (offset, month, first) => {
    // The offset moves stem and branch together along the cycle, and the luck pillars start from
    // the moved month. 丙寅 is place 2, so -1 gives place 1, 乙丑; -61 gives -59, which wraps to the
    // same place 1.
    const c = chart(2024, 2, 10, 12, 'male', { monthOffset: offset });
    expect(c.yueZhu.tianGan + c.yueZhu.diZhi).toBe(month);
    expect(c.nianZhu.tianGan + c.nianZhu.diZhi).toBe('甲辰');
    expect(c.daYunList[0].tianGan + c.daYunList[0].diZhi).toBe(first);
  });

  it('yearOffset moves the year pillar alone', () => {
    const c = chart(2024, 2, 10, 12, 'male', { yearOffset: -1 });
    expect(c.nianZhu.tianGan + c.nianZhu.diZhi).toBe('癸卯');
    expect(c.yueZhu.tianGan + c.yueZhu.diZhi).toBe('丙寅');
    // The luck direction still comes from the unmoved 甲 year.
    expect(c.daYunList[0].tianGan + c.daYunList[0].diZhi).toBe('丁卯');
    // The 命宫 does take the shifted year stem 癸, unlike the month stem and the luck direction,
    // which keep using 甲.
    expect(c.mingGong).toBe(getMingGong('寅', '午', '癸'));
  });
});

describe('calcBaZi on bad input', () => {
  it.each([
    ['year', { year: NaN }],
    ['year', { year: '2000' }],
    ['month', { month: undefined }],
    ['day', { day: null }],
    ['day', { day: 1.5 }],
    ['monthOffset', { monthOffset: NaN }],
    ['yearOffset', { yearOffset: '1' }],
    ['monthOffset', { monthOffset: 0.5 }],
  ])('raises a clear error when the %s is %j', (_field, patch) => {
    // The patch is spread last, so an explicit undefined replaces the valid month. The double cast
    // lets values through that the input type forbids, as untyped callers could.
    const input = { year: 2000, month: 1, day: 1, hour: 0, gender: 'male', ...patch };
    expect(() => calcBaZi(input as unknown as BaZiInput)).toThrow(/八字排盘失败/);
  });

  // 2 ** 53 - 1 is still a safe integer, so only the year range can stop it. 1e20 is an integer
  // but not a safe one: as a year it meets the range check first, as a month it fails the
  // whole-number check. The expected text is matched as a substring, leaving out the received
  // value that follows it.
  it.each([
    ['year', { year: 1e20 }, '年须在 -9999 到 9999 之间'],
    ['year', { year: -1e20 }, '年须在 -9999 到 9999 之间'],
    ['year', { year: 2 ** 53 - 1 }, '年须在 -9999 到 9999 之间'],
    ['month', { month: 1e20 }, '月须为整数'],
    ['day', { day: -1e20 }, '日须为整数'],
    ['monthOffset', { monthOffset: 2 ** 60 }, '月柱偏移须为整数'],
  ])('refuses a %s too far out to count with (%j), at once', (_field, patch, text) => {
    const input = { year: 2000, month: 1, day: 1, hour: 0, gender: 'male', ...patch };
    expect(() => calcBaZi(input as BaZiInput)).toThrow(`八字排盘失败：${text}`);
  });

  // Both limits are included, since only an absolute value above 9999 is refused.
  it.each([0, 9999, -9999])('still draws the chart of year %d', (year) => {
    expect(calcBaZi({ year, month: 6, day: 1, hour: 12, gender: 'male' }).daYunList).toHaveLength(
      8,
    );
  });

  it('raises a clear error without an input', () => {
    expect(() => calcBaZi(undefined as unknown as BaZiInput)).toThrow(/八字排盘失败/);
  });

  // Even the text '23' must not move the chart to the next day: a value that is not a number
  // becomes NaN, and NaN >= 23 is false.
  it.each([NaN, undefined, '23', null])(
    'takes an hour of %j as the 子 hour of that day',
    (hour) => {
      const c = calcBaZi({ year: 2000, month: 1, day: 1, hour, gender: 'male' } as BaZiInput);
      expect(pillarsOf(c)).toBe('己卯 丙子 戊午 壬子');
      expect(c.birthYear).toBe(2000);
    },
  );

  it('counts any other gender backward and gives it neither 天罗 nor 地网', () => {
    // 2 May 2000 at 10:00: a 庚辰 year and month and a 巳 hour; a male chart counts forward.
    const c = chart(2000, 5, 2, 10, 'x');
    expect(c.daYunList[0].tianGan + c.daYunList[0].diZhi).toBe('己卯');
    expect(c.gender).toBe('x');
    expect([c.xingSha.tianLuo, c.xingSha.diWang]).toEqual([false, false]);
    expect(chart(2000, 5, 2, 10, 'male').xingSha.tianLuo).toBe(true);
    expect(calcBaZi({ year: 2000, month: 1, day: 1, hour: 0 } as BaZiInput).gender).toBe('');
  });
});

describe('the stored format', () => {
  it('keeps its keys in order and holds no undefined', () => {
    const c = chart(1990, 5, 15, 10);
    // toEqual ignores key order on objects, so the order is checked through the list of keys.
    expect(Object.keys(c)).toEqual([
      'gender',
      'birthYear',
      'riGan',
      'wuXingCount',
      'xunKong',
      'daYunList',
      'qiYunAge',
      'mingGong',
      'taiYuan',
      'xingSha',
      'isNorthHemisphere',
      'nianZhu',
      'yueZhu',
      'riZhu',
      'shiZhu',
    ]);
    expect(Object.keys(c.wuXingCount)).toEqual(['木', '火', '土', '金', '水']);
    expect(Object.keys(c.riZhu)).toEqual([
      'tianGan',
      'diZhi',
      'tianGanShiShen',
      'diZhiShiShen',
      'cangGan',
      'gongWei',
      'naYin',
    ]);
    expect(Object.keys(c.daYunList[0])).toEqual([
      'tianGan',
      'diZhi',
      'tianGanShiShen',
      'diZhiShiShen',
      'startAge',
      'startYear',
      'endYear',
    ]);
    const json = JSON.stringify(c);
    expect(json).not.toContain('undefined');
    // JSON writes NaN as null, so the round trip would expose one; the text check above finds an
    // undefined that was joined into a string.
    expect(JSON.parse(json)).toEqual(c);
    expect(c.isNorthHemisphere).toBe(true);
  });
});

// A fixed pseudo-random sweep of dates and hours from 1500 to 2100.
function sweep(count: number): [number, number, number, number][] {
  let s = 12345;
  const next = () => {
    // The product can exceed 2 ** 53 and be rounded, but equally on every run, so the dates
    // repeat. The result stays below 1 after the division.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const first = getJulianDay(1500, 1, 1);
  const last = getJulianDay(2100, 12, 31);
  // Two draws go into each entry, first the day, then the hour; another draw in between would
  // change every later date. Drawing a day number spreads the dates evenly without handling month
  // lengths.
  return Array.from({ length: count }, () => {
    const { year, month, day } = fromJulianDay(first + Math.floor(next() * (last - first)));
    return [year, month, day, Math.floor(next() * 24)];
  });
}

describe('calcBaZi over a sweep of dates', () => {
  const dates = sweep(3000);

  it('keeps its invariants', () => {
    for (const [y, m, d, h] of dates) {
      for (const gender of ['male', 'female']) {
        const c = chart(y, m, d, h, gender);
        const yang = tgIdx(getYearGanZhi(y, m, d).tg) % 2 === 0;
        // Forward when yang and male agree: a yang year with a male chart, or a yin year with a
        // female one. The year stem comes from the entered date, even at 23:00.
        const step = yang === (gender === 'male') ? 1 : -1;
        const total = Object.values(c.wuXingCount).reduce((a, b) => a + b, 0);
        const luckOk = c.daYunList.every(
          (e, i) =>
            e.startAge === c.qiYunAge + 10 * i &&
            e.startYear === c.daYunList[0].startYear + 10 * i &&
            e.endYear === e.startYear + 9 &&
            place(e) === (place(c.yueZhu) + step * (i + 1) + 60) % 60,
        );
        const ok =
          c.riZhu.tianGanShiShen === '比' &&
          total === 8 &&
          c.daYunList.length === 8 &&
          c.qiYunAge >= 1 &&
          c.qiYunAge === c.daYunList[0].startYear - y + 1 &&
          luckOk;
        // One plain check per chart replaces several matchers over 6000 charts, and the message
        // names the birth to reproduce.
        if (!ok) throw new Error(`invariant broken on ${y}-${m}-${d} ${h}:00 ${gender}`);
      }
    }
  });

  it('agrees with the calendar and symbol functions', () => {
    for (const [y, m, d, h] of dates.slice(0, 1000)) {
      const c = chart(y, m, d, h, 'female');
      // Repeats the 23:00 rule on the day number, so year, month and day pillars all come from the
      // moved date, and the hour stem from the moved day's stem.
      const jd = getJulianDay(y, m, d) + (h >= 23 ? 1 : 0);
      const date = fromJulianDay(jd);
      const yp = getYearGanZhi(date.year, date.month, date.day);
      const mp = getMonthGanZhi(date.year, date.month, date.day);
      const dp = getDayGanZhi(date.year, date.month, date.day);
      const hp = getShiGanZhi(dp.tg, h);
      const pillars = [yp, mp, dp, hp];
      const detail = (p: { tg: string; dz: string }, day: boolean): PillarDetail => ({
        tianGan: p.tg,
        diZhi: p.dz,
        tianGanShiShen: day ? '比' : getTianGanShiShen(dp.tg, p.tg),
        diZhiShiShen: getDiZhiShiShen(dp.tg, p.dz),
        cangGan: getCangGanItems(dp.tg, p.dz, getTianGanShiShen),
        gongWei: getGongWei(dp.tg, p.dz),
        naYin: getNaYin(p.tg, p.dz),
      });
      // calcXingSha takes the day branch before the month branch, while the pillar list runs year,
      // month, day, hour; swapping them would still compile, as all are strings. Index 2 is the
      // day pillar, whose own stem is fixed as 比.
      expect({
        birthYear: c.birthYear,
        riGan: c.riGan,
        xunKong: c.xunKong,
        mingGong: c.mingGong,
        taiYuan: c.taiYuan,
        xingSha: c.xingSha,
        pillars: [c.nianZhu, c.yueZhu, c.riZhu, c.shiZhu],
      }).toEqual({
        birthYear: date.year,
        riGan: dp.tg,
        xunKong: getXunKong(dp.tg, dp.dz),
        mingGong: getMingGong(mp.dz, hp.dz, yp.tg),
        taiYuan: getTaiYuan(mp.tg, mp.dz),
        xingSha: calcXingSha(dp.tg, yp.dz, dp.dz, mp.dz, pillars, 'female'),
        pillars: pillars.map((p, i) => detail(p, i === 2)),
      });
    }
  });

  // Starting on 1 September 1582, the 34th step goes from 4 to 15 October, so the 120 days cover
  // the calendar change.
  it('gives consecutive days consecutive day pillars, across 1582 and across 23:00', () => {
    let jd = getJulianDay(1582, 9, 1);
    let prev = place(chart(1582, 9, 1, 12).riZhu);
    for (let i = 0; i < 120; i++) {
      jd++;
      const { year, month, day } = fromJulianDay(jd);
      const noon = place(chart(year, month, day, 12).riZhu);
      expect(noon).toBe((prev + 1) % 60);
      // 23:00 of the day before already carries this day's pillar.
      const before = fromJulianDay(jd - 1);
      expect(place(chart(before.year, before.month, before.day, 23).riZhu)).toBe(noon);
      prev = noon;
    }
  });
});

// Globals are slow to reach from inside the test sandbox; the sweep below reads them a lot.
const { keys } = Object;
const { isFinite } = Number;

/** The path of the first value a stored chart must not hold, or null. */
function firstFault(value: unknown, key: string): string | null {
  switch (typeof value) {
    case 'boolean':
      return null;
    case 'number':
      return isFinite(value) ? null : `${key} is ${value}`;
    case 'string':
      // `kuiGang` is the one text that may be empty, meaning that no pillar qualifies. An empty
      // list, such as `siFei`, passes too, having no entries to visit.
      return (value === '' && key !== 'kuiGang') || value.includes('undefined')
        ? `${key} is "${value}"`
        : null;
    case 'object':
      if (value === null) break;
      {
        // An index loop: the test build turns for-of into a slow iterator helper.
        const names = keys(value);
        for (let i = 0; i < names.length; i++) {
          const fault = firstFault((value as Record<string, unknown>)[names[i]], names[i]);
          if (fault) return `${key}.${fault}`;
        }
      }
      return null;
  }
  // Reached by null, through the break above, and by undefined or any other type without a case.
  return `${key} is ${String(value)}`;
}

describe('calcBaZi from year 0 to 2100', () => {
  const check = (year: number, month: number, day: number, hour: number, gender: string) => {
    const fault = firstFault(calcBaZi({ year, month, day, hour, gender }), 'chart');
    if (fault) throw new Error(`${year}-${month}-${day} ${hour}:00 ${gender}: ${fault}`);
  };

  it('fills every field of every chart, whatever the day and hour', () => {
    // Every 7th day: 7 is prime to 60 and 24, so the days run through every day pillar and
    // every hour; every 101st of them at all 24 hours.
    const first = getJulianDay(0, 1, 1);
    const last = getJulianDay(2100, 12, 31);
    for (let jd = first, n = 0; jd <= last; jd += 7, n++) {
      const { year, month, day } = fromJulianDay(jd);
      const gender = n % 2 === 0 ? 'male' : 'female';
      // With single hours, gender and hour parity both follow n, so a given hour meets one gender
      // only. As 101 is odd, the days with all 24 hours alternate between male and female and
      // cover the other pairings.
      if (n % 101 === 0)
        for (let hour = 0; hour < 24; hour++) check(year, month, day, hour, gender);
      else check(year, month, day, jd % 24, gender);
    }
    // The whole of October 1582, the ten skipped days included.
    for (let day = 1; day <= 31; day++) {
      // Days 5 to 14 never existed, but calcBaZi does not refuse them, so they too must yield a
      // complete chart.
      for (let hour = 0; hour < 24; hour++) check(1582, 10, day, hour, 'male');
    }
  });
});
