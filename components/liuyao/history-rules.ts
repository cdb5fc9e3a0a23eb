// Rules of the saved-castings list that need no React: names, times, the search, the export sheet.
import type { SheetSpec } from '../../backend/excel';
import type { DivinationRecord } from '../../backend/records-api';
import { exportFileName as caseFileName } from '../records/saved-cases-rules';

type StoredCasting = {
  castTime?: unknown;
  yearGanZhi?: unknown;
  monthDiZhi?: unknown;
  dayGanZhi?: unknown;
  xunKong?: unknown;
  benGua?: { name?: unknown } | null;
  hasBianGua?: unknown;
  bianGua?: { name?: unknown } | null;
};

const str = (v: unknown) => (typeof v === 'string' ? v : '');
// Stored data is outside input: a row whose casting lacks fields still lists and exports.
const castingOf = (r: DivinationRecord): StoredCasting =>
  r.hexagram_data && typeof r.hexagram_data === 'object'
    ? (r.hexagram_data as unknown as StoredCasting)
    : {};

export function mainName(r: DivinationRecord): string {
  const c = castingOf(r);
  return c.benGua && typeof c.benGua === 'object' ? str(c.benGua.name) : '';
}

/** The changed hexagram's name when the casting has one, else "". */
export function changedName(r: DivinationRecord): string {
  const c = castingOf(r);
  return c.hasBianGua === true && c.bianGua && typeof c.bianGua === 'object'
    ? str(c.bianGua.name)
    : '';
}

const two = (n: number) => String(n).padStart(2, '0');

function readDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Local "YYYY-MM-DD HH:mm" of an ISO text or a backend timestamp; "" when it is no date. */
export function formatTime(text: unknown): string {
  const d = readDate(text);
  if (!d) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(
    d.getHours(),
  )}:${two(d.getMinutes())}`;
}

/** The casting's own time when it reads as a date, else the row's save time (text as stored). */
function castTimeText(r: DivinationRecord): string {
  const own = castingOf(r).castTime;
  return readDate(own) ? (own as string) : str(r.created_at);
}

/** Rows whose names, question, notes, method or time text hold the search text, in order. */
export function filterCastings(
  rows: readonly DivinationRecord[],
  search: string,
): DivinationRecord[] {
  const q = search.trim().toLowerCase();
  if (!q) return [...rows];
  return rows.filter((r) =>
    [mainName(r), changedName(r), str(r.question), str(r.notes), str(r.method), castTimeText(r)]
      .map((field) => field.toLowerCase())
      .some((field) => field.includes(q)),
  );
}

const COLUMNS = [
  { header: '起卦公历时间', key: 'castTime', width: 20 },
  { header: '本卦', key: 'benGua', width: 14 },
  { header: '变卦', key: 'bianGua', width: 14 },
  { header: '年干支', key: 'yearGZ', width: 10 },
  { header: '月令(月支)', key: 'monthZhi', width: 12 },
  { header: '日柱', key: 'dayGZ', width: 10 },
  { header: '旬空', key: 'xunKong', width: 10 },
  { header: '事由', key: 'question', width: 30 },
  { header: '起卦方式', key: 'method', width: 12 },
  { header: '备注', key: 'notes', width: 20 },
  { header: '保存时间', key: 'savedAt', width: 20 },
];

function voidText(v: unknown): string {
  return Array.isArray(v) ? v.filter((x) => typeof x === 'string').join('、') : '';
}

/** The sheet "六爻案例": one row per record, in list order. */
export function exportSheet(rows: readonly DivinationRecord[]): SheetSpec {
  return {
    name: '六爻案例',
    columns: COLUMNS.map((c) => ({ ...c })),
    rows: rows.map((r) => {
      const c = castingOf(r);
      return {
        castTime: formatTime(castTimeText(r)),
        benGua: mainName(r),
        bianGua: changedName(r) || '无',
        yearGZ: str(c.yearGanZhi),
        monthZhi: str(c.monthDiZhi),
        dayGZ: str(c.dayGanZhi),
        xunKong: voidText(c.xunKong),
        question: str(r.question),
        method: str(r.method),
        notes: str(r.notes),
        savedAt: formatTime(r.created_at),
      };
    }),
  };
}

/** "六爻案例_" and today's UTC date. */
export function exportFileName(now: Date = new Date()): string {
  return caseFileName('六爻案例', now);
}
