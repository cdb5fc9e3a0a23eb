/*
 * Checks the date-entry rules against fixed expected values, mostly as tables whose rows are
 * spread into one assertion. Nothing is mocked here, so the lunar rows hold only while the
 * calendar converts those real dates as listed. Dates are built and read in local time, which
 * keeps the results independent of the machine's time zone. The month lists are cached at module
 * level, so the cases share that state, and one of them relies on it.
 */
import {
  chineseToNumber,
  daysInMonth,
  getLunarLabel,
  getLunarMonths,
  getSolarLabel,
  growYearWindow,
  hourToShiChenIdx,
  localDateTime,
  lunarToSolar,
  makeLunarLabel,
  makeSolarYearWindow,
  makeYearWindow,
  solarToLunarState,
  splitLunarLabel,
} from './date-entry';

/**
 * Months count from 1 here, and years below 100 stay as given, which the year 50 row needs.
 */
const at = localDateTime;

describe('labels', () => {
  it.each([
    [[1990, 5, 1, 12, 30], '1990年5月1日|午时'],
    [[1990, 5, 1, 23, 30], '1990年5月1日|子时'],
    [[1990, 5, 1, 0, 0], '1990年5月1日|子时'],
    [[1990, 5, 1, 1, 0], '1990年5月1日|丑时'],
    [[1990, 5, 1, 22, 59], '1990年5月1日|亥时'],
    [[50, 3, 9, 8, 0], '50年3月9日|辰时'],
  ])('solar label of %j is %s', (ymdhm, label) => {
    expect(getSolarLabel(at(...(ymdhm as [number, number, number, number, number])))).toBe(label);
  });

  // The lunar year comes from the conversion, not from the date: 1 January 2000 still lies in
  // lunar 1999. A negative converted month gives the 闰 prefix.
  it.each([
    [[2000, 2, 5, 12, 0], '农历 2000年 正月 初一|午时'],
    [[2000, 1, 1, 12, 0], '农历 1999年 冬月 廿五|午时'],
    [[1990, 6, 25, 23, 0], '农历 1990年 闰五月 初三|子时'],
    [[1990, 7, 25, 12, 0], '农历 1990年 六月 初四|午时'],
  ])('lunar label of %j is %s', (ymdhm, label) => {
    expect(getLunarLabel(at(...(ymdhm as [number, number, number, number, number])))).toBe(label);
  });

  it('a date the calendar cannot convert has the lunar label 农历', () => {
    expect(getLunarLabel(new Date(NaN))).toBe('农历');
  });

  it('makes the lunar label with and without a double hour, a day beyond 30 as a number', () => {
    const leap5 = { label: '闰五月' };
    expect(makeLunarLabel(1990, leap5, 3, '子时')).toBe('农历 1990年 闰五月 初三|子时');
    expect(makeLunarLabel(1990, leap5, 3)).toBe('农历 1990年 闰五月 初三');
    expect(makeLunarLabel(1990, leap5, 31)).toBe('农历 1990年 闰五月 31日');
  });

  it.each([
    ['农历 2000年 正月 初一|午时', ['农历 2000年 正月 初一', '午时']],
    ['1990年7月25日', ['1990年7月25日', '']],
    ['a|b|c', ['a|b', 'c']],
  ])('splits %s at its last bar', (label, parts) => {
    expect(splitLunarLabel(label)).toEqual(parts);
  });
});

describe('chineseToNumber', () => {
  // Text that starts with decimal digits is settled by parseInt, so 3月 gives 3. 十一二 gives 11
  // because what follows the numeral is ignored, and 初 alone must give 0 rather than NaN.
  it.each([
    ['12', 12],
    ['3月', 3],
    ['05', 5],
    ['正月', 1],
    ['冬', 11],
    ['腊月', 12],
    ['十', 10],
    ['十二', 12],
    ['二十', 20],
    ['廿', 20],
    ['廿三', 23],
    ['二十三', 23],
    ['三十', 30],
    ['卅', 30],
    ['初五日', 5],
    ['初十', 10],
    ['初', 0],
    ['十一二', 11],
    ['冬月', 11],
    ['十一', 11],
  ])('reads %s as %i', (text, n) => {
    expect(chineseToNumber(text)).toBe(n);
  });

  it.each(['闰四', '五六', '', '初x', '月'])('reads %p as no number', (text) => {
    expect(chineseToNumber(text)).toBeNaN();
  });
});

describe('calendar rules', () => {
  it.each([
    [0, 0],
    [23, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [12, 6],
    [21, 11],
    [22, 11],
  ])('hour %i is double hour %i', (hour, idx) => {
    expect(hourToShiChenIdx(hour)).toBe(idx);
  });

  // 1900 and 100 divide by 100 but not by 400, so their February has 28 days; 2000 divides by 400
  // and has 29.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [4, 2, 29],
    [100, 2, 28],
    [1990, 4, 30],
    [1990, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('lists a lunar year with its leap month, and twelve 30-day months when it fails', () => {
    const months = getLunarMonths(2020);
    expect(months.map((m) => m.label)).toEqual([
      '正月',
      '二月',
      '三月',
      '四月',
      '闰四月',
      '五月',
      '六月',
      '七月',
      '八月',
      '九月',
      '十月',
      '冬月',
      '腊月',
    ]);
    // The leap month takes its own place after the plain fourth month, so from here on an index is
    // no longer the month number minus 1.
    expect(months[4]).toMatchObject({ month: 4, isLeap: true });
    // Identity, not equality: the second call must return the cached, frozen array.
    expect(getLunarMonths(2020)).toBe(months);
    const fallback = getLunarMonths(0);
    expect(fallback).toHaveLength(12);
    expect(fallback.every((m) => m.days === 30 && !m.isLeap)).toBe(true);
    expect(fallback[11].label).toBe('腊月');
  });

  it('finds the lunar state of a solar day, the leap month included', () => {
    const s = solarToLunarState(at(1990, 6, 25, 8));
    expect(s.ly).toBe(1990);
    expect(s.months[s.mIdx]).toMatchObject({ month: 5, isLeap: true });
    expect(s.d).toBe(3);
    // The year is not asserted because an invalid date leaves it NaN.
    const bad = solarToLunarState(new Date(NaN));
    expect(bad).toMatchObject({ mIdx: 0, d: 1 });
  });

  it('turns a lunar day into a solar date-time at the hour and minutes given', () => {
    // Only the minutes, 41, carry over when the lunar day exists; hour 9 gives way to the hour
    // passed in.
    const base = at(1990, 1, 1, 9, 41);
    const leap = lunarToSolar(1990, { month: 5, isLeap: true }, 3, 23, base);
    expect(leap).toEqual(at(1990, 6, 25, 23, 41));
    const plain = lunarToSolar(1990, { month: 5, isLeap: false }, 3, 23, base);
    expect(plain).toEqual(at(1990, 5, 26, 23, 41));
    // a day the month does not have keeps the base date's solar day
    const missing = lunarToSolar(1990, { month: 4, isLeap: true }, 1, 7, base);
    expect(missing).toEqual(at(1990, 1, 1, 7, 41));
    const early = lunarToSolar(50, { month: 1, isLeap: false }, 1, 12, base);
    expect(early.getFullYear()).toBe(50);
  });
});

describe('year windows', () => {
  // Columns after the builder: year asked for, first year, last year, selected index. For 20, the
  // start is held at 1 instead of -40, the end is 80 and the index is 20 - 1 = 19.
  it.each([
    ['lunar, 1990', makeYearWindow, 1990, 1930, 2050, 60],
    ['lunar, 20 (near 1)', makeYearWindow, 20, 1, 80, 19],
    ['lunar, 2300 (past 2100)', makeYearWindow, 2300, 2040, 2100, 60],
    ['lunar, 0 (no year the calendar converts)', makeYearWindow, 0, 1, 61, 0],
    ['lunar, -5', makeYearWindow, -5, 1, 61, 0],
    ['solar, 1990', makeSolarYearWindow, 1990, 1930, 2050, 60],
    ['solar, 2400', makeSolarYearWindow, 2400, 2340, 2400, 60],
    ['solar, 0', makeSolarYearWindow, 0, 1, 61, 0],
    ['solar, not a number', makeSolarYearWindow, NaN, 1, 61, 0],
  ])('%s: window and selection', (_n, make, year, first, last, selected) => {
    const w = make(year as number);
    expect(w.startYear).toBe(first);
    expect(w.items[0]).toBe(`${first}年`);
    expect(w.items[w.items.length - 1]).toBe(`${last}年`);
    expect(w.items).toHaveLength((last as number) - (first as number) + 1);
    expect(w.selectedIndex).toBe(selected);
  });

  it('grows by sixty years in front at index 14, keeping the selected year', () => {
    const w = makeYearWindow(1990);
    // Index 15 is just outside the front edge, and far from the back one, which starts at 121 - 15
    // = 106.
    expect(growYearWindow(w, 15, 0, 2100)).toBeNull();
    const grown = growYearWindow(w, 14, 0, 2100)!;
    expect(grown.added).toBe(60);
    expect(grown.window.startYear).toBe(1870);
    // The selected index moves with the added rows, 60 + 60 = 120, and 1870 + 120 is 1990 again.
    expect(grown.window.items[grown.window.selectedIndex]).toBe('1990年');
  });

  it('grows behind near the end and stops at the bounds', () => {
    const w = makeYearWindow(1990);
    // Index 106 of 121 rows is the first to grow the back; 2050 + 60 is cut to 2100.
    const back = growYearWindow(w, w.items.length - 15, 0, 2100)!;
    expect(back.added).toBe(0);
    expect(back.window.items[back.window.items.length - 1]).toBe('2100年');
    expect(growYearWindow(back.window, back.window.items.length - 1, 0, 2100)).toBeNull();
    // This window starts at 40, so only 39 years fit in front before the bound of 1.
    const low = makeSolarYearWindow(100);
    const front = growYearWindow(low, 0, 1, 2400)!;
    expect(front.window.startYear).toBe(1);
    expect(front.added).toBe(39);
    expect(growYearWindow(front.window, 0, 1, 2400)).toBeNull();
  });
});
