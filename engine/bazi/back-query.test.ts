/*
 * Checks the reverse lookup from pillars to birth dates, using fixed dates, counts and a round
 * trip through the forward chart builder. Queries run through a helper that unwraps the result, so
 * a failed lookup throws instead of passing for an empty list; the rejection and invalid-pillar
 * cases call the lookup directly to see the whole result. Expected counts rest on the sixty-year
 * cycle over the years 0 to 2100, and dates on a day search inside the month's window. No state is
 * shared between the tests.
 */
import {
  type BaZiBackQuery,
  type BackQueryCandidate,
  backQueryBaZi,
  getMonthGanByYearGanAndMonthZhi,
  getShiGanByDayGanAndShiZhi,
} from './back-query';
import { calcBaZi } from './chart';

const candidatesOf = (query: BaZiBackQuery): BackQueryCandidate[] => {
  const r = backQueryBaZi(query);
  if (!r.ok) throw new Error(r.error);
  return r.candidates;
};
const dateOf = (c: BackQueryCandidate) =>
  `${c.birthDate.year}-${c.birthDate.month}-${c.birthDate.day} ${c.birthDate.hour}`;
/**
 * Matches the year in which the BaZi year begins, which can differ from birthDate.year: a 丑 month
 * of 1904 has its date in January 1905.
 */
const byYear = (list: BackQueryCandidate[], year: number) => list.find((c) => c.year === year);

describe('five-tiger and five-rat stems', () => {
  // Months count from 寅, so 子 and 丑 come last in the year. For 甲 the 寅 stem is index 2 (丙); 子 is
  // ten steps on, 12 mod 10 = 2, 丙 again, and 丑 gives 丁.
  it.each([
    ['甲', '寅', '丙'],
    ['甲', '子', '丙'],
    ['甲', '丑', '丁'],
    ['己', '寅', '丙'],
    ['癸', '寅', '甲'],
    ['x', '寅', ''],
  ])('a %s year has a %s month stem of %s', (year, month, stem) => {
    expect(getMonthGanByYearGanAndMonthZhi(year, month)).toBe(stem);
  });

  it.each([
    ['甲', '子', '甲'],
    ['乙', '子', '丙'],
    ['戊', '亥', '癸'],
    ['x', '子', ''],
  ])('a %s day has a %s hour stem of %s', (day, hour, stem) => {
    expect(getShiGanByDayGanAndShiZhi(day, hour)).toBe(stem);
  });
});

describe('backQueryBaZi', () => {
  it('finds every 甲辰 year from 44 to 2084, 15 March at noon', () => {
    const list = candidatesOf({ nianGanZhi: '甲辰' });
    expect(list).toHaveLength(35);
    // 甲辰 has place (0 - 20) mod 60 = 40 in the cycle, so the first year is 40 + 4 = 44, and 44 +
    // 60 * 34 = 2084 is the last one within 2100.
    expect(list.map((c) => c.year)).toEqual(Array.from({ length: 35 }, (_, i) => 44 + 60 * i));
    expect(list[0]).toEqual({
      year: 44,
      nianGanZhi: '甲辰',
      matchScore: 1,
      birthDate: { year: 44, month: 3, day: 15, hour: 12 },
    });
    expect(list.every((c) => !('yueMatch' in c) && !('riMatch' in c))).toBe(true);
  });

  it('puts a month pillar on its representative day, or drops a stem that does not fit', () => {
    const list = candidatesOf({ nianGanZhi: '甲辰', yueGanZhi: '丙寅' });
    expect(list).toHaveLength(35);
    // toEqual ignores key order, so the order of the keys needs its own check.
    expect(Object.keys(list[0])).toEqual([
      'year',
      'nianGanZhi',
      'yueMatch',
      'matchScore',
      'birthDate',
    ]);
    // With neither day nor hour there is nothing to search for, so the date stays three days after
    // the month start: 4 February becomes the 7th.
    expect(list.every((c) => dateOf(c).endsWith('-2-7 12') && c.matchScore === 2)).toBe(true);
    expect(candidatesOf({ nianGanZhi: '甲辰', yueGanZhi: '戊寅' })).toEqual([]);
  });

  // A month window has about 30 days but the day cycle has 60, so only about half of the 35 years
  // contain a 甲子 day; the rest are dropped.
  it.each([
    ['丙寅', 19, [2024, '2024-3-1'], [2084, '2084-2-15']],
    ['丙子', 19, [2024, '2024-12-26'], [2084, '2084-12-11']],
    ['丁丑', 16, [1904, '1905-1-25'], [1964, '1965-1-10']],
  ] as const)('甲辰, %s and the day 甲子: %i years', (month, count, a, b) => {
    const list = candidatesOf({ nianGanZhi: '甲辰', yueGanZhi: month, riGanZhi: '甲子' });
    expect(list).toHaveLength(count);
    expect(dateOf(byYear(list, a[0])!)).toBe(`${a[1]} 12`);
    expect(dateOf(byYear(list, b[0])!)).toBe(`${b[1]} 12`);
    expect(list.every((c) => c.matchScore === 3 && c.yueMatch && c.riMatch)).toBe(true);
  });

  it('adds an hour pillar to a day pillar: same years, its clock hour, score 4', () => {
    const three = candidatesOf({ nianGanZhi: '甲辰', yueGanZhi: '丙寅', riGanZhi: '甲子' });
    const four = candidatesOf({
      nianGanZhi: '甲辰',
      yueGanZhi: '丙寅',
      riGanZhi: '甲子',
      shiGanZhi: '甲子',
    });
    expect(four.map((c) => c.year)).toEqual(three.map((c) => c.year));
    expect(four.every((c) => c.birthDate.hour === 0 && c.matchScore === 4)).toBe(true);
    expect(byYear(four, 2024)).toEqual({
      year: 2024,
      nianGanZhi: '甲辰',
      yueMatch: true,
      riMatch: true,
      matchScore: 4,
      birthDate: { year: 2024, month: 3, day: 1, hour: 0 },
    });
    const c = byYear(four, 2024)!;
    expect([Object.keys(c), Object.keys(c.birthDate)]).toEqual([
      ['year', 'nianGanZhi', 'yueMatch', 'riMatch', 'matchScore', 'birthDate'],
      ['year', 'month', 'day', 'hour'],
    ]);
    // The 子 hour of a 甲 day has the stem 甲, so 丙子 contradicts the day pillar in whichever year is
    // tried.
    const wrongStem = {
      nianGanZhi: '甲辰',
      yueGanZhi: '丙寅',
      riGanZhi: '甲子',
      shiGanZhi: '丙子',
    };
    expect(candidatesOf(wrongStem)).toEqual([]);
  });

  it('finds a day pillar from 4 February when no month is given', () => {
    const list = candidatesOf({ nianGanZhi: '甲辰', riGanZhi: '甲子' });
    // The window of 4 February plus 59 days, both ends included, is exactly 60 days, so each day
    // pillar occurs once and no year is lost.
    expect(list).toHaveLength(35);
    expect(dateOf(byYear(list, 1904)!)).toBe('1904-3-31 12');
    expect(dateOf(byYear(list, 1964)!)).toBe('1964-3-16 12');
    expect(dateOf(byYear(list, 2024)!)).toBe('2024-3-1 12');
    expect(list.every((c) => c.matchScore === 2 && c.riMatch && !('yueMatch' in c))).toBe(true);
  });

  it('counts days in the Julian calendar before October 1582', () => {
    const list = candidatesOf({ nianGanZhi: '庚申', yueGanZhi: '戊寅', riGanZhi: '乙酉' });
    // 1500 is a leap year only in the Julian calendar, so this date exists only if the day number
    // is converted back by that calendar.
    expect(dateOf(byYear(list, 1500)!)).toBe('1500-2-29 12');
  });

  it('searches the 戌 month of 1582 from 15 October, after the skipped days', () => {
    const list = candidatesOf({ nianGanZhi: '壬午', yueGanZhi: '庚戌', riGanZhi: '甲戌' });
    // 15 October is itself a 甲戌 day and the next comes 60 days later, outside the month. A window
    // opening any later would lose 1582 altogether.
    expect(dateOf(byYear(list, 1582)!)).toBe('1582-10-15 12');
  });

  it('starts at the year 0', () => {
    const list = candidatesOf({ nianGanZhi: '庚申' });
    expect(list.slice(0, 3).map((c) => c.year)).toEqual([0, 60, 120]);
    expect(dateOf(list[0])).toBe('0-3-15 12');
    expect(list[list.length - 1].year).toBe(2100);
  });

  // 5 February 2024 is a 己 day, 10 January 2025 a 己 day, 10 December 2024 a 戊 day.
  it.each([
    ['', '甲子', 1, '2024-2-5 0'],
    ['丙寅', '甲子', 2, '2024-2-5 0'],
    ['丁丑', '辛未', 2, '2025-1-10 14'],
    ['丙子', '癸亥', 2, '2024-12-10 22'],
  ])(
    '甲辰, month "%s" and the hour %s without a day: all 35 years, score %i, 2024 on %s',
    (month, hour, score, date2024) => {
      // An hour pillar alone fixes the day stem to one of two, five days apart, so every month
      // holds a fitting day and all years stay. The hour adds nothing to the score unless a day
      // pillar is given too.
      const query: BaZiBackQuery = { nianGanZhi: '甲辰', shiGanZhi: hour };
      if (month) query.yueGanZhi = month;
      const list = candidatesOf(query);
      expect(list).toHaveLength(35);
      expect(list.every((c) => c.matchScore === score && !('riMatch' in c))).toBe(true);
      expect(dateOf(byYear(list, 2024)!)).toBe(date2024);
    },
  );

  it.each([
    { nianGanZhi: '甲辰' },
    { nianGanZhi: '甲辰', yueGanZhi: '丙子' },
    { nianGanZhi: '甲辰', riGanZhi: '庚午', shiGanZhi: '丙子' },
    { nianGanZhi: '甲辰', yueGanZhi: '丁丑', riGanZhi: '甲子', shiGanZhi: '甲子' },
    { nianGanZhi: '甲辰', yueGanZhi: '戊辰', shiGanZhi: '乙亥' },
    { nianGanZhi: '癸亥', yueGanZhi: '甲子', riGanZhi: '癸亥', shiGanZhi: '壬子' },
    { nianGanZhi: '庚申', shiGanZhi: '丙戌' },
  ])('gives dates whose charts show the pillars asked for: %j', (query) => {
    const list = candidatesOf(query);
    // Without this an empty list would pass the loop below unchecked.
    expect(list.length).toBeGreaterThan(0);
    for (const c of list) {
      // Candidate hours are twice the branch index, 22 at most, or 12, so the chart's move to the
      // next day at 23:00 does not apply. Gender does not affect the four pillars.
      const chart = calcBaZi({ ...c.birthDate, gender: 'male' });
      const shown = [chart.nianZhu, chart.yueZhu, chart.riZhu, chart.shiZhu].map(
        (p) => p.tianGan + p.diZhi,
      );
      const asked = [query.nianGanZhi, query.yueGanZhi, query.riGanZhi, query.shiGanZhi];
      asked.forEach((p, i) => {
        if (p && shown[i] !== p) throw new Error(`${c.year}: ${shown.join(' ')} for ${asked}`);
      });
    }
  });

  it('reads only the first two characters of a pillar and ignores shorter ones', () => {
    expect(candidatesOf({ nianGanZhi: '甲辰年', yueGanZhi: '丙寅月' })).toHaveLength(35);
    // A one-character month or an empty day counts as not given, so it neither filters years nor
    // adds to the score.
    expect(candidatesOf({ nianGanZhi: '甲辰', yueGanZhi: '丙', riGanZhi: '' })).toEqual(
      candidatesOf({ nianGanZhi: '甲辰' }),
    );
  });

  it.each([
    [{ nianGanZhi: '' }, '请选择年柱干支'],
    [{ nianGanZhi: '甲' }, '请选择年柱干支'],
    [{}, '请选择年柱干支'],
    [undefined, '请选择年柱干支'],
    [{ nianGanZhi: 42 }, '请选择年柱干支'],
    [{ nianGanZhi: '子甲' }, '年柱干支无效'],
    [{ nianGanZhi: '甲x' }, '年柱干支无效'],
  ])('rejects the year pillar of %j with "%s"', (query, error) => {
    // Fewer than two characters, or a value that is no string, counts as a missing year; two
    // characters that are not a stem followed by a branch count as invalid.
    expect(backQueryBaZi(query as unknown as BaZiBackQuery)).toEqual({
      ok: false,
      error,
      candidates: [],
    });
  });

  it.each([
    { nianGanZhi: '甲丑' },
    { nianGanZhi: '甲辰', yueGanZhi: '丙丑' },
    { nianGanZhi: '甲辰', yueGanZhi: '丙x' },
    { nianGanZhi: '甲辰', riGanZhi: '甲丑' },
    { nianGanZhi: '甲辰', riGanZhi: 'xx' },
    { nianGanZhi: '甲辰', shiGanZhi: '甲丑' },
    { nianGanZhi: '甲辰', shiGanZhi: '甲x' },
  ])('answers a pillar outside the cycle with no candidates: %j', (query) => {
    // Stem and branch must have equal parity: 甲 is 0 and 丑 is 1, so 甲丑 has no place in the cycle.
    // Unlike an unreadable year pillar, this is a valid question with an empty answer, hence ok is
    // true.
    expect(backQueryBaZi(query)).toEqual({ ok: true, candidates: [] });
  });
});
