import ExcelJS from 'exceljs';

import { isSharingAvailable, shareFile } from '../../platform/share';
import { writeCacheFile } from '../../platform/file-system';
import { buildWorkbookBytes, exportToExcel, type SheetSpec } from './export';
import { readRowsFromBytes } from './read-rows';

jest.mock('./load-exceljs');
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

const cacheFiles: Map<string, Uint8Array> = jest.requireMock('../../platform/file-system').files;

async function load(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(Buffer.from(bytes) as unknown as ExcelJS.Buffer);
  return wb;
}

const SHEET: SheetSpec = {
  name: '八字案例',
  columns: [
    { header: '姓名', key: 'name', width: 12 },
    { header: '出生时间', key: 'birthTime' },
    { header: '起运岁数', key: 'qiYunAge', width: 10 },
  ],
  rows: [
    { name: '张三', birthTime: '1990年3月15日 08时', qiYunAge: 3 },
    { name: '', qiYunAge: 0 },
    { name: '=HYPERLINK("http://x","y")', birthTime: '@SUM(A1)' },
  ],
};

beforeEach(() => {
  cacheFiles.clear();
  jest.clearAllMocks();
});

describe('buildWorkbookBytes', () => {
  it('writes headers, widths, fonts, fills, alignment and borders that read back', async () => {
    const wb = await load(await buildWorkbookBytes([SHEET]));
    const ws = wb.worksheets[0];
    expect(ws.name).toBe('八字案例');
    expect([1, 2, 3].map((c) => ws.getColumn(c).width)).toEqual([12, 20, 10]);

    const header = ws.getRow(1);
    expect(header.values).toEqual([undefined, '姓名', '出生时间', '起运岁数']);
    for (const c of [1, 2, 3]) {
      const cell = header.getCell(c);
      expect(cell.font).toMatchObject({ bold: true, size: 12 });
      expect(cell.fill).toMatchObject({
        type: 'pattern',
        pattern: 'solid',
        fgColor: { argb: 'FFE8EEF7' },
      });
      expect(cell.alignment).toMatchObject({ horizontal: 'center', vertical: 'middle' });
      expect(cell.border.top).toEqual({ style: 'thin', color: { argb: 'FFD0D0D0' } });
    }

    const first = ws.getRow(2);
    expect(first.getCell(1).value).toBe('张三');
    expect(first.getCell(3).value).toBe(3);
    expect(first.getCell(3).type).toBe(ExcelJS.ValueType.Number);
    expect(first.getCell(1).alignment).toMatchObject({ vertical: 'middle' });
    for (const side of ['top', 'left', 'bottom', 'right'] as const) {
      expect(first.getCell(2).border[side]).toEqual({ style: 'thin', color: { argb: 'FFD0D0D0' } });
    }
  });

  it('gives an empty text a bordered cell and a missing key neither value nor border', async () => {
    const ws = (await load(await buildWorkbookBytes([SHEET]))).worksheets[0];
    const row = ws.getRow(3);
    expect(row.getCell(1).border?.left).toEqual({ style: 'thin', color: { argb: 'FFD0D0D0' } });
    expect(row.getCell(2).value).toBeNull();
    expect(row.getCell(2).border).toBeUndefined();
    expect(row.getCell(3).value).toBe(0);
  });

  it('writes texts that look like formulas as plain text', async () => {
    const ws = (await load(await buildWorkbookBytes([SHEET]))).worksheets[0];
    const row = ws.getRow(4);
    expect(row.getCell(1).type).toBe(ExcelJS.ValueType.String);
    expect(row.getCell(1).value).toBe('=HYPERLINK("http://x","y")');
    expect(row.getCell(2).value).toBe('@SUM(A1)');
    expect(row.getCell(1).formula).toBeUndefined();
  });

  it('turns values that are neither numbers nor texts into text', async () => {
    const odd = {
      name: 'x',
      columns: [
        { header: 'a', key: 'a' },
        { header: 'b', key: 'b' },
        { header: 'c', key: 'c' },
      ],
      rows: [{ a: { formula: '1+1' }, b: Number.NaN, c: null }],
    } as unknown as SheetSpec;
    const ws = (await load(await buildWorkbookBytes([odd]))).worksheets[0];
    expect(ws.getRow(2).getCell(1).value).toBe('[object Object]');
    expect(ws.getRow(2).getCell(2).value).toBe('NaN');
    expect(ws.getRow(2).getCell(3).value).toBeNull();
  });

  it('drops or replaces the characters XML forbids, so the file reads back whole', async () => {
    const forbidden = [
      ...Array.from({ length: 0x20 }, (_, c) => c).filter((c) => ![0x09, 0x0a, 0x0d].includes(c)),
      0xfffe,
      0xffff,
    ].map((c) => String.fromCharCode(c));
    const kept = '甲\t乙\n丙 𠀀 😀';
    const dirty = {
      name: '八字案例',
      columns: [
        { header: `备${forbidden.join('')}注`, key: 'notes' },
        { header: '姓名', key: 'name' },
      ],
      rows: [
        { notes: `${forbidden.join('')}${kept}`, name: '张三' },
        { notes: `高\uD800低\uDC00尾\uD83D`, name: '李四' },
        ...forbidden.map((ch) => ({ notes: `前${ch}后`, name: '王五' })),
      ],
    };
    const bytes = await buildWorkbookBytes([dirty]);
    // The app's own import reads it, every row of it.
    const rows = await readRowsFromBytes(bytes);
    expect(rows).toHaveLength(2 + forbidden.length);
    expect(rows[0]).toEqual({ 备注: kept, 姓名: '张三' });
    expect(rows[1].备注).toBe('高\uFFFD低\uFFFD尾\uFFFD');
    expect(rows.slice(2).every((r) => r.备注 === '前后' && r.姓名 === '王五')).toBe(true);
    expect((await load(bytes)).worksheets[0].rowCount).toBe(3 + forbidden.length);
  });

  it('writes one worksheet per sheet, in order', async () => {
    const wb = await load(
      await buildWorkbookBytes([
        { name: 'b', columns: [], rows: [] },
        { name: 'a', columns: [], rows: [] },
      ]),
    );
    expect(wb.worksheets.map((w) => w.name)).toEqual(['b', 'a']);
  });
});

describe('exportToExcel', () => {
  it('writes <base>.xlsx to the cache and shares it with the xlsx type', async () => {
    const res = await exportToExcel([SHEET], '八字案例_2026-01-01');
    expect(res).toEqual({ ok: true, msg: '已导出 Excel 文件' });
    expect(cacheFiles.has('八字案例_2026-01-01.xlsx')).toBe(true);
    expect(shareFile).toHaveBeenCalledWith('file:///cache/八字案例_2026-01-01.xlsx', {
      fileName: '八字案例_2026-01-01.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      dialogTitle: '导出案例数据',
      uti: 'org.openxmlformats.spreadsheetml.sheet',
    });
  });

  it('replaces a file of the same name on a second export', async () => {
    await exportToExcel([SHEET], 'same');
    await exportToExcel([{ ...SHEET, rows: [] }], 'same');
    expect(writeCacheFile).toHaveBeenCalledTimes(2);
    const ws = (await load(cacheFiles.get('same.xlsx')!)).worksheets[0];
    expect(ws.rowCount).toBe(1);
  });

  it('keeps the file in the cache when the device cannot share', async () => {
    jest.mocked(isSharingAvailable).mockResolvedValueOnce(false);
    const res = await exportToExcel([SHEET], 'n');
    expect(res).toEqual({ ok: false, msg: '当前设备不支持文件分享，文件已保存到缓存目录' });
    expect(cacheFiles.has('n.xlsx')).toBe(true);
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('answers failures with their message, logged under its tag', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(writeCacheFile).mockRejectedValueOnce(new Error('磁盘已满'));
    expect(await exportToExcel([SHEET], 'f')).toEqual({ ok: false, msg: '导出失败：磁盘已满' });
    jest.mocked(shareFile).mockRejectedValueOnce({});
    expect(await exportToExcel([SHEET], 'f')).toEqual({ ok: false, msg: '导出失败：未知错误' });
    // a sheet name Excel does not allow
    expect((await exportToExcel([{ ...SHEET, name: 'a/b' }], 'f')).ok).toBe(false);
    expect(log).toHaveBeenCalledWith('[exportToExcel] error:', expect.anything());
    log.mockRestore();
  });
});
