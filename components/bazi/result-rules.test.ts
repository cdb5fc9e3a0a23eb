/*
 * Pins the chart screen's pure rules with tables of inputs and results. Route parameters come
 * first, since they supply the wall-clock value that the day and hour steps then move. The month
 * switch, the caption parser, the picker conversion and the save texts follow. The tests share no
 * state and can run in any order; dates are compared as plain numbers, which keeps time zones out
 * of most cases.
 */
import {
  attachedLine,
  fromPickerDate,
  jieBoundarySide,
  monthSwitchOffsets,
  overwriteMessage,
  parseMonthNum,
  parseResultParams,
  shiftDay,
  shiftHour,
  toPickerDate,
  type WallClock,
} from './result-rules';

/**
 * Hour 12 and minute 0 are defaults for cases where only the date matters.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0): WallClock => ({
  year,
  month,
  day,
  hour,
  minute,
});

describe('route parameters', () => {
  it('fall back to 1990-01-01 11时, male, no name, not random', () => {
    expect(parseResultParams({})).toEqual({
      date: at(1990, 1, 1, 11),
      gender: 'male',
      name: '',
      random: false,
    });
  });

  // The match is exact and case-sensitive: anything but the two known words falls back to male.
  it.each([
    ['female', 'female'],
    ['', 'male'],
    ['Female', 'male'],
    ['x', 'male'],
    [undefined, 'male'],
  ])('gender %p reads as %s', (gender, want) => {
    expect(parseResultParams({ gender }).gender).toBe(want);
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so building the date that way would
  // turn 57 into 1957.
  it('keeps year 57 as year 57', () => {
    expect(parseResultParams({ year: '57', month: '3', day: '9', hour: '0' }).date).toEqual(
      at(57, 3, 9, 0),
    );
  });

  // A bad value gives the field's default, not the nearest limit: month 13 becomes 1, and hour 24
  // becomes 11. Hex, exponent, signed, fractional and space-led numbers are refused too.
  it.each([
    ['year', '1990.5', 1990],
    ['year', '-3', 1990],
    ['year', '10000', 1990],
    ['year', '0x7C6', 1990],
    ['year', ' 2000', 1990],
    ['month', '13', 1],
    ['month', '0', 1],
    ['month', '1e1', 1],
    ['day', '32', 1],
    ['hour', '24', 11],
    ['hour', 'abc', 11],
  ])('%s %p falls back to %i', (key, value, want) => {
    // The other fields are valid and differ from the defaults. The computed key stands last so
    // that it replaces the good value of the field under test.
    const d = parseResultParams({
      year: '2000',
      month: '6',
      day: '10',
      hour: '8',
      [key]: value,
    }).date;
    expect(d[key as 'year']).toBe(want);
  });

  // "A%41" must not be decoded a second time into "AA", and a name that arrives as an array counts
  // as no name.
  it('takes the name as it came and random only for "1"', () => {
    const p = parseResultParams({ name: 'A%41', random: '1' });
    expect(p.name).toBe('A%41');
    expect(p.random).toBe(true);
    expect(parseResultParams({ random: 'true' }).random).toBe(false);
    expect(parseResultParams({ name: ['a', 'b'] }).name).toBe('');
  });

  // 𠀀 takes two UTF-16 units, so the limit has to count characters: eleven of them are cut to ten,
  // where slicing ten units would leave five.
  it.each([
    ['ten characters stay whole', '欧阳诸葛司马上官慕容', '欧阳诸葛司马上官慕容'],
    ['a longer name is cut to ten', '名'.repeat(10_000), '名'.repeat(10)],
    ['whole characters only', '𠀀'.repeat(11), '𠀀'.repeat(10)],
  ])('bounds the name where it enters: %s', (_case, name, shown) => {
    expect(parseResultParams({ name }).name).toBe(shown);
  });

  // The columns are the decoded name, the raw address text and the expected name. The raw text
  // wins only when its escapes do not decode; null stands for a platform that has none.
  it.each([
    ['a broken escape is shown as it arrived', '�%ZZ%', '%E4%B8%ZZ%', '%E4%B8%ZZ%'],
    ['a lone percent sign too', '100%', '100%', '100%'],
    ['a valid escape keeps the decoded name', '张三', '%E5%BC%A0%E4%B8%89', '张三'],
    ['no raw text (a phone) keeps it as well', '张三', null, '张三'],
  ])('%s', (_case, decoded, raw, shown) => {
    expect(parseResultParams({ name: decoded }, () => raw).name).toBe(shown);
  });
});

describe('day and hour steps', () => {
  // Covers the year's end, February with and without a leap day, and a year below 100.
  it.each([
    [at(2023, 12, 31), 1, at(2024, 1, 1)],
    [at(2024, 3, 1), -1, at(2024, 2, 29)],
    [at(2023, 3, 1), -1, at(2023, 2, 28)],
    [at(57, 1, 1), -1, at(56, 12, 31)],
  ])('%o by %i day is %o', (from, d, want) => {
    expect(shiftDay(from, d)).toEqual(want);
  });

  // One step is two clock hours, wrapped at 24 without touching the day: 23 + 2 = 25 gives 1, and
  // 0 - 2 = -2 gives 22.
  it.each([
    [23, 1, 1],
    [0, -1, 22],
    [1, -1, 23],
    [22, 1, 0],
  ])('hour %i by %i gives %i on the same day', (hour, d, want) => {
    // Starts at minute 30 to show that a step resets the minute to 0.
    expect(shiftHour(at(2024, 5, 15, hour, 30), d)).toEqual(at(2024, 5, 15, want, 0));
  });
});

describe('month switch', () => {
  // The year offset moves only when the switch crosses between the 丑 and 寅 months: 2/4 goes back
  // into 丑 and takes -1, 2/3 goes on into 寅 and takes 1. Around the January boundary the month
  // changes but the year offset stays 0.
  it.each([
    [2, 4, 'prev', -1, -1],
    [2, 5, 'prev', -1, -1],
    [2, 3, 'next', 1, 1],
    [1, 5, 'next', 1, 0],
    [1, 6, 'prev', -1, 0],
    [1, 7, 'prev', -1, 0],
    [3, 8, null, null, null],
    [3, 6, 'prev', -1, 0],
  ])('%i/%i: side %p, offsets %p/%p', (month, day, side, mo, yo) => {
    expect(jieBoundarySide({ month, day })).toBe(side);
    const offsets = monthSwitchOffsets({ month, day });
    expect(offsets && [offsets.monthOffset, offsets.yearOffset]).toEqual(
      mo === null ? null : [mo, yo],
    );
  });

  it('reads a Date by its local month and day', () => {
    // Month index 1 is February, so this is the 2/3 row of the table above, given as a Date.
    expect(jieBoundarySide(new Date(2024, 1, 3, 23))).toBe('next');
  });
});

describe('parseMonthNum', () => {
  // "十一月" also starts with 十, so the longest matching name must win, giving 11 and not 10. A
  // caption with neither digits nor a Chinese month name only loses its final 月.
  it.each([
    ['1月', '1'],
    ['12月', '12'],
    ['10月', '10'],
    ['三月', '3'],
    ['十月', '10'],
    ['十一月', '11'],
    ['十二月', '12'],
    ['Mar月', 'Mar'],
    ['May', 'May'],
    ['', ''],
  ])('%p gives %p', (text, want) => {
    expect(parseMonthNum(text)).toBe(want);
  });
});

describe('picker dates', () => {
  // The minute is set as well, so the round trip shows that all five fields survive.
  it('keeps years below 100 and round-trips the wall clock', () => {
    const d = toPickerDate(at(57, 2, 3, 23, 10));
    expect(d.getFullYear()).toBe(57);
    expect(fromPickerDate(d)).toEqual(at(57, 2, 3, 23, 10));
  });

  it('gives nothing for an invalid date', () => {
    expect(fromPickerDate(new Date(NaN))).toBeNull();
  });
});

describe('save row texts', () => {
  it.each([
    ['张三', '已关联保存的命盘「张三」'],
    ['', '已关联保存的命盘（未命名）'],
  ])('names the attached chart %j', (name, line) => {
    expect(attachedLine(name)).toBe(line);
  });

  it.each([
    ['张三', '李四', '「张三」的命盘。保存将改为「李四」'],
    ['张三', '', '「张三」的命盘。保存将改为「未命名」'],
  ])('asks before renaming %j to %j', (saved, name, part) => {
    // Checks only the part that holds the two names; the message has more text on both sides.
    expect(overwriteMessage(saved, name)).toContain(part);
  });
});
