/*
 * Checks the conversion in both directions against known dates, the refusals with their exact
 * messages, and the month list of a year. Months are signed throughout, so -2 stands for the leap
 * second month. An expected value holds either a date or an error, matching the two shapes of the
 * result.
 */
import {
  getLunarLeapMonth,
  getLunarYearMonths,
  lunarToSolar,
  solarToLunar,
} from './lunar-calendar';

describe('lunar calendar', () => {
  it.each([
    [1988, 7, 20, { year: 1988, month: 8, day: 31 }],
    [2023, -2, 1, { year: 2023, month: 3, day: 22 }],
    [2026, 7, 6, { year: 2026, month: 8, day: 18 }],
    // new year 2027, one of the months Intl gets wrong
    [2027, 1, 1, { year: 2027, month: 2, day: 6 }],
  ])('turns lunar %i-%i-%i into %o', (y, m, d, solar) => {
    expect(lunarToSolar(y, m, d)).toEqual({ ok: true, date: solar });
  });

  it.each([
    [1988, 7, 31, '农历1988年七月没有31日（该月30天）'],
    [1988, -6, 1, '农历1988年没有闰六月'],
    [1988, 13, 1, '农历月份须为 1-12'],
    [1988, 0, 1, '农历月份须为 1-12'],
    [1988, 7.5, 1, '农历年月日须为整数'],
    [10000, 1, 1, '农历年份须在 1-9999 之间'],
    [2023, 2, 0, '农历2023年二月没有0日（该月30天）'],
  ])('refuses lunar %p-%p-%p with a message', (y, m, d, error) => {
    expect(lunarToSolar(y, m, d)).toEqual({ ok: false, error });
  });

  it('converts solar to lunar and back, leap months included', () => {
    expect(solarToLunar(2023, 4, 1)).toEqual({
      ok: true,
      date: { year: 2023, month: -2, day: 11 },
    });
    expect(lunarToSolar(2023, -2, 11)).toEqual({
      ok: true,
      date: { year: 2023, month: 4, day: 1 },
    });
    // 31 February does not exist: the library throws, and the catch in solarToLunar turns that
    // into ok: false.
    expect(solarToLunar(1990, 2, 31).ok).toBe(false);
  });

  it('lists the months of a lunar year with their lengths', () => {
    const months = getLunarYearMonths(2023);
    // The leap month directly follows the month whose number it shares, so it sits at index 2.
    expect(months.map((m) => m.month)).toEqual([1, 2, -2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(months[2]).toEqual({ month: -2, days: 29 });
    expect(getLunarLeapMonth(2023)).toBe(2);
    expect(getLunarLeapMonth(2024)).toBe(0);
    // Year 0 lies below the accepted range, so the guard answers an empty list.
    expect(getLunarYearMonths(0)).toEqual([]);
  });
});
