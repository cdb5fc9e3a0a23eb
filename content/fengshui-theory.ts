// The feng-shui theory screen: six short cards and a closing card.

export interface FengshuiTheoryCard {
  title: string;
  content: string;
}

export const FENGSHUI_THEORY_TITLE = '理论学习';

/**
 * The third card describes the compass dial in prose, and its test matches exact phrases built
 * from TWELVE_CELLS, for example 子居0°至30°. A change to the cells or to this wording therefore
 * needs the other changed too. Order and lengths are tested as well.
 */
export const FENGSHUI_THEORY_CARDS: readonly FengshuiTheoryCard[] = [
  {
    title: '八卦基础',
    content:
      '八卦由阴阳三爻组成，乾、坤、震、巽、坎、离、艮、兑分别象征天、地、雷、风、水、火、山、泽八种自然之象，是风水判断方位与气场的基本符号。',
  },
  {
    title: '五行与方位',
    content:
      '五行各主一方：东方属木，南方属火，西方属金，北方属水，中央属土。风水布局以五行方位为根基，依房屋坐向与主人所需之五行安排门路、房间与陈设。',
  },
  {
    title: '澜崖风水方位',
    content:
      '罗盘把一周360°分为十二格，每格30°。子居0°至30°，其后丑、寅、卯、辰、巳、午、未、申、酉、戌、亥依次顺时针排列，亥居330°至360°。天干随同阴阳五行的地支而居：壬与子、癸与亥、甲与寅、乙与卯、丙与午、丁与巳、庚与申、辛与酉同格，戊居辰、戌两格，己居丑、未两格。',
  },
  {
    title: '二十四山向',
    content:
      '二十四山把一周分为二十四格，每格15°，各以一个八卦、天干或地支字命名，如子、癸、丑、艮、寅、甲等。用以判断房屋的坐向，以及来水、去水的方位。',
  },
  {
    title: '峦头与理气',
    content:
      '峦头看形，察龙、穴、砂、水四大要素的形势；理气看气，以罗盘测定方位，结合八卦之气与九星飞布推断吉凶。二者相辅相成，形气兼顾方为完整。',
  },
  {
    title: '藏风聚气',
    content:
      '风水之要在于藏风聚气：背后有山为靠，前方有水环抱，左有青龙护卫，右有白虎相守，气聚而不散，是最理想的居住格局。',
  },
];

export const FENGSHUI_THEORY_CLOSING: readonly [string, string] = [
  '更多风水理论内容持续更新中',
  '敬请期待',
];
