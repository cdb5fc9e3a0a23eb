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
