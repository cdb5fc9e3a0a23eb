/*
 * Pins the pillars for chosen local dates, the dates on which year and month change, and the
 * finished texts handed to the drawer.
 */
import { SHISHEN_FULL } from '../../engine/bazi';
import { SHISHEN_DAY_THEME, calcTodayPillars, todayView } from './today-pillars';

/**
 * Joins the four pillars into one string, so a single comparison covers all eight characters.
 */
const text = (p: ReturnType<typeof calcTodayPillars>) =>
  [p.year, p.month, p.day, p.shi].map((g) => g.tg + g.dz).join(' ');

describe('calcTodayPillars', () => {
  // The last row is one hour after the second. Crossing midnight moves the day to 乙丑, and the 子
  // hour changes its stem from 甲 to 丙 with it.
  it.each([
    [new Date(2026, 11, 16, 0, 30), '丙午 庚子 甲子 甲子'],
    // 23:30 keeps the calendar day and forms 子 from that day's stem
    [new Date(2026, 11, 16, 23, 30), '丙午 庚子 甲子 甲子'],
    [new Date(2026, 11, 17, 0, 30), '丙午 庚子 乙丑 丙子'],
  ])('%s gives %s', (date, pillars) => {
    expect(text(calcTodayPillars(date))).toBe(pillars);
  });

  it('changes the year on 4 February and the month on the month-start dates', () => {
    const feb3 = calcTodayPillars(new Date(2026, 1, 3, 12));
    const feb4 = calcTodayPillars(new Date(2026, 1, 4, 12));
    expect(feb3.year.tg + feb3.year.dz).toBe('乙巳');
    expect(feb4.year.tg + feb4.year.dz).toBe('丙午');
    // One day apart, year and month both turn over on 4 February.
    expect(feb3.month.tg + feb3.month.dz).toBe('己丑');
    expect(feb4.month.tg + feb4.month.dz).toBe('庚寅');
    const jan5 = calcTodayPillars(new Date(2026, 0, 5, 12));
    const jan6 = calcTodayPillars(new Date(2026, 0, 6, 12));
    expect(jan5.month.dz).toBe('子');
    expect(jan6.month.dz).toBe('丑');
    // In January the month has already moved on while the year pillar is still the previous one.
    expect(jan6.year.tg + jan6.year.dz).toBe('乙巳');
  });
});

describe('todayView', () => {
  it('shows 16 December 2026 00:30 as the drawer does', () => {
    const v = todayView(new Date(2026, 11, 16, 0, 30));
    expect(v.dateLine).toBe('2026/12/16');
    expect(v.pillarLine).toBe('丙午年 · 庚子月 · 甲子日 · 甲子时');
    expect(v.xunKong).toBe('旬空:戌亥');
    expect(v.theme.title).toBe('七杀之日');
    // Seen from day stem 甲, the stems 丙, 庚 and 甲 give 食, 杀 and 比; the day column shows 主 instead.
    expect(v.columns.map((c) => c.top)).toEqual(['食', '杀', '主', '比']);
    expect(v.columns.map((c) => c.bottom)).toEqual(['伤', '印', '印', '印']);
    expect(v.columns.map((c) => c.isDayMaster)).toEqual([false, false, true, false]);
  });

  it('writes the date without leading zeros', () => {
    // Month index 2 is March, hence the 3.
    expect(todayView(new Date(2027, 2, 5, 9)).dateLine).toBe('2027/3/5');
  });

  it('has a theme for every ten god, the two emoji in their emoji form', () => {
    // Sorted on both sides, because only the set of keys matters and not their order.
    expect(Object.keys(SHISHEN_DAY_THEME).sort()).toEqual(Object.keys(SHISHEN_FULL).sort());
    expect(SHISHEN_DAY_THEME['伤'].icon).toBe('\u{1F5E3}\u{FE0F}');
    expect(SHISHEN_DAY_THEME['杀'].icon).toBe('\u{1F6E1}\u{FE0F}');
  });
});
