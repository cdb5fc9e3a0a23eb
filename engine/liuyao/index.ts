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
export { NA_JIA_LOWER, NA_JIA_UPPER, getNaJia, getGuaNaJiaTianGan } from './na-jia';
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
export {
  LIU_HE_PAIRS,
  isBranch,
  isChong,
  getLiuHePartner,
  getGuaType,
  getDzRelation,
} from './relations';
export type { GuaType, DzRelation } from './relations';
export { getThirteenXingSha } from './xing-sha';
export type { XingSha } from './xing-sha';
export {
  selectionKind,
  toggleSelectedYao,
  zangBranch,
  isMainSelected,
  isZangSelected,
  isBianSelected,
  naYinChipText,
} from './selection';
export type { SelectedYao, SelectionKind, YaoSource, YaoPart } from './selection';
export { LINE_NAMES, buildHexagramLines } from './detail';
export type { HexagramLine } from './detail';
export {
  asDivinationResult,
  parseDivinationData,
  hasOverrideParam,
  readCastTime,
  formatCastDate,
  monthPartOf,
  resultDateParts,
  castMethodKeyOf,
  recastDivination,
} from './result-view';
export type { ResultDateParts } from './result-view';
export {
  DAY_PILLARS,
  hexagramNameList,
  isDiZhi,
  isTianGan,
  isDayPillar,
  facesOf,
  yaoTypeOfFaces,
  manualOverride,
  hasKeys,
  byNameDay,
  filterItems,
  commitFilter,
  readCastPrefill,
} from './cast-rules';
export type { CoinFace, ByNameDay, PickerCommit, ByNamePrefill, CastPrefill } from './cast-rules';
