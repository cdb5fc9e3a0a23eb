// Rules of the casting screen that need no screen: coin faces, overrides from hand-picked or
// spoken values, the by-name cast's month and day, the pick list's filter and commit, and the
// prefill parameters.
import { GANZHI_60_BY_GAN } from '../ganzhi';
import { DI_ZHI_LIST, TIAN_GAN_LIST, getGanZhiDay, getGanZhiMonth } from './calendar';
import type { DivinationOverride, YaoType } from './casting';
import { PALACE_HEXAGRAM_NAMES } from './hexagrams';

/** The sixty day pillars, stem by stem (甲子 甲寅 … 癸亥). */
export const DAY_PILLARS: readonly string[] = GANZHI_60_BY_GAN;

/** The 64 names palace by palace in the order 乾 兑 离 震 巽 坎 艮 坤. */
export function hexagramNameList(): string[] {
  return Object.values(PALACE_HEXAGRAM_NAMES).flat();
}

export const isDiZhi = (t: unknown): t is string =>
  typeof t === 'string' && t.length === 1 && DI_ZHI_LIST.includes(t);
export const isTianGan = (t: unknown): t is string =>
  typeof t === 'string' && t.length === 1 && TIAN_GAN_LIST.includes(t);

/** One of the sixty day pillars: a stem and a branch of the same parity (甲丑 is none). */
export const isDayPillar = (t: unknown): t is string =>
  typeof t === 'string' && DAY_PILLARS.includes(t);

/** A coin face: true the character face (汉字面), false the Manchu face. */
export type CoinFace = boolean;

const FACES: Readonly<Record<YaoType, readonly CoinFace[]>> = {
  laoyin: [true, true, true],
  laoyang: [false, false, false],
  shaoyang: [true, true, false],
  shaoyin: [true, false, false],
};

export function facesOf(type: YaoType): CoinFace[] {
  return [...FACES[type]];
}

/** Three character faces 老阴, none 老阳, two 少阳, one 少阴. */
export function yaoTypeOfFaces(faces: readonly CoinFace[]): YaoType {
  const n = faces.filter(Boolean).length;
  return n === 3 ? 'laoyin' : n === 0 ? 'laoyang' : n === 2 ? 'shaoyang' : 'shaoyin';
}

/** The override of a hand cast: the month branch, and the day's stem and branch where valid. */
export function manualOverride(monthZhi?: string, dayGZ?: string): DivinationOverride {
  const o: DivinationOverride = {};
  if (monthZhi) o.monthZhi = monthZhi;
  if (typeof dayGZ === 'string' && dayGZ.length === 2) {
    if (isTianGan(dayGZ[0])) o.dayGan = dayGZ[0];
    if (isDiZhi(dayGZ[1])) o.dayZhi = dayGZ[1];
  }
  return o;
}

export const hasKeys = (o: object) => Object.keys(o).length > 0;

export interface ByNameDay {
  monthDiZhi: string;
  dayGan: string;
  dayDiZhi: string;
  override: DivinationOverride;
}

/**
 * Month branch and day pillar of a cast by names: a valid given month or day pillar is used and
 * becomes override keys; anything else falls back to the cast date's own. A day text that is no
 * pillar is not taken in halves: its stem beside the date's branch could make 甲未, no day at all.
 */
export function byNameDay(date: Date, monthText?: string, dayText?: string): ByNameDay {
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();
  const override: DivinationOverride = {};
  let monthDiZhi: string;
  if (isDiZhi(monthText)) {
    monthDiZhi = monthText;
    override.monthZhi = monthText;
  } else monthDiZhi = getGanZhiMonth(y, m, d).diZhi;
  const own = getGanZhiDay(y, m, d);
  let dayGan = own.gan;
  let dayDiZhi = own.zhi;
  if (isDayPillar(dayText)) {
    dayGan = dayText[0];
    dayDiZhi = dayText[1];
    override.dayGan = dayGan;
    override.dayZhi = dayDiZhi;
  }
  return { monthDiZhi, dayGan, dayDiZhi, override };
}

/** The items a pick list shows for a filter text. */
export function filterItems(items: readonly string[], text: string, searchable: boolean): string[] {
  const t = text.trim();
  return searchable && t ? items.filter((i) => i.includes(t)) : [...items];
}

export type PickerCommit = { kind: 'close' } | { kind: 'select'; item: string } | { kind: 'stay' };

/** What "确认" does with a filter text: close on empty, select an exact or the only match. */
export function commitFilter(items: readonly string[], text: string): PickerCommit {
  const t = text.trim();
  if (!t) return { kind: 'close' };
  if (items.includes(t)) return { kind: 'select', item: t };
  const left = items.filter((i) => i.includes(t));
  return left.length === 1 ? { kind: 'select', item: left[0] } : { kind: 'stay' };
}

export interface ByNamePrefill {
  ben: string;
  bian: string;
  mz?: string;
  dgz?: string;
  q?: string;
}

const param = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== ''
    ? v
    : Array.isArray(v) && typeof v[0] === 'string' && v[0]
      ? v[0]
      : undefined;

export interface CastPrefill {
  monthZhi?: string;
  dayGZ?: string;
  byName?: ByNamePrefill;
  question?: string;
}

/** The first prefill step: overrides from `vmz` and `vdgz`, and the by-name set when `vben` is given. */
export function readCastPrefill(params: Record<string, unknown>): CastPrefill {
  const vmz = param(params.vmz);
  const vdgz = param(params.vdgz);
  const vben = param(params.vben);
  const vq = param(params.vq);
  const out: CastPrefill = {};
  if (isDiZhi(vmz)) out.monthZhi = vmz;
  if (isDayPillar(vdgz)) out.dayGZ = vdgz;
  if (!vben) return out;
  out.byName = { ben: vben, bian: param(params.vbian) ?? '', mz: vmz, dgz: vdgz, q: vq };
  out.question = vq;
  return out;
}
