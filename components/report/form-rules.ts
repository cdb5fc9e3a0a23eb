// The report form's rules: its route parameters, the month switch, the chart it computes, and
// the texts of its summary and true-solar switch.
import { calcBaZi, type BaZiChart } from '../../engine/bazi';
import { PAYLOAD_LIMITS, signedMinutes } from '../../engine/report/payload';
import {
  applyTrueSolarTime,
  getCityGeoInfo,
  getSolarTimeOffsetMinutes,
  type CityGeoInfo,
} from '../../engine/solar-time';
import {
  LUNAR_YEAR_MAX,
  LUNAR_YEAR_MIN,
  SOLAR_YEAR_MAX,
  SOLAR_YEAR_MIN,
  daysInMonth,
  localDateTime,
} from '../date-entry/date-entry';
import { monthSwitchOffsets, type Gender, type Offsets } from '../bazi/result-rules';
import { BIRTH_PREFILL_PARAMS } from '../../navigation/routes';
import { readRouteParams as readRoute } from '../../navigation/route-params';

export type { Gender, Offsets };
export type DateTab = 'solar' | 'lunar';

export const NAME_MAX = 10;
/** The longest birthplace the report service takes. */
export const PLACE_MAX = PAYLOAD_LIMITS.place;

/** The calendar day of a date as one comparable number. */
export function dayKey(d: Date): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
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

const held = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * A date held to the years the solar wheel offers (the same day, at most the month's end), so
 * that the editor and the wheel show one year and the first touch moves nothing.
 */
export function withinPickerYears(date: Date): Date {
  const year = held(date.getFullYear(), SOLAR_YEAR_MIN, SOLAR_YEAR_MAX);
  if (year === date.getFullYear()) return date;
  const month = date.getMonth() + 1;
  const day = Math.min(date.getDate(), daysInMonth(year, month));
  return localDateTime(year, month, day, date.getHours(), date.getMinutes());
}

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
  const v = readRoute(BIRTH_PREFILL_PARAMS, p);
  let y = v.vy;
  let m = v.vm;
  let d = v.vd;
  if (y === undefined || m === undefined || d === undefined) return null;
  const lunar = v.vl;
  if (lunar) {
    y = held(y, LUNAR_YEAR_MIN, LUNAR_YEAR_MAX);
    const s = lunarToSolar(y, m, d);
    if (s.ok) ({ year: y, month: m, day: d } = s.date);
  }
  const date = localDateTime(y, m, d, v.vh ?? 12, v.vmin ?? 0);
  if (Number.isNaN(date.getTime())) return null;
  const out: AppliedParams = {
    date,
    tab: lunar ? 'lunar' : 'solar',
    gender: v.vg === 'male' ? 'male' : 'female',
    auto: v.vauto,
  };
  const name = v.vname;
  if (name !== undefined) out.name = name.slice(0, NAME_MAX);
  const place = v.vplc;
  if (place !== undefined) {
    out.place = place.slice(0, PLACE_MAX);
    if (v.vtrueSolar) out.trueSolar = true;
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

/** The report form's state; the live date is what the chart follows while the wheels move. */
export interface ReportForm {
  entered: Date;
  live: Date;
  gender: Gender;
  name: string;
  tab: DateTab;
  place: string;
  trueSolar: boolean;
  lunarOverride: string | null;
  solarOverride: string | null;
  offsets: Offsets;
  /** The day against which a change of the entered date is compared. */
  lastSeenDay: number;
}

export function initialForm(now: Date): ReportForm {
  return {
    entered: now,
    live: now,
    gender: 'male',
    name: '',
    tab: 'solar',
    place: '',
    trueSolar: false,
    lunarOverride: null,
    solarOverride: null,
    offsets: { monthOffset: 0, yearOffset: 0 },
    lastSeenDay: dayKey(now),
  };
}

export type FormAction =
  | { type: 'enter'; date: Date }
  | { type: 'live'; date: Date }
  | { type: 'gender'; gender: Gender }
  | { type: 'name'; name: string }
  | { type: 'tab'; tab: DateTab }
  | { type: 'place'; place: string }
  | { type: 'toggleTrueSolar' }
  | { type: 'monthSwitch' }
  | { type: 'lunarLabel'; label: string }
  | { type: 'solarLabel'; label: string }
  | { type: 'params'; params: AppliedParams }
  | {
      type: 'restore';
      draft: {
        name: string;
        gender: Gender;
        dateTs: number;
        monthOffset: number;
        yearOffset: number;
      };
    };

const ZERO: Offsets = { monthOffset: 0, yearOffset: 0 };

/** A new entered date: the live date follows, the label overrides clear, a new day resets the offsets. */
function enter(s: ReportForm, date: Date): ReportForm {
  if (Number.isNaN(date.getTime())) return s;
  const day = dayKey(date);
  const newDay = day !== s.lastSeenDay;
  return {
    ...s,
    entered: date,
    live: date,
    lunarOverride: null,
    solarOverride: null,
    lastSeenDay: day,
    offsets: newDay ? ZERO : s.offsets,
  };
}

export function formReducer(s: ReportForm, a: FormAction): ReportForm {
  switch (a.type) {
    case 'enter':
      return enter(s, a.date);
    case 'live':
      return Number.isNaN(a.date.getTime()) ? s : { ...s, live: a.date };
    case 'gender':
      return { ...s, gender: a.gender };
    case 'name':
      return { ...s, name: a.name.slice(0, NAME_MAX) };
    case 'tab':
      if (a.tab === s.tab) return s;
      return { ...s, tab: a.tab, lunarOverride: a.tab === 'solar' ? null : s.lunarOverride };
    case 'place':
      return { ...s, place: a.place.slice(0, PLACE_MAX) };
    case 'toggleTrueSolar':
      return { ...s, trueSolar: !s.trueSolar };
    case 'monthSwitch': {
      const next = pressMonthSwitch(s.offsets, s.live);
      if (!next) return s;
      const set = next.monthOffset !== 0 || next.yearOffset !== 0;
      return { ...s, offsets: next, lastSeenDay: set ? dayKey(s.live) : s.lastSeenDay };
    }
    case 'lunarLabel':
      return { ...s, lunarOverride: a.label };
    case 'solarLabel':
      return { ...s, solarOverride: a.label };
    case 'params': {
      const p = a.params;
      const next = enter(s, withinPickerYears(p.date));
      return {
        ...next,
        tab: p.tab,
        gender: p.gender,
        name: p.name ?? next.name,
        place: p.place ?? next.place,
        trueSolar: p.trueSolar ? true : next.trueSolar,
      };
    }
    case 'restore': {
      const date = new Date(a.draft.dateTs);
      if (Number.isNaN(date.getTime())) return s;
      // The restored day counts as seen, so the restored offsets stay.
      return {
        ...enter({ ...s, lastSeenDay: dayKey(date) }, date),
        name: a.draft.name.slice(0, NAME_MAX),
        gender: a.draft.gender,
        offsets: { monthOffset: a.draft.monthOffset, yearOffset: a.draft.yearOffset },
      };
    }
  }
}
