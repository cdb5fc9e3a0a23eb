// The chart builder: four pillars with their symbols, luck pillars and spirit stars.
import { JIA_ZI_CYCLE } from '../ganzhi';
import { mod } from '../math';
import {
  DI_ZHI,
  DZ_WU_XING_BY_IDX,
  FIVE_RAT,
  FIVE_TIGER,
  JIA_ZI_DAY_JD,
  JIEQI_STARTS,
  TG_WU_XING_BY_IDX,
  TIAN_GAN,
  fromJulianDay,
  getJulianDay,
  monthZhiIdx,
  shiZhiIdx,
} from './calendar';
import { type XingShaResult, xingShaByIdx } from './spirit-stars';
import {
  CANG_GAN_IDX,
  DZ_GOD,
  GONG_WEI,
  TG_GOD,
  type CangGanItem,
  type ShiShen,
  mingGongByIdx,
  naYinByIdx,
  taiYuanByIdx,
} from './ten-gods';

export interface BaZiInput {
  year: number;
  month: number;
  day: number;
  /** Clock hour 0-23 on the local wall clock; anything that is not a number means 子. */
  hour: number;
  /** "male" or "female"; any other text counts as neither. */
  gender: string;
  /** Steps along the sixty-pillar cycle for the month pillar (month switch at a boundary). */
  monthOffset?: number;
  /** Steps along the sixty-pillar cycle for the year pillar. */
  yearOffset?: number;
}

/** One pillar of a chart; a stored format, keys in this order. */
export interface PillarDetail {
  tianGan: string;
  diZhi: string;
  tianGanShiShen: ShiShen;
  diZhiShiShen: ShiShen;
  cangGan: CangGanItem[];
  gongWei: string;
  naYin: string;
}

/** One luck pillar; a stored format, keys in this order. */
export interface DaYunEntry {
  tianGan: string;
  diZhi: string;
  tianGanShiShen: ShiShen;
  diZhiShiShen: ShiShen;
  startAge: number;
  startYear: number;
  endYear: number;
}

export interface WuXingCount {
  木: number;
  火: number;
  土: number;
  金: number;
  水: number;
}

/** A whole chart; stored as JSON, keys in this order. */
export interface BaZiChart {
  gender: string;
  birthYear: number;
  riGan: string;
  wuXingCount: WuXingCount;
  xunKong: [string, string];
  daYunList: DaYunEntry[];
  qiYunAge: number;
  mingGong: string;
  taiYuan: string;
  xingSha: XingShaResult;
  isNorthHemisphere: boolean;
  nianZhu: PillarDetail;
  yueZhu: PillarDetail;
  riZhu: PillarDetail;
  shiZhu: PillarDetail;
}

// In esbuild's CommonJS output (tsx, the bench) every read of an imported name is a getter
// call; the per-chart code below reads local copies instead.
const GAN = TIAN_GAN;
const ZHI = DI_ZHI;
const STARTS = JIEQI_STARTS;
const RAT = FIVE_RAT;
const TIGER = FIVE_TIGER;
const STEM_GOD = TG_GOD;
const BRANCH_GOD = DZ_GOD;
const HIDDEN = CANG_GAN_IDX;
const STAGE = GONG_WEI;
const julianDay = getJulianDay;
const monthZhiOf = monthZhiIdx;
const hourZhiOf = shiZhiIdx;
const naYinOf = naYinByIdx;
const stars = xingShaByIdx;
const mingGongOf = mingGongByIdx;
const taiYuanOf = taiYuanByIdx;
const positive = mod;
const floor = Math.floor;
const max = Math.max;
const isSafeInteger = Number.isSafeInteger;

/** Element of each stem and branch index, 0-4 in the order 木 火 土 金 水. */
const ELEMENTS = ['木', '火', '土', '金', '水'];
const STEM_EL = TG_WU_XING_BY_IDX.map((e) => ELEMENTS.indexOf(e));
const BRANCH_EL = DZ_WU_XING_BY_IDX.map((e) => ELEMENTS.indexOf(e));

/** Day number of a month start of the BaZi year `year` (position 11 falls in January of Y + 1). */
function jieQiJD(year: number, i: number): number {
  // Indexing, not destructuring: the app's compiled code turns the latter into an iterator call.
  const start = STARTS[i];
  return julianDay(i === 11 ? year + 1 : year, start[0], start[1]);
}

/**
 * Whole days to the next month start (forward) or from the previous one (backward), among the
 * starts of the BaZi years before, of and after the birth year; 30 when none qualifies.
 */
function calcQiYunDays(year: number, month: number, day: number, forward: boolean): number {
  const j = julianDay(year, month, day);
  // The 36 starts rise steadily, so the first (or last) one past the date is the nearest.
  if (forward) {
    for (let y = year - 1; y <= year + 1; y++) {
      for (let i = 0; i < 12; i++) {
        const c = jieQiJD(y, i);
        if (c > j) return c - j;
      }
    }
  } else {
    for (let y = year + 1; y >= year - 1; y--) {
      for (let i = 11; i >= 0; i--) {
        const c = jieQiJD(y, i);
        if (c < j) return j - c;
      }
    }
  }
  return 30;
}

function mkCG(dayStem: number, branch: number): CangGanItem[] {
  const stems = HIDDEN[branch];
  const items: CangGanItem[] = [];
  for (let i = 0; i < stems.length; i++) {
    const s = stems[i];
    items.push({ tg: GAN[s], ss: STEM_GOD[dayStem * 10 + s] });
  }
  return items;
}

function detail(dayStem: number, stem: number, branch: number): PillarDetail {
  return {
    tianGan: GAN[stem],
    diZhi: ZHI[branch],
    tianGanShiShen: STEM_GOD[dayStem * 10 + stem],
    diZhiShiShen: BRANCH_GOD[dayStem * 12 + branch],
    cangGan: mkCG(dayStem, branch),
    gongWei: STAGE[dayStem * 12 + branch],
    naYin: naYinOf(stem, branch),
  };
}

/** The eight luck pillars from the month pillar, and the age at which the first begins. */
function calcDaYun(
  year: number,
  month: number,
  day: number,
  gender: string,
  monthStem: number,
  monthBranch: number,
  dayStem: number,
): { daYunList: DaYunEntry[]; qiYunAge: number } {
  // Direction by the unshifted date's year stem, before any year offset.
  const yearStem = positive((month < 2 || (month === 2 && day < 4) ? year - 1 : year) - 4, 10);
  const yang = yearStem % 2 === 0;
  const forward = (yang && gender === 'male') || (!yang && gender === 'female');
  const days = calcQiYunDays(year, month, day, forward);
  // Three days make a year, one day four months.
  const q = floor(days / 3);
  const r = days % 3;
  const startYear = year + q + (month + 4 * r > 12 ? 1 : 0);
  const qiYunAge = max(1, startYear - year + 1);
  const step = forward ? 1 : -1;
  const daYunList: DaYunEntry[] = [];
  let s = monthStem;
  let b = monthBranch;
  for (let i = 0; i < 8; i++) {
    s = (s + step + 10) % 10;
    b = (b + step + 12) % 12;
    const sy = startYear + 10 * i;
    daYunList.push({
      tianGan: GAN[s],
      diZhi: ZHI[b],
      tianGanShiShen: STEM_GOD[dayStem * 10 + s],
      diZhiShiShen: BRANCH_GOD[dayStem * 12 + b],
      startAge: qiYunAge + 10 * i,
      startYear: sy,
      endYear: sy + 9,
    });
  }
  return { daYunList, qiYunAge };
}

function requireWhole(value: unknown, what: string): number {
  if (typeof value !== 'number' || !isSafeInteger(value)) {
    throw new Error(`八字排盘失败：${what}须为整数（收到 ${String(value)}）`);
  }
  return value;
}

/** Years a chart is drawn for; far beyond them the day arithmetic loses whole days. */
const BAZI_YEAR_LIMIT = 9999;

export function calcBaZi(input: BaZiInput): BaZiChart {
  if (input === null || typeof input !== 'object') throw new Error('八字排盘失败：缺少出生信息');
  if (Number.isInteger(input.year) && Math.abs(input.year) > BAZI_YEAR_LIMIT) {
    throw new Error(
      `八字排盘失败：年须在 -${BAZI_YEAR_LIMIT} 到 ${BAZI_YEAR_LIMIT} 之间（收到 ${input.year}）`,
    );
  }
  const year = requireWhole(input.year, '年');
  const month = requireWhole(input.month, '月');
  const day = requireWhole(input.day, '日');
  const monthOffset = requireWhole(input.monthOffset ?? 0, '月柱偏移');
  const yearOffset = requireWhole(input.yearOffset ?? 0, '年柱偏移');
  const hour = typeof input.hour === 'number' ? input.hour : NaN;
  const gender = typeof input.gender === 'string' ? input.gender : '';

  // From 23:00 the chart belongs to the next day (by day number, so Julian before 1582).
  let jd = julianDay(year, month, day);
  let y = year;
  let m = month;
  let d = day;
  if (hour >= 23) {
    jd += 1;
    const next = fromJulianDay(jd);
    y = next.year;
    m = next.month;
    d = next.day;
  }

  const by = m < 2 || (m === 2 && d < 4) ? y - 1 : y;
  const yearStem0 = positive(by - 4, 10);
  const yearStem = positive(yearStem0 + yearOffset, 10);
  const yearBranch = positive(by - 4 + yearOffset, 12);

  // The month stem follows the year stem before any year offset; the offset moves the whole
  // pillar along the cycle.
  const monthBranch0 = monthZhiOf(m, d);
  const monthStem0 = (TIGER[yearStem0] + ((monthBranch0 + 10) % 12)) % 10;
  const monthPlace = positive(6 * monthStem0 - 5 * monthBranch0 + monthOffset, 60);
  const monthStem = monthPlace % 10;
  const monthBranch = monthPlace % 12;

  const n = jd - JIA_ZI_DAY_JD;
  const dayStem = positive(n, 10);
  const dayBranch = positive(n, 12);

  const hourBranch = hourZhiOf(hour);
  const hourStem = (RAT[dayStem] + hourBranch) % 10;

  const count = [0, 0, 0, 0, 0];
  count[STEM_EL[yearStem]]++;
  count[STEM_EL[monthStem]]++;
  count[STEM_EL[dayStem]]++;
  count[STEM_EL[hourStem]]++;
  count[BRANCH_EL[yearBranch]]++;
  count[BRANCH_EL[monthBranch]]++;
  count[BRANCH_EL[dayBranch]]++;
  count[BRANCH_EL[hourBranch]]++;

  const kong = (dayBranch - dayStem + 12) % 12;
  const { daYunList, qiYunAge } = calcDaYun(
    year,
    month,
    day,
    gender,
    monthStem,
    monthBranch,
    dayStem,
  );

  const riZhu = detail(dayStem, dayStem, dayBranch);
  riZhu.tianGanShiShen = '比';

  return {
    gender,
    birthYear: y,
    riGan: GAN[dayStem],
    wuXingCount: { 木: count[0], 火: count[1], 土: count[2], 金: count[3], 水: count[4] },
    xunKong: [ZHI[(kong + 10) % 12], ZHI[(kong + 11) % 12]],
    daYunList,
    qiYunAge,
    mingGong: mingGongOf(monthBranch, hourBranch, yearStem),
    taiYuan: taiYuanOf(monthStem, monthBranch),
    xingSha: stars(
      dayStem,
      yearBranch,
      dayBranch,
      monthBranch,
      [
        JIA_ZI_CYCLE[(6 * yearStem - 5 * yearBranch + 60) % 60],
        JIA_ZI_CYCLE[monthPlace],
        JIA_ZI_CYCLE[positive(n, 60)],
        JIA_ZI_CYCLE[(6 * hourStem - 5 * hourBranch + 60) % 60],
      ],
      [ZHI[yearBranch], ZHI[monthBranch], ZHI[dayBranch], ZHI[hourBranch]],
      gender,
    ),
    isNorthHemisphere: true,
    nianZhu: detail(dayStem, yearStem, yearBranch),
    yueZhu: detail(dayStem, monthStem, monthBranch),
    riZhu,
    shiZhu: detail(dayStem, hourStem, hourBranch),
  };
}
