// The report form's rules: its route parameters, the month switch, the chart it computes, and
// the texts of its summary and true-solar switch.
import { calcBaZi, type BaZiChart } from '../../engine/bazi';
import { signedMinutes } from '../../engine/report/payload';
import {
  applyTrueSolarTime,
  getCityGeoInfo,
  getSolarTimeOffsetMinutes,
  type CityGeoInfo,
} from '../../engine/solar-time';
import { monthSwitchOffsets, type Gender, type Offsets } from '../bazi/result-rules';

export type { Gender, Offsets };
export type DateTab = 'solar' | 'lunar';

export const NAME_MAX = 10;

/** A date at the given fields, years 0 to 99 kept as they are; out-of-range fields carry over. */
export function makeDate(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  // setFullYear takes years 0 to 99 as they are; both setters carry overflow like the calendar.
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/** The calendar day of a date as one comparable number. */
export function dayKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** A date's day at another date's hour and minute. */
export function withTime(day: Date, time: Date): Date {
  return makeDate(
    day.getFullYear(),
    day.getMonth() + 1,
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

export type RouteParams = Record<string, string | string[] | undefined>;

export interface AppliedParams {
  date: Date;
  tab: DateTab;
  gender: Gender;
  name?: string;
  place?: string;
  trueSolar?: true;
  auto: boolean;
}

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);
/** A parameter of decimal digits only, else nothing. */
const digits = (v: string | string[] | undefined) => {
  const s = one(v);
  return s !== undefined && /^\d+$/.test(s) ? Number(s) : undefined;
};

/**
 * What the route parameters set in the form, or null when they set nothing: without `vy`, `vm`
 * and `vd`, or when they make no valid date.
 */
export function readRouteParams(
  p: RouteParams,
  lunarToSolar: (
    y: number,
    m: number,
    d: number,
  ) => { ok: true; date: { year: number; month: number; day: number } } | { ok: false },
): AppliedParams | null {
  let y = digits(p.vy);
  let m = digits(p.vm);
  let d = digits(p.vd);
  if (y === undefined || m === undefined || d === undefined) return null;
  const lunar = one(p.vl) === '1';
  if (lunar) {
    const s = lunarToSolar(y, m, d);
    if (s.ok) ({ year: y, month: m, day: d } = s.date);
  }
  const date = makeDate(y, m, d, digits(p.vh) ?? 12, digits(p.vmin) ?? 0);
  if (Number.isNaN(date.getTime())) return null;
  const out: AppliedParams = {
    date,
    tab: lunar ? 'lunar' : 'solar',
    gender: one(p.vg) === 'male' ? 'male' : 'female',
    auto: one(p.vauto) === '1',
  };
  const name = one(p.vname);
  if (name !== undefined) out.name = name.slice(0, NAME_MAX);
  const place = one(p.vplc);
  if (place !== undefined) {
    out.place = place;
    if (one(p.vtrueSolar) === '1') out.trueSolar = true;
  }
  return out;
}

/** The month switch pressed: a set offset resets; otherwise a step toward the boundary. */
export function pressMonthSwitch(offsets: Offsets, live: Date): Offsets | null {
  if (offsets.monthOffset !== 0 || offsets.yearOffset !== 0)
    return { monthOffset: 0, yearOffset: 0 };
  return monthSwitchOffsets({ month: live.getMonth() + 1, day: live.getDate() });
}

export interface FormChart {
  chart: BaZiChart | null;
  geo: CityGeoInfo | null;
  correction: number;
}

/** The chart of the live date (after true solar time when a place is found); null when it fails. */
export function formChart(
  live: Date,
  gender: Gender,
  trueSolar: boolean,
  place: string,
  offsets: Offsets,
): FormChart {
  const geo = trueSolar ? getCityGeoInfo(place) : null;
  const correction = geo ? getSolarTimeOffsetMinutes(geo.longitude, geo.tzBase) : 0;
  const at = geo ? applyTrueSolarTime(live, geo.longitude, geo.tzBase) : live;
  let chart: BaZiChart | null = null;
  try {
    chart = calcBaZi({
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      gender,
      monthOffset: offsets.monthOffset,
      yearOffset: offsets.yearOffset,
    });
  } catch {
    chart = null;
  }
  return { chart, geo, correction };
}

/** The true-solar switch's state line. */
export function trueSolarStateLine(
  on: boolean,
  place: string,
  geo: CityGeoInfo | null,
  correction: number,
): string {
  if (!on) return '未启用';
  if (geo) return signedMinutes(correction) + '分钟';
  return place.trim() ? '未识别地名' : '请填出生地';
}

const two = (n: number) => String(n).padStart(2, '0');
export const clockText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
export const genderLabel = (g: string) => (g === 'male' ? '乾造' : '坤造');

/** The date card's summary beside its heading. */
export function dateSummary(tab: DateTab, label: string, entered: Date, gender: Gender): string {
  const head = label.replace('|', ' ');
  return tab === 'lunar'
    ? `${head}  ${genderLabel(gender)}`
    : `${head}  ${clockText(entered)}  ${genderLabel(gender)}`;
}
