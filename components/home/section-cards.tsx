/*
 * Holds the card lists of the two section menus and turns a card into a navigation target. Cards
 * carry either a route or a url, and cardTarget decides between them when given one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { BAZI_ARTICLE_URL, LIUYAO_ARTICLE_URL } from '../../backend/config';
import { sectionColors } from '../../theme';
import type { FeatureCard } from '../common/FeatureCard';
import { externalLinkRoute } from '../../navigation/routes';
import { ThreeCoinsIcon } from './icons';
import { PATHS } from '../../navigation/paths';

type Href = string | ReturnType<typeof externalLinkRoute>;

/** What a menu card opens: an article through the external-link screen, else its route. */
export function cardTarget(card: Pick<FeatureCard, 'title' | 'route' | 'url'>): Href | null {
  // A url wins over a route when a card has both. The card's title goes along as the title of the
  // external-link screen, as with 六爻教学.
  if (card.url) return externalLinkRoute(card.url, card.title);
  if (card.route) return card.route;
  // Reached when neither value is set or both are empty; callers must handle null as no
  // destination.
  return null;
}

/**
 * Returns a drawing function, so the lists below can name a glyph without fixing its size or
 * colour.
 */
function ion(name: keyof typeof Ionicons.glyphMap) {
  return function OutlineIcon(size: number, color: string) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

export const LIUYAO_CARDS: readonly FeatureCard[] = [
  {
    title: '六爻起卦',
    desc: '手动起卦、随机起卦、时间起卦',
    // The coins are a drawn component and not an Ionicons glyph, so this card supplies its own
    // function.
    icon: (size, color) => <ThreeCoinsIcon size={size} color={color} />,
    route: PATHS.liuyaoCast,
  },
  {
    title: '卦象反查',
    desc: '古今案例、干支时间起卦',
    icon: ion('book-outline'),
    route: PATHS.liuyaoLibrary,
  },
  {
    title: '保存记录',
    desc: '查看与管理历史卦象',
    icon: ion('time-outline'),
    route: PATHS.liuyaoHistory,
  },
  {
    title: '理论学习',
    desc: '六亲、六神、生旺墓绝',
    icon: ion('school-outline'),
    route: PATHS.liuyaoTheory,
  },
  {
    title: '六爻教学',
    desc: '系统理论教学、实战案例解析',
    icon: ion('newspaper-outline'),
    url: LIUYAO_ARTICLE_URL,
  },
];

export const BAZI_CARDS: readonly FeatureCard[] = [
  {
    title: '八字排盘',
    desc: '四柱八字·澜屿命盘生成',
    icon: ion('calendar-outline'),
    route: PATHS.baziHome,
  },
  {
    title: '四柱反查',
    desc: '日柱反查·生辰推算·干支溯源',
    icon: ion('search-outline'),
    route: PATHS.baziDayun,
  },
  {
    title: '保存记录',
    desc: '查看与管理历史排盘',
    icon: ion('time-outline'),
    route: PATHS.baziHistory,
  },
  {
    title: '理论学习',
    desc: '十神·神煞·格局理论',
    icon: ion('school-outline'),
    route: PATHS.baziTheory,
  },
  {
    title: '八字教学',
    desc: '系统理论教学、实战案例解析',
    icon: ion('newspaper-outline'),
    url: BAZI_ARTICLE_URL,
  },
];

/**
 * Groups title, colour and cards by section key; as const keeps the keys and titles as literal,
 * read-only types.
 */
export const SECTION_MENU = {
  liuyao: { title: '六爻', color: sectionColors.liuyao, cards: LIUYAO_CARDS },
  bazi: { title: '八字', color: sectionColors.bazi, cards: BAZI_CARDS },
} as const;

/** The personality card and the user chip share this icon. */
export const PERSON_ICON = 'person-outline' as const;
