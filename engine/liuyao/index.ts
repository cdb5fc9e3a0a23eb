export {
  TIAN_GAN_LIST,
  DI_ZHI_LIST,
  getGanZhiYear,
  getMonthDiZhi,
  getGanZhiMonth,
  getGanZhiDay,
  getGanZhiHour,
  findDatesForDayGanZhi,
  parseGanZhi,
  solarToLunar,
  getXunKong,
} from './calendar';
export type { LunarDate, MonthGanZhi, DayGanZhi, GanZhiDate } from './calendar';
export * from './hexagrams';
export { NA_JIA_LOWER, NA_JIA_UPPER, getNaJia } from './na-jia';
export type { NaJiaEntry } from './na-jia';
export * from './lines';
export {
  yaoTypeToYinYang,
  isMoving,
  movingChangedTo,
  generateDivination,
  buildYaos,
  buildPalaceZangYaos,
  timeCast,
  flipCoin,
  flipThreeCoins,
} from './casting';
export type {
  YaoType,
  YinYang,
  Yao,
  DivinationOverride,
  DivinationResult,
  ChartHexagram,
  CastMethodKey,
} from './casting';
export { buildDivinationFromBackQuery, getAllGuaNames } from './back-query';
export type { DivinationBackQuery, DivinationBackQueryResult, CandidateDate } from './back-query';
