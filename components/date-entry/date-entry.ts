// Rules of the birth-date entry kit: lunar month lists, year windows of the wheel pickers, the
// solar and lunar labels and the reading of typed lunar month and day words. No React here.
import {
  CN_BASE_DIGITS,
  CN_TENS_WORDS,
  readCnNumeral,
  type CnNumeralRule,
} from '../../engine/cn-number';
import { shiZhiIdx } from '../../engine/bazi/calendar';
import {
  getLunarYearMonths,
  lunarToSolar as convertLunarToSolar,
  solarToLunar,
} from '../../platform/lunar-calendar';

export interface LunarMonthItem {
  month: number;
  isLeap: boolean;
  days: number;
  label: string;
}

export interface YearWindow {
  items: string[];
  startYear: number;
  selectedIndex: number;
}

export interface LunarState {
  ly: number;
  mIdx: number;
  d: number;
  months: readonly LunarMonthItem[];
}

export interface ShiChen {
  label: string;
  hour: number;
}

export const LUNAR_MONTH_NAMES: readonly string[] = [
  '',
  '正',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '冬',
  '腊',
];

export const LUNAR_DAY_NAMES: readonly string[] = [
  '',
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** The double hours in wheel order; choosing one gives its first clock hour. */
export const SHICHEN_LIST: readonly ShiChen[] = [
  { label: '子时', hour: 23 },
  { label: '丑时', hour: 1 },
  { label: '寅时', hour: 3 },
  { label: '卯时', hour: 5 },
  { label: '辰时', hour: 7 },
  { label: '巳时', hour: 9 },
  { label: '午时', hour: 11 },
  { label: '未时', hour: 13 },
  { label: '申时', hour: 15 },
  { label: '酉时', hour: 17 },
  { label: '戌时', hour: 19 },
  { label: '亥时', hour: 21 },
];

/** The calendar converts no lunar year 0, so the wheel does not offer it. */
export const LUNAR_YEAR_MIN = 1;
export const LUNAR_YEAR_MAX = 2100;
export const SOLAR_YEAR_MIN = 1;
export const SOLAR_YEAR_MAX = 2400;
/** Years on each side of the given year when a window is built, and years added per growth. */
export const YEAR_WINDOW_SPAN = 60;
/** A window grows when the row under the band comes this close to one of its ends. */
export const YEAR_WINDOW_EDGE = 15;

/**
 * A local date-time that keeps years 0 to 99 as they are (the Date constructor reads them as
 * 1900-1999). The date is set before the clock so no daylight-saving gap of another day moves it.
 */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** A date's day at another date's hour and minute. */
export function withTime(day: Date, time: Date): Date {
  return localDateTime(
    day.getFullYear(),
    day.getMonth() + 1,
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

/** Gregorian length of a month, 28 to 31. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Double-hour index 0 to 11 of a clock hour: 23 and 0 are 子时, 21 and 22 亥时. */
export function hourToShiChenIdx(hour: number): number {
  return shiZhiIdx(hour);
}

function monthLabel(month: number, isLeap: boolean): string {
  return (isLeap ? '闰' : '') + (LUNAR_MONTH_NAMES[month] ?? '') + '月';
}

function dayName(day: number): string {
  return day >= 1 && day <= 30 ? LUNAR_DAY_NAMES[day] : `${day}日`;
}

const FALLBACK_MONTHS: readonly LunarMonthItem[] = Object.freeze(
  Array.from({ length: 12 }, (_, i) =>
    Object.freeze({ month: i + 1, isLeap: false, days: 30, label: monthLabel(i + 1, false) }),
  ),
);

// A year's months are asked for on every live report of a moving wheel, and the calendar takes
// a good part of a millisecond per call.
const monthCache = new Map<number, readonly LunarMonthItem[]>();
const MONTH_CACHE_LIMIT = 4096;

/** The months of a lunar year in calendar order; twelve plain 30-day months when it fails. */
export function getLunarMonths(year: number): readonly LunarMonthItem[] {
  const cached = monthCache.get(year);
  if (cached) return cached;
  let months: readonly LunarMonthItem[] = FALLBACK_MONTHS;
  try {
    const list = getLunarYearMonths(year);
    if (list.length > 0) {
      months = Object.freeze(
        list.map(({ month, days }) =>
          Object.freeze({
            month: Math.abs(month),
            isLeap: month < 0,
            days,
            label: monthLabel(Math.abs(month), month < 0),
          }),
        ),
      );
    }
  } catch {
    months = FALLBACK_MONTHS;
  }
  if (Number.isSafeInteger(year)) {
    if (monthCache.size >= MONTH_CACHE_LIMIT) monthCache.clear();
    monthCache.set(year, months);
  }
  return months;
}

/** The entry of a month list with the month's number and leap flag, -1 when there is none. */
export function findMonthIndex(
  months: readonly LunarMonthItem[],
  month: number,
  isLeap: boolean,
): number {
  return months.findIndex((m) => m.month === month && m.isLeap === isLeap);
}

/**
 * A month found again in another year's list: same number and leap flag, else the same number,
 * else the first month; -1 only for an empty list.
 */
export function matchMonthIndex(
  months: readonly LunarMonthItem[],
  item: Pick<LunarMonthItem, 'month' | 'isLeap'> | undefined,
): number {
  if (!months.length) return -1;
  if (!item) return 0;
  const exact = findMonthIndex(months, item.month, item.isLeap);
  if (exact >= 0) return exact;
  const same = months.findIndex((m) => m.month === item.month);
  return same >= 0 ? same : 0;
}

/** Lunar year, month entry and day of a date's solar day; the time is ignored. */
export function solarToLunarState(date: Date): LunarState {
  const year = date.getFullYear();
  const converted = safeSolarToLunar(year, date.getMonth() + 1, date.getDate());
  if (!converted) return { ly: year, mIdx: 0, d: 1, months: getLunarMonths(year) };
  const months = getLunarMonths(converted.year);
  const mIdx = findMonthIndex(months, Math.abs(converted.month), converted.month < 0);
  return { ly: converted.year, mIdx: Math.max(0, mIdx), d: converted.day, months };
}

function safeSolarToLunar(
  year: number,
  month: number,
  day: number,
): { year: number; month: number; day: number } | null {
  try {
    const r = solarToLunar(year, month, day);
    return r.ok ? r.date : null;
  } catch {
    return null;
  }
}

/** The solar day of a lunar day, or null when the calendar does not have that day. */
export function lunarDayToSolar(
  year: number,
  monthItem: Pick<LunarMonthItem, 'month' | 'isLeap'>,
  day: number,
): SolarYmd | null {
  try {
    const r = convertLunarToSolar(year, monthItem.isLeap ? -monthItem.month : monthItem.month, day);
    return r.ok ? r.date : null;
  } catch {
    return null;
  }
}

/**
 * The date-time of a lunar day at `hour` and the minutes of `baseDate`; a day the calendar does
 * not have keeps the solar day of `baseDate`.
 */
export function lunarToSolar(
  year: number,
  monthItem: Pick<LunarMonthItem, 'month' | 'isLeap'>,
  day: number,
  hour: number,
  baseDate: Date,
): Date {
  return dateAtSolarDay(lunarDayToSolar(year, monthItem, day), hour, baseDate);
}

function clampYear(year: number, low: number, high: number): number {
  if (!Number.isFinite(year)) return low;
  return Math.min(high, Math.max(low, Math.round(year)));
}

function buildWindow(year: number, low: number, high: number): YearWindow {
  // A year beyond the bounds (a solar year above 2100 handed to the lunar picker, year 0 to the
  // solar one) gets the window at the nearest bound, with that bound selected.
  const y = clampYear(year, low, high);
  const first = Math.max(low, y - YEAR_WINDOW_SPAN);
  const last = Math.min(high, y + YEAR_WINDOW_SPAN);
  return { items: yearItems(first, last), startYear: first, selectedIndex: y - first };
}

function yearItems(first: number, last: number): string[] {
  const items: string[] = [];
  for (let y = first; y <= last; y++) items.push(`${y}年`);
  return items;
}

/** The lunar year wheel's list around `year`, 0 to 2100. */
export function makeYearWindow(year: number): YearWindow {
  return buildWindow(year, LUNAR_YEAR_MIN, LUNAR_YEAR_MAX);
}

/** The solar year wheel's list around `year`, 1 to 2400. */
export function makeSolarYearWindow(year: number): YearWindow {
  return buildWindow(year, SOLAR_YEAR_MIN, SOLAR_YEAR_MAX);
}

/** The entry of `year` in a window, -1 when the window does not hold it. */
export function yearIndexIn(window: YearWindow, year: number): number {
  const i = year - window.startYear;
  return Number.isInteger(i) && i >= 0 && i < window.items.length ? i : -1;
}

/**
 * A window grown by the rows near index `i` of a moving year wheel: years in front when `i` is
 * within 15 rows of the first, behind when within 15 of the last. `added` counts the years put in
 * front, by which every index into the window moves. Null when nothing grows.
 */
export function growYearWindow(
  window: YearWindow,
  i: number,
  low: number,
  high: number,
): { window: YearWindow; added: number } | null {
  let { items, startYear, selectedIndex } = window;
  let added = 0;
  if (i < YEAR_WINDOW_EDGE && startYear > low) {
    const first = Math.max(low, startYear - YEAR_WINDOW_SPAN);
    added = startYear - first;
    items = [...yearItems(first, startYear - 1), ...items];
    startYear = first;
    selectedIndex += added;
  }
  const lastYear = startYear + items.length - 1;
  let grewBack = false;
  if (i + added >= items.length - YEAR_WINDOW_EDGE && lastYear < high) {
    items = [...items, ...yearItems(lastYear + 1, Math.min(high, lastYear + YEAR_WINDOW_SPAN))];
    grewBack = true;
  }
  if (!added && !grewBack) return null;
  return { window: { items, startYear, selectedIndex }, added };
}

/** 农历 1990年 闰五月 初三|子时; the part after "|" only when a double hour is given. */
export function makeLunarLabel(
  year: number,
  monthItem: Pick<LunarMonthItem, 'label'>,
  day: number,
  shichenLabel?: string,
): string {
  const text = `农历 ${year}年 ${monthItem.label} ${dayName(day)}`;
  return shichenLabel ? `${text}|${shichenLabel}` : text;
}

/** 1990年7月25日, the date part of a solar label. */
export function makeSolarDateText(year: number, month: number, day: number): string {
  return `${year}年${month}月${day}日`;
}

function shichenLabelOf(hour: number): string {
  return SHICHEN_LIST[hourToShiChenIdx(hour)].label;
}

/** 1990年5月1日|午时: the date-time's own day, whatever the double hour. */
export function getSolarLabel(date: Date): string {
  return `${makeSolarDateText(date.getFullYear(), date.getMonth() + 1, date.getDate())}|${shichenLabelOf(date.getHours())}`;
}

/** The lunar label of a date the calendar cannot convert. */
export const LUNAR_LABEL_FAILED = '农历';

/** 农历 2000年 正月 初一|午时, or "农历" alone when the calendar cannot convert the date. */
export function getLunarLabel(date: Date): string {
  const l = safeSolarToLunar(date.getFullYear(), date.getMonth() + 1, date.getDate());
  if (!l) return LUNAR_LABEL_FAILED;
  const label = monthLabel(Math.abs(l.month), l.month < 0);
  return makeLunarLabel(l.year, { label }, l.day, shichenLabelOf(date.getHours()));
}

/** A label split at its last "|" into its date part and its double-hour part. */
export function splitLunarLabel(label: string): [string, string] {
  const at = label.lastIndexOf('|');
  return at < 0 ? [label, ''] : [label.slice(0, at), label.slice(at + 1)];
}

// Lunar months and days: 正月, 冬月, 腊月, 初五, 廿三, 卅; anything after the numeral is ignored.
const LUNAR_NUMERALS: CnNumeralRule = {
  digits: { ...CN_BASE_DIGITS, 正: 1, 冬: 11, 腊: 12, 初: 0, 廿: 20, 卅: 30 },
  words: CN_TENS_WORDS,
  tens: [
    ['初', 0],
    ['十', 10],
    ['二十', 20],
    ['廿', 20],
    ['三十', 30],
    ['卅', 30],
  ],
  exact: false,
  year: false,
};

/** A lunar month or day as typed (12, 3月, 正月, 初五, 廿三) to a number; NaN when unreadable. */
export function chineseToNumber(text: string): number {
  if (typeof text !== 'string') return NaN;
  const decimal = parseInt(text, 10);
  if (!Number.isNaN(decimal)) return decimal;
  let t = text;
  if (t.endsWith('月')) t = t.slice(0, -1);
  if (t.endsWith('日')) t = t.slice(0, -1);
  return readCnNumeral(t, LUNAR_NUMERALS) ?? NaN;
}

/** A typed decimal whole number from the text's start; null when it does not start with a digit. */
export function readWholeNumber(text: string): number | null {
  const m = /^\d+/.exec(text);
  return m ? parseInt(m[0], 10) : null;
}

/** What a wheel date picker offers its owner. */
export interface WheelPickerHandle<T> {
  /** Commits the position under the wheels, settled or not, and returns it. */
  flush(): T;
  /** Moves the year wheel to a year of the picker's own calendar without committing. */
  resetYear(year?: number): void;
}

export interface SolarYmd {
  year: number;
  month: number;
  day: number;
}

/** A solar day at `hour` and the minutes of `baseDate`; no day keeps the day of `baseDate`. */
export function dateAtSolarDay(day: SolarYmd | null, hour: number, baseDate: Date): Date {
  if (day) return localDateTime(day.year, day.month, day.day, hour, baseDate.getMinutes());
  return localDateTime(
    baseDate.getFullYear(),
    baseDate.getMonth() + 1,
    baseDate.getDate(),
    hour,
    baseDate.getMinutes(),
  );
}

export interface LiveReport {
  /** The label of the picker's own calendar. */
  label: string;
  /** The label of the other calendar, null when the conversion failed. */
  otherLabel: string | null;
  date: Date;
}

/**
 * What the lunar picker reports for a wheel position: its lunar label, the solar label of the
 * same day and the date-time at `hour` and the owner's minutes (the owner's day when the lunar
 * day does not exist).
 */
export function lunarPositionReport(
  year: number,
  month: LunarMonthItem,
  day: number,
  shichen: ShiChen,
  hour: number,
  owner: Date,
): LiveReport {
  const s = lunarDayToSolar(year, month, day);
  return {
    label: makeLunarLabel(year, month, day, shichen.label),
    otherLabel: s ? `${makeSolarDateText(s.year, s.month, s.day)}|${shichen.label}` : null,
    date: dateAtSolarDay(s, hour, owner),
  };
}

/** What the solar picker reports for a day: its solar label, the lunar label and the date-time. */
export function solarPositionReport(day: SolarYmd, owner: Date): LiveReport {
  const date = localDateTime(day.year, day.month, day.day, owner.getHours(), owner.getMinutes());
  const lunar = getLunarLabel(date);
  return {
    label: makeSolarDateText(day.year, day.month, day.day),
    otherLabel: lunar === LUNAR_LABEL_FAILED ? null : lunar,
    date,
  };
}
