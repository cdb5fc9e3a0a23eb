// Reading a casting back from a route or a stored record, the values a result page shows beside
// it, and casting it again for another date.
import { getGanZhiDay, getGanZhiMonth, getXunKong } from './calendar';
import {
  type CastMethodKey,
  type DivinationResult,
  type Yao,
  type YaoType,
  generateDivination,
  timeCast,
} from './casting';

const YAO_TYPES: readonly string[] = ['laoyang', 'shaoyang', 'shaoyin', 'laoyin'];

type Loose = Record<string, unknown>;

const isObject = (v: unknown): v is Loose =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isLine(v: unknown, index: number): boolean {
  if (!isObject(v)) return false;
  return (
    v.position === index + 1 &&
    YAO_TYPES.includes(v.yaoType as string) &&
    (v.yinYang === 'yang' || v.yinYang === 'yin') &&
    typeof v.isMoving === 'boolean' &&
    ['tianGan', 'diZhi', 'diZhiElement', 'liuQin', 'liuShen'].every(
      (k) => typeof v[k] === 'string',
    ) &&
    typeof v.isShi === 'boolean' &&
    typeof v.isYing === 'boolean' &&
    (v.zangYao === undefined || typeof v.zangYao === 'string')
  );
}

const isSixLines = (v: unknown) => Array.isArray(v) && v.length === 6 && v.every(isLine);

const isHexagram = (v: unknown) =>
  isObject(v) &&
  typeof v.name === 'string' &&
  typeof v.palace === 'string' &&
  typeof v.binary === 'string';

/**
 * A casting as a result page reads it: six main lines with the fields the chart reads, a main
 * hexagram, and six changed lines with a changed hexagram when it says it has one. Anything else
 * is no casting. Date fields are not checked here: missing ones fall back to the page's date.
 */
export function asDivinationResult(value: unknown): DivinationResult | null {
  if (!isObject(value) || !isSixLines(value.benGuaYaos) || !isHexagram(value.benGua)) return null;
  if (value.hasBianGua === true && !(isSixLines(value.bianGuaYaos) && isHexagram(value.bianGua))) {
    return null;
  }
  return value as unknown as DivinationResult;
}

/** The `data` text of a result route; null when it is missing, not JSON or not a casting. */
export function parseDivinationData(text: unknown): DivinationResult | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return asDivinationResult(JSON.parse(text));
  } catch {
    return null;
  }
}

/** An override counts as given only when its text is a JSON object. */
export function hasOverrideParam(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  try {
    return isObject(JSON.parse(text));
  } catch {
    return false;
  }
}

const isValidDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

/** The cast instant as a local date; `now` when the text does not read as a date. */
export function readCastTime(castTime: unknown, now: Date): Date {
  const d = typeof castTime === 'string' ? new Date(castTime) : null;
  return isValidDate(d) ? d : now;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 2024年3月5日 09点07分 */
export function formatCastDate(date: Date): string {
  return (
    `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ` +
    `${pad2(date.getHours())}点${pad2(date.getMinutes())}分`
  );
}

/** The month part of a display text: the pillar (or a branch alone) directly before "月". */
export function monthPartOf(yearGanZhi: unknown): string | undefined {
  if (typeof yearGanZhi !== 'string') return undefined;
  const m = /([^\s月]+)月/.exec(yearGanZhi);
  return m ? m[1] : undefined;
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export interface ResultDateParts {
  monthZhi: string;
  dayZhi: string;
  dayGan: string;
  monthPart: string;
  dayPart: string;
  xunKong: [string, string];
}

/** What the chart and the star panel show of a casting's date, each falling back to `date`'s. */
export function resultDateParts(result: DivinationResult, date: Date): ResultDateParts {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const month = getGanZhiMonth(y, m, d);
  const day = getGanZhiDay(y, m, d);
  const dayGanZhi = text(result.dayGanZhi);
  const xk = result.xunKong as unknown;
  return {
    monthZhi: text(result.monthDiZhi) ?? month.diZhi,
    dayZhi: text(result.dayDiZhi) ?? day.zhi,
    dayGan: dayGanZhi ? Array.from(dayGanZhi)[0] : day.gan,
    monthPart: monthPartOf(result.yearGanZhi) ?? month.ganZhi,
    dayPart: dayGanZhi ?? day.ganZhi,
    xunKong:
      Array.isArray(xk) && xk.length === 2 && xk.every((b) => typeof b === 'string')
        ? [xk[0], xk[1]]
        : getXunKong(day.gan, day.zhi),
  };
}

const METHOD_KEYS: readonly (readonly [string, CastMethodKey])[] = [
  ['手动起卦', 'manual'],
  ['随机起卦', 'coin'],
  ['时间起卦', 'time'],
];

/** The casting key of a method label; none for 卦象反查 and for no label. */
export function castMethodKeyOf(method: unknown): CastMethodKey | undefined {
  return METHOD_KEYS.find(([label]) => label === method)?.[1];
}

/**
 * The given casting cast again for `date`, without any override: time castings take the lines of
 * that time, the others keep their lines. Throws what the engine throws.
 */
export function recastDivination(given: DivinationResult, date: Date): DivinationResult {
  const key = castMethodKeyOf(given.method);
  const kinds: YaoType[] =
    key === 'time' ? timeCast(date) : given.benGuaYaos.map((y: Yao) => y.yaoType);
  return generateDivination(kinds, key ?? '', date);
}
