/*
 * Derives a line's attributes from its element, branch, position and the day stem. The relation to
 * the palace and the month or day strength both come from comparing two elements through the
 * generating and controlling cycles. Spirits and growth stages are instead found by counting round
 * a fixed list from a tabled start. The functions keep no state and can be called in any order.
 */
import { mod } from '../math';
import { DI_ZHI_LIST } from './calendar';

// The five elements, their cycles, and the attributes every line of a chart is given.

export const SHENG: Readonly<Record<string, string>> = {
  金: '水',
  水: '木',
  木: '火',
  火: '土',
  土: '金',
};

/**
 * Each element controls the one two steps along the generating cycle: 金 generates 水, 水 generates
 * 木, and 金 controls 木.
 */
export const KE: Readonly<Record<string, string>> = {
  金: '木',
  木: '土',
  土: '水',
  水: '火',
  火: '金',
};

export const TIAN_GAN_ELEMENT: Readonly<Record<string, string>> = {
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
};

export const DI_ZHI_ELEMENT: Readonly<Record<string, string>> = {
  子: '水',
  丑: '土',
  寅: '木',
  卯: '木',
  辰: '土',
  巳: '火',
  午: '火',
  未: '土',
  申: '金',
  酉: '金',
  戌: '土',
  亥: '水',
};

// The same twelve branches, in the same order, as the calendar's list.
export const DI_ZHI_ORDER: readonly string[] = DI_ZHI_LIST;

export const LIU_SHEN_ORDER: readonly string[] = ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'];

/** Index in LIU_SHEN_ORDER of the spirit on line 1, by day stem. */
export const DAY_GAN_LIU_SHEN_START: Readonly<Record<string, number>> = {
  甲: 0,
  乙: 0,
  丙: 1,
  丁: 1,
  戊: 2,
  己: 3,
  庚: 4,
  辛: 4,
  壬: 5,
  癸: 5,
};

export interface GrowthStage {
  readonly name: string;
  readonly description: string;
}

/**
 * The position in this list is the number of steps from 长生; getChangSheng indexes it directly, so
 * the order must hold.
 */
export const TWELVE_STAGES: readonly GrowthStage[] = [
  { name: '长生', description: '如人之初生，蓬勃向上' },
  { name: '沐浴', description: '如人之初生沐浴，脆弱易损' },
  { name: '冠带', description: '如人之成长，渐入佳境' },
  { name: '临官', description: '如人之壮年，精力充沛' },
  { name: '帝旺', description: '如人之鼎盛，气势最旺' },
  { name: '衰', description: '如人之渐老，气势渐减' },
  { name: '病', description: '如人之生病，力不从心' },
  { name: '死', description: '如人之死亡，毫无生气' },
  { name: '墓', description: '如人之入墓，收藏归库' },
  { name: '绝', description: '如气数已尽，前气已绝' },
  { name: '胎', description: '如新气结胎，孕育新生' },
  { name: '养', description: '如胎中养育，蓄势待发' },
];

/** Branch of 长生 for a line counted forward. 土 follows 火 here. */
export const YANG_CHANG_SHENG: Readonly<Record<string, string>> = {
  金: '巳',
  木: '亥',
  水: '申',
  火: '寅',
  土: '寅',
};

/** Branch of 长生 for a line counted backward. */
export const YIN_CHANG_SHENG: Readonly<Record<string, string>> = {
  金: '子',
  木: '午',
  水: '卯',
  火: '酉',
  土: '酉',
};

/** Hidden elements of each branch, the branch's own first. */
export const DI_ZHI_ZANG_GAN: Readonly<Record<string, readonly string[]>> = {
  子: ['水'],
  丑: ['土', '金', '水'],
  寅: ['木', '火', '土'],
  卯: ['木'],
  辰: ['土', '木', '水'],
  巳: ['火', '土', '金'],
  午: ['火', '土'],
  未: ['土', '火', '木'],
  申: ['金', '水', '土'],
  酉: ['金'],
  戌: ['土', '火', '金'],
  亥: ['水', '木'],
};

/**
 * Named from the palace's side, so the arguments cannot be swapped. Palace 金 with line 土 gives 父母,
 * since 土 generates 金; the reverse gives 子孙. For two known elements the five tests cover all
 * pairs, so the last return serves unknown ones.
 */
export function getLiuQin(palaceElement: string, lineElement: string): string {
  if (palaceElement === lineElement) return '兄弟';
  if (SHENG[palaceElement] === lineElement) return '子孙';
  if (SHENG[lineElement] === palaceElement) return '父母';
  if (KE[palaceElement] === lineElement) return '妻财';
  if (KE[lineElement] === palaceElement) return '官鬼';
  return '兄弟';
}

export function getLiuShen(dayGan: string, position: number): string {
  return LIU_SHEN_ORDER[mod(DAY_GAN_LIU_SHEN_START[dayGan] + position - 1, 6)];
}

export function getDiZhiIndex(branch: string): number {
  return DI_ZHI_ORDER.indexOf(branch);
}

export function getChangSheng(element: string, branch: string, isYang: boolean): string {
  const b = getDiZhiIndex(branch);
  // Yang counts from the start branch forward to the line's branch, yin backward. Yang 金 at 丑 is 1
  // − 5 = −4, which wraps to 8, 墓; yin 金 at 申 is 0 − 8, which wraps to 4, 帝旺.
  const index = isYang
    ? mod(b - getDiZhiIndex(YANG_CHANG_SHENG[element]), 12)
    : mod(getDiZhiIndex(YIN_CHANG_SHENG[element]) - b, 12);
  return TWELVE_STAGES[index].name;
}

/**
 * Judges the line from the side of the month or day. With source 木, 火 is 相, 土 is 死, 金 is 囚 and 水
 * is 休; an unknown element ends as 旺.
 */
function influence(sourceElement: string, lineElement: string): string {
  if (sourceElement === lineElement) return '旺';
  if (SHENG[sourceElement] === lineElement) return '相';
  if (KE[sourceElement] === lineElement) return '死';
  if (KE[lineElement] === sourceElement) return '囚';
  if (SHENG[lineElement] === sourceElement) return '休';
  return '旺';
}

export function getMonthInfluence(monthElement: string, lineElement: string): string {
  return influence(monthElement, lineElement);
}

export function getDayInfluence(dayElement: string, lineElement: string): string {
  return influence(dayElement, lineElement);
}

/**
 * Joins the elements with the branch's own first, so 丑 gives 土金水; text that is no branch gives an
 * empty string.
 */
export function getZangYao(branch: string): string {
  // Own keys only: a name such as "toString" is no branch.
  return Object.prototype.hasOwnProperty.call(DI_ZHI_ZANG_GAN, branch)
    ? DI_ZHI_ZANG_GAN[branch].join('')
    : '';
}
