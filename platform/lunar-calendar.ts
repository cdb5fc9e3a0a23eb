import type * as Tyme from 'tyme4ts';

import { loadedNow, loadOnce } from './load-once';

// Chinese lunisolar calendar, table-based (Node's Intl Chinese calendar is wrong on several
// months). A leap month is named by the negative of its number: -6 is the leap sixth month.
//
// The tables (tyme4ts, some 220 KB) are fetched with the screens that convert dates, whose
// routes wait for loadLunarCalendar(), not with the app's first script. Where the code is already
// in memory (the phone's one bundle) they are there from the start and nothing waits.

const first = import('tyme4ts');
let tyme: typeof Tyme | null = loadedNow(first) ?? null;
first.then(
  (m) => {
    tyme = m;
  },
  () => undefined,
);

const fetchTables = loadOnce(() =>
  import('tyme4ts').then((m) => {
    tyme = m;
  }),
);

/** Fetches the tables ahead of the first conversion; a failed fetch rejects (and is tried anew). */
export function loadLunarCalendar(): Promise<void> {
  return tyme ? Promise.resolve() : fetchTables();
}

/** `load`, joined by the tables; answering as `load` does (at once, when in memory) once they are there. */
export function withLunarCalendar<M>(load: () => Promise<M>): () => Promise<M> {
  return () => (tyme ? load() : Promise.all([load(), fetchTables()]).then(([m]) => m));
}

const NOT_LOADED = '农历数据尚未加载，请稍后重试';

export type SolarDate = { year: number; month: number; day: number };
export type LunarDate = { year: number; month: number; day: number };
export type Converted<T> = { ok: true; date: T } | { ok: false; error: string };

const MIN_YEAR = 1;
const MAX_YEAR = 9999;
const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];

function monthLabel(month: number): string {
  return (month < 0 ? '闰' : '') + MONTH_NAMES[Math.abs(month) - 1] + '月';
}

function isWhole(...values: number[]): boolean {
  return values.every((v) => Number.isSafeInteger(v));
}

/** The months of a lunar year in order, leap month included, with their day counts. */
export function getLunarYearMonths(year: number): { month: number; days: number }[] {
  if (!tyme || !isWhole(year) || year < MIN_YEAR || year > MAX_YEAR) return [];
  return tyme.LunarYear.fromYear(year)
    .getMonths()
    .map((m) => ({ month: m.getMonthWithLeap(), days: m.getDayCount() }));
}

/** The leap month's number of a lunar year, 0 when it has none. */
export function getLunarLeapMonth(year: number): number {
  if (!tyme || !isWhole(year) || year < MIN_YEAR || year > MAX_YEAR) return 0;
  return tyme.LunarYear.fromYear(year).getLeapMonth();
}

/** The solar date of a lunar date; a date the lunar calendar does not have is an error. */
export function lunarToSolar(year: number, month: number, day: number): Converted<SolarDate> {
  if (!isWhole(year, month, day)) return { ok: false, error: '农历年月日须为整数' };
  if (!tyme) return { ok: false, error: NOT_LOADED };
  if (year < MIN_YEAR || year > MAX_YEAR) {
    return { ok: false, error: `农历年份须在 ${MIN_YEAR}-${MAX_YEAR} 之间` };
  }
  if (month === 0 || Math.abs(month) > 12) return { ok: false, error: '农历月份须为 1-12' };
  if (month < 0 && tyme.LunarYear.fromYear(year).getLeapMonth() !== -month) {
    return { ok: false, error: `农历${year}年没有${monthLabel(month)}` };
  }
  const days = tyme.LunarMonth.fromYm(year, month).getDayCount();
  if (day < 1 || day > days) {
    return { ok: false, error: `农历${year}年${monthLabel(month)}没有${day}日（该月${days}天）` };
  }
  try {
    const s = tyme.LunarDay.fromYmd(year, month, day).getSolarDay();
    return { ok: true, date: { year: s.getYear(), month: s.getMonth(), day: s.getDay() } };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/** The lunar date of a solar date (Julian before 15 October 1582, as the calendar reads it). */
export function solarToLunar(year: number, month: number, day: number): Converted<LunarDate> {
  if (!isWhole(year, month, day)) return { ok: false, error: '公历年月日须为整数' };
  if (!tyme) return { ok: false, error: NOT_LOADED };
  try {
    const l = tyme.SolarDay.fromYmd(year, month, day).getLunarDay();
    return {
      ok: true,
      date: { year: l.getYear(), month: l.getLunarMonth().getMonthWithLeap(), day: l.getDay() },
    };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
