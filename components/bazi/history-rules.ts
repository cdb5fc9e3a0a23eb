// Rules of the saved-charts list that need no React: labels, the search, the export sheet.
import type { BaZiRecord } from '../../backend/records-api';
import type { SheetSpec } from '../../backend/excel';
import { baziResultHref } from '../../navigation/routes';
import { exportFileName } from '../records/saved-cases-rules';

/**
 * Fields are unknown because the chart comes from stored data; each is checked when it is read
 * instead of being trusted to have its type.
 */
type Pillar = { tianGan?: unknown; diZhi?: unknown } | null | undefined;
type StoredChart = {
  nianZhu?: Pillar;
  yueZhu?: Pillar;
  riZhu?: Pillar;
  shiZhu?: Pillar;
  riGan?: unknown;
  xunKong?: unknown;
  qiYunAge?: unknown;
  mingGong?: unknown;
  taiYuan?: unknown;
};

/**
 * Turns null, numbers and any other non-string into '', so callers can join or search the result
 * without a check.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * A missing or non-object chart becomes {}, so every later field read gives undefined and ends up
 * as empty text.
 */
const chartOf = (r: BaZiRecord): StoredChart =>
  r.bazi_data && typeof r.bazi_data === 'object' ? (r.bazi_data as StoredChart) : {};

/** 乾造 / 坤造; any other stored value as it is. */
export function genderLabel(gender: unknown): string {
  if (gender === 'male') return '乾造';
  if (gender === 'female') return '坤造';
  return str(gender);
}

/**
 * Unlike genderLabel, an unknown value gives '' here. The query is never empty when this is used,
 * so such a row cannot match by gender.
 */
const searchGender = (g: unknown) => (g === 'male' ? '乾造' : g === 'female' ? '坤造' : '');

export function birthDateText(r: BaZiRecord): string {
  // Month and day are not padded, and the search compares against this text: "5月15日" finds a birth
  // on that day, "05月15日" does not.
  return `${r.birth_year}年${r.birth_month}月${r.birth_day}日`;
}

export function birthText(r: BaZiRecord): string {
  // Only the hour is padded, so hour 8 reads "08时".
  return `${birthDateText(r)} ${String(r.birth_hour).padStart(2, '0')}时`;
}

function pillarText(p: Pillar): string {
  return p && typeof p === 'object' ? str(p.tianGan) + str(p.diZhi) : '';
}

function eightChars(r: BaZiRecord): string {
  // The pillars are joined in year, month, day, hour order with no separator, so a query may run
  // across two of them. A missing pillar adds nothing, which puts its neighbours side by side.
  const c = chartOf(r);
  return [c.nianZhu, c.yueZhu, c.riZhu, c.shiZhu].map(pillarText).join('');
}

/** Rows whose name, birth date, gender label or pillars hold the query; the hour is not searched. */
export function filterHistory(rows: readonly BaZiRecord[], search: string): BaZiRecord[] {
  const q = search.trim().toLowerCase();
  // A blank query keeps every row, but in a new array, so the caller never gets the readonly input
  // itself.
  if (!q) return [...rows];
  return rows.filter(
    (r) =>
      str(r.name).toLowerCase().includes(q) ||
      birthDateText(r).includes(q) ||
      searchGender(r.gender).includes(q) ||
      eightChars(r).toLowerCase().includes(q),
  );
}

const two = (n: number) => String(n).padStart(2, '0');

function localDate(iso: string): Date | null {
  const d = new Date(iso);
  // Text that does not parse gives a Date whose time is NaN; null lets both formatters return ''
  // instead of printing NaN.
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "M/D HH:mm" in local time. */
export function savedAtShort(iso: string): string {
  const d = localDate(iso);
  if (!d) return '';
  // getMonth counts from 0, hence the + 1. Only the clock part is padded: the fifth of March at
  // 9:07 gives "3/5 09:07".
  return `${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "YYYY/M/D HH:mm:ss" in local time. */
export function savedAtFull(iso: string): string {
  const d = localDate(iso);
  if (!d) return '';
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

/**
 * Each key must equal a property of the row objects built in exportSheet; rename both together.
 */
export const EXPORT_COLUMNS: SheetSpec['columns'] = [
  { header: '姓名', key: 'name', width: 12 },
  { header: '性别', key: 'gender', width: 8 },
  { header: '历法类型', key: 'calendar', width: 10 },
  { header: '出生时间', key: 'birthTime', width: 24 },
  { header: '年柱', key: 'nianZhu', width: 8 },
  { header: '月柱', key: 'yueZhu', width: 8 },
  { header: '日柱', key: 'riZhu', width: 8 },
  { header: '时柱', key: 'shiZhu', width: 8 },
  { header: '日主', key: 'riGan', width: 8 },
  { header: '旬空', key: 'xunKong', width: 10 },
  { header: '起运岁数', key: 'qiYunAge', width: 10 },
  { header: '命宫', key: 'mingGong', width: 10 },
  { header: '胎元', key: 'taiYuan', width: 10 },
  { header: '保存时间', key: 'savedAt', width: 20 },
];

export function exportSheet(rows: readonly BaZiRecord[]): SheetSpec {
  return {
    name: '八字案例',
    columns: EXPORT_COLUMNS,
    rows: rows.map((r) => {
      // Read once per record; a record without a usable chart still gets its row, with the chart
      // cells empty.
      const c = chartOf(r);
      // Only a null or undefined name becomes 未命名; an empty string stays empty. The starting age
      // is kept when it is a number, so 0 survives, while the 旬空 list is joined with 、 and gives
      // '' when it is not an array.
      return {
        name: r.name == null ? '未命名' : r.name,
        gender: genderLabel(r.gender),
        calendar: '公历',
        birthTime: birthText(r),
        nianZhu: pillarText(c.nianZhu),
        yueZhu: pillarText(c.yueZhu),
        riZhu: pillarText(c.riZhu),
        shiZhu: pillarText(c.shiZhu),
        riGan: str(c.riGan),
        xunKong: Array.isArray(c.xunKong) ? c.xunKong.map(str).join('、') : '',
        qiYunAge: typeof c.qiYunAge === 'number' ? c.qiYunAge : '',
        mingGong: str(c.mingGong),
        taiYuan: str(c.taiYuan),
        savedAt: savedAtFull(r.created_at),
      };
    }),
  };
}

/** The file's base name carries today's date in UTC, not local time. */
export function exportBaseName(now: Date): string {
  return exportFileName('八字案例', now);
}

/** The chart route of a saved row; the name encoded once, no record id. */
export function chartHref(r: BaZiRecord): string {
  // Passes the birth fields alone, nothing from the stored chart. A name or gender that is not a
  // string goes out as ''.
  return baziResultHref({
    year: r.birth_year,
    month: r.birth_month,
    day: r.birth_day,
    hour: r.birth_hour,
    gender: str(r.gender),
    name: str(r.name),
  });
}
