// Branch relations a chart shows: clashes, six harmonies, the six-clash and six-harmony hexagrams.
import { DI_ZHI_LIST } from './calendar';

/** Six-harmony partners, read in both directions. */
export const LIU_HE_PAIRS: readonly string[] = ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'];

const LIU_HE: Readonly<Record<string, string>> = Object.fromEntries(
  LIU_HE_PAIRS.flatMap((p) => [
    [p[0], p[1]],
    [p[1], p[0]],
  ]),
);

const branchIndex = (b: string) => DI_ZHI_LIST.indexOf(b);

export function isBranch(text: string): boolean {
  return text.length === 1 && branchIndex(text) >= 0;
}

/** Two branches clash when they stand six apart among the twelve. */
export function isChong(a: string, b: string): boolean {
  const i = branchIndex(a);
  const j = branchIndex(b);
  return i >= 0 && j >= 0 && Math.abs(i - j) === 6;
}

export function getLiuHePartner(branch: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(LIU_HE, branch) ? LIU_HE[branch] : undefined;
}

export type GuaType = '六冲' | '六合';

/** 六冲 when lines 1-4, 2-5 and 3-6 all clash, 六合 when all three are harmony pairs. */
export function getGuaType(yaos: readonly { diZhi: string }[]): GuaType | undefined {
  if (!Array.isArray(yaos) || yaos.length < 6) return undefined;
  const pairs = [0, 1, 2].map((i) => [yaos[i].diZhi, yaos[i + 3].diZhi] as const);
  if (pairs.every(([lower, upper]) => isChong(lower, upper))) return '六冲';
  if (pairs.every(([lower, upper]) => getLiuHePartner(lower) === upper)) return '六合';
  return undefined;
}

export type DzRelation = 'same' | 'he' | 'chong';

/** How a star's branch text stands to a branch: the first branch character in any relation decides. */
export function getDzRelation(value: string, dz: string): DzRelation | undefined {
  const partner = getLiuHePartner(dz);
  for (const c of value) {
    if (!isBranch(c)) continue;
    if (c === dz) return 'same';
    if (c === partner) return 'he';
    if (isChong(c, dz)) return 'chong';
  }
  return undefined;
}
