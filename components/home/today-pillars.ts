/*
 * Turns one clock reading into the texts the drawer shows. The date and hour become four
 * stem-and-branch pairs, and the day's stem then serves as the reference from which the ten gods
 * of the other stems and of all four branches are found. The calendar rules themselves come from
 * the engine; this code supplies local date parts and arranges the results.
 */
import {
  getDayGanZhi,
  getDiZhiShiShen,
  getMonthGanZhi,
  getShiGanZhi,
  getTianGanShiShen,
  getXunKong,
  getYearGanZhi,
  type GanZhiPair,
} from '../../engine/bazi';

/**
 * One stem-and-branch pair for each unit of time, "shi" being the hour.
 */
export interface TodayPillars {
  year: GanZhiPair;
  month: GanZhiPair;
  day: GanZhiPair;
  shi: GanZhiPair;
}

/**
 * The pillars of the local date and hour. From 23:00 the day stays the calendar day's and the
 * hour is the 子 hour formed from that day's stem.
 */
export function calcTodayPillars(now: Date = new Date()): TodayPillars {
  const y = now.getFullYear();
  // Date counts months from zero, and the engine functions are given 1 to 12.
  const m = now.getMonth() + 1;
  const d = now.getDate();
  // Computed first because the hour pillar needs the day's stem.
  const day = getDayGanZhi(y, m, d);
  return {
    year: getYearGanZhi(y, m, d),
    month: getMonthGanZhi(y, m, d),
    day,
    shi: getShiGanZhi(day.tg, now.getHours()),
  };
}

export interface DayTheme {
  icon: string;
  title: string;
  advice: string;
}

/**
 * Keyed by the one-character ten god that getTianGanShiShen returns, so the keys have to match the
 * engine's spelling.
 */
export const SHISHEN_DAY_THEME: Readonly<Record<string, DayTheme>> = {
  比: {
    icon: '🤝',
    title: '比肩之日',
    advice: '合作互助，携手共进。谋事需防盲目冒进，切记不可急于求成，戒骄戒躁。',
  },
  劫: {
    icon: '👤',
    title: '劫财之日',
    advice: '注意财务支出，谨防小人。稳步推进，防破财与人际摩擦。',
  },
  食: {
    icon: '🪷',
    title: '食神之日',
    advice: '学会知足常乐，顺心而为。凡事不执着，打磨心性，努力奋进。',
  },
  伤: {
    icon: '\u{1F5E3}\u{FE0F}',
    title: '伤官之日',
    advice: '才思敏捷但易口舌。管好言辞，避免因过激表达引发争端是非。',
  },
  财: {
    icon: '💰',
    title: '正财之日',
    advice: '财运宜求稳，不冒进。适合处理财务，商业交涉，踏实成长。',
  },
  才: {
    icon: '✨',
    title: '偏财之日',
    advice: '偏财流动，机遇灵活。可留意意外收益机会，切忌贪进冒险。',
  },
  官: {
    icon: '🎯',
    title: '正官之日',
    advice: '形象要端正，气场要稳重。适合求职晋升、处理官方事务与公开展示。',
  },
  杀: {
    icon: '\u{1F6E1}\u{FE0F}',
    title: '七杀之日',
    advice: '今日气场强势，诸事需小心谨慎，控制冲动，避免争执与对抗。',
  },
  印: {
    icon: '🌟',
    title: '正印之日',
    advice: '多找贵人帮忙，多注意身体。维护形象与口碑，请益师长与深造进修。',
  },
  枭: {
    icon: '🔍',
    title: '枭神之日',
    advice: '直觉敏锐但防信息误导。凡事独立判断，慎择消息来源，不轻信流言。',
  },
};

export interface DrawerColumn {
  /** Ten god of the stem, or "主" for the day column. */
  top: string;
  /**
   * True for the third column only, which the drawer highlights.
   */
  isDayMaster: boolean;
  tg: string;
  dz: string;
  /** Ten god of the branch. */
  bottom: string;
}

export interface TodayView {
  columns: DrawerColumn[];
  xunKong: string;
  theme: DayTheme;
  dateLine: string;
  pillarLine: string;
}

/** Everything the drawer shows, from one clock reading. */
export function todayView(now: Date = new Date()): TodayView {
  const p = calcTodayPillars(now);
  // The day stem, against which every ten god below is worked out.
  const D = p.day.tg;
  // Fixes the order of both the columns and the pillar line; the index test for the day column
  // relies on the day being third.
  const order: [GanZhiPair, string][] = [
    [p.year, '年'],
    [p.month, '月'],
    [p.day, '日'],
    [p.shi, '时'],
  ];
  const columns = order.map(([gz], i) => ({
    top: i === 2 ? '主' : getTianGanShiShen(D, gz.tg),
    isDayMaster: i === 2,
    tg: gz.tg,
    dz: gz.dz,
    bottom: getDiZhiShiShen(D, gz.dz),
  }));
  // The two void branches follow from the day pillar: 甲子 gives 戌 and 亥.
  const [b1, b2] = getXunKong(p.day.tg, p.day.dz);
  // The theme comes from the month's stem seen from the day's stem: 庚 against 甲 is 杀, so the title
  // is 七杀之日. A result without an entry falls back to the 比 theme, so there is text to show.
  return {
    columns,
    xunKong: `旬空:${b1}${b2}`,
    theme: SHISHEN_DAY_THEME[getTianGanShiShen(D, p.month.tg)] ?? SHISHEN_DAY_THEME['比'],
    dateLine: `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`,
    pillarLine: order.map(([gz, unit]) => `${gz.tg}${gz.dz}${unit}`).join(' · '),
  };
}
