// The dial's fixed content: one table per ring, laid out clockwise from north.

import { compassPalette } from '../../theme';

const { GOLD, RED, GREEN, BLACK, CREAM, DARK, METAL, OCTANT_TEXT } = compassPalette;

export interface SpanCell {
  /** Stem of the cell. */
  gan: string;
  /** Branch of the cell. */
  zhi: string;
  start: number;
  end: number;
  bg: string;
  fg: string;
}

function cell(gan: string, zhi: string, k: number, bg: string, fg: string): SpanCell {
  return { gan, zhi, start: k * 30, end: k * 30 + 30, bg, fg };
}

/**
 * The twelve 30° cells shared by the stem and branch rings: 子 from 0° to 30°, the branches
 * clockwise, each stem with the branch of its own element and polarity, 戊 with 辰 and 戌,
 * 己 with 丑 and 未. Backgrounds are the element colours.
 */
export const TWELVE_CELLS: readonly SpanCell[] = [
  cell('壬', '子', 0, BLACK, CREAM),
  cell('己', '丑', 1, GOLD, DARK),
  cell('甲', '寅', 2, GREEN, CREAM),
  cell('乙', '卯', 3, GREEN, CREAM),
  cell('戊', '辰', 4, GOLD, DARK),
  cell('丁', '巳', 5, RED, CREAM),
  cell('丙', '午', 6, RED, CREAM),
  cell('己', '未', 7, GOLD, DARK),
  cell('庚', '申', 8, METAL, DARK),
  cell('辛', '酉', 9, METAL, DARK),
  cell('戊', '戌', 10, GOLD, DARK),
  cell('癸', '亥', 11, BLACK, CREAM),
];

/** The 24 mountains; mountain k is centred on k × 15°. */
export const SHAN24 = [
  '子',
  '癸',
  '丑',
  '艮',
  '寅',
  '甲',
  '卯',
  '乙',
  '辰',
  '巽',
  '巳',
  '丙',
  '午',
  '丁',
  '未',
  '坤',
  '申',
  '庚',
  '酉',
  '辛',
  '戌',
  '乾',
  '亥',
  '壬',
] as const;

const SHAN24_GREEN = new Set([
  '巽',
  '巳',
  '丙',
  '卯',
  '丑',
  '艮',
  '亥',
  '庚',
  '酉',
  '辛',
  '丁',
  '未',
]);
const SHAN24_RED = new Set([
  '乙',
  '辰',
  '寅',
  '甲',
  '壬',
  '子',
  '癸',
  '戌',
  '乾',
  '坤',
  '申',
  '午',
]);

export function shan24Color(name: string): { bg: string; fg: string } {
  if (SHAN24_GREEN.has(name)) return { bg: GREEN, fg: CREAM };
  if (SHAN24_RED.has(name)) return { bg: RED, fg: CREAM };
  return { bg: GOLD, fg: DARK };
}

export interface OctantCell {
  label: string;
  mid: number;
  bg: string;
  fg: string;
}

export interface TrigramCell extends OctantCell {
  num: string;
  /** Top line first; true is a broken (yin) line. */
  lines?: readonly [boolean, boolean, boolean];
}

const CLEAR = 'transparent';

function octants(labels: readonly string[]): OctantCell[] {
  return labels.map((label, i) => ({ label, mid: i * 45, bg: CLEAR, fg: OCTANT_TEXT }));
}

export const NINE_STARS: readonly OctantCell[] = octants([
  '天蓬',
  '天任',
  '天冲',
  '天辅',
  '天英',
  '禽芮',
  '天柱',
  '天心',
]);

export const EIGHT_GATES: readonly OctantCell[] = octants([
  '休门',
  '生门',
  '伤门',
  '杜门',
  '景门',
  '死门',
  '惊门',
  '开门',
]);

const B = true;
const S = false;

export const LATER_HEAVEN: readonly TrigramCell[] = [
  { label: '坎', mid: 0, num: '一白', lines: [B, S, B], bg: BLACK, fg: CREAM },
  { label: '艮', mid: 45, num: '八白', lines: [S, B, B], bg: BLACK, fg: CREAM },
  { label: '震', mid: 90, num: '三碧', lines: [B, B, S], bg: GREEN, fg: CREAM },
  { label: '巽', mid: 135, num: '四绿', lines: [S, S, B], bg: GREEN, fg: CREAM },
  { label: '离', mid: 180, num: '九紫', lines: [S, B, S], bg: RED, fg: CREAM },
  { label: '坤', mid: 225, num: '二黑', lines: [B, B, B], bg: BLACK, fg: CREAM },
  { label: '兑', mid: 270, num: '七赤', lines: [B, S, S], bg: RED, fg: CREAM },
  { label: '乾', mid: 315, num: '六白', lines: [S, S, S], bg: METAL, fg: DARK },
];

export const EARLY_HEAVEN: readonly TrigramCell[] = [
  { label: '坤', mid: 0, num: '8', bg: BLACK, fg: CREAM },
  { label: '震', mid: 45, num: '4', bg: GREEN, fg: CREAM },
  { label: '离', mid: 90, num: '3', bg: RED, fg: CREAM },
  { label: '兑', mid: 135, num: '2', bg: RED, fg: CREAM },
  { label: '乾', mid: 180, num: '1', bg: METAL, fg: DARK },
  { label: '巽', mid: 225, num: '5', bg: GREEN, fg: CREAM },
  { label: '坎', mid: 270, num: '6', bg: BLACK, fg: CREAM },
  { label: '艮', mid: 315, num: '7', bg: BLACK, fg: CREAM },
];
