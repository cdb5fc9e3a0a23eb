// The BaZi half of the engine.
export {
  DI_ZHI,
  DZ_WU_XING,
  DZ_YANG,
  JIEQI_STARTS,
  TG_WU_XING,
  TG_YANG,
  TIAN_GAN,
  dzIdx,
  getDayGanZhi,
  getDiZhiChong,
  getJulianDay,
  getMonthGanZhi,
  getMonthZhi,
  getShiGanZhi,
  getShiZhi,
  getXunKong,
  getYearGanZhi,
  tgIdx,
} from './calendar';
export type { GanZhiPair, WuXing } from './calendar';
export {
  CANG_GAN,
  SHISHEN_FULL,
  SHISHEN_IS_ZHENG,
  getCangGanItems,
  getDiZhiShiShen,
  getGongWei,
  getMingGong,
  getNaYin,
  getTaiYuan,
  getTianGanShiShen,
} from './ten-gods';
export type { CangGanItem, ShiShen } from './ten-gods';
export { calcXingSha, getMouXing, getTianYi } from './spirit-stars';
export type { XingShaResult } from './spirit-stars';
export { calcBaZi } from './chart';
export type { BaZiChart, BaZiInput, DaYunEntry, PillarDetail, WuXingCount } from './chart';
export {
  GANZHI_60_BY_GAN,
  backQueryBaZi,
  getMonthGanByYearGanAndMonthZhi,
  getShiGanByDayGanAndShiZhi,
} from './back-query';
export type {
  BackQueryBirthDate,
  BackQueryCandidate,
  BaZiBackQuery,
  BaZiBackQueryResult,
} from './back-query';
