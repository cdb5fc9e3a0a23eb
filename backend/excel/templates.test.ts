/*
 * Checks the workbooks that the template downloads really write. The mocked file system keeps the
 * bytes in a map, and sheetOf loads them back with exceljs, so names, widths, cell types and
 * borders come from the finished file and not from the specs. Each test must await its download
 * before calling sheetOf, because the map has no entry until then.
 */
import ExcelJS from 'exceljs';

import { downloadBaziTemplate, downloadLiuyaoTemplate } from './templates';

jest.mock('./load-exceljs');
// The map is created inside the factory because Jest hoists the call above this module's own
// variables; it is exported as `files` so that the tests can reach it.
jest.mock('../../platform/file-system', () => {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    writeCacheFile: jest.fn(async (name: string, bytes: Uint8Array) => {
      files.set(name, bytes);
      return `file:///cache/${name}`;
    }),
  };
});
jest.mock('../../platform/share', () => ({
  isSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));

/**
 * requireMock returns the same mocked module that the export code gets, so this is the very map
 * writeCacheFile fills.
 */
const files: Map<string, Uint8Array> = jest.requireMock('../../platform/file-system').files;

async function sheetOf(fileName: string): Promise<ExcelJS.Worksheet> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(Buffer.from(files.get(fileName) as Uint8Array) as unknown as ExcelJS.Buffer);
  return wb.worksheets[0];
}

/**
 * Gives one letter per column from column 1: 'n' for a number cell, 't' for everything else, an
 * empty cell included.
 */
const kinds = (row: ExcelJS.Row, count: number) =>
  Array.from({ length: count }, (_, i) =>
    row.getCell(i + 1).type === ExcelJS.ValueType.Number ? 'n' : 't',
  ).join('');

describe('the import templates', () => {
  it('writes the BaZi template with its widths, number cells for the date and text elsewhere', async () => {
    await expect(downloadBaziTemplate()).resolves.toBeUndefined();
    const ws = await sheetOf('八字案例导入模板.xlsx');
    expect(ws.name).toBe('八字案例模板');
    // exceljs numbers columns from 1, so index 0 of `values` is an unused slot.
    expect(ws.getRow(1).values).toEqual([
      undefined,
      '姓名',
      '性别',
      '历法类型',
      '出生年',
      '出生月',
      '出生日',
      '出生时',
      '备注',
    ]);
    expect(ws.columns.map((c) => c.width)).toEqual([12, 8, 10, 8, 8, 8, 8, 20]);
    expect(ws.getRow(3).values).toEqual([
      undefined,
      '李四',
      '女',
      '农历',
      1988,
      7,
      20,
      14,
      '农历需填农历月日',
    ]);
    expect(kinds(ws.getRow(2), 8)).toBe('tttnnnnt');
    expect(ws.rowCount).toBe(3);
  });

  it('writes the Liuyao template with its four example rows, empty cells as empty texts', async () => {
    await downloadLiuyaoTemplate();
    const ws = await sheetOf('六爻案例导入模板.xlsx');
    expect(ws.name).toBe('六爻案例模板');
    expect(ws.columns.map((c) => c.width)).toEqual([14, 14, 10, 8, 8, 8, 8, 8, 10, 10, 24, 40]);
    expect(ws.rowCount).toBe(5);
    expect(kinds(ws.getRow(2), 12)).toBe('tttnnnnttttt');
    // Row 1 holds the headers, so the third example is in row 4.
    const third = ws.getRow(4);
    expect(third.getCell(1).value).toBe('水雷屯');
    expect(third.getCell(8).value).toBe('未');
    // an empty text is still a cell with a value, and so has its border
    expect(third.getCell(4).type).toBe(ExcelJS.ValueType.String);
    expect(third.getCell(4).border?.top?.style).toBe('thin');
  });
});
