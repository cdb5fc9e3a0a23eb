import { mod } from '../math';
import {
  DI_ZHI_LIST,
  TIAN_GAN_LIST,
  dayNumber,
  getGanZhiYear,
  getMonthDiZhi,
  getXunKong,
} from './calendar';
import {
  type ChartHexagram,
  type DivinationResult,
  type YaoType,
  buildChartLines,
  castInstant,
  isoTime,
  changedYaoTypes,
} from './casting';
import { ALL_HEXAGRAMS, findHexagramByName, getGuaCi } from './hexagrams';
import { DI_ZHI_ELEMENT } from './lines';

// The back query (卦象反查): the chart of named hexagrams for a month branch and day pillar, and
// the dates from year 0 to 2100 on which that day pillar falls in that month.

export interface DivinationBackQuery {
  monthDiZhi: string;
  dayGan: string;
  dayDiZhi: string;
  benGuaName: string;
  bianGuaName?: string;
  castDate?: Date;
}

export interface CandidateDate {
  year: number;
  month: number;
  day: number;
  /** The year whose pillar the date falls under, counted from 4 February. */
  ganzhiYear: number;
}

export type DivinationBackQueryResult =
  | { ok: true; result: DivinationResult; candidateDates: CandidateDate[] }
  | { ok: false; error: string };

export function getAllGuaNames(): string[] {
  return ALL_HEXAGRAMS.map((h) => h.name);
}

export function getMonthElement(branch: string): string {
  return DI_ZHI_ELEMENT[branch];
}

/** Julian Day Number of a proleptic Gregorian date, the calendar's own day count. */
export const jdCalc = dayNumber;

/** Line kinds of a main binary; lines where the changed binary differs are the moving ones. */
export function inferYaoTypes(mainBinary: string, changedBinary?: string): YaoType[] {
  const kinds: YaoType[] = [];
  for (let i = 0; i < mainBinary.length; i++) {
    const yang = mainBinary[i] === '1';
    const moving = changedBinary !== undefined && changedBinary[i] !== mainBinary[i];
    kinds.push(yang ? (moving ? 'laoyang' : 'shaoyang') : moving ? 'laoyin' : 'shaoyin');
  }
  return kinds;
}

/** First stem of the 寅 month by the year's stem (five-tiger rule). */
const TIGER_MONTH_STEM = [2, 4, 6, 8, 0, 2, 4, 6, 8, 0];

const J0 = jdCalc(2000, 1, 7); // a 甲子 day
const FIRST_DAY = jdCalc(0, 1, 1);
const END_DAY = jdCalc(2101, 1, 1);

function candidateDates(dayGanIndex: number, dayZhiIndex: number, monthDiZhi: string) {
  const dates: CandidateDate[] = [];
  if ((dayGanIndex - dayZhiIndex) % 2 !== 0) return dates;
  let k = dayGanIndex;
  while (k % 12 !== dayZhiIndex) k += 10;
  const monthIndex = DI_ZHI_LIST.indexOf(monthDiZhi);
  for (let j = FIRST_DAY + mod(J0 + k - FIRST_DAY, 60); j < END_DAY; j += 60) {
    // dateFromDayNumber, inlined: every term is positive here, so `| 0` floors.
    const a = j + 32044;
    const b = ((4 * a + 3) / 146097) | 0;
    const c = a - (((146097 * b) / 4) | 0);
    const d = ((4 * c + 3) / 1461) | 0;
    const e = c - (((1461 * d) / 4) | 0);
    const m = ((5 * e + 2) / 153) | 0;
    const month = m < 10 ? m + 3 : m - 9;
    // A day of calendar month M lies in the branch at M or M − 1; others need no look-up.
    if (monthIndex !== month % 12 && monthIndex !== month - 1) continue;
    const year = 100 * b + d - 4800 + (m < 10 ? 0 : 1);
    const day = e - (((153 * m + 2) / 5) | 0) + 1;
    if (getMonthDiZhi(year, month, day) !== monthDiZhi) continue;
    const ganzhiYear = month === 1 || (month === 2 && day < 4) ? year - 1 : year;
    dates.push({ year, month, day, ganzhiYear });
  }
  return dates;
}

function chartHexagram(name: string): ChartHexagram | undefined {
  const hexagram = findHexagramByName(name);
  return hexagram && { ...hexagram, guaCi: getGuaCi(hexagram.name) };
}

export function buildDivinationFromBackQuery(
  query: DivinationBackQuery,
): DivinationBackQueryResult {
  const { monthDiZhi, dayGan, dayDiZhi, benGuaName, bianGuaName } = query;
  if (!DI_ZHI_LIST.includes(monthDiZhi)) return { ok: false, error: '月支无效' };
  if (!TIAN_GAN_LIST.includes(dayGan)) return { ok: false, error: '日柱天干无效' };
  if (!DI_ZHI_LIST.includes(dayDiZhi)) return { ok: false, error: '日柱地支无效' };
  const benGua = chartHexagram(benGuaName);
  if (!benGua) return { ok: false, error: `未找到本卦"${benGuaName}"，请检查卦名` };
  let bianGua: ChartHexagram | undefined;
  if (typeof bianGuaName === 'string' && bianGuaName.trim() !== '') {
    bianGua = chartHexagram(bianGuaName.trim());
    if (!bianGua) return { ok: false, error: `未找到变卦"${bianGuaName}"，请检查卦名` };
  }

  const date = castInstant(query.castDate);
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  // The pillar year turns on a fixed 4 February here.
  const pillarYear = m === 1 || (m === 2 && d < 4) ? y - 1 : y;
  const b = DI_ZHI_LIST.indexOf(monthDiZhi);
  const f = TIGER_MONTH_STEM[mod(pillarYear - 4, 10)];
  const monthStem = TIAN_GAN_LIST[mod(f + mod(b - 2, 12), 10)];
  const monthElement = DI_ZHI_ELEMENT[monthDiZhi];
  const dayElement = DI_ZHI_ELEMENT[dayDiZhi];

  const kinds = inferYaoTypes(benGua.binary, bianGua?.binary);
  const result: DivinationResult = {
    castTime: isoTime(date),
    yearGanZhi: `${getGanZhiYear(pillarYear)}年 ${monthStem}${monthDiZhi}月 ${dayGan}${dayDiZhi}日`,
    monthDiZhi,
    monthElement,
    dayGanZhi: dayGan + dayDiZhi,
    dayDiZhi,
    dayElement,
    xunKong: [...getXunKong(dayGan, dayDiZhi)],
    benGua,
    benGuaYaos: buildChartLines(
      benGua,
      benGua.binary,
      kinds,
      dayGan,
      monthElement,
      dayElement,
      benGua.palaceElement,
    ),
    hasBianGua: bianGua !== undefined,
  };
  if (bianGua) {
    result.bianGua = bianGua;
    result.bianGuaYaos = buildChartLines(
      bianGua,
      bianGua.binary,
      changedYaoTypes(kinds),
      dayGan,
      monthElement,
      dayElement,
      benGua.palaceElement,
    );
  }
  result.method = '卦象反查';
  result.question = '';
  return {
    ok: true,
    result,
    candidateDates: candidateDates(
      TIAN_GAN_LIST.indexOf(dayGan),
      DI_ZHI_LIST.indexOf(dayDiZhi),
      monthDiZhi,
    ),
  };
}
