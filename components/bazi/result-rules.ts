// Rules of the chart screen that need no React: its route parameters, the day and double-hour
// steps, the month switch at a solar-term boundary and the calendar control's month text.
import { JIEQI_STARTS, getMonthZhi } from '../../engine/bazi';
import { fromJulianDay, getJulianDay, shiZhiIdx } from '../../engine/bazi/calendar';
import { boundName } from '../../backend/records-core';
import { BAZI_RESULT_PARAMS } from '../../navigation/routes';
import { readRouteParams, type RawLookup, type RawParams } from '../../navigation/route-params';

/** A local wall-clock date-time. Kept as numbers: a `Date` would move hours that summer time skips. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export type Gender = 'male' | 'female';
export type JieSide = 'prev' | 'next' | null;

export interface ResultParams {
  date: WallClock;
  gender: Gender;
  name: string;
  random: boolean;
}

/** A calendar date; a day past the month's end rolls into the next month, as the engine reads it. */
function realDate(year: number, month: number, day: number) {
  return fromJulianDay(getJulianDay(year, month, day));
}

/**
 * The chart route's parameters. `raw` gives the name as it stood in the address, shown as typed
 * when its escapes do not decode (a lenient decode would show "%E4%B8%ZZ%" as "�%ZZ%").
 */
export function parseResultParams(params: RawParams, raw?: RawLookup): ResultParams {
  const p = readRouteParams(BAZI_RESULT_PARAMS, params, raw);
  const d = realDate(p.year ?? 1990, p.month ?? 1, p.day ?? 1);
  return {
    date: { year: d.year, month: d.month, day: d.day, hour: p.hour ?? 11, minute: 0 },
    gender: p.gender ?? 'male',
    // A name longer than the name field holds is cut where it enters, not drawn 10,000 long.
    name: boundName(p.name ?? ''),
    random: p.random,
  };
}

export function shiftDay(date: WallClock, d: number): WallClock {
  const next = fromJulianDay(getJulianDay(date.year, date.month, date.day) + d);
  return { ...date, year: next.year, month: next.month, day: next.day };
}

/** Two clock hours on, or back, on the same calendar day; the minute goes to 0. */
export function shiftHour(date: WallClock, d: number): WallClock {
  return { ...date, hour: (((date.hour + 2 * d) % 24) + 24) % 24, minute: 0 };
}

export function sameBirthHour(a: WallClock, b: WallClock): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour;
}

/**
 * The lunar wheels pick a double hour and give its first clock hour: a date of theirs on the
 * chart's own day and double hour is the chart's date, not a new one.
 */
export function keepsDoubleHour(picked: WallClock, chart: WallClock): boolean {
  return (
    picked.year === chart.year &&
    picked.month === chart.month &&
    picked.day === chart.day &&
    shiZhiIdx(picked.hour) === shiZhiIdx(chart.hour)
  );
}

export function formatDateBar(date: WallClock): string {
  return `${date.year}年${date.month}月${date.day}日  ${String(date.hour).padStart(2, '0')}时`;
}

/** The line under the notes naming the saved chart this one is attached to. */
export function attachedLine(savedName: string): string {
  return savedName ? `已关联保存的命盘「${savedName}」` : '已关联保存的命盘（未命名）';
}

/** The question before a save gives a saved chart of this birth hour another name. */
export function overwriteMessage(savedName: string, name: string): string {
  return `这个出生时间已保存为「${savedName}」的命盘。保存将改为「${
    name || '未命名'
  }」，并替换其性别、备注与换月设置。`;
}

/** Which way the month pillar may be switched: on a solar month's first two days, or the day before. */
export function jieBoundarySide(date: { month: number; day: number } | Date): JieSide {
  const month = date instanceof Date ? date.getMonth() + 1 : date.month;
  const day = date instanceof Date ? date.getDate() : date.day;
  const entry = JIEQI_STARTS.find((e) => e[0] === month);
  if (!entry) return null;
  const start = entry[1];
  if (day === start || day === start + 1) return 'prev';
  if (day === start - 1) return 'next';
  return null;
}

export interface Offsets {
  monthOffset: number;
  yearOffset: number;
}

/** The offsets a press of the month switch sets when none is set; null when it is disabled. */
export function monthSwitchOffsets(date: { month: number; day: number }): Offsets | null {
  const side = jieBoundarySide(date);
  if (!side) return null;
  const monthOffset = side === 'prev' ? -1 : 1;
  const zhi = getMonthZhi(date.month, date.day);
  let yearOffset = 0;
  if (zhi === '寅' && monthOffset === -1) yearOffset = -1;
  if (zhi === '丑' && monthOffset === 1) yearOffset = 1;
  return { monthOffset, yearOffset };
}

const MONTH_NAMES = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** The month number, as text, of the calendar control's month caption ("10月", "十一月"). */
export function parseMonthNum(text: string): string {
  const digits = /[0-9]+/.exec(text);
  if (digits) return digits[0];
  let best = -1;
  MONTH_NAMES.forEach((name, i) => {
    if (text.startsWith(name) && (best < 0 || name.length > MONTH_NAMES[best].length)) best = i;
  });
  if (best >= 0) return String(best + 1);
  return text.replace(/月$/, '');
}

/** The wall clock as the pickers' `Date` (years 0-99 kept as they are). */
export function toPickerDate(date: WallClock): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(date.year, date.month - 1, date.day);
  d.setHours(date.hour, date.minute, 0, 0);
  return d;
}

export function fromPickerDate(d: Date): WallClock | null {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return null;
  const year = d.getFullYear();
  if (year < 0 || year > 9999) return null;
  return {
    year,
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}
