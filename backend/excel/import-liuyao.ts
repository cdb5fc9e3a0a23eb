// One Liuyao row of a workbook: its month branch and day pillar found one of three ways, then
// cast from the hexagram names and saved.
import { getDayGanZhi, getMonthZhi, getYearGanZhi } from '../../engine/bazi';
import {
  DI_ZHI_LIST,
  TIAN_GAN_LIST,
  buildDivinationFromBackQuery,
  castMethodKeyOf,
  generateDivination,
  getGanZhiDay,
  getGanZhiMonth,
  type DivinationOverride,
  type DivinationResult,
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
import { loadLunarCalendar } from '../../platform/lunar-calendar';
import type { ExcelRow } from './read-rows';

/**
 * The list is widened to plain strings so that any cell text can be tested; a two-character text
 * such as "甲子" or an empty one does not pass.
 */
const isStem = (s: string) => (TIAN_GAN_LIST as readonly string[]).includes(s);
const isBranch = (s: string) => (DI_ZHI_LIST as readonly string[]).includes(s);
/**
 * Array.from splits by code point, so a rare character stored as a surrogate pair counts as one,
 * which indexing the string would not do.
 */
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

/**
 * What the ways hand to importDivinationRow: the month branch and day pillar for the cast, the
 * moment it is dated, and the notes saved with it.
 */
type Way = {
  monthDiZhi: string;
  dayGan: string;
  dayDiZhi: string;
  castDate: Date;
  notes: string;
};

/**
 * The two cases are told apart by the presence of the key `reason`, so a Way must not gain a field
 * of that name.
 */
type WayOutcome = Way | { reason: string };

const withNotes = (head: string, extra: string) => (extra ? `${head} ${extra}` : head);

/** The template's ways three and four: the month and day given as pillars. */
function pillarsWay(row: ExcelRow, now: Date, remark: string): WayOutcome {
  const monthZhi = cellText(row, '月支');
  const monthGZ = cellText(row, '月干支');
  const dayGZ = cellText(row, '日干支');
  const m = chars(monthGZ);
  const d = chars(dayGZ);
  // A 月干支 of two or more characters wins: "丙申" gives 申. A shorter one is passed over for 月支, and
  // today's branch is the last resort.
  const monthDiZhi = m.length >= 2 ? m[1] : monthZhi !== '' ? monthZhi : guessCurrentMonthZhi(now);
  const dayGan = d.length >= 1 ? d[0] : guessCurrentDayGan(now);
  const dayDiZhi = d.length >= 2 ? d[1] : guessCurrentDayDiZhi(now);

  // The checks come after the fallbacks, so they test the values the cast will use.
  if (!isBranch(monthDiZhi)) return { reason: `月支"${monthDiZhi}"无效` };
  if (!isStem(dayGan)) return { reason: `日干支"${dayGZ}"的天干无效` };
  if (!isBranch(dayDiZhi)) return { reason: `日干支"${dayGZ}"的地支无效` };

  // Each filled cell is noted as typed, 月支 too when 月干支 decided the branch; the filter drops the
  // empty texts of blank cells.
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
  // The Date constructor reads years 0-99 as 1900-1999 while setFullYear takes them literally,
  // hence the fixed start date that is then moved.
  const date = new Date(2000, 0, 1, h, 0, 0, 0);
  date.setFullYear(y, m - 1, d);
  // setFullYear rolls an overflowing day over, so 30 February lands in March and no longer matches
  // the numbers asked for.
  const same = date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
  return same ? date : null;
}

/** The template's ways one and two: a solar or lunar cast date. */
function dateWay(row: ExcelRow, remark: string): WayOutcome {
  let year = parseCnNumber(row['起卦年']);
  let month = parseCnNumber(row['起卦月']);
  let day = parseCnNumber(row['起卦日']);
  const hourRead = parseCnNumber(row['起卦时']);
  // Zero fails here together with unreadable cells. A negative month gets through and is left to
  // the lunar conversion or to isRealSolarDate, which refuses it.
  if (!year || !month || !day) return { reason: '起卦日期无效' };
  // The lunar numbers are replaced by solar ones before anything else uses them, because the cast
  // date and the pillars below are worked out from the solar date.
  if (isLunarText(cellText(row, '历法类型'))) {
    const solar = convertLunar(year, month, day);
    if ('error' in solar) return { reason: `农历日期转换失败 ${solar.error}` };
    ({ year, month, day } = solar);
  } else if (!isRealSolarDate(year, month, day)) {
    return { reason: '起卦日期无效' };
  }
  // A fraction is cut, so 23.5 gives 23; a missing hour or one outside the day, such as 24, gives
  // noon.
  const hour = hourRead !== undefined && hourRead >= 0 && hourRead < 24 ? Math.floor(hourRead) : 12;
  const castDate = localDate(year, month, day, hour);
  if (!castDate) return { reason: '起卦日期无效' };

  // Caught here, a throw from the calendar functions fails this row alone; left to runImport it
  // would end the whole import.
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

// The case export writes "无" for a casting without a changed hexagram; no hexagram has that name.
const NO_CHANGE = '无';
const changedNameOf = (text: string) => (text === '' || text === NO_CHANGE ? undefined : text);

const BY_NAMES = '卦象反查';
// The case export's own columns: a sheet that has one of them was written by the export.
const EXPORT_MONTH = '月令(月支)';
const EXPORT_TIME = '起卦公历时间';
const has = (row: ExcelRow, header: string) => Object.prototype.hasOwnProperty.call(row, header);
const isExportRow = (row: ExcelRow) => has(row, EXPORT_MONTH) || has(row, EXPORT_TIME);

/**
 * The export's cast time, local "YYYY-MM-DD HH:mm" (a date cell reads with seconds; "/" also
 * serves); null when it names no real moment.
 */
export function readExportTime(text: string): Date | null {
  const m =
    /^(\d{1,4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(2000, 0, 1, h, mi, s, 0);
  date.setFullYear(y, mo - 1, d);
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
  return same ? date : null;
}

const validYearPillar = (text: string) => {
  const y = chars(text);
  return isStem(y[0] ?? '') && isBranch(y[1] ?? '');
};

/**
 * A row of the case export, read back column by column: the cast time, the month branch, the day
 * pillar, the year text and the method are the casting's own, so the chart is cast again the way
 * its method cast it. A missing month or day comes from the cast time.
 */
function castFromExport(
  row: ExcelRow,
  now: Date,
  notices: string[],
): { cast: DivinationResult } | { reason: string } {
  const timeText = cellText(row, EXPORT_TIME);
  const castDate = timeText === '' ? now : readExportTime(timeText);
  if (!castDate) return { reason: `${EXPORT_TIME}"${timeText}"无效` };
  const y = castDate.getFullYear();
  const mo = castDate.getMonth() + 1;
  const d = castDate.getDate();
  const ownMonth = getGanZhiMonth(y, mo, d).diZhi;
  const ownDay = getGanZhiDay(y, mo, d);

  const monthDiZhi = cellText(row, EXPORT_MONTH) || cellText(row, '月令') || ownMonth;
  const dayPillar = chars(cellText(row, '日柱'));
  const dayGan = dayPillar[0] ?? ownDay.gan;
  const dayDiZhi = dayPillar[1] ?? ownDay.zhi;
  if (!isBranch(monthDiZhi)) return { reason: `月令"${monthDiZhi}"无效` };
  if (!isStem(dayGan)) return { reason: `日柱天干"${dayGan}"无效` };
  if (!isBranch(dayDiZhi)) return { reason: `日柱地支"${dayDiZhi}"无效` };

  const byNames = buildDivinationFromBackQuery({
    monthDiZhi,
    dayGan,
    dayDiZhi,
    benGuaName: cellText(row, '本卦'),
    bianGuaName: changedNameOf(cellText(row, '变卦')),
    castDate,
  });
  if (!byNames.ok) return { reason: byNames.error || '排盘失败' };

  const method = cellText(row, '起卦方式');
  let cast = byNames.result;
  if (method !== BY_NAMES) {
    // Cast by lines: the same lines, with the month and day set by hand where they differ.
    const override: DivinationOverride = {};
    if (monthDiZhi !== ownMonth) override.monthZhi = monthDiZhi;
    if (dayGan !== ownDay.gan) override.dayGan = dayGan;
    if (dayDiZhi !== ownDay.zhi) override.dayZhi = dayDiZhi;
    const kinds = cast.benGuaYaos.map((l) => l.yaoType);
    cast = generateDivination(
      kinds,
      castMethodKeyOf(method) ?? '',
      castDate,
      Object.keys(override).length > 0 ? override : undefined,
    );
    if (method !== '' && cast.method === undefined) cast.method = method;
  }
  const yearText = cellText(row, '年干支');
  if (yearText !== '') {
    if (validYearPillar(yearText)) cast.yearGanZhi = yearText;
    else notices.push(`年干支"${yearText}"无效（如"甲子"）`);
  }
  return { cast };
}

/** A workbook of the Liuyao case export: 年干支, 月令 and 日柱 columns, or nothing at all. */
function thirdWay(row: ExcelRow, now: Date, remark: string, notices: string[]): WayOutcome {
  const yearGZ = cellText(row, '年干支');
  const monthLing = cellText(row, '月令');
  const dayPillar = chars(cellText(row, '日柱'));
  let notes = remark;
  if (yearGZ !== '') {
    if (validYearPillar(yearGZ)) notes = withNotes(`年干支:${yearGZ}`, remark);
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
  // Lunar dates need the calendar's tables; without them the conversion says so.
  await loadLunarCalendar().catch(() => undefined);

  const notices: string[] = [];
  const save = async (cast: DivinationResult, notes: string): Promise<RowOutcome> => {
    const saved = await records.saveDivination(cast, question, notes);
    return saved.success
      ? { saved: true, notes: notices }
      : { saved: false, reason: saved.error || '保存失败', notes: notices };
  };
  const usesPillars =
    chars(cellText(row, '月支')).length >= 1 ||
    chars(cellText(row, '月干支')).length >= 2 ||
    chars(cellText(row, '日干支')).length >= 2;
  const byDate = !usesPillars && cellText(row, '起卦年') !== '';
  if (!usesPillars && !byDate && isExportRow(row)) {
    const read = castFromExport(row, now, notices);
    if ('reason' in read) return { saved: false, reason: read.reason, notes: notices };
    return save(read.cast, remark);
  }
  const way = usesPillars
    ? pillarsWay(row, now, remark)
    : byDate
      ? dateWay(row, remark)
      : thirdWay(row, now, remark, notices);
  if ('reason' in way) return { saved: false, reason: way.reason, notes: notices };

  const cast = buildDivinationFromBackQuery({
    monthDiZhi: way.monthDiZhi,
    dayGan: way.dayGan,
    dayDiZhi: way.dayDiZhi,
    benGuaName: benGua,
    bianGuaName: changedNameOf(bianGua),
    castDate: way.castDate,
  });
  if (!cast.ok) return { saved: false, reason: cast.error || '排盘失败', notes: notices };
  return save(cast.result, way.notes);
}
