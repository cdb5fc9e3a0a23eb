/*
 * Defines the home screen's cards as constant data, each pairing its texts and colours with a
 * route and a function that draws its icon. The array is built once when the module loads, so the
 * imported paths, colours and PERSON_ICON must be ready by then.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';

import { featureCardColors, sectionColors } from '../../theme';
import { ThreeCoinsIcon } from './icons';
import { PERSON_ICON } from './section-cards';
import { PATHS, type RoutePath } from '../../navigation/paths';

export interface HomeCard {
  /**
   * The key need not match the colour entry: the sizhu card takes its colours from personality.
   */
  key: 'liuyao' | 'bazi' | 'fengshui' | 'sizhu';
  title: string;
  desc: string;
  /**
   * A function instead of a finished element, so whoever renders the card decides size and colour.
   */
  icon: (size: number, color: string) => ReactNode;
  href: RoutePath;
  color: string;
  bg: string;
  border: string;
}

/**
 * Fixes the glyph name now and leaves size and colour for later; glyphMap's keys let the compiler
 * reject unknown names.
 */
function ion(name: keyof typeof Ionicons.glyphMap) {
  return function OutlineIcon(size: number, color: string) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

export const HOME_CARDS: readonly HomeCard[] = [
  {
    key: 'liuyao',
    title: '六爻起卦',
    desc: '手动起卦·随机起卦·时间起卦',
    icon: (size, color) => <ThreeCoinsIcon size={size} color={color} />,
    href: PATHS.liuyaoCast,
    color: sectionColors.liuyao,
    bg: featureCardColors.liuyao.bg,
    border: featureCardColors.liuyao.border,
  },
  {
    key: 'bazi',
    title: '八字排盘',
    desc: '四柱八字·澜屿命盘生成',
    icon: ion('calendar-outline'),
    href: PATHS.baziHome,
    color: sectionColors.bazi,
    bg: featureCardColors.bazi.bg,
    border: featureCardColors.bazi.border,
  },
  {
    key: 'fengshui',
    title: '风水罗盘',
    desc: '澜崖方位·二十四山·八卦布局',
    icon: ion('compass-outline'),
    href: PATHS.compass,
    color: sectionColors.fengshui,
    bg: featureCardColors.fengshui.bg,
    border: featureCardColors.fengshui.border,
  },
  {
    key: 'sizhu',
    title: '性格测试',
    desc: '输入出生时间查询性格禀赋特征',
    icon: ion(PERSON_ICON),
    href: PATHS.aiPersonality,
    color: sectionColors.personality,
    bg: featureCardColors.personality.bg,
    border: featureCardColors.personality.border,
  },
];
