import type { CellValue } from 'exceljs';

import { loadExcelJs } from './load-exceljs';

/** A cell as the imports see it: a number or a text as the workbook holds it, "" when empty. */
export type ExcelCell = number | string;

/**
 * One data row: each header text of the sheet's first row mapped to the cell of its column.
 * Made without a prototype, so a header such as "__proto__" or "constructor" is just a key.
 */
export type ExcelRow = Record<string, ExcelCell>;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A date cell as text: the date, and the time when it is not midnight (UTC, as xlsx keeps it). */
function dateText(d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const h = d.getUTCHours();
  const m = d.getUTCMinutes();
  const s = d.getUTCSeconds();
  return h || m || s ? `${day} ${pad(h)}:${pad(m)}:${pad(s)}` : day;
}

/**
 * Reduces any cell to a number or a text. A formula gives its cached result (nothing is
 * evaluated), rich text and hyperlinks their text, an error cell its code ("#N/A").
 */
export function cellToValue(value: CellValue | undefined, depth = 0): ExcelCell {
  if (value === null || value === undefined || depth > 3) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (value instanceof Date) return dateText(value);
  if (typeof value !== 'object') return '';
  if ('richText' in value && Array.isArray(value.richText)) {
    return value.richText.map((r) => (typeof r?.text === 'string' ? r.text : '')).join('');
  }
  if ('formula' in value || 'sharedFormula' in value) {
    return cellToValue((value as { result?: CellValue }).result, depth + 1);
  }
  if ('text' in value) return cellToValue(value.text as CellValue, depth + 1);
  if ('error' in value) return typeof value.error === 'string' ? value.error : '';
  return '';
}

const isBlank = (v: ExcelCell) => String(v).trim() === '';

/**
 * The data rows of the first worksheet of an .xlsx file's bytes, in sheet order. Row 1 gives the
 * headers; rows whose cells are all blank are dropped. Not a workbook: throws a readable error.
 */
export async function readRowsFromBytes(bytes: Uint8Array): Promise<ExcelRow[]> {
  const ExcelJS = await loadExcelJs();
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    throw new Error('文件不是有效的 Excel 工作簿（.xlsx）');
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) return [];

  let headers: string[] = [];
  const rows: ExcelRow[] = [];
  sheet.eachRow((row, rowNumber) => {
    const values = row.values as (CellValue | undefined)[];
    if (rowNumber === 1) {
      headers = Array.from({ length: Math.max(values.length - 1, 0) }, (_, i) =>
        String(cellToValue(values[i + 1])).trim(),
      );
      return;
    }
    const record: ExcelRow = Object.create(null);
    headers.forEach((header, i) => {
      if (header !== '') record[header] = cellToValue(values[i + 1]);
    });
    rows.push(record);
  });
  return rows.filter((r) => !Object.values(r).every(isBlank));
}
