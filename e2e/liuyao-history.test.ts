// The saved castings against the local backend: both saved castings listed, the search, a delete,
// the export read back by the import, and the template imported.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import ExcelJS from 'exceljs';
import type { Browser } from 'playwright-core';

import { generateDivination } from '../engine/liuyao';
import {
  createConfirmedUser,
  freshEmail,
  goTo,
  openApp,
  rowsOf,
  saveCastingAs,
  userIdByEmail,
  waitForPath,
} from './accounts-support';
import { launchBrowser } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('saved castings: listed, found by name, deleted, exported and read back, the template imported', async () => {
  const email = freshEmail('history');
  const password = 'history-pass';
  await createConfirmedUser({ email, password });
  // Both castings share this moment and differ in their lines and question.
  const when = new Date('2026-03-05T01:07:00.000Z');
  // Six moving yang lines: 乾为天 changing to 坤为地. The second casting is six resting yin lines, which
  // is 坤为地 without a change.
  await saveCastingAs(
    email,
    password,
    generateDivination(Array(6).fill('laoyang'), 'manual', when),
    '问财运',
  );
  await saveCastingAs(
    email,
    password,
    generateDivination(Array(6).fill('shaoyin'), 'manual', when),
    '问工作',
  );

  // The castings were stored under this account, so the page has to sign in as the same user
  // before its history can list them.
  const page = await openApp(browser, '/sign-in');
  await page.getByTestId('login-identifier').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await waitForPath(page, '/dash-home');

  await goTo(page, '/history');
  await page.getByText('问财运').waitFor();
  await page.getByText('问工作').waitFor();
  await page.getByText('导出全部案例（2条）为Excel').waitFor();
  // The picture is an extra: if it cannot be written, the error is swallowed and the test goes on.
  await page.screenshot({ path: 'e2e/.artifacts/liuyao-history.png' }).catch(() => {});

  // 乾为天 occurs in the first casting alone. 坤为地 would not tell them apart, being the changed
  // hexagram of one and the primary of the other.
  await page.getByTestId('history-search').fill('乾为天');
  await page.getByText('找到 1 条匹配记录').waitFor();
  // Cleared so that the delete below works on the full list again.
  await page.getByTestId('history-search').fill('');

  // Takes whichever casting is listed first. The steps that follow rely on one being left, not on
  // which.
  await page.locator('[data-testid^="history-delete-"]').first().click();
  await page.getByText('删除后将无法恢复，确定要删除这条记录吗？').waitFor();
  await page.getByTestId('history-delete-confirm').click();
  // The count in the label drops from 2 to 1 once the delete has gone through; exporting sooner
  // could still include the deleted casting.
  await page.getByText('导出全部案例（1条）为Excel').waitFor();

  // A new directory for each run, so files of an earlier run are not read by mistake.
  const dir = mkdtempSync(path.join(tmpdir(), 'liuyao-history-'));
  // Waiting begins before the click, as the download may start right after it.
  const download = page.waitForEvent('download');
  await page.getByTestId('history-export').click();
  const exported = path.join(dir, 'export.xlsx');
  await (await download).saveAs(exported);
  await page.getByText('已导出 Excel 文件').waitFor();
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(exported);
  const sheet = book.getWorksheet('六爻案例');
  assert.ok(sheet);
  // ExcelJS numbers columns from 1 and leaves index 0 of `values` empty, so the first element is
  // cut off before comparing.
  assert.deepEqual((sheet.getRow(1).values as unknown[]).slice(1), [
    '起卦公历时间',
    '本卦',
    '变卦',
    '年干支',
    '月令(月支)',
    '日柱',
    '旬空',
    '事由',
    '起卦方式',
    '备注',
    '保存时间',
  ]);

  // The export read back by the import: the same casting, field for field.
  const reimport = page.waitForEvent('filechooser');
  await page.getByTestId('history-import').click();
  await (await reimport).setFiles(exported);
  await page.getByText('导入完成：成功 1 条').waitFor({ timeout: 20000 });
  await page.getByTestId('history-import-close').click();
  // The import adds the casting next to the one it was exported from: 1 + 1 = 2.
  await page.getByText('导出全部案例（2条）为Excel').waitFor();
  const uid = await userIdByEmail(email);
  assert.ok(uid);
  const rows = (await rowsOf('divination_records', uid, '*')) as Record<string, unknown>[];
  // Picks what makes up the casting itself. The other columns are left out because two separate
  // rows need not agree in them, the id for one.
  const fields = ({ question, method, notes, hexagram_data }: Record<string, unknown>) => ({
    question,
    method,
    notes,
    hexagram_data,
  });
  assert.equal(rows.length, 2);
  // With two rows stored, one is the original and the other its copy, so the order in which they
  // come back does not matter.
  assert.deepEqual(fields(rows[1]), fields(rows[0]));

  const template = page.waitForEvent('download');
  await page.getByTestId('history-template').click();
  const templateFile = path.join(dir, 'template.xlsx');
  await (await template).saveAs(templateFile);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('history-import').click();
  await (await chooser).setFiles(templateFile);
  await page.getByText('✅ 导入完成').waitFor({ timeout: 20000 });
  await page.getByTestId('history-import-close').click();
  // 2 castings before the import and 6 after it, so the template contributes four that the import
  // accepts unchanged.
  await page.getByText('导出全部案例（6条）为Excel').waitFor();
  await page.context().close();
});
