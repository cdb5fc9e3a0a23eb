// Spirit stars (神煞) of a chart: fixed look-ups by day stem, by branch triad and by season.
import { mod } from '../math';
import { DI_ZHI, type GanZhiPair, dzIdx, tgIdx } from './calendar';

/** The spirit stars of a chart; a stored format, keys in this order. */
export interface XingShaResult {
  guiRen: [string, string];
  luShen: string;
  yiMa: [string, string];
  wenChang: string;
  jiangXing: string;
  taoHua: [string, string];
  yangRen: string;
  jieShaStar: [string, string];
  xingSha: [string, string];
  guaSu: string;
  guaSuFull: string;
  kuiGang: string;
  tiXi: string;
  xueGai: string;
  tianYi: string;
  xueTang: string;
  mouXing: string;
  tianLuo: boolean;
  diWang: boolean;
  siFei: string[];
  hongLuan: string;
  hongYan: string;
}

// By day stem index, 甲 to 癸.
const GUI_REN: readonly (readonly [string, string])[] = [
  ['丑', '未'],
  ['子', '申'],
  ['亥', '酉'],
  ['亥', '酉'],
  ['丑', '未'],
  ['子', '申'],
  ['午', '寅'],
  ['午', '寅'],
  ['卯', '巳'],
  ['卯', '巳'],
];
const LU_SHEN = ['寅', '卯', '巳', '午', '巳', '午', '申', '酉', '亥', '子'];
const WEN_CHANG = ['巳', '午', '申', '酉', '申', '酉', '亥', '子', '寅', '卯'];
const YANG_REN = ['卯', '寅', '午', '巳', '午', '巳', '酉', '申', '子', '亥'];
const XUE_TANG = ['亥', '亥', '寅', '寅', '申', '申', '巳', '巳', '申', '申'];
const HONG_YAN = ['午', '午', '寅', '未', '辰', '辰', '戌', '酉', '子', '申'];

// By triad (申子辰, 寅午戌, 亥卯未, 巳酉丑), indexed by branch index mod 4.
const TRIAD = [0, 3, 1, 2];
const YI_MA = ['寅', '申', '巳', '亥'];
const JIANG_XING = ['子', '午', '卯', '酉'];
const TAO_HUA = ['酉', '卯', '子', '午'];
const JIE_SHA = ['巳', '亥', '申', '寅'];
const ZAI_SHA = ['午', '子', '酉', '卯'];
const XUE_GAI = ['辰', '戌', '未', '丑'];

// By season (寅卯辰, 巳午未, 申酉戌, 亥子丑): season of branch b is ⌊((b − 2) mod 12) / 3⌋.
const GUA_SU = ['巳', '申', '亥', '寅'];
const GUA_SU_FULL = ['丑', '辰', '未', '戌'];
const TI_XI = ['戌', '丑', '辰', '未'];
const SI_FEI: readonly (readonly string[])[] = [
  ['庚申', '辛酉'],
  ['壬子', '癸亥'],
  ['甲寅', '乙卯'],
  ['丙午', '丁巳'],
];

const KUI_GANG = new Set(['戊戌', '庚辰', '庚戌', '壬辰']);

// Read often: a local copy avoids going through the module binding each time.
const ZHI = DI_ZHI;

function triadOf(b: number): number {
  return b < 0 ? -1 : TRIAD[b % 4];
}

function seasonOf(b: number): number {
  return b < 0 ? -1 : Math.floor(((b + 10) % 12) / 3);
}

function at(table: readonly string[], i: number): string {
  return (i >= 0 ? table[i] : undefined) ?? '';
}

export function getTianYi(branch: string): string {
  return ZHI[mod(dzIdx(branch) - 1, 12)];
}

export function getMouXing(branch: string): string {
  return ZHI[mod(dzIdx(at(XUE_GAI, triadOf(dzIdx(branch)))) + 6, 12)];
}

/** 谋星 of each triad: the branch opposite its 华盖. */
const MOU_XING = XUE_GAI.map((b) => ZHI[(ZHI.indexOf(b) + 6) % 12]);

/**
 * The stars from indexes (-1 for an unknown branch) and the four pillars as texts and branches,
 * in the order year, month, day, hour. The day stem index must be 0-9.
 */
export function xingShaByIdx(
  d: number,
  yb: number,
  db: number,
  mb: number,
  texts: readonly string[],
  branches: readonly string[],
  gender: string,
): XingShaResult {
  const yt = triadOf(yb);
  const dt = triadOf(db);
  const ys = seasonOf(yb);
  const ms = seasonOf(mb);

  let kuiGang = '';
  for (const t of texts) {
    if (KUI_GANG.has(t)) kuiGang = kuiGang ? kuiGang + ' ' + t : t;
  }
  const siFei: string[] = [];
  if (ms >= 0) {
    for (const c of SI_FEI[ms]) if (texts.includes(c)) siFei.push(c);
  }
  let chen = false;
  let si = false;
  let xu = false;
  let hai = false;
  for (const b of branches) {
    if (b === '辰') chen = true;
    else if (b === '巳') si = true;
    else if (b === '戌') xu = true;
    else if (b === '亥') hai = true;
  }

  return {
    guiRen: [GUI_REN[d][0], GUI_REN[d][1]],
    luShen: LU_SHEN[d],
    yiMa: [at(YI_MA, yt), at(YI_MA, dt)],
    wenChang: WEN_CHANG[d],
    jiangXing: at(JIANG_XING, dt),
    taoHua: [at(TAO_HUA, yt), at(TAO_HUA, dt)],
    yangRen: YANG_REN[d],
    jieShaStar: [at(JIE_SHA, yt), at(JIE_SHA, dt)],
    xingSha: [at(ZAI_SHA, yt), at(ZAI_SHA, dt)],
    guaSu: at(GUA_SU, ys),
    guaSuFull: at(GUA_SU_FULL, ys),
    kuiGang,
    tiXi: at(TI_XI, ms),
    xueGai: at(XUE_GAI, dt),
    tianYi: ZHI[(mb + 11) % 12],
    xueTang: XUE_TANG[d],
    mouXing: dt < 0 ? '巳' : MOU_XING[dt],
    tianLuo: gender === 'male' && chen && si,
    diWang: gender === 'female' && xu && hai,
    siFei,
    hongLuan: yb < 0 ? '' : ZHI[(15 - yb) % 12],
    hongYan: HONG_YAN[d],
  };
}

export function calcXingSha(
  dayStem: string,
  yearBranch: string,
  dayBranch: string,
  monthBranch: string,
  pillars: readonly GanZhiPair[],
  gender: string,
): XingShaResult {
  const d = tgIdx(dayStem);
  if (d < 0) throw new Error(`无法推算神煞：日干 ${String(dayStem)} 不是天干`);
  return xingShaByIdx(
    d,
    dzIdx(yearBranch),
    dzIdx(dayBranch),
    dzIdx(monthBranch),
    pillars.map((p) => p.tg + p.dz),
    pillars.map((p) => p.dz),
    gender,
  );
}
