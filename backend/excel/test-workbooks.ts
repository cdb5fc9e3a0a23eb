// Builds small .xlsx files for the tests, cell by cell, so no binary fixtures are needed.
import ExcelJS from 'exceljs';

export type TestCell = ExcelJS.CellValue;

/** An .xlsx file whose first sheet holds `rows` from A1 on (undefined leaves a cell empty). */
export async function workbookBytes(
  rows: (TestCell | undefined)[][],
  extra?: (wb: ExcelJS.Workbook, ws: ExcelJS.Worksheet) => void,
): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Sheet1');
  rows.forEach((cells, r) => {
    cells.forEach((v, c) => {
      if (v !== undefined) ws.getCell(r + 1, c + 1).value = v;
    });
  });
  extra?.(wb, ws);
  return new Uint8Array(await wb.xlsx.writeBuffer());
}

/** A sheet with the given headers and one row per record, filled by header. */
export function sheetRows(
  headers: string[],
  records: Record<string, TestCell | undefined>[],
): (TestCell | undefined)[][] {
  const own = (r: object, h: string) => Object.prototype.hasOwnProperty.call(r, h);
  return [headers, ...records.map((r) => headers.map((h) => (own(r, h) ? r[h] : undefined)))];
}
