// Rules of the birth-data input screen: the prefill parameters, the random chart, the true-solar
// status line, the summary and the chart route. No React here.
import {
  type CityGeoInfo,
  applyTrueSolarTime,
  getCityGeoInfo,
  getSolarTimeOffsetMinutes,
} from '../../engine/solar-time';
import {
  LUNAR_YEAR_MAX,
  LUNAR_YEAR_MIN,
  SOLAR_YEAR_MAX,
  SOLAR_YEAR_MIN,
  daysInMonth,
  localDateTime,
  lunarDayToSolar,
} from '../date-entry/date-entry';
import { BAZI_HOME_PARAMS, baziResultHref } from '../../navigation/routes';
import { readRouteParams } from '../../navigation/route-params';

export type Gender = 'male' | 'female';
export type DateTab = 'solar' | 'lunar';

export type RouteParams = Record<string, string | string[] | undefined>;

export interface Prefill {
  date: Date;
  gender: Gender;
  name: string;
  tab: DateTab;
  place: string;
  trueSolar: boolean;
  auto: boolean;
  /** The spoken parts no picker can hold ("13月", "45日"): they are left out, and no chart opens. */
  unclear: string[];
}

const held = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** The line over the form when a spoken date had parts that were not understood. */
export function unclearText(unclear: readonly string[]): string {
  return `未能识别：${unclear.join('、')}，请核对后再排盘`;
}

/**
 * The form that the prefill parameters give, or null without a year of digits. A year, month or
 * day that the pickers cannot hold is not clamped into some other date: it is named in
 * `unclear`, the form keeps `fallbackYear` or the first month or day in its place, and the chart
 * does not open by itself.
 */
export function readPrefill(params: RouteParams, fallbackYear = 1990): Prefill | null {
  const p = readRouteParams(BAZI_HOME_PARAMS, params);
  const vy = p.vy;
  if (vy === undefined) return null;
  const lunar = p.vl;
  const unclear: string[] = [];
  const yearMin = lunar ? Math.max(1, LUNAR_YEAR_MIN) : SOLAR_YEAR_MIN;
  const yearMax = lunar ? LUNAR_YEAR_MAX : SOLAR_YEAR_MAX;
  let year = vy;
  if (vy < yearMin || vy > yearMax) {
    unclear.push(`${vy}年`);
    year = fallbackYear;
  }
  let month = p.vm ?? 1;
  if (month < 1 || month > 12) {
    unclear.push(`${month}月`);
    month = 1;
  }
  let day = p.vd ?? 1;
  const hour = held(p.vh ?? 0, 0, 23);
  const minute = held(p.vmin ?? 0, 0, 59);
  let date: Date;
  if (lunar) {
    let solar = lunarDayToSolar(year, { month, isLeap: false }, day);
    if (!solar) {
      unclear.push(`${day}日`);
      day = 1;
      solar = lunarDayToSolar(year, { month, isLeap: false }, day);
    }
    date = solar
      ? localDateTime(solar.year, solar.month, solar.day, hour, minute)
      : localDateTime(year, month, day, hour, minute);
  } else {
    if (day < 1 || day > daysInMonth(year, month)) {
      unclear.push(`${day}日`);
      day = 1;
    }
    date = localDateTime(year, month, day, hour, minute);
  }
  const place = p.vplc ?? '';
  return {
    date,
    gender: p.vg === 'male' ? 'male' : 'female',
    name: p.vname ?? '',
    tab: lunar ? 'lunar' : 'solar',
    place,
    trueSolar: place !== '' && p.vtrueSolar,
    auto: p.vauto && unclear.length === 0,
    unclear,
  };
}

/** Whether the parameters ask for a random chart. */
export function wantsRandom(params: RouteParams): boolean {
  return readRouteParams(BAZI_HOME_PARAMS, params).vrandom !== undefined;
}

/** Five draws: year 1-2100, month, day of that month, hour, gender. */
export function drawRandomChart(random: () => number): { date: Date; gender: Gender } {
  const year = 1 + Math.floor(random() * 2100);
  const month = 1 + Math.floor(random() * 12);
  const day = 1 + Math.floor(random() * daysInMonth(year, month));
  const hour = Math.floor(random() * 24);
  const gender: Gender = random() < 0.5 ? 'male' : 'female';
  return { date: localDateTime(year, month, day, hour, 0), gender };
}

export interface ResultRoute {
  date: Date;
  gender: Gender;
  name: string;
  random?: boolean;
}

/** The chart route of a form: its date and gender, the name trimmed. */
export function buildResultPath({ date, gender, name, random }: ResultRoute): string {
  return baziResultHref({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    gender,
    name: name.trim(),
    random,
  });
}

/** The recognised birthplace while true solar time is on, else null. */
export function recognisedPlace(place: string, trueSolar: boolean): CityGeoInfo | null {
  return trueSolar ? getCityGeoInfo(place) : null;
}

/** The date-time moved by true solar time for a recognised place; the date itself otherwise. */
export function effectiveDateTime(date: Date, place: CityGeoInfo | null): Date {
  return place ? applyTrueSolarTime(date, place.longitude, place.tzBase) : date;
}

/** The line under "真太阳时". */
export function trueSolarStatus(
  trueSolar: boolean,
  placeText: string,
  place: CityGeoInfo | null,
): string {
  if (!trueSolar) return '未启用';
  if (place) {
    const offset = getSolarTimeOffsetMinutes(place.longitude, place.tzBase);
    return `${offset >= 0 ? '+' : ''}${offset}分钟`;
  }
  return placeText.trim() ? '未识别地名' : '请填出生地';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** HH:MM of a date-time. */
export function formatTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The summary beside the date card's heading. */
export function summaryText(
  tab: DateTab,
  solarLabel: string,
  lunarLabel: string,
  effective: Date,
  gender: Gender,
): string {
  const who = gender === 'male' ? '乾造' : '坤造';
  if (tab === 'lunar') return `${lunarLabel.replace('|', ' ')}  ${who}`;
  return `${solarLabel.replace('|', ' ')}  ${formatTime(effective)}  ${who}`;
}
