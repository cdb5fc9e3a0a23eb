// The imports as the app binds them: the document picker, the picked file's bytes and the
// signed-in user's backend client.
import { pickDocument } from '../../platform/document-picker';
import { readFileBytes } from '../../platform/file-system';
import {
  importBaZiFromExcel,
  importDivinationFromExcel,
  pickExcelFile,
  readExcelRows,
} from './import';
import { workbookBytes } from './test-workbooks';

jest.mock('./load-exceljs');
jest.mock('../../platform/document-picker', () => ({ pickDocument: jest.fn() }));
jest.mock('../../platform/file-system', () => ({ readFileBytes: jest.fn() }));
// Reads of the secure store answer null, so nothing kept on a device can reach these tests.
jest.mock('../../platform/secure-store', () => ({
  getSecureItem: jest.fn(async () => null),
  setSecureItem: jest.fn(async () => undefined),
  deleteSecureItem: jest.fn(async () => undefined),
}));

/**
 * The result runImport gives when it stops before its row loop. toEqual compares it whole, so the
 * counts must be 0 and the error list empty.
 */
const refusal = (msg: string) => ({ ok: false, msg, successCount: 0, failCount: 0, errors: [] });

describe('the app-bound import', () => {
  it('asks the picker for one .xlsx file copied to the cache', async () => {
    jest.mocked(pickDocument).mockResolvedValueOnce({ uri: 'file:///c/a.xlsx', name: 'a.xlsx' });
    await expect(pickExcelFile()).resolves.toEqual({ uri: 'file:///c/a.xlsx', name: 'a.xlsx' });
    expect(pickDocument).toHaveBeenCalledWith(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
  });

  it('reads the picked file through the file system', async () => {
    jest.mocked(readFileBytes).mockResolvedValueOnce(await workbookBytes([['本卦'], ['乾为天']]));
    const rows = await readExcelRows('file:///c/a.xlsx');
    // Each row is spread into a plain object so that the comparison looks at its columns alone.
    expect(rows.map((r) => ({ ...r }))).toEqual([{ 本卦: '乾为天' }]);
    expect(readFileBytes).toHaveBeenCalledWith('file:///c/a.xlsx');
  });

  // Both endings come before the saved records are counted or a row is processed, so no backend is
  // needed and the two imports must answer alike.
  it.each([
    ['BaZi', importBaZiFromExcel],
    ['Liuyao', importDivinationFromExcel],
  ])('%s: a cancelled pick and an unreadable file end in their messages', async (_, run) => {
    // Once-values are used up in order: the first run takes this null, the second takes the file
    // queued below.
    jest.mocked(pickDocument).mockResolvedValueOnce(null);
    await expect(run()).resolves.toEqual(refusal('未选择文件'));

    jest.mocked(pickDocument).mockResolvedValueOnce({ uri: 'file:///c/x.xlsx', name: 'x.xlsx' });
    // The rejection lands in the second try block of runImport, which puts 读取文件失败 before the
    // error's own text.
    jest.mocked(readFileBytes).mockRejectedValueOnce(new Error('文件已被删除'));
    await expect(run()).resolves.toEqual(refusal('读取文件失败：文件已被删除'));
  });
});
