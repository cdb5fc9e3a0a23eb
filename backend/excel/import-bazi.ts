// One BaZi row of a workbook: read, checked, charted and saved.
import { calcBaZi } from '../../engine/bazi';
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

/** "male", "female", or null for a gender text that names neither. */
export function genderOf(text: string): 'male' | 'female' | null {
  // The "male" inside "female" does not count.
  if (/[男乾]/.test(text) || /male/i.test(text.replace(/female/gi, ''))) return 'male';
  if (/[女坤]/.test(text) || /female/i.test(text)) return 'female';
  return null;
}

const fail = (reason: string): RowOutcome => ({ saved: false, reason });

export async function importBaZiRow(
  row: ExcelRow,
  records: Pick<RecordsApi, 'saveBaZi'>,
): Promise<RowOutcome> {
  const name = cellText(row, '姓名');
  const genderText = cellText(row, '性别');
  const lunar = isLunarText(cellText(row, '历法类型'));
  const notes = cellText(row, '备注');
  let year = parseCnNumber(row['出生年']);
  let month = parseCnNumber(row['出生月']);
  let day = parseCnNumber(row['出生日']);
  const hour = parseCnNumber(row['出生时']);

  if (name === '') return fail('姓名为空');
  // Lunar dates need the calendar's tables; without them the conversion says so.
  await loadLunarCalendar().catch(() => undefined);
  const gender = genderOf(genderText);
  if (!gender) return fail(`性别"${genderText}"无法识别`);
  if (year === undefined || month === undefined || day === undefined || !year || !month || !day) {
    return fail('出生日期无效');
  }
  if (!lunar && !isRealSolarDate(year, month, day)) return fail('出生日期无效');
  if (hour === undefined || !Number.isInteger(hour) || hour < 0 || hour > 23) {
    const raw = row['出生时'];
    return fail(`出生时辰"${raw === undefined ? '' : String(raw)}"无效（0-23）`);
  }
  if (lunar) {
    const solar = convertLunar(year, month, day);
    if ('error' in solar) return fail(`农历日期转换失败 ${solar.error}`);
    ({ year, month, day } = solar);
  }

  let chart;
  try {
    chart = calcBaZi({ year, month, day, hour, gender });
  } catch (e) {
    return fail(`排盘失败 ${messageOf(e)}`);
  }

  const saved = await records.saveBaZi({
    name,
    gender,
    birthYear: year,
    birthMonth: month,
    birthDay: day,
    birthHour: hour,
    baziData: chart,
    notes,
  });
  if (!saved.success) return fail(saved.error || '保存失败');
  // One chart per birth moment: the row took the place of a chart saved under another name.
  return saved.replacedName
    ? { saved: true, replaced: true, notes: [`覆盖了同一出生时间的命盘「${saved.replacedName}」`] }
    : { saved: true };
}
