// One Liuyao row of a workbook: its month branch and day pillar found one of three ways, then
// cast from the hexagram names and saved.
import { getDayGanZhi, getMonthZhi, getYearGanZhi } from '../../engine/bazi';
import {
  DI_ZHI_LIST,
  TIAN_GAN_LIST,
  buildDivinationFromBackQuery,
  getGanZhiDay,
  getGanZhiMonth,
} from '../../engine/liuyao';
import { messageOf } from '../errors';
import type { RecordsApi } from '../records-core';
import { parseCnNumber } from './cn-number';
import {
  cellText,
  convertLunar,
  isLunarText,
  isRealSolarDate,
  type RowOutcome,
} from './import-frame';
import type { ExcelRow } from './read-rows';

const isStem = (s: string) => (TIAN_GAN_LIST as readonly string[]).includes(s);
const isBranch = (s: string) => (DI_ZHI_LIST as readonly string[]).includes(s);
const chars = (s: string) => Array.from(s);

/** Today's month branch in the Liuyao calendar. */
export function guessCurrentMonthZhi(now: Date = new Date()): string {
  return getGanZhiMonth(now.getFullYear(), now.getMonth() + 1, now.getDate()).diZhi;
}

/** Today's day stem in the Liuyao calendar. */
export function guessCurrentDayGan(now: Date = new Date()): string {
  return getGanZhiDay(now.getFullYear(), now.getMonth() + 1, now.getDate()).gan;
}

/** Today's day branch in the Liuyao calendar. */
export function guessCurrentDayDiZhi(now: Date = new Date()): string {
  return getGanZhiDay(now.getFullYear(), now.getMonth() + 1, now.getDate()).zhi;
}

type Way = {
  monthDiZhi: string;
  dayGan: string;
  dayDiZhi: string;
  castDate: Date;
  notes: string;
};

type WayOutcome = Way | { reason: string };

const withNotes = (head: string, extra: string) => (extra ? `${head} ${extra}` : head);

/** The template's ways three and four: the month and day given as pillars. */
function pillarsWay(row: ExcelRow, now: Date, remark: string): WayOutcome {
  const monthZhi = cellText(row, '月支');
  const monthGZ = cellText(row, '月干支');
  const dayGZ = cellText(row, '日干支');
  const m = chars(monthGZ);
  const d = chars(dayGZ);
  const monthDiZhi = m.length >= 2 ? m[1] : monthZhi !== '' ? monthZhi : guessCurrentMonthZhi(now);
  const dayGan = d.length >= 1 ? d[0] : guessCurrentDayGan(now);
  const dayDiZhi = d.length >= 2 ? d[1] : guessCurrentDayDiZhi(now);

  if (!isBranch(monthDiZhi)) return { reason: `月支"${monthDiZhi}"无效` };
  if (!isStem(dayGan)) return { reason: `日干支"${dayGZ}"的天干无效` };
  if (!isBranch(dayDiZhi)) return { reason: `日干支"${dayGZ}"的地支无效` };

  const labels = [
    monthZhi && `月支:${monthZhi}`,
    monthGZ && `月干支:${monthGZ}`,
    dayGZ && `日干支:${dayGZ}`,
  ].filter(Boolean);
  return {
    monthDiZhi,
    dayGan,
    dayDiZhi,
    castDate: now,
    notes: withNotes(labels.join(' '), remark),
  };
}

/** The local date-time y-m-d h:00:00, years 0-99 kept as they are; null when it does not exist. */
function localDate(y: number, m: number, d: number, h: number): Date | null {
  const date = new Date(2000, 0, 1, h, 0, 0, 0);
  date.setFullYear(y, m - 1, d);
  const same = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
  return same ? date : null;
}

/** The template's ways one and two: a solar or lunar cast date. */
function dateWay(row: ExcelRow, remark: string): WayOutcome {
  let year = parseCnNumber(row['起卦年']);
  let month = parseCnNumber(row['起卦月']);
  let day = parseCnNumber(row['起卦日']);
  const hourRead = parseCnNumber(row['起卦时']);
  if (!year || !month || !day) return { reason: '起卦日期无效' };
  if (isLunarText(cellText(row, '历法类型'))) {
    const solar = convertLunar(year, month, day);
    if ('error' in solar) return { reason: `农历日期转换失败 ${solar.error}` };
    ({ year, month, day } = solar);
  } else if (!isRealSolarDate(year, month, day)) {
    return { reason: '起卦日期无效' };
  }
  const hour = hourRead !== undefined && hourRead >= 0 && hourRead < 24 ? Math.floor(hourRead) : 12;
  const castDate = localDate(year, month, day, hour);
  if (!castDate) return { reason: '起卦日期无效' };

  try {
    const monthDiZhi = getMonthZhi(month, day);
    const dayPillar = getDayGanZhi(year, month, day);
    const yearPillar = getYearGanZhi(year, month, day);
    return {
      monthDiZhi,
      dayGan: dayPillar.tg,
      dayDiZhi: dayPillar.dz,
      castDate,
      notes: withNotes(
        `起卦公历:${year}-${month}-${day} 年干支:${yearPillar.tg}${yearPillar.dz}`,
        remark,
      ),
    };
  } catch (e) {
    return { reason: `干支推算失败 ${messageOf(e)}` };
  }
}

/** A workbook of the Liuyao case export: 年干支, 月令 and 日柱 columns, or nothing at all. */
function thirdWay(row: ExcelRow, now: Date, remark: string, notices: string[]): WayOutcome {
  const yearGZ = cellText(row, '年干支');
  const monthLing = cellText(row, '月令');
  const dayPillar = chars(cellText(row, '日柱'));
  let notes = remark;
  if (yearGZ !== '') {
    const y = chars(yearGZ);
    if (isStem(y[0] ?? '') && isBranch(y[1] ?? '')) notes = withNotes(`年干支:${yearGZ}`, remark);
    else notices.push(`年干支"${yearGZ}"无效（如"甲子"）`);
  }
  const monthDiZhi = monthLing !== '' ? monthLing : guessCurrentMonthZhi(now);
  const dayGan = dayPillar[0] ?? guessCurrentDayGan(now);
  const dayDiZhi = dayPillar[1] ?? guessCurrentDayDiZhi(now);
  if (!isBranch(monthDiZhi)) return { reason: `月令"${monthDiZhi}"无效` };
  if (!isStem(dayGan)) return { reason: `日柱天干"${dayGan}"无效` };
  if (!isBranch(dayDiZhi)) return { reason: `日柱地支"${dayDiZhi}"无效` };
  return { monthDiZhi, dayGan, dayDiZhi, castDate: now, notes };
}

export async function importDivinationRow(
  row: ExcelRow,
  records: Pick<RecordsApi, 'saveDivination'>,
  now: Date,
): Promise<RowOutcome> {
  const benGua = cellText(row, '本卦');
  const bianGua = cellText(row, '变卦');
  const question = cellText(row, '事由');
  const remark = cellText(row, '备注');
  if (benGua === '') return { saved: false, reason: '本卦为空' };

  const notices: string[] = [];
  const usesPillars =
    chars(cellText(row, '月支')).length >= 1 ||
    chars(cellText(row, '月干支')).length >= 2 ||
    chars(cellText(row, '日干支')).length >= 2;
  const way = usesPillars
    ? pillarsWay(row, now, remark)
    : cellText(row, '起卦年') !== ''
      ? dateWay(row, remark)
      : thirdWay(row, now, remark, notices);
  if ('reason' in way) return { saved: false, reason: way.reason, notes: notices };

  const cast = buildDivinationFromBackQuery({
    monthDiZhi: way.monthDiZhi,
    dayGan: way.dayGan,
    dayDiZhi: way.dayDiZhi,
    benGuaName: benGua,
    bianGuaName: bianGua === '' ? undefined : bianGua,
    castDate: way.castDate,
  });
  if (!cast.ok) return { saved: false, reason: cast.error || '排盘失败', notes: notices };

  const saved = await records.saveDivination(cast.result, question, way.notes);
  return saved.success
    ? { saved: true, notes: notices }
    : { saved: false, reason: saved.error || '保存失败', notes: notices };
}
