// The BaZi calendar: fixed month starts, day pillars by day number, two-hour slots.
import { DI_ZHI, TIAN_GAN } from '../ganzhi';
import { mod } from '../math';

export type WuXing = '木' | '火' | '土' | '金' | '水';

/** A pillar: stem and branch, each one character (empty when it cannot be named). */
export interface GanZhiPair {
  tg: string;
  dz: string;
}

export { DI_ZHI, TIAN_GAN };

/** Element of each stem and branch by index (the keyed tables below are built from these). */
export const TG_WU_XING_BY_IDX: readonly WuXing[] = [
  '木',
  '木',
  '火',
  '火',
  '土',
  '土',
  '金',
  '金',
  '水',
  '水',
];
export const DZ_WU_XING_BY_IDX: readonly WuXing[] = [
  '水',
  '土',
  '木',
  '木',
  '土',
  '火',
  '火',
  '土',
  '金',
  '金',
  '土',
  '水',
];

// No prototype: a key such as "constructor" has no entry.
function keyed<T>(keys: readonly string[], values: (i: number) => T): Readonly<Record<string, T>> {
  const out = Object.create(null) as Record<string, T>;
  keys.forEach((k, i) => {
    out[k] = values(i);
  });
  return Object.freeze(out);
}

export const TG_WU_XING = keyed(TIAN_GAN, (i) => TG_WU_XING_BY_IDX[i]);
export const DZ_WU_XING = keyed(DI_ZHI, (i) => DZ_WU_XING_BY_IDX[i]);
export const TG_YANG = keyed(TIAN_GAN, (i) => i % 2 === 0);
export const DZ_YANG = keyed(DI_ZHI, (i) => i % 2 === 0);

/** Stem index of the 寅 month in a year of each stem (five-tiger rule). */
export const FIVE_TIGER: readonly number[] = [2, 4, 6, 8, 0, 2, 4, 6, 8, 0];
/** Stem index of the 子 hour on a day of each stem (five-rat rule). */
export const FIVE_RAT: readonly number[] = [0, 2, 4, 6, 8, 0, 2, 4, 6, 8];

/**
 * Month start dates [month, day] from 寅 to 丑. The last one (6 January) falls in the calendar
 * year after the 4 February that opens the BaZi year; callers rely on this order.
 */
export const JIEQI_STARTS: readonly (readonly [number, number])[] = [
  [2, 4],
  [3, 6],
  [4, 5],
  [5, 6],
  [6, 6],
  [7, 7],
  [8, 7],
  [9, 8],
  [10, 8],
  [11, 7],
  [12, 7],
  [1, 6],
];
/** Branch index of each position of JIEQI_STARTS: 寅 卯 … 亥 子 丑. */
export const JIEQI_ZHI_IDX: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1];

export function tgIdx(stem: string): number {
  return TIAN_GAN.indexOf(stem);
}

export function dzIdx(branch: string): number {
  return DI_ZHI.indexOf(branch);
}

/** Stem text at an index, or '' where the index names none. */
export function ganAt(i: number): string {
  return TIAN_GAN[i] ?? '';
}

/** Branch text at an index, or '' where the index names none. */
export function zhiAt(i: number): string {
  return DI_ZHI[i] ?? '';
}

// Read once: a global looked up on every call is slow in some hosts (the test runner's sandbox).
const floor = Math.floor;

/** Julian Day Number; a date before 15 October 1582 is read in the Julian calendar. */
export function getJulianDay(year: number, month: number, day: number): number {
  const a = floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a;
  const s = day + floor((153 * (m - 3) + 2) / 5) + 365 * y + floor(y / 4);
  const gregorian = year > 1582 || (year === 1582 && (month > 10 || (month === 10 && day >= 15)));
  return gregorian ? s - floor(y / 100) + floor(y / 400) - 32045 : s - 32083;
}

/** First day number of the Gregorian calendar (15 October 1582). */
export const GREGORIAN_START_JD = 2299161;

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The date of a day number: Julian calendar before 15 October 1582, Gregorian from then on. */
export function fromJulianDay(jd: number): CalendarDate {
  let c: number;
  let century = 0;
  if (jd >= GREGORIAN_START_JD) {
    const a = jd + 32044;
    century = floor((4 * a + 3) / 146097);
    c = a - floor((146097 * century) / 4);
  } else {
    c = jd + 32082;
  }
  const d = floor((4 * c + 3) / 1461);
  const e = c - floor((1461 * d) / 4);
  const m = floor((5 * e + 2) / 153);
  return {
    year: 100 * century + d - 4800 + floor(m / 10),
    month: m + 3 - 12 * floor(m / 10),
    day: e - floor((153 * m + 2) / 5) + 1,
  };
}

/** Day number of 7 January 2000, a 甲子 day. */
export const JIA_ZI_DAY_JD = 2451551;

function isNumber(x: unknown): x is number {
  return typeof x === 'number' && !Number.isNaN(x);
}

/** BaZi year of a date: it changes on 4 February. NaN when a part of the date is not a number. */
export function baziYear(year: number, month: number, day: number): number {
  if (!isNumber(year) || !isNumber(month) || !isNumber(day)) return NaN;
  return month < 2 || (month === 2 && day < 4) ? year - 1 : year;
}

export function getYearGanZhi(year: number, month: number, day: number): GanZhiPair {
  const y = baziYear(year, month, day);
  return { tg: ganAt(mod(y - 4, 10)), dz: zhiAt(mod(y - 4, 12)) };
}

/** Branch index of the month a date falls in (see getMonthZhi). */
export function monthZhiIdx(month: number, day: number): number {
  if ((month === 1 && day >= 6) || (month === 2 && day < 4)) return 1;
  for (let i = 10; i >= 0; i--) {
    const start = JIEQI_STARTS[i];
    if (month > start[0] || (month === start[0] && day >= start[1])) return JIEQI_ZHI_IDX[i];
  }
  return 0;
}

export function getMonthZhi(month: number, day: number): string {
  return DI_ZHI[monthZhiIdx(month, day)];
}

/** Month stem index by the five-tiger rule; NaN when the year stem is unknown. */
export function monthGanIdx(yearStemIdx: number, monthBranchIdx: number): number {
  return mod(FIVE_TIGER[yearStemIdx] + mod(monthBranchIdx - 2, 12), 10);
}

export function getMonthGanZhi(year: number, month: number, day: number): GanZhiPair {
  const b = monthZhiIdx(month, day);
  const ys = mod(baziYear(year, month, day) - 4, 10);
  return { tg: ganAt(monthGanIdx(ys, b)), dz: DI_ZHI[b] };
}

export function getDayGanZhi(year: number, month: number, day: number): GanZhiPair {
  if (!isNumber(year) || !isNumber(month) || !isNumber(day)) return { tg: '', dz: '' };
  const n = getJulianDay(year, month, day) - JIA_ZI_DAY_JD;
  return { tg: ganAt(mod(n, 10)), dz: zhiAt(mod(n, 12)) };
}

/** Branch index of a clock hour: 子 from 23:00 to 00:59, and for anything that is not an hour. */
export function shiZhiIdx(hour: number): number {
  if (typeof hour !== 'number' || !(hour >= 1 && hour < 23)) return 0;
  return floor((hour + 1) / 2);
}

export function getShiZhi(hour: number): string {
  return DI_ZHI[shiZhiIdx(hour)];
}

/** Hour stem index by the five-rat rule; NaN when the day stem is unknown. */
export function shiGanIdx(dayStemIdx: number, hourBranchIdx: number): number {
  return mod(FIVE_RAT[dayStemIdx] + hourBranchIdx, 10);
}

/** The hour pillar on a day of the given stem; it never moves to the next day. */
export function getShiGanZhi(dayStem: string, hour: number): GanZhiPair {
  const b = shiZhiIdx(hour);
  return { tg: ganAt(shiGanIdx(tgIdx(dayStem), b)), dz: DI_ZHI[b] };
}

export function getXunKong(stem: string, branch: string): [string, string] {
  const k = mod(dzIdx(branch) - tgIdx(stem), 12);
  return [DI_ZHI[(k + 10) % 12], DI_ZHI[(k + 11) % 12]];
}

export function getDiZhiChong(branch: string): string {
  return DI_ZHI[mod(dzIdx(branch) + 6, 12)];
}

/** Place of a stem and branch in the sixty-pillar cycle, or -1 when they form no pillar. */
export function cycleIdx(stemIdx: number, branchIdx: number): number {
  if (stemIdx < 0 || branchIdx < 0 || stemIdx % 2 !== branchIdx % 2) return -1;
  return mod(6 * stemIdx - 5 * branchIdx, 60);
}
