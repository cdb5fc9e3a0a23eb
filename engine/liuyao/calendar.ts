// The Liuyao calendar: month branches from per-year jie-term days, the four pillars, void
// branches and a lunar table for time casting. Dates are proleptic Gregorian for every year and
// are counted as whole day numbers, never through Date, so no time zone can move a day.
import { DI_ZHI, TIAN_GAN } from '../ganzhi';
import { dateFromDayNumber, dayNumber } from '../gregorian-day';
import { mod } from '../math';
import {
  JIEQI_DATA_DIGITS,
  JIEQI_DATA_FIRST_YEAR,
  JIEQI_DATA_LAST_YEAR,
  LUNAR_YEAR_ROWS,
} from './jieqi-data';

export const TIAN_GAN_LIST = TIAN_GAN;
export const DI_ZHI_LIST = DI_ZHI;

/** The month branch that begins in calendar month 1, 2, … 12: 丑 in January, … 子 in December. */
export const JIE_BRANCHES: readonly string[] = Object.freeze(
  DI_ZHI.map((_, i) => DI_ZHI[(i + 1) % 12]),
);

// Years 1 to 603 follow a four-year rule, indexed by year mod 4.
const FOUR_YEAR_ROWS: readonly (readonly number[])[] = [
  [7, 5, 6, 5, 6, 6, 7, 8, 8, 9, 8, 8],
  [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 8, 7],
  [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 8, 7],
  [6, 4, 6, 5, 6, 6, 7, 8, 8, 8, 8, 8],
].map((row) => Object.freeze(row));

// Rows by year, 1 to the last generated year (index 0 stays empty).
const ROWS: (readonly number[] | undefined)[] = [undefined];
for (let year = 1; year < JIEQI_DATA_FIRST_YEAR; year++) ROWS.push(FOUR_YEAR_ROWS[year % 4]);
for (let year = JIEQI_DATA_FIRST_YEAR; year <= JIEQI_DATA_LAST_YEAR; year++) {
  const at = (year - JIEQI_DATA_FIRST_YEAR) * 12;
  const row: number[] = [];
  for (let i = 0; i < 12; i++) row.push(JIEQI_DATA_DIGITS.charCodeAt(at + i) - 48);
  ROWS.push(Object.freeze(row));
}

/**
 * Year → the twelve days of calendar months 1 to 12 on which 丑, 寅, … 子 begin that year
 * (entry 0 the 小寒 day, entry 1 the 立春 day, … entry 11 the 大雪 day). No row for year 0 or
 * below, nor after the last generated year.
 */
export const JIEQI_DAYS_BY_YEAR: Readonly<Partial<Record<number, readonly number[]>>> =
  Object.freeze(Object.fromEntries(ROWS.map((row, year) => [year, row]).slice(1)));

/**
 * Lunar years 2000 to 2035: [leap month (0 = none, else the month it follows), month-length
 * bits (month k has 30 days when bit 12 − k is set), new year as yyyymmdd, leap-month length].
 */
export const LUNAR_YEAR_TABLE: readonly (readonly [number, number, number, number])[] =
  Object.freeze(
    LUNAR_YEAR_ROWS.map(
      (row) => Object.freeze([...row]) as readonly [number, number, number, number],
    ),
  );

export interface LunarDate {
  lunarYear: number;
  lunarMonth: number;
  lunarDay: number;
  /** Branch of the lunar year, 子 = 1 … 亥 = 12. */
  yearZhiNum: number;
  isLeapMonth: boolean;
}

export interface MonthGanZhi {
  ganZhi: string;
  diZhi: string;
}

export interface DayGanZhi {
  ganZhi: string;
  gan: string;
  zhi: string;
}

export interface GanZhiDate {
  year: number;
  month: number;
  day: number;
  ganZhi: string;
}

export type { SolarDate } from '../gregorian-day';
export { dayNumber, dateFromDayNumber } from '../gregorian-day';

/** Whole days from the first date to the second, negative when the second is earlier. */
export function daysBetween(
  year1: number,
  month1: number,
  day1: number,
  year2: number,
  month2: number,
  day2: number,
): number {
  return dayNumber(year2, month2, day2) - dayNumber(year1, month1, day1);
}

/** The year's row of JIEQI_DAYS_BY_YEAR, else the row of 1920 + (year mod 4). */
export function getRow(year: number): readonly number[] {
  return (
    ROWS[year] ??
    ROWS[1920 + mod(Math.trunc(year), 4)] ??
    // Only a year that is not a number gets this far.
    (ROWS[1920] as readonly number[])
  );
}

// Index into JIE_BRANCHES of the month a date lies in, −1 for January before its 小寒 day.
function monthIndex(row: readonly number[], month: number, day: number): number {
  // A real month decides between its own branch and the one before; the back query asks
  // this for every candidate day.
  if (month >= 1 && month <= 12 && Number.isInteger(month)) {
    return day >= row[month - 1] ? month - 1 : month - 2;
  }
  for (let i = 11; i >= 0; i--) {
    if (month > i + 1 || (month === i + 1 && day >= row[i])) return i;
  }
  return -1;
}

export function getMonthDiZhi(year: number, month: number, day: number): string {
  const i = monthIndex(getRow(year), month, day);
  // January before its 小寒 day still belongs to the 子 month.
  return i < 0 ? '子' : JIE_BRANCHES[i];
}

// Stem index of the 寅 month, by (year − 4) mod 10 (five-tiger rule).
const FIVE_TIGER = [2, 4, 6, 8, 0, 2, 4, 6, 8, 0];
// Stem index of the 子 hour, by the day stem index (five-rat rule).
const FIVE_RAT = [0, 2, 4, 6, 8, 0, 2, 4, 6, 8];

export function getGanZhiMonth(year: number, month: number, day = 15): MonthGanZhi {
  const row = getRow(year);
  const i = monthIndex(row, month, day);
  const diZhi = i < 0 ? '子' : JIE_BRANCHES[i];
  // The month stem counts its year from the table's 立春 day.
  const stemYear = month === 1 || (month === 2 && day < row[1]) ? year - 1 : year;
  const first = FIVE_TIGER[mod(stemYear - 4, 10)];
  const b = DI_ZHI_LIST.indexOf(diZhi);
  return { ganZhi: TIAN_GAN_LIST[mod(first + mod(b - 2, 12), 10)] + diZhi, diZhi };
}

/** The pillar of exactly this year number; callers choose the year boundary. */
export function getGanZhiYear(year: number): string {
  return TIAN_GAN_LIST[mod(year - 4, 10)] + DI_ZHI_LIST[mod(year - 4, 12)];
}

// 1900-01-31 is 甲辰.
const DAY_EPOCH = dayNumber(1900, 1, 31);

export function getGanZhiDay(year: number, month: number, day: number): DayGanZhi {
  const n = dayNumber(year, month, day) - DAY_EPOCH;
  const gan = TIAN_GAN_LIST[mod(n, 10)];
  const zhi = DI_ZHI_LIST[mod(n + 4, 12)];
  return { ganZhi: gan + zhi, gan, zhi };
}

/** Hour pillar; 23:00 to 23:59 stays on the calendar day. */
export function getGanZhiHour(year: number, month: number, day: number, hour: number): string {
  const dayStem = mod(dayNumber(year, month, day) - DAY_EPOCH, 10);
  const b = Math.floor(mod(hour + 1, 24) / 2);
  return TIAN_GAN_LIST[mod(FIVE_RAT[dayStem] + b, 10)] + DI_ZHI_LIST[b];
}

/** The two void branches of a stem and branch, in order. */
export function getXunKong(gan: string, zhi: string): [string, string] {
  const k = mod(DI_ZHI_LIST.indexOf(zhi) - TIAN_GAN_LIST.indexOf(gan), 12);
  return [DI_ZHI_LIST[(k + 10) % 12], DI_ZHI_LIST[(k + 11) % 12]];
}

/** 29 or 30; `month` 1 to 12, or 13 for the row's leap month. */
export function getLunarMonthDays(yearIndex: number, month: number): number {
  const row = LUNAR_YEAR_TABLE[yearIndex];
  if (month === 13) return row[3] === 30 ? 30 : 29;
  return (row[1] >> (12 - month)) & 1 ? 30 : 29;
}

function lunarDate(lunarYear: number, lunarMonth: number, lunarDay: number, isLeapMonth: boolean) {
  return {
    lunarYear,
    lunarMonth,
    lunarDay,
    yearZhiNum: mod(lunarYear - 4, 12) + 1,
    isLeapMonth,
  };
}

/** Lunar date of a solar date in 2000 to 2034; other dates pass through unconverted. */
export function solarToLunar(year: number, month: number, day: number): LunarDate {
  const i = year - 2000;
  if (!(Number.isInteger(i) && i >= 0 && i < 35)) return lunarDate(year, month, day, false);
  const today = dayNumber(year, month, day);
  let row = i;
  let newYear = LUNAR_YEAR_TABLE[i][2];
  let newYearDay = dayNumber(year, Math.floor(newYear / 100) % 100, newYear % 100);
  if (today < newYearDay) {
    if (i === 0) return lunarDate(1999, month, day, false);
    row = i - 1;
    newYear = LUNAR_YEAR_TABLE[row][2];
    newYearDay = dayNumber(year - 1, Math.floor(newYear / 100) % 100, newYear % 100);
  }
  const lunarYear = 2000 + row;
  const leap = LUNAR_YEAR_TABLE[row][0];
  let d = today - newYearDay;
  for (let k = 1; k <= 12; k++) {
    const days = getLunarMonthDays(row, k);
    if (d < days) return lunarDate(lunarYear, k, d + 1, false);
    d -= days;
    if (leap === k) {
      const leapDays = getLunarMonthDays(row, 13);
      if (d < leapDays) return lunarDate(lunarYear, k, d + 1, true);
      d -= leapDays;
    }
  }
  return lunarDate(lunarYear, 12, d + 1, false);
}

/** Every date with this day pillar from 1 January of fromYear to 31 December of toYear. */
const LAST_LISTED_YEAR = 9999;

export function findDatesForDayGanZhi(
  ganZhi: string,
  fromYear = 2000,
  toYear = 2040,
): GanZhiDate[] {
  if (typeof ganZhi !== 'string' || !Number.isFinite(fromYear) || !Number.isFinite(toYear)) {
    return [];
  }
  const g = TIAN_GAN_LIST.indexOf(ganZhi.charAt(0));
  const z = DI_ZHI_LIST.indexOf(ganZhi.charAt(1));
  if (g < 0 || z < 0) return [];
  let k = 0;
  while (k < 60 && !(k % 10 === g && k % 12 === mod(z - 4, 12))) k++;
  // A stem and a branch of unlike parity never meet.
  if (k === 60) return [];
  // Listed up to the end of 9999 at most: a far year would take the loop past whole numbers.
  const end = dayNumber(Math.min(toYear, LAST_LISTED_YEAR) + 1, 1, 1);
  if (fromYear > LAST_LISTED_YEAR) return [];
  let j = DAY_EPOCH + k;
  const start = dayNumber(fromYear, 1, 1);
  if (j < start) j += Math.ceil((start - j) / 60) * 60;
  const pillar = ganZhi.slice(0, 2);
  const dates: GanZhiDate[] = [];
  for (; j < end; j += 60) dates.push({ ...dateFromDayNumber(j), ganZhi: pillar });
  return dates;
}

export function parseGanZhi(text: string): { gan: string; zhi: string } | null {
  if (typeof text !== 'string' || text.length < 2) return null;
  const gan = text.charAt(0);
  const zhi = text.charAt(1);
  return TIAN_GAN_LIST.includes(gan) && DI_ZHI_LIST.includes(zhi) ? { gan, zhi } : null;
}
