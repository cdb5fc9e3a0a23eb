/*
 * Pins the calendar arithmetic under the pillars, starting with day numbers, since day pillars are
 * counted from them. Year, month and hour pillars follow, tested mostly on either side of the date
 * or hour where they change. Two long loops walk day by day through whole centuries to catch a
 * slip at a leap day or at the 1582 change that single dates would miss. The last group records
 * what unknown characters and NaN produce, as these functions return a value instead of throwing.
 */
import {
  DI_ZHI,
  JIEQI_STARTS,
  TIAN_GAN,
  dzIdx,
  fromJulianDay,
  getDayGanZhi,
  getDiZhiChong,
  getJulianDay,
  getMonthGanZhi,
  getMonthZhi,
  getShiGanZhi,
  getShiZhi,
  getXunKong,
  getYearGanZhi,
  tgIdx,
} from './calendar';

const text = (p: { tg: string; dz: string }) => p.tg + p.dz;

describe('day numbers', () => {
  it('count whole days and skip the ten days of October 1582', () => {
    expect(getJulianDay(2000, 1, 7) - getJulianDay(2000, 1, 1)).toBe(6);
    expect(getJulianDay(1582, 10, 15) - getJulianDay(1582, 10, 4)).toBe(1);
    // A skipped date is read as Julian, and Julian 5 October is the same day as Gregorian 15
    // October.
    expect(getJulianDay(1582, 10, 5)).toBe(getJulianDay(1582, 10, 15));
    expect(getJulianDay(2000, 1, 1)).toBe(2451545);
  });

  it('carry an out-of-range month or day over', () => {
    // January is already computed as month 13 of the year before, so both calls run through the
    // same numbers.
    expect(getJulianDay(2023, 13, 1)).toBe(getJulianDay(2024, 1, 1));
    expect(getJulianDay(2024, 1, 32)).toBe(getJulianDay(2024, 2, 1));
  });

  // The rows sit on the calendar change and on leap days: 1500 and the year 0 have a 29 February
  // by the Julian rule, 2000 by the Gregorian one, and 1900 has none.
  it.each([
    [2299160, 1582, 10, 4],
    [2299161, 1582, 10, 15],
    [getJulianDay(1500, 2, 28) + 1, 1500, 2, 29],
    [getJulianDay(1900, 2, 28) + 1, 1900, 3, 1],
    [getJulianDay(2000, 2, 28) + 1, 2000, 2, 29],
    [getJulianDay(50, 12, 31) + 1, 51, 1, 1],
    [getJulianDay(0, 2, 28) + 1, 0, 2, 29],
  ])('day number %i is %i-%i-%i', (jd, year, month, day) => {
    expect(fromJulianDay(jd)).toEqual({ year, month, day });
  });

  it('turn back into the same day number for every day from year 0 to 2200', () => {
    const first = getJulianDay(0, 1, 1);
    const last = getJulianDay(2200, 12, 31);
    for (let jd = first; jd <= last; jd++) {
      const { year, month, day } = fromJulianDay(jd);
      // A plain throw names the day that failed and spares an `expect` call for each of some
      // 800,000 days.
      if (getJulianDay(year, month, day) !== jd) throw new Error(`round trip failed at ${jd}`);
    }
  });
});

describe('day pillars', () => {
  // 7 January 2000 is the day the count starts from. 1 January lies six days before it: -6 gives
  // stem 4 and branch 6, so 戊午.
  it.each([
    [2000, 1, 7, '甲子'],
    [2000, 1, 1, '戊午'],
    [1949, 10, 1, '甲子'],
    [2024, 2, 10, '甲辰'],
    [1582, 10, 4, '癸酉'],
    [1582, 10, 15, '甲戌'],
    [1582, 10, 5, '甲戌'],
  ])('%i-%i-%i is %s', (y, m, d, pillar) => {
    expect(text(getDayGanZhi(y, m, d))).toBe(pillar);
  });

  it('follow each other in the cycle from one day to the next, across 1582', () => {
    const place = (y: number, m: number, d: number) => {
      const p = getDayGanZhi(y, m, d);
      // Joins stem and branch into one place from 0 to 59; the 600 keeps the remainder from going
      // negative. 戊午 gives 24 - 30 + 600 = 594, so place 54.
      return (6 * tgIdx(p.tg) - 5 * dzIdx(p.dz) + 600) % 60;
    };
    for (let jd = getJulianDay(1500, 1, 1); jd < getJulianDay(1700, 1, 1); jd++) {
      const a = fromJulianDay(jd);
      const b = fromJulianDay(jd + 1);
      if ((place(a.year, a.month, a.day) + 1) % 60 !== place(b.year, b.month, b.day)) {
        throw new Error(`pillars not consecutive after ${a.year}-${a.month}-${a.day}`);
      }
    }
  });
});

describe('year and month pillars', () => {
  // The year 0 gives -4, which has to wrap to stem 6 and branch 8 for 庚申.
  it.each([
    [2024, 2, 3, '癸卯'],
    [2024, 2, 4, '甲辰'],
    [2000, 1, 1, '己卯'],
    [4, 3, 1, '甲子'],
    [0, 3, 15, '庚申'],
  ])('year pillar of %i-%i-%i is %s', (y, m, d, pillar) => {
    expect(text(getYearGanZhi(y, m, d))).toBe(pillar);
  });

  // The last two rows are no real months: 13 lies past every start date and 0 before them all, and
  // both end in 子.
  it.each([
    [1, 5, '子'],
    [1, 6, '丑'],
    [2, 3, '丑'],
    [2, 4, '寅'],
    [3, 5, '寅'],
    [3, 6, '卯'],
    [12, 6, '亥'],
    [12, 7, '子'],
    [13, 1, '子'],
    [0, 20, '子'],
  ])('month %i day %i falls in the %s month', (m, d, branch) => {
    expect(getMonthZhi(m, d)).toBe(branch);
  });

  it('starts every month on its JIEQI_STARTS date', () => {
    const order = '寅卯辰巳午未申酉戌亥子丑';
    JIEQI_STARTS.forEach(([m, d], i) => {
      expect(getMonthZhi(m, d)).toBe(order[i]);
    });
  });

  // The January rows take their stem from the year before: 10 January 2025 still belongs to 甲辰, so
  // its 丑 month is 2 + 11 = 13, stem 3, 丁.
  it.each([
    [2024, 1, 10, '乙丑'],
    [2000, 1, 1, '丙子'],
    [2024, 2, 4, '丙寅'],
    [2024, 12, 10, '丙子'],
    [2025, 1, 10, '丁丑'],
  ])('month pillar of %i-%i-%i is %s', (y, m, d, pillar) => {
    expect(text(getMonthGanZhi(y, m, d))).toBe(pillar);
  });
});

describe('hour pillars', () => {
  // 23:00 on a 甲 day keeps that day's stem and gives 甲子; counted to the following 乙 day it would
  // be 丙子.
  it.each([
    ['甲', 23, '甲子'],
    ['甲', 0, '甲子'],
    ['甲', 1, '乙丑'],
    ['甲', 2, '乙丑'],
    ['甲', 3, '丙寅'],
    ['甲', 22, '乙亥'],
    ['乙', 23, '丙子'],
    ['癸', 12, '戊午'],
  ])('a %s day at %i:00 gives %s', (stem, hour, pillar) => {
    expect(text(getShiGanZhi(stem, hour))).toBe(pillar);
  });

  it('names every whole hour by its two-hour slot', () => {
    const names = Array.from({ length: 24 }, (_, h) => getShiZhi(h)).join('');
    expect(names).toBe('子丑丑寅寅卯卯辰辰巳巳午午未未申申酉酉戌戌亥亥子');
    expect(getShiZhi(0.5)).toBe('子');
    expect(getShiZhi(2.9)).toBe('丑');
  });
});

describe('void branches and clash', () => {
  // The void pair is the two branches left over when ten stems run against twelve branches. For 甲戌
  // the difference is 10, so the pair has indexes 8 and 9, 申 and 酉.
  it.each([
    ['甲', '子', ['戌', '亥']],
    ['甲', '戌', ['申', '酉']],
    ['甲', '辰', ['寅', '卯']],
    ['癸', '亥', ['子', '丑']],
  ])('%s%s is void at %j', (stem, branch, kong) => {
    expect(getXunKong(stem, branch)).toEqual(kong);
  });

  it.each([
    ['子', '午'],
    ['亥', '巳'],
    ['卯', '酉'],
  ])('%s clashes with %s', (a, b) => {
    expect(getDiZhiChong(a)).toBe(b);
  });
});

describe('input outside the lists', () => {
  it('has index -1', () => {
    expect(tgIdx('子')).toBe(-1);
    expect(dzIdx('甲')).toBe(-1);
    expect(tgIdx(undefined as unknown as string)).toBe(-1);
    expect(TIAN_GAN.map(tgIdx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(DI_ZHI.map(dzIdx)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // Index -1 enters the sums like any other number: -1 + 6 = 5 gives 巳. A NaN index names no text,
  // but a NaN hour or month falls back to 子.
  it('goes on with index -1 or gives empty texts', () => {
    expect(getDiZhiChong('x')).toBe('巳');
    expect(getXunKong('x', '子')).toEqual(['亥', '子']);
    expect(getShiGanZhi('x', 0)).toEqual({ tg: '', dz: '子' });
    expect(getYearGanZhi(NaN, 1, 1)).toEqual({ tg: '', dz: '' });
    expect(getDayGanZhi(2000, NaN, 1)).toEqual({ tg: '', dz: '' });
    expect(getMonthGanZhi(NaN, NaN, NaN)).toEqual({ tg: '', dz: '子' });
    expect(getShiZhi(NaN)).toBe('子');
    expect(getShiZhi('5' as unknown as number)).toBe('子');
  });
});
