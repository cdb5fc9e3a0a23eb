import type { Workbook } from 'exceljs';

import { isSharingAvailable, shareFile } from '../../platform/share';
import { writeCacheFile } from '../../platform/file-system';
import { messageOf } from '../errors';
import { loadExcelJs } from './load-exceljs';

export type SheetColumn = {
  header: string;
  key: string;
  /** Column width in characters; 20 when absent. */
  width?: number;
};

export type SheetValue = number | string;

export type SheetSpec = {
  name: string;
  columns: SheetColumn[];
  rows: Record<string, SheetValue | undefined>[];
};

export type ExportResult = { ok: boolean; msg: string };

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const XLSX_UTI = 'org.openxmlformats.spreadsheetml.sheet';
const DEFAULT_WIDTH = 20;
const HEADER_FILL = 'FFE8EEF7';
const BORDER_COLOUR = 'FFD0D0D0';

const thin = { style: 'thin' as const, color: { argb: BORDER_COLOUR } };
const BORDER = { top: thin, left: thin, bottom: thin, right: thin };

// Characters XML 1.0 forbids: C0 controls other than tab, line feed and carriage return, and
// U+FFFE/U+FFFF. One of them in a cell makes every reader refuse the whole file.
const XML_FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;
const SURROGATE = /[\uD800-\uDFFF]/;

/** Text as the sheet XML may hold it: forbidden characters dropped, lone surrogates replaced. */
export function xmlSafeText(text: string): string {
  let out = text.replace(XML_FORBIDDEN, '');
  if (!SURROGATE.test(out)) return out;
  let fixed = '';
  for (let i = 0; i < out.length; i++) {
    const c = out.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = out.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        fixed += out[i] + out[i + 1];
        i++;
        continue;
      }
      fixed += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) fixed += '\uFFFD';
    else fixed += out[i];
  }
  out = fixed;
  return out;
}

/**
 * What a record's member puts in a cell: numbers stay numbers and everything else becomes plain
 * text, so a value can never turn into a formula, hyperlink or other rich cell.
 */
function cellValueOf(record: SheetSpec['rows'][number], key: string): SheetValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  const v: unknown = record[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? v : String(v);
  return xmlSafeText(typeof v === 'string' ? v : String(v));
}

function addSheet(workbook: Workbook, sheet: SheetSpec): void {
  const ws = workbook.addWorksheet(sheet.name);
  ws.columns = sheet.columns.map((c) => ({ key: c.key, width: c.width ?? DEFAULT_WIDTH }));

  const header = ws.getRow(1);
  sheet.columns.forEach((c, i) => {
    const cell = header.getCell(i + 1);
    cell.value = xmlSafeText(String(c.header));
    cell.font = { bold: true, size: 12 };
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: HEADER_FILL } };
    cell.alignment = { horizontal: 'center', vertical: 'middle' };
    cell.border = BORDER;
  });

  sheet.rows.forEach((record, r) => {
    const row = ws.getRow(r + 2);
    sheet.columns.forEach((c, i) => {
      const value = cellValueOf(record, c.key);
      if (value === undefined) return;
      const cell = row.getCell(i + 1);
      cell.value = value;
      cell.alignment = { vertical: 'middle' };
      cell.border = BORDER;
    });
  });
}

/** The styled workbook of `sheets`, one worksheet per sheet in order, as .xlsx bytes. */
export async function buildWorkbookBytes(sheets: SheetSpec[]): Promise<Uint8Array> {
  const ExcelJS = await loadExcelJs();
  const workbook = new ExcelJS.Workbook();
  for (const sheet of sheets) addSheet(workbook, sheet);
  return toBytes(await workbook.xlsx.writeBuffer());
}

/** The written workbook as a plain Uint8Array, whatever Buffer type the build hands back. */
function toBytes(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  const view =
    buffer instanceof ArrayBuffer
      ? new Uint8Array(buffer)
      : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const out = new Uint8Array(view.byteLength);
  out.set(view);
  return out;
}

/**
 * Writes the sheets to "<fileBaseName>.xlsx" in the cache directory and opens the share sheet
 * for it (a download on the web). Never throws: failures come back as `ok` false with `msg`.
 */
export async function exportToExcel(
  sheets: SheetSpec[],
  fileBaseName: string,
): Promise<ExportResult> {
  try {
    const bytes = await buildWorkbookBytes(sheets);
    const fileName = `${fileBaseName}.xlsx`;
    const uri = await writeCacheFile(fileName, bytes);
    if (!(await isSharingAvailable())) {
      return { ok: false, msg: '当前设备不支持文件分享，文件已保存到缓存目录' };
    }
    await shareFile(uri, {
      fileName,
      mimeType: XLSX_MIME,
      dialogTitle: '导出案例数据',
      uti: XLSX_UTI,
    });
    return { ok: true, msg: '已导出 Excel 文件' };
  } catch (e) {
    console.error('[exportToExcel] error:', e);
    return { ok: false, msg: `导出失败：${messageOf(e)}` };
  }
}
