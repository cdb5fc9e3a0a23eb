import { mod } from '../math';
import {
  getGanZhiDay,
  getGanZhiHour,
  getGanZhiMonth,
  getGanZhiYear,
  getXunKong,
  solarToLunar,
} from './calendar';
import {
  ALL_HEXAGRAMS,
  type Hexagram,
  PALACE_ELEMENT,
  findHexagram,
  getBaguaName,
  getBaguaNature,
  getGuaCi,
  getPalacePureBinary,
} from './hexagrams';
import {
  DAY_GAN_LIU_SHEN_START,
  DI_ZHI_ELEMENT,
  getChangSheng,
  getDayInfluence,
  getLiuQin,
  getLiuShen,
  getMonthInfluence,
} from './lines';
import { getNaJia } from './na-jia';

export type YaoType = 'laoyang' | 'shaoyang' | 'shaoyin' | 'laoyin';
export type YinYang = 'yang' | 'yin';

/** Month branch and day pillar chosen by hand in place of the cast date's own. */
export interface DivinationOverride {
  monthZhi?: string;
  dayGan?: string;
  dayZhi?: string;
}

/** One line of a chart. Stored as JSON: keep the key order, leave changedTo out when still. */
export interface Yao {
  position: number;
  yaoType: YaoType;
  yinYang: YinYang;
  isMoving: boolean;
  tianGan: string;
  diZhi: string;
  diZhiElement: string;
  liuQin: string;
  liuShen: string;
  isShi: boolean;
  isYing: boolean;
  changedTo?: YinYang;
  wangShuai: string;
  zangYao: string;
}

/** A chart's own copy of a table hexagram, with its judgment added. */
export interface ChartHexagram extends Hexagram {
  readonly guaCi: string;
}

/** One cast chart, saved whole as hexagram_data. Absent fields are left out, never null. */
export interface DivinationResult {
  castTime: string;
  yearGanZhi: string;
  monthDiZhi: string;
  monthElement: string;
  dayGanZhi: string;
  dayDiZhi: string;
  dayElement: string;
  xunKong: string[];
  benGua: ChartHexagram;
  benGuaYaos: Yao[];
  hasBianGua: boolean;
  bianGua?: ChartHexagram;
  bianGuaYaos?: Yao[];
  method?: string;
  question?: string;
}

export type CastMethodKey = 'manual' | 'coin' | 'time';

const METHOD_LABEL: Readonly<Record<CastMethodKey, string>> = {
  manual: '手动起卦',
  coin: '随机起卦',
  time: '时间起卦',
};

export function yaoTypeToYinYang(yaoType: YaoType): YinYang {
  return yaoType === 'laoyang' || yaoType === 'shaoyang' ? 'yang' : 'yin';
}

export function isMoving(yaoType: YaoType): boolean {
  return yaoType === 'laoyang' || yaoType === 'laoyin';
}

export function movingChangedTo(yaoType: YaoType): YinYang {
  if (yaoType === 'laoyang') return 'yin';
  if (yaoType === 'laoyin') return 'yang';
  return yaoTypeToYinYang(yaoType);
}

/** The kinds after the change: old yang becomes young yin, old yin young yang. */
export function changedYaoTypes(yaoTypes: readonly YaoType[]): YaoType[] {
  return yaoTypes.map((k) => (k === 'laoyang' ? 'shaoyin' : k === 'laoyin' ? 'shaoyang' : k));
}

export function yaoTypesToBinary(yaoTypes: readonly YaoType[]): string {
  let binary = '';
  for (const k of yaoTypes) binary += yaoTypeToYinYang(k) === 'yang' ? '1' : '0';
  return binary;
}

/** A line text that names no trigram (a short kind list) reads as 坤, as an unknown palace does. */
function trigramName(binary: string): string {
  const name = getBaguaName(binary);
  return name === '?' ? '坤' : name;
}

interface LineStem {
  readonly tianGan: string;
  readonly diZhi: string;
  readonly diZhiElement: string;
}

function lineStems(binary: string): readonly LineStem[] {
  const lower = trigramName(binary.slice(0, 3));
  const upper = trigramName(binary.slice(3, 6));
  const stems: LineStem[] = [];
  for (let p = 1; p <= 6; p++) {
    const { tianGan, diZhi } = getNaJia(lower, upper, p);
    stems.push({ tianGan, diZhi, diZhiElement: DI_ZHI_ELEMENT[diZhi] });
  }
  return stems;
}

function zangYaoTexts(palace: string, palaceElement: string): string[] {
  return lineStems(getPalacePureBinary(palace)).map(
    ({ diZhi, diZhiElement }) => getLiuQin(palaceElement, diZhiElement) + diZhi + diZhiElement,
  );
}

// Casting runs for every re-cast and every imported row: what depends only on a hexagram's
// lines, a palace or a pair of elements is worked out once here.
const ELEMENTS = ['木', '火', '土', '金', '水'];

type PairTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

function pairTable(rule: (a: string, b: string) => string): PairTable {
  const table: Record<string, Record<string, string>> = {};
  for (const a of ELEMENTS) {
    table[a] = {};
    for (const b of ELEMENTS) table[a][b] = rule(a, b);
  }
  return table;
}

const STEMS_BY_BINARY = new Map(ALL_HEXAGRAMS.map((h) => [h.binary, lineStems(h.binary)]));
const ZANG_YAOS_BY_PALACE = new Map(
  Object.keys(PALACE_ELEMENT).map((p) => [
    p + PALACE_ELEMENT[p],
    zangYaoTexts(p, PALACE_ELEMENT[p]),
  ]),
);
const RELATION = pairTable(getLiuQin);
const MONTH_STATE = pairTable(getMonthInfluence);
const DAY_STATE = pairTable(getDayInfluence);
const STAGE: Readonly<Record<string, readonly [string, string]>> = Object.fromEntries(
  Object.keys(DI_ZHI_ELEMENT).map((b) => [
    b,
    [getChangSheng(DI_ZHI_ELEMENT[b], b, false), getChangSheng(DI_ZHI_ELEMENT[b], b, true)],
  ]),
);

const SPIRITS_BY_GAN: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.keys(DAY_GAN_LIU_SHEN_START).map((g) => [
    g,
    [1, 2, 3, 4, 5, 6].map((p) => getLiuShen(g, p)),
  ]),
);

function palaceZangYaos(palace: string, palaceElement: string): readonly string[] {
  return ZANG_YAOS_BY_PALACE.get(palace + palaceElement) ?? zangYaoTexts(palace, palaceElement);
}

export function buildPalaceZangYaos(palace: string, palaceElement: string): string[] {
  return palaceZangYaos(palace, palaceElement).slice();
}

export function buildYaos(
  binary: string,
  yaoTypes: readonly YaoType[],
  shiPosition: number,
  yingPosition: number,
  dayGan: string,
  monthElement: string,
  dayElement: string,
  zangYaos: readonly string[],
  palaceElement: string,
): Yao[] {
  const stems = STEMS_BY_BINARY.get(binary) ?? lineStems(binary);
  const relation = RELATION[palaceElement];
  const monthState = MONTH_STATE[monthElement];
  const dayState = DAY_STATE[dayElement];
  const spirits = SPIRITS_BY_GAN[dayGan];
  const yaos: Yao[] = [];
  for (let p = 1; p <= 6; p++) {
    // A missing kind (a list shorter than six) is still yin, as the binary reads it.
    const yaoType: YaoType = yaoTypes[p - 1] ?? 'shaoyin';
    const yinYang = yaoTypeToYinYang(yaoType);
    const moving = isMoving(yaoType);
    const { tianGan, diZhi, diZhiElement } = stems[p - 1];
    const wangShuai =
      '月' +
      (monthState?.[diZhiElement] ?? getMonthInfluence(monthElement, diZhiElement)) +
      '日' +
      (dayState?.[diZhiElement] ?? getDayInfluence(dayElement, diZhiElement)) +
      '·' +
      STAGE[diZhi][yinYang === 'yang' ? 1 : 0];
    const liuQin = relation?.[diZhiElement] ?? getLiuQin(palaceElement, diZhiElement);
    const liuShen = spirits?.[p - 1] ?? getLiuShen(dayGan, p);
    const isShi = p === shiPosition;
    const isYing = p === yingPosition;
    const zangYao = zangYaos[p - 1] ?? '';
    // Two literals keep the stored key order with changedTo in its place or left out.
    yaos.push(
      moving
        ? {
            position: p,
            yaoType,
            yinYang,
            isMoving: moving,
            tianGan,
            diZhi,
            diZhiElement,
            liuQin,
            liuShen,
            isShi,
            isYing,
            changedTo: movingChangedTo(yaoType),
            wangShuai,
            zangYao,
          }
        : {
            position: p,
            yaoType,
            yinYang,
            isMoving: moving,
            tianGan,
            diZhi,
            diZhiElement,
            liuQin,
            liuShen,
            isShi,
            isYing,
            wangShuai,
            zangYao,
          },
    );
  }
  return yaos;
}

/** The table entry of a binary, or a stand-in for one the table lacks (a kind list not six long). */
function hexagramOf(binary: string): Hexagram {
  return (
    findHexagram(binary) ?? {
      name:
        getBaguaNature(getBaguaName(binary.slice(3, 6))) +
        getBaguaNature(getBaguaName(binary.slice(0, 3))),
      palace: '未知',
      palaceElement: '土',
      binary,
      shiPosition: 0,
      yingPosition: 0,
    }
  );
}

function withGuaCi(hexagram: Hexagram): ChartHexagram {
  return { ...hexagram, guaCi: getGuaCi(hexagram.name) };
}

function palaceTrigram(palace: string): string {
  return palace.endsWith('宫') ? palace.slice(0, -1) : palace;
}

/** Lines of one hexagram of a chart; relations go by `palaceElement`, hidden lines by its own palace. */
export function buildChartLines(
  hexagram: Hexagram,
  binary: string,
  yaoTypes: readonly YaoType[],
  dayGan: string,
  monthElement: string,
  dayElement: string,
  palaceElement: string,
): Yao[] {
  const zangYaos = palaceZangYaos(palaceTrigram(hexagram.palace), hexagram.palaceElement);
  return buildYaos(
    binary,
    yaoTypes,
    hexagram.shiPosition,
    hexagram.yingPosition,
    dayGan,
    monthElement,
    dayElement,
    zangYaos,
    palaceElement,
  );
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Date#toISOString, written out for four-digit years: the built-in is the slowest step of a cast. */
export function isoTime(date: Date): string {
  const y = date.getUTCFullYear();
  if (y < 1000 || y > 9999) return date.toISOString();
  const ms = date.getUTCMilliseconds();
  return (
    y +
    '-' +
    pad2(date.getUTCMonth() + 1) +
    '-' +
    pad2(date.getUTCDate()) +
    'T' +
    pad2(date.getUTCHours()) +
    ':' +
    pad2(date.getUTCMinutes()) +
    ':' +
    pad2(date.getUTCSeconds()) +
    '.' +
    (ms < 10 ? '00' : ms < 100 ? '0' : '') +
    ms +
    'Z'
  );
}

export function castInstant(date: Date | undefined): Date {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : new Date();
}

/**
 * The chart of six line kinds (line 1 first) cast at `castDate`, now when absent; `method` is
 * "manual", "coin" or "time", any other key leaves the label out.
 */
export function generateDivination(
  yaoTypes: readonly YaoType[],
  method: CastMethodKey | string,
  castDate?: Date,
  override?: DivinationOverride,
): DivinationResult {
  // An unreadable date would throw in toISOString; it casts now, like an absent one.
  const date = castInstant(castDate);
  const kinds = Array.isArray(yaoTypes) ? yaoTypes : [];
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const h = date.getHours();

  const month = getGanZhiMonth(y, m, d);
  const day = getGanZhiDay(y, m, d);
  const hour = getGanZhiHour(y, m, d, h);
  // February before the 立春 day is still the 丑 month, and so still the previous year.
  const pillarYear = m === 1 || (m === 2 && month.diZhi === '丑') ? y - 1 : y;

  const monthDiZhi = override?.monthZhi || month.diZhi;
  const dayGan = override?.dayGan || day.gan;
  const dayDiZhi = override?.dayZhi || day.zhi;
  const monthElement = DI_ZHI_ELEMENT[monthDiZhi];
  const dayElement = DI_ZHI_ELEMENT[dayDiZhi];
  const monthPart = override?.monthZhi || month.ganZhi;

  const mainBinary = yaoTypesToBinary(kinds);
  const main = hexagramOf(mainBinary);
  const benGuaYaos = buildChartLines(
    main,
    mainBinary,
    kinds,
    dayGan,
    monthElement,
    dayElement,
    main.palaceElement,
  );
  const hasBianGua = kinds.some(isMoving);

  const result: DivinationResult = {
    castTime: isoTime(date),
    yearGanZhi: `${getGanZhiYear(pillarYear)}年 ${monthPart}月 ${dayGan}${dayDiZhi}日 ${hour}时`,
    monthDiZhi,
    monthElement,
    dayGanZhi: dayGan + dayDiZhi,
    dayDiZhi,
    dayElement,
    xunKong: [...getXunKong(dayGan, dayDiZhi)],
    benGua: withGuaCi(main),
    benGuaYaos,
    hasBianGua,
  };
  if (hasBianGua) {
    const changedKinds = changedYaoTypes(kinds);
    const changedBinary = yaoTypesToBinary(changedKinds);
    const changed = hexagramOf(changedBinary);
    result.bianGua = withGuaCi(changed);
    result.bianGuaYaos = buildChartLines(
      changed,
      changedBinary,
      changedKinds,
      dayGan,
      monthElement,
      dayElement,
      main.palaceElement,
    );
  }
  if (Object.prototype.hasOwnProperty.call(METHOD_LABEL, method)) {
    result.method = METHOD_LABEL[method as CastMethodKey];
  }
  return result;
}

/** Trigrams by their number in the time cast: 1 乾 … 8 坤. */
const TRIGRAM_BY_NUMBER = ['111', '110', '101', '100', '011', '010', '001', '000'];

/** Six line kinds from the lunar date and double hour of `date` (now when absent). */
export function timeCast(date?: Date): YaoType[] {
  const at = castInstant(date);
  const lunar = solarToLunar(at.getFullYear(), at.getMonth() + 1, at.getDate());
  const hourNumber = Math.floor(mod(at.getHours() + 1, 24) / 2) + 1;
  const s = lunar.yearZhiNum + lunar.lunarMonth + lunar.lunarDay;
  const t = s + hourNumber;
  const upper = TRIGRAM_BY_NUMBER[mod(s - 1, 8)];
  const lower = TRIGRAM_BY_NUMBER[mod(t - 1, 8)];
  const movingLine = mod(t - 1, 6) + 1;
  const binary = lower + upper;
  const kinds: YaoType[] = [];
  for (let p = 1; p <= 6; p++) {
    const old = p === movingLine;
    if (binary[p - 1] === '1') kinds.push(old ? 'laoyang' : 'shaoyang');
    else kinds.push(old ? 'laoyin' : 'shaoyin');
  }
  return kinds;
}

export function flipCoin(): boolean {
  return Math.random() > 0.5;
}

/** One line from three coins: three heads laoyang, two shaoyang, one shaoyin, none laoyin. */
export function flipThreeCoins(): YaoType {
  let heads = 0;
  for (let i = 0; i < 3; i++) if (flipCoin()) heads++;
  return (['laoyin', 'shaoyin', 'shaoyang', 'laoyang'] as const)[heads];
}
