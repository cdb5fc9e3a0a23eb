// From pillars back to birth dates (四柱反查): every year 0-2100 that carries the year pillar and
// can hold the other pillars, each with one date and hour that reproduces them all.
import { GANZHI_60_BY_GAN } from '../ganzhi';
import { mod } from '../math';
import {
  GREGORIAN_START_JD,
  JIA_ZI_DAY_JD,
  JIEQI_STARTS,
  JIEQI_ZHI_IDX,
  TIAN_GAN,
  cycleIdx,
  dzIdx,
  fromJulianDay,
  ganAt,
  getDayGanZhi,
  getJulianDay,
  getMonthGanZhi,
  getShiGanZhi,
  getYearGanZhi,
  monthGanIdx,
  shiGanIdx,
  tgIdx,
} from './calendar';

export interface BaZiBackQuery {
  /** Year pillar, stem then branch; required. */
  nianGanZhi: string;
  yueGanZhi?: string;
  riGanZhi?: string;
  shiGanZhi?: string;
}

/** A birth date with its clock hour. */
export interface BackQueryBirthDate {
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** One candidate year; keys in this order, the two flags only when their pillar was given. */
export interface BackQueryCandidate {
  year: number;
  nianGanZhi: string;
  yueMatch?: boolean;
  riMatch?: boolean;
  matchScore: number;
  birthDate: BackQueryBirthDate;
}

export type BaZiBackQueryResult =
  | { ok: true; candidates: BackQueryCandidate[] }
  | { ok: false; error: string; candidates: BackQueryCandidate[] };

export { GANZHI_60_BY_GAN };

/** Month stem by the five-tiger rule. */
export function getMonthGanByYearGanAndMonthZhi(yearStem: string, monthBranch: string): string {
  return ganAt(monthGanIdx(tgIdx(yearStem), dzIdx(monthBranch)));
}

/** Hour stem by the five-rat rule. */
export function getShiGanByDayGanAndShiZhi(dayStem: string, hourBranch: string): string {
  return ganAt(shiGanIdx(tgIdx(dayStem), dzIdx(hourBranch)));
}

const FIRST_YEAR = 0;
const LAST_YEAR = 2100;
/** Without a month pillar a day is looked for from 4 February on, within the 寅 and 卯 months. */
const NO_MONTH_SEARCH_DAYS = 59;

interface Pillar {
  text: string;
  stem: number;
  branch: number;
}

/** The first two characters of a given pillar, or null when it is not given. */
function readPillar(value: unknown): Pillar | null {
  if (typeof value !== 'string' || value.length < 2) return null;
  return { text: value.slice(0, 2), stem: tgIdx(value[0]), branch: dzIdx(value[1]) };
}

/** Position of a month branch in JIEQI_STARTS, or -1. */
function monthPosition(branch: number): number {
  return branch < 0 ? -1 : JIEQI_ZHI_IDX.indexOf(branch);
}

/** Three days after the month's start (15 March for a branch that names no month). */
function getRepresentativeDateForMonthZhi(branch: number): { month: number; day: number } {
  const i = monthPosition(branch);
  if (i < 0) return { month: 3, day: 15 };
  const [month, day] = JIEQI_STARTS[i];
  return { month, day: day + 3 };
}

/** Day number of a month start; 8 October 1582 fell in the skipped days, so 15 October. */
function monthStartJD(pos: number, year: number): number {
  const [m, d] = JIEQI_STARTS[pos];
  const y = pos === 11 ? year + 1 : year;
  if (y === 1582 && m === 10 && d > 4 && d < 15) return GREGORIAN_START_JD;
  return getJulianDay(y, m, d);
}

/** Day numbers of a month's first and last day in the BaZi year that begins in `year`. */
function monthWindow(year: number, i: number): [number, number] {
  const next = i === 11 ? monthStartJD(0, year + 1) : monthStartJD(i + 1, year);
  return [monthStartJD(i, year), next - 1];
}

/** First day number from `start` to `end` whose day pillar is the given one, or null. */
function findDayWithGanZhi(
  start: number,
  end: number,
  stem: number,
  branch: number,
): number | null {
  const target = cycleIdx(stem, branch);
  if (target < 0) return null;
  const k = mod(target - (start - JIA_ZI_DAY_JD), 60);
  return start + k <= end ? start + k : null;
}

/** First day number from `start` to `end` whose day stem gives the hour pillar, or null. */
function findDayWithShiGan(start: number, end: number, hour: Pillar): number | null {
  // Ten days hold every day stem.
  for (let jd = start; jd <= end && jd < start + 10; jd++) {
    if (shiGanIdx(mod(jd - JIA_ZI_DAY_JD, 10), hour.branch) === hour.stem) return jd;
  }
  return null;
}

function samePillar(p: { tg: string; dz: string }, text: string): boolean {
  return p.tg + p.dz === text;
}

export function backQueryBaZi(query: BaZiBackQuery): BaZiBackQueryResult {
  const nian = readPillar(query?.nianGanZhi);
  if (!nian) return { ok: false, error: '请选择年柱干支', candidates: [] };
  if (nian.stem < 0 || nian.branch < 0) return { ok: false, error: '年柱干支无效', candidates: [] };
  const yue = readPillar(query.yueGanZhi);
  const ri = readPillar(query.riGanZhi);
  const shi = readPillar(query.shiGanZhi);
  const yearStem = TIAN_GAN[nian.stem];
  const hour = shi && shi.branch >= 0 ? 2 * shi.branch : 12;

  const candidates: BackQueryCandidate[] = [];
  // The year Y carries the pillar at place (Y - 4) mod 60; a pillar outside the cycle has none.
  const place = cycleIdx(nian.stem, nian.branch);
  const firstYear = place < 0 ? LAST_YEAR + 1 : FIRST_YEAR + mod(place + 4 - FIRST_YEAR, 60);
  for (let y = firstYear; y <= LAST_YEAR; y += 60) {
    let score = 1;
    if (yue) {
      score++;
      if (yue.text[0] !== getMonthGanByYearGanAndMonthZhi(yearStem, yue.text[1])) continue;
    }
    if (ri) {
      if (cycleIdx(ri.stem, ri.branch) < 0) continue;
      score++;
    }
    if (shi && ri) {
      if (shi.text[0] !== getShiGanByDayGanAndShiZhi(ri.text[0], shi.text[1])) continue;
      score++;
    }

    // The representative date, then a day in its month that carries the asked pillars.
    let date: { year: number; month: number; day: number };
    let search: [number, number] | null;
    if (yue) {
      const { month, day } = getRepresentativeDateForMonthZhi(yue.branch);
      date = { year: yue.branch === 1 ? y + 1 : y, month, day };
      const i = monthPosition(yue.branch);
      search = i < 0 ? null : monthWindow(y, i);
    } else {
      date = { year: y, month: 3, day: 15 };
      const feb4 = getJulianDay(y, 2, 4);
      search = [feb4, feb4 + NO_MONTH_SEARCH_DAYS];
    }
    if (search) {
      const found = ri
        ? findDayWithGanZhi(search[0], search[1], ri.stem, ri.branch)
        : shi
          ? findDayWithShiGan(search[0], search[1], shi)
          : null;
      if (found !== null) date = fromJulianDay(found);
    }

    // Re-check every asked pillar on the chosen date.
    if (!samePillar(getYearGanZhi(date.year, date.month, date.day), nian.text)) continue;
    if (yue && !samePillar(getMonthGanZhi(date.year, date.month, date.day), yue.text)) continue;
    const dayPillar = getDayGanZhi(date.year, date.month, date.day);
    if (ri && !samePillar(dayPillar, ri.text)) continue;
    if (shi && !samePillar(getShiGanZhi(dayPillar.tg, hour), shi.text)) continue;

    candidates.push({
      year: y,
      nianGanZhi: nian.text,
      ...(yue ? { yueMatch: true } : {}),
      ...(ri ? { riMatch: true } : {}),
      matchScore: score,
      birthDate: { year: date.year, month: date.month, day: date.day, hour },
    });
  }

  // All candidates pass the same tests, so this keeps them in rising year order.
  candidates.sort((a, b) => b.matchScore - a.matchScore);
  return { ok: true, candidates };
}
