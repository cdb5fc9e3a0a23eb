/*
 * Checks the calendar's day numbers, solar-term table, pillars, void branches and lunar
 * conversion. Well-known dates are written out, and longer runs are compared with the tyme4ts
 * library. Day numbers are the common ground: they turn library results into proleptic Gregorian
 * dates and drive the loops over days. Several cases sit on both sides of a boundary, such as a
 * term day, the lunar new year or the end of a table, because that is where an error of one day
 * shows.
 */
import { LunarMonth, LunarYear, SolarDay, SolarTerm } from 'tyme4ts';

import {
  JIEQI_DAYS_BY_YEAR,
  LUNAR_YEAR_TABLE,
  dateFromDayNumber,
  dayNumber,
  daysBetween,
  findDatesForDayGanZhi,
  getGanZhiDay,
  getGanZhiHour,
  getGanZhiMonth,
  getGanZhiYear,
  getLunarMonthDays,
  getMonthDiZhi,
  getRow,
  getXunKong,
  parseGanZhi,
  solarToLunar,
} from './calendar';

/**
 * Indexed by year mod 4, then by month from January. Each value is the day of the month on which a
 * new month branch begins.
 */
const FOUR_YEAR_ROWS = [
  [7, 5, 6, 5, 6, 6, 7, 8, 8, 9, 8, 8],
  [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 8, 7],
  [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 8, 7],
  [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 8, 8],
];

// tyme4ts gives Julian-calendar dates before 1582-10-15; compare through the day number.
function libraryJieDay(year: number, i: number) {
  // Odd term indexes are the jie terms: i = 0 gives index 1, the term in January. Julian days turn
  // at noon, so adding 0.5 before rounding down gives the civil day: midnight at 2451544.5 becomes
  // 2451545, 1 January 2000.
  const jd = SolarTerm.fromIndex(year, 2 * i + 1)
    .getJulianDay()
    .getDay();
  return dateFromDayNumber(Math.floor(jd + 0.5));
}

describe('day numbers', () => {
  it.each([
    [2000, 1, 1, 2451545],
    [2000, 1, 7, 2451551],
    [0, 1, 1, 1721060],
    [2101, 1, 1, 2488435],
    [1582, 10, 15, 2299161],
  ])('%i-%i-%i is day %i and back', (y, m, d, j) => {
    expect(dayNumber(y, m, d)).toBe(j);
    expect(dateFromDayNumber(j)).toEqual({ year: y, month: m, day: d });
  });

  it('counts Gregorian days straight through October 1582 and year 0', () => {
    // The days dropped in the historical switch of October 1582 are counted here, which gives 11
    // and not 1.
    expect(daysBetween(1582, 10, 4, 1582, 10, 15)).toBe(11);
    expect(daysBetween(-1, 12, 31, 0, 1, 1)).toBe(1);
    expect(daysBetween(0, 2, 28, 0, 3, 1)).toBe(2); // year 0 is a leap year
    // The count is signed, so swapping the dates only changes the sign.
    expect(daysBetween(1900, 1, 31, 2000, 1, 7)).toBe(36500);
    expect(daysBetween(2000, 1, 7, 1900, 1, 31)).toBe(-36500);
  });
});

describe('JIEQI_DAYS_BY_YEAR', () => {
  it('holds the four-year rule for years 1 to 603 and a row for every year to 2100', () => {
    for (let year = 1; year <= 603; year++) {
      expect(JIEQI_DAYS_BY_YEAR[year]).toEqual(FOUR_YEAR_ROWS[year % 4]);
    }
    for (let year = 604; year <= 2100; year++) expect(JIEQI_DAYS_BY_YEAR[year]).toHaveLength(12);
    expect(JIEQI_DAYS_BY_YEAR[0]).toBeUndefined();
    expect(JIEQI_DAYS_BY_YEAR[-1]).toBeUndefined();
    expect(JIEQI_DAYS_BY_YEAR[2101]).toBeUndefined();
  });

  // Object.freeze does not reach nested arrays, so rows are checked as well as the table, one of
  // them from the years under the four-year rule.
  it('is frozen', () => {
    expect(Object.isFrozen(JIEQI_DAYS_BY_YEAR)).toBe(true);
    expect(Object.isFrozen(JIEQI_DAYS_BY_YEAR[2024])).toBe(true);
    expect(Object.isFrozen(JIEQI_DAYS_BY_YEAR[600])).toBe(true);
  });

  // The list is filled while the suite is being defined, because it.each needs it before any test
  // runs. A step of 37 leaves 1 when divided by 4, so consecutive samples pass through all four
  // positions of the leap cycle.
  const sampleYears = [604, 605, 606, 607, 1000, 1581, 1582, 1583, 1644, 1645, 1900, 1920];
  for (let year = 611; year <= 2100; year += 37) sampleYears.push(year);
  sampleYears.push(1921, 1922, 1923, 2000, 2024, 2099, 2100);

  it.each(sampleYears)('row %i has the days of the jie terms in tyme4ts', (year) => {
    const row = JIEQI_DAYS_BY_YEAR[year];
    for (let i = 0; i < 12; i++) {
      // Comparing whole dates also catches a term that falls in another calendar month than its
      // column says.
      expect({ year, month: i + 1, day: row?.[i] }).toEqual(libraryJieDay(year, i));
    }
  });

  it.each([
    [2000, [6, 4, 5, 4, 5, 5, 7, 7, 7, 8, 7, 7]],
    [2024, [6, 4, 5, 4, 5, 5, 6, 7, 7, 8, 7, 6]],
  ])('row %i is the familiar one', (year, row) => {
    expect(JIEQI_DAYS_BY_YEAR[year]).toEqual(row);
  });
});

describe('getRow', () => {
  // A missing row is replaced by that of 1920 plus the year mod 4, with the remainder never
  // negative: −3 gives 1 and so 1921, where JavaScript's own % would give −3.
  it.each([
    [0, 1920],
    [-3, 1921],
    [-4, 1920],
    [2101, 1921],
    [2104, 1920],
    [3003, 1923],
  ])('year %i without a row takes the row of %i', (year, fallback) => {
    // toBe asks for the very same row object, not an equal copy.
    expect(getRow(year)).toBe(JIEQI_DAYS_BY_YEAR[fallback]);
  });

  it('takes a year’s own row when there is one', () => {
    expect(getRow(601)).toEqual(FOUR_YEAR_ROWS[1]);
    expect(getRow(2024)).toBe(JIEQI_DAYS_BY_YEAR[2024]);
  });

  it('never fails on a year that is not a whole number', () => {
    expect(getRow(NaN)).toHaveLength(12);
    expect(getRow(1999.5)).toHaveLength(12);
  });
});

describe('month branch and pillar', () => {
  // The branch changes on the jie day itself: in 601 the January term is on the 6th, so the 5th is
  // still 子 and the 6th already 丑.
  it.each([
    [601, 1, 5, '子'],
    [601, 1, 6, '丑'],
    [601, 2, 3, '丑'],
    [601, 2, 4, '寅'],
    [601, 12, 6, '亥'],
    [601, 12, 7, '子'],
    [2024, 2, 3, '丑'],
    [2024, 2, 4, '寅'],
  ])('%i-%i-%i lies in the %s month', (y, m, d, zhi) => {
    expect(getMonthDiZhi(y, m, d)).toBe(zhi);
  });

  // The stem follows the year that turns at 立春, not on 1 January, so 戊子 runs from December 600
  // into January 601. In 600 that term is on 5 February, so the 4th still takes its stem from year
  // 599 and is 丁丑.
  it.each([
    [600, 12, 8, '戊子'],
    [601, 1, 5, '戊子'],
    [601, 1, 6, '己丑'],
    [601, 2, 4, '庚寅'],
    [600, 2, 4, '丁丑'],
    [600, 2, 5, '戊寅'],
  ])('%i-%i-%i has the month pillar %s', (y, m, d, ganZhi) => {
    expect(getGanZhiMonth(y, m, d)).toEqual({ ganZhi, diZhi: ganZhi[1] });
  });

  // By day 15 the month's jie day has passed, so the default gives the branch that begins in that
  // calendar month: 寅 for February.
  it('takes day 15 when no day is given', () => {
    expect(getGanZhiMonth(601, 2).ganZhi).toBe('庚寅');
    expect(getGanZhiMonth(2024, 1)).toEqual(getGanZhiMonth(2024, 1, 15));
  });

  // The library's own month pillars follow its cursory term days: the historical calendars'
  // before 1912 and, now and then, a day off near midnight after (1927 白露 fell at 00:05 on
  // 9 September). The table follows the accurate instants, so compare from 1950 on only.
  it('agrees with the month pillars of tyme4ts around every jie day of sampled years', () => {
    // Mismatches are collected rather than asserted one by one, so a failure lists every differing
    // day at once.
    const mismatches: string[] = [];
    for (let year = 1950; year <= 2100; year += 1) {
      const row = getRow(year);
      for (let i = 0; i < 12; i++) {
        // The last day of the old month and the first of the new one: an error of one day in a row
        // shows on one of them.
        for (const day of [row[i] - 1, row[i]]) {
          const ours = getGanZhiMonth(year, i + 1, day).ganZhi;
          const lib = SolarDay.fromYmd(year, i + 1, day)
            .getSixtyCycleDay()
            .getMonth()
            .getName();
          if (ours !== lib) mismatches.push(`${year}-${i + 1}-${day}: ${ours} ${lib}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('year, day and hour pillars', () => {
  // The pillar is the year minus 4 in the cycle of sixty: 2024 gives 2020 mod 60 = 40, 甲辰, and
  // year 0 wraps to 56, 庚申. No month or day is passed, so a caller must first settle which year a
  // January date belongs to.
  it.each([
    [2024, '甲辰'],
    [4, '甲子'],
    [3, '癸亥'],
    [0, '庚申'],
    [-1, '己未'],
  ])('year %i is %s', (year, ganZhi) => {
    expect(getGanZhiYear(year)).toBe(ganZhi);
  });

  it.each([
    [1900, 1, 31, '甲辰'],
    [1900, 1, 30, '癸卯'],
    [2000, 1, 7, '甲子'],
    [2000, 1, 8, '乙丑'],
    [2024, 2, 10, '甲辰'],
  ])('%i-%i-%i is the day %s', (y, m, d, ganZhi) => {
    expect(getGanZhiDay(y, m, d)).toEqual({ ganZhi, gan: ganZhi[0], zhi: ganZhi[1] });
  });

  it('agrees with the day pillars of tyme4ts', () => {
    // The start lies after the 1582 switch, where the library's dates are Gregorian too. A step of
    // 997 is 37 mod 60, which shares no factor with 60, so the samples reach all sixty pillars.
    for (let j = dayNumber(1583, 1, 1); j < dayNumber(2101, 1, 1); j += 997) {
      const { year, month, day } = dateFromDayNumber(j);
      const lib = SolarDay.fromYmd(year, month, day).getSixtyCycleDay().getSixtyCycle().getName();
      expect(getGanZhiDay(year, month, day).ganZhi).toBe(lib);
    }
  });

  // From 癸亥 (59) on 4 October, 11 days lead to 70 mod 60 = 10, 甲戌. Year −1 runs straight into year
  // 0 in the same way.
  it.each([
    [1582, 10, 4, '癸亥'], // Gregorian, not the Julian 4 October (癸酉)
    [1582, 10, 15, '甲戌'],
    [0, 1, 1, '癸酉'],
    [-1, 12, 31, '壬申'],
  ])('counts Gregorian days for every year: %i-%i-%i is %s', (y, m, d, ganZhi) => {
    expect(getGanZhiDay(y, m, d).ganZhi).toBe(ganZhi);
  });

  // Hours 23 and 0 share the branch 子, and both take the stem of the date given: 23:00 on the 甲
  // day 7 January is 甲子, not the 丙子 of the next day. From there the stem moves with the branch:
  // 13:00 is 未, seven steps on, so on the 乙 day 丙 becomes 癸.
  it.each([
    [2000, 1, 7, 23, '甲子'],
    [2000, 1, 7, 0, '甲子'],
    [2000, 1, 7, 1, '乙丑'],
    [2000, 1, 7, 22, '乙亥'],
    [2000, 1, 8, 0, '丙子'],
    [2000, 1, 8, 13, '癸未'],
    [2000, 1, 8, 23, '丙子'],
    [2000, 1, 11, 0, '壬子'], // a 戊 day
  ])('%i-%i-%i at hour %i has the hour pillar %s', (y, m, d, h, ganZhi) => {
    expect(getGanZhiHour(y, m, d, h)).toBe(ganZhi);
  });
});

describe('getXunKong', () => {
  // Ten stems cover ten of the twelve branches, and the two left over are void. 丙午 lies in the ten
  // days from 甲辰 to 癸丑, which leaves 寅 and 卯.
  it.each([
    ['甲', '子', ['戌', '亥']],
    ['甲', '戌', ['申', '酉']],
    ['癸', '亥', ['子', '丑']],
    ['甲', '寅', ['子', '丑']],
    ['丙', '午', ['寅', '卯']],
  ])('%s%s leaves %j void', (gan, zhi, voids) => {
    expect(getXunKong(gan, zhi)).toEqual(voids);
  });
});

describe('LUNAR_YEAR_TABLE', () => {
  // Each date is packed as year × 10000 + month × 100 + day, so 20000205 is 5 February 2000. Row 0
  // is lunar year 2000.
  const NEW_YEARS = [
    20000205, 20010124, 20020212, 20030201, 20040122, 20050209, 20060129, 20070218, 20080207,
    20090126, 20100214, 20110203, 20120123, 20130210, 20140131, 20150219, 20160208, 20170128,
    20180216, 20190205, 20200125, 20210212, 20220201, 20230122, 20240210, 20250129, 20260217,
    20270206, 20280126, 20290213, 20300203, 20310123, 20320211, 20330131, 20340219, 20350208,
  ];

  it('keeps 36 rows with their new-year dates', () => {
    expect(LUNAR_YEAR_TABLE.map((row) => row[2])).toEqual(NEW_YEARS);
  });

  it.each(LUNAR_YEAR_TABLE.map((row, i) => [2000 + i, i] as const))(
    'lunar year %i has the months of tyme4ts',
    (year, i) => {
      // The leap month number is 0 in a year without one, which is why month 13, the table's place
      // for the leap month, is read only when it is set. The library marks a leap month by a
      // negative number instead.
      const leap = LunarYear.fromYear(year).getLeapMonth();
      expect(LUNAR_YEAR_TABLE[i][0]).toBe(leap);
      for (let k = 1; k <= 12; k++) {
        expect(getLunarMonthDays(i, k)).toBe(LunarMonth.fromYm(year, k).getDayCount());
      }
      if (leap) expect(getLunarMonthDays(i, 13)).toBe(LunarMonth.fromYm(year, -leap).getDayCount());
    },
  );

  it('gives a leap month of 30 days its own length', () => {
    // The leap sixth month of 2017 is the one long leap month of these years.
    expect(LUNAR_YEAR_TABLE[17][0]).toBe(6);
    expect(getLunarMonthDays(17, 13)).toBe(30);
    expect(getLunarMonthDays(20, 13)).toBe(29);
  });
});

describe('solarToLunar', () => {
  // Dates before the new year of 2000, and the one in 2035, come back with their solar month and
  // day unchanged. A leap month keeps the number of the month it repeats and differs only in the
  // flag. The branch number counts from 1 for 子, so 2000 and 2024 are 5 (辰).
  it.each([
    [2000, 2, 5, 2000, 1, 1, 5, false],
    [2000, 2, 4, 1999, 2, 4, 4, false],
    [2024, 2, 10, 2024, 1, 1, 5, false],
    [2024, 3, 11, 2024, 2, 2, 5, false],
    [1999, 12, 31, 1999, 12, 31, 4, false],
    [2035, 6, 1, 2035, 6, 1, 4, false],
    [2023, 3, 22, 2023, 2, 1, 4, true],
    [2017, 8, 21, 2017, 6, 30, 10, true],
    [2034, 12, 31, 2034, 11, 21, 3, false],
  ])(
    '%i-%i-%i is lunar %i-%i-%i (branch %i, leap %s)',
    (y, m, d, lunarYear, lunarMonth, lunarDay, yearZhiNum, isLeapMonth) => {
      expect(solarToLunar(y, m, d)).toEqual({
        lunarYear,
        lunarMonth,
        lunarDay,
        yearZhiNum,
        isLeapMonth,
      });
    },
  );

  it('agrees with tyme4ts on every day from 2000-02-05 to 2034-12-31', () => {
    // The library's lunar date of every day, laid out month by month from its month starts.
    const expected = new Map<number, object>();
    for (let year = 1999; year <= 2034; year++) {
      for (const month of LunarYear.fromYear(year).getMonths()) {
        const first = Math.floor(month.getFirstJulianDay().getDay() + 0.5);
        for (let d = 0; d < month.getDayCount(); d++) {
          // The comparison below is between JSON texts, so these keys must stand in the same order
          // in which solarToLunar returns them.
          expected.set(first + d, {
            lunarYear: year,
            lunarMonth: Math.abs(month.getMonthWithLeap()),
            lunarDay: d + 1,
            yearZhiNum: ((year - 4) % 12) + 1,
            isLeapMonth: month.isLeap(),
          });
        }
      }
    }
    const mismatches: string[] = [];
    for (let j = dayNumber(2000, 2, 5); j <= dayNumber(2034, 12, 31); j++) {
      const { year, month, day } = dateFromDayNumber(j);
      const ours = solarToLunar(year, month, day);
      if (JSON.stringify(ours) !== JSON.stringify(expected.get(j))) {
        mismatches.push(`${year}-${month}-${day}: ${JSON.stringify(ours)}`);
      }
    }
    expect(mismatches).toEqual([]);
    // Spot checks straight through the library's own solar-to-lunar conversion.
    for (const [y, m, d] of [
      [2001, 6, 21],
      [2012, 6, 18],
      [2033, 12, 22],
      [2034, 12, 31],
    ]) {
      const lib = SolarDay.fromYmd(y, m, d).getLunarDay();
      expect(solarToLunar(y, m, d)).toMatchObject({
        lunarMonth: Math.abs(lib.getLunarMonth().getMonthWithLeap()),
        lunarDay: lib.getDay(),
        isLeapMonth: lib.getLunarMonth().isLeap(),
      });
    }
  });

  // No error is raised: the solar month and day come back as they were given.
  it('passes through a year that is not a whole number', () => {
    expect(solarToLunar(2000.5, 3, 1).lunarMonth).toBe(3);
    expect(solarToLunar(NaN, 3, 1).lunarDay).toBe(1);
  });
});

describe('findDatesForDayGanZhi', () => {
  it('lists the dates of 甲子 in the default range, sixty days apart', () => {
    const dates = findDatesForDayGanZhi('甲子');
    expect(dates.slice(0, 2)).toEqual([
      { year: 2000, month: 1, day: 7, ganZhi: '甲子' },
      { year: 2000, month: 3, day: 7, ganZhi: '甲子' },
    ]);
    const last = dates[dates.length - 1];
    expect(last.year).toBe(2040);
    // A gap of more than 60 days would mean that a last date in 2040 had been left out.
    expect(daysBetween(last.year, last.month, last.day, 2041, 1, 1)).toBeLessThanOrEqual(60);
    for (const d of dates) expect(getGanZhiDay(d.year, d.month, d.day).ganZhi).toBe('甲子');
  });

  // The epoch is 31 January 1900, a 甲辰 day, and it is itself included. The first 甲子 comes 20 days
  // later, on 20 February, and a range ending in 1899 is empty.
  it('starts no earlier than the epoch', () => {
    expect(findDatesForDayGanZhi('甲子', 1900, 1900)[0]).toEqual({
      year: 1900,
      month: 2,
      day: 20,
      ganZhi: '甲子',
    });
    expect(findDatesForDayGanZhi('甲辰', 1800, 1900)[0]).toMatchObject({ month: 1, day: 31 });
    expect(findDatesForDayGanZhi('甲子', 1800, 1899)).toEqual([]);
  });

  // Besides incomplete or reversed texts, this covers 乙子, a valid stem and branch whose unlike
  // parity never meets in the cycle.
  it.each(['乙子', '甲', '丑子', '', '子甲'])('%j gives no dates', (text) => {
    expect(findDatesForDayGanZhi(text)).toEqual([]);
  });

  it('stops at the end of 9999 for a range that reaches far beyond it', () => {
    const far = findDatesForDayGanZhi('甲子', 9990, 1e20);
    expect(far.length).toBeGreaterThan(50);
    expect(far[far.length - 1].year).toBe(9999);
    expect(findDatesForDayGanZhi('甲子', 1e20, 1e20)).toEqual([]);
    // At this size adding 1 or 60 leaves a number unchanged, so a loop counting through such a
    // range would never end.
    expect(findDatesForDayGanZhi('甲子', 2 ** 60, 2 ** 61)).toEqual([]);
  });

  // Infinity is not cut back to 9999 as the huge but finite 1e20 is; it gives an empty list, like
  // NaN.
  it('gives no dates for a range that is not a number', () => {
    expect(findDatesForDayGanZhi('甲子', 2000, Infinity)).toEqual([]);
    expect(findDatesForDayGanZhi('甲子', NaN, 2000)).toEqual([]);
  });
});

describe('parseGanZhi', () => {
  // Text after the first two characters is ignored, as in 甲子日, but the stem must come first and
  // the branch second.
  it.each([
    ['甲子', { gan: '甲', zhi: '子' }],
    ['甲子日', { gan: '甲', zhi: '子' }],
    ['癸亥', { gan: '癸', zhi: '亥' }],
    ['子甲', null],
    ['甲', null],
    ['', null],
    ['甲甲', null],
  ])('%j gives %j', (text, parsed) => {
    expect(parseGanZhi(text)).toEqual(parsed);
  });
});
