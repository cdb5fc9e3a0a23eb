// What the chart card shows besides the chart itself: the star entries, the yearly and
// small-luck rows of a luck decade and which stars a chosen pillar lights up. No React here.
import {
  DI_ZHI,
  TIAN_GAN,
  getDiZhiChong,
  getGongWei,
  getTianGanShiShen,
  getYearGanZhi,
  type BaZiChart,
  type DaYunEntry,
  type GanZhiPair,
  type XingShaResult,
} from '../../engine/bazi';
import { mod } from '../../engine/math';
import type { HitKind } from '../../theme';

export type { HitKind };

/** "起运前" on the chart screen's luck selector. */
export const BEFORE_LUCK = -1;

export interface LiuNianRow {
  year: number;
  ln: GanZhiPair;
  lnTgSS: string;
  lnDzGongWei: string;
  xy: GanZhiPair;
  xyTgSS: string;
  xyDzGongWei: string;
}

export interface StarEntry {
  label: string;
  value: string;
}

/** The luck view's selections; kept by the chart screen, or by the reduced card itself. */
export interface LuckSelection {
  /** 0 to 7, or BEFORE_LUCK on the chart screen. */
  idx: number;
  lnYear: number | null;
  xyYear: number | null;
}

export const INITIAL_LUCK: LuckSelection = { idx: 0, lnYear: null, xyYear: null };

export function liuNianGanZhi(year: number): GanZhiPair {
  return getYearGanZhi(year, 3, 1);
}

const YANG_STEMS = '甲丙戊庚壬';

export function xiaoYunGanZhi(
  hourStem: string,
  hourBranch: string,
  yearStem: string,
  gender: string,
  n: number,
): GanZhiPair {
  const yang = yearStem !== '' && YANG_STEMS.includes(yearStem);
  const forward = yang === (gender === 'male');
  const step = forward ? n + 1 : -(n + 1);
  return {
    tg: TIAN_GAN[mod(TIAN_GAN.indexOf(hourStem) + step, 10)],
    dz: DI_ZHI[mod(DI_ZHI.indexOf(hourBranch) + step, 12)],
  };
}

/** Star labels and their fields, in the card's order; `full` marks the four the reduced card leaves out. */
type FixedStar = { label: string; value: (x: XingShaResult) => string; full?: true };

const FIXED_STARS: readonly FixedStar[] = [
  { label: '贵人', value: (x) => x.guiRen.join('') },
  { label: '禄神', value: (x) => x.luShen },
  { label: '羊刃', value: (x) => x.yangRen },
  { label: '驿马', value: (x) => x.yiMa[0] },
  { label: '驿马', value: (x) => x.yiMa[1] },
  { label: '文昌', value: (x) => x.wenChang },
  { label: '学堂', value: (x) => x.xueTang, full: true },
  { label: '将星', value: (x) => x.jiangXing },
  { label: '桃花', value: (x) => x.taoHua[0] },
  { label: '桃花', value: (x) => x.taoHua[1] },
  { label: '红鸾', value: (x) => x.hongLuan, full: true },
  { label: '红艳', value: (x) => x.hongYan, full: true },
  { label: '天喜', value: (x) => x.tiXi },
  { label: '天医', value: (x) => x.tianYi },
  { label: '华盖', value: (x) => x.xueGai },
  { label: '谋星', value: (x) => x.mouXing, full: true },
  { label: '劫煞', value: (x) => x.jieShaStar[0] },
  { label: '劫煞', value: (x) => x.jieShaStar[1] },
  { label: '灾煞', value: (x) => x.xingSha[0] },
  { label: '灾煞', value: (x) => x.xingSha[1] },
  { label: '孤', value: (x) => x.guaSu },
  { label: '寡', value: (x) => x.guaSuFull },
];

export function starEntries(xingSha: XingShaResult, reduced: boolean): StarEntry[] {
  const entries: StarEntry[] = [];
  for (const star of FIXED_STARS) {
    if (reduced && star.full) continue;
    entries.push({ label: star.label, value: star.value(xingSha) ?? '' });
  }
  if (xingSha.kuiGang) entries.push({ label: '魁罡', value: xingSha.kuiGang });
  if (xingSha.tianLuo) entries.push({ label: '天罗', value: '辰巳' });
  if (xingSha.diWang) entries.push({ label: '地网', value: '戌亥' });
  for (const p of xingSha.siFei ?? []) entries.push({ label: '四废', value: p });
  return entries;
}

export const STARS_PER_ROW = 6;

/** Rows of six; the last one padded with nulls so every cell takes a sixth of the width. */
export function starRows(entries: readonly StarEntry[]): (StarEntry | null)[][] {
  const rows: (StarEntry | null)[][] = [];
  for (let i = 0; i < entries.length; i += STARS_PER_ROW) {
    const row: (StarEntry | null)[] = entries.slice(i, i + STARS_PER_ROW);
    while (row.length < STARS_PER_ROW) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** The first luck pillar's starting age, not below 0; 0 without luck pillars. */
export function firstStartAge(daYunList: readonly DaYunEntry[]): number {
  return daYunList.length > 0 ? Math.max(0, daYunList[0].startAge) : 0;
}

/** The years before the first luck pillar: from the birth year to the year before it starts. */
export function beforeLuckRange(chart: Pick<BaZiChart, 'birthYear' | 'daYunList'>): {
  from: number;
  to: number;
} {
  const start = chart.daYunList.length > 0 ? chart.daYunList[0].startYear : chart.birthYear;
  return { from: chart.birthYear, to: start - 1 };
}

function row(chart: BaZiChart, year: number): LiuNianRow {
  const dayStem = chart.riGan;
  const ln = liuNianGanZhi(year);
  const xy = xiaoYunGanZhi(
    chart.shiZhu.tianGan,
    chart.shiZhu.diZhi,
    chart.nianZhu.tianGan,
    chart.gender,
    year - chart.birthYear,
  );
  return {
    year,
    ln,
    lnTgSS: getTianGanShiShen(dayStem, ln.tg),
    lnDzGongWei: getGongWei(dayStem, ln.dz),
    xy,
    xyTgSS: getTianGanShiShen(dayStem, xy.tg),
    xyDzGongWei: getGongWei(dayStem, xy.dz),
  };
}

/** The yearly and small-luck rows of the chosen luck pillar, or of the years before luck. */
export function liuNianRows(chart: BaZiChart, idx: number): LiuNianRow[] {
  let from: number;
  let count: number;
  if (idx === BEFORE_LUCK) {
    from = chart.birthYear;
    count = Math.min(firstStartAge(chart.daYunList), 10);
  } else {
    const dy = chart.daYunList[idx];
    if (!dy) return [];
    from = dy.startYear;
    count = 10;
  }
  const rows: LiuNianRow[] = [];
  for (let k = 0; k < count; k++) rows.push(row(chart, from + k));
  return rows;
}

export interface HitBranches {
  dy: string | null;
  ln: string | null;
  xy: string | null;
}

/** The branches that light stars up: the chosen luck pillar's, and those of chosen rows shown now. */
export function hitBranches(
  daYunList: readonly DaYunEntry[],
  rows: readonly LiuNianRow[],
  sel: LuckSelection,
): HitBranches {
  const dy = sel.idx >= 0 ? (daYunList[sel.idx]?.diZhi ?? null) : null;
  const ln = sel.lnYear == null ? null : (rows.find((r) => r.year === sel.lnYear)?.ln.dz ?? null);
  const xy = sel.xyYear == null ? null : (rows.find((r) => r.year === sel.xyYear)?.xy.dz ?? null);
  return { dy, ln, xy };
}

const holds = (value: string, branch: string | null) => branch != null && value.includes(branch);
const clash = (branch: string | null) => (branch == null ? null : getDiZhiChong(branch));

export function getHit(value: string, b: HitBranches): HitKind | null {
  if (holds(value, b.dy)) return 'dy';
  if (holds(value, b.ln)) return 'ln';
  if (holds(value, b.xy)) return 'xy';
  if (holds(value, clash(b.dy))) return 'dy_c';
  if (holds(value, clash(b.ln))) return 'ln_c';
  if (holds(value, clash(b.xy))) return 'xy_c';
  return null;
}

/** Choosing a yearly or small-luck year again clears it. */
export function toggleYear(current: number | null, year: number): number | null {
  return current === year ? null : year;
}
