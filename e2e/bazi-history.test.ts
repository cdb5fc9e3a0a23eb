/*
 * Takes one account's saved charts through a single long scenario in one browser page. Two charts
 * are saved, the first through the sign-in form on the chart screen, and then searched, exported,
 * added to by import, deleted and reopened. The steps build on each other's rows, so their order
 * matters: the count in the export button goes from 2 to 4 to 3 and shows that each change reached
 * the list. Downloaded files go to a temporary folder, from which the import steps read them back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { createConfirmedUser, freshEmail, goTo, openApp } from './accounts-support';
import { launchBrowser } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const dir = mkdtempSync(path.join(tmpdir(), 'bazi-history-'));

/**
 * Needs a page that is already signed in, because it does not fill the sign-in form. goTo loads
 * the page anew, so the 更新记录 label it waits for belongs to this chart and not to the one before.
 */
async function saveChart(page: Page, query: string, name: string) {
  await goTo(page, `/bazi-result?${query}&name=${encodeURIComponent(name)}`);
  await page.getByTestId('save-button').click();
  await page.getByText('更新记录').waitFor({ timeout: 15000 });
}

async function importFile(page: Page, file: string) {
  // The listener must exist before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('history-import').click();
  await (await chooser).setFiles(file);
  await page.getByTestId('history-import-dialog').waitFor({ timeout: 20000 });
}

test('saved charts: list, search, delete, export, template and import', async () => {
  const email = freshEmail('bazi-history');
  const password = 'secret123';
  await createConfirmedUser({ email, password });
  const page = await openApp(
    browser,
    '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male&name=林',
  );
  await page.getByTestId('save-button').click();
  await page.getByTestId('inline-identifier').fill(email);
  await page.getByTestId('inline-password').fill(password);
  await page.getByTestId('inline-email-submit').click();
  // Save is not clicked again: signing in completes the save that was started signed out.
  await page.getByText('更新记录').waitFor({ timeout: 15000 });
  await saveChart(page, 'year=1984&month=3&day=15&hour=12&gender=female', '张');

  await goTo(page, '/bazi-history');
  // The count in this label shows that both rows have loaded, which the non-waiting count() below
  // relies on.
  await page.getByText('导出全部案例（2条）为Excel').waitFor();
  assert.equal(await page.getByText('1990年5月15日 10时').count(), 1);
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/history.png` });

  // 甲子 is the year pillar of 1984, while 1990 is 庚午, so the search has to look at pillars and not
  // just names.
  await page.getByTestId('history-search').fill('甲子');
  await page.getByText('找到 1 条匹配记录').waitFor();
  assert.equal(await page.getByText('1990年5月15日 10时').count(), 0);
  await page.getByTestId('history-search-clear').click();

  const download = page.waitForEvent('download');
  await page.getByTestId('history-export').click();
  const exported = path.join(dir, 'export.xlsx');
  await (await download).saveAs(exported);
  await page.getByText('已导出 Excel 文件').waitFor();

  const template = page.waitForEvent('download');
  await page.getByText('下载空白导入模板').click();
  const templateFile = path.join(dir, 'template.xlsx');
  await (await template).saveAs(templateFile);

  await importFile(page, templateFile);
  await page.getByText('✅ 导入完成').waitFor();
  // The template brings two sample rows of its own, so 2 saved charts become 4.
  await page.getByText('导入完成：成功 2 条', { exact: false }).first().waitFor();
  await page.getByTestId('history-import-close').click();
  await page.getByText('导出全部案例（4条）为Excel').waitFor();

  // An exported file is not accepted as an import. The count of 3 after the later deletion (4 less
  // 1) also shows that this attempt added no rows.
  await importFile(page, exported);
  await page.getByText('❌ 导入失败').waitFor();
  await page.getByText('• 第2行：出生日期无效').waitFor();
  await page.getByTestId('history-import-close').click();

  // Delete the 1990 chart; reopen the other one.
  const card = page.locator('[data-testid^="history-row-"]', { hasText: '1990年5月15日 10时' });
  // The row's test id ends in the record's id, which the delete button's test id shares. The date
  // must match exactly one row, as Playwright refuses to read an attribute from several.
  const id = (await card.getAttribute('data-testid'))!.slice('history-row-'.length);
  await page.getByTestId(`history-delete-${id}`).click();
  await page.getByText('导出全部案例（3条）为Excel').waitFor();
  await page.locator('[data-testid^="history-row-"]', { hasText: '1984年3月15日 12时' }).click();
  await page.waitForURL((u) => u.pathname === '/bazi-result');
  // The earlier chart screens stay in the stack underneath: read the one in front.
  await page
    .locator('[data-testid="date-bar-text"]:visible', { hasText: '1984年3月15日  12时' })
    .waitFor();
  assert.equal(await page.locator('[data-testid="name-text"]:visible').textContent(), '张');
  await page.context().close();
});
