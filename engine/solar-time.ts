// True solar time (真太阳时): the clock time moved by the place's distance from its zone
// meridian, 4 minutes per degree. No daylight-saving rule and no equation of time.
import { mod } from './math';
import { CITY_LONGITUDES, WORLD_CITY_GEO } from './solar-time-cities';
import { dateFromDayNumber, dayNumber } from './gregorian-day';

export { CITY_LONGITUDES, WORLD_CITY_GEO } from './solar-time-cities';

export interface CityGeoInfo {
  /** Degrees, east positive. */
  longitude: number;
  /** Meridian of the place's standard time zone, in degrees (120 for China). */
  tzBase: number;
}

// Longest key first; equal lengths keep table order (Array.prototype.sort is stable).
function longestFirst(keys: string[]): readonly string[] {
  return keys.sort((a, b) => b.length - a.length);
}

const WORLD_KEYS = longestFirst(Object.keys(WORLD_CITY_GEO));
const CHINA_KEYS = longestFirst(Object.keys(CITY_LONGITUDES));

function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function worldEntry(key: string): CityGeoInfo {
  const { longitude, tzBase } = WORLD_CITY_GEO[key];
  return { longitude, tzBase };
}

/** The longitude and zone meridian of a typed place, or null when no table knows it. */
export function getCityGeoInfo(placeName: string): CityGeoInfo | null {
  if (typeof placeName !== 'string') return null;
  // trim() also takes the ideographic space (U+3000).
  const name = placeName.trim();
  if (!name) return null;
  if (has(WORLD_CITY_GEO, name)) return worldEntry(name);
  const world = WORLD_KEYS.find((key) => name.includes(key));
  if (world !== undefined) return worldEntry(world);
  if (has(CITY_LONGITUDES, name)) return { longitude: CITY_LONGITUDES[name], tzBase: 120 };
  const china = CHINA_KEYS.find((key) => name.includes(key));
  if (china !== undefined) return { longitude: CITY_LONGITUDES[china], tzBase: 120 };
  return null;
}

/** Minutes from zone time to true solar time, halves rounded up (−2.5 → −2, 2.5 → 3). */
export function getSolarTimeOffsetMinutes(longitude: number, tzBase = 120): number {
  // + 0 turns −0 (London, −0.1° on 0°) into 0.
  return Math.round((longitude - tzBase) * 4) + 0;
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * A new date-time whose local wall clock is the given one's moved by the true-solar-time offset.
 * The shift is made on the clock fields, not as elapsed time, so a daylight-saving change
 * between the two times adds no hour. Seconds and milliseconds stay. A clock time that the
 * zone skips when it springs forward does not exist; Date then reads it an hour later.
 */
export function applyTrueSolarTime(dateTime: Date, longitude: number, tzBase = 120): Date {
  if (!(dateTime instanceof Date)) return new Date(NaN);
  const offset = getSolarTimeOffsetMinutes(longitude, tzBase);
  const minutes = dateTime.getHours() * 60 + dateTime.getMinutes() + offset;
  const { year, month, day } = dateFromDayNumber(
    dayNumber(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate()) +
      Math.floor(minutes / MINUTES_PER_DAY),
  );
  const clock = mod(minutes, MINUTES_PER_DAY);
  // Date first, clock second: the constructor reads years 0 to 99 as 1900 to 1999, and a
  // clock time set there could fall into that later year's daylight-saving gap.
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, month - 1, day);
  result.setHours(
    Math.floor(clock / 60),
    clock % 60,
    dateTime.getSeconds(),
    dateTime.getMilliseconds(),
  );
  return result;
}
