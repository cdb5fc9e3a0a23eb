/*
 * Checks the hexagram detail page and the copy link of the Liuyao menu in a real browser. Both
 * tests share one browser, but each opens its own context through openLiuyao and closes it at the
 * end, so clipboard rights and stored consent don't pass between them. The expected 卦辞 text comes
 * from the engine, while the six line rows are written out by hand.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { getGuaCi } from '../engine/liuyao';
import { goTo } from './accounts-support';
import { launchBrowser } from './browser';
import { openLiuyao } from './liuyao-support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the hexagram detail shows 乾为天 and its rows, and 未找到卦象 for a short text', async () => {
  const { page, context } = await openLiuyao(browser, '/hexagram-detail?binary=111111');
  await page.getByText('乾宫 · 五行属金', { exact: true }).waitFor();
  // The name has to appear in at least two places, so it is counted instead of awaited as a single
  // match.
  assert.ok((await page.getByText('乾为天', { exact: true }).count()) >= 2);
  await page.getByText(getGuaCi('乾为天'), { exact: true }).waitFor();
  await page.getByText('卦象结构', { exact: true }).waitFor();
  const rows = [];
  // Row 1 is the bottom line (初爻) and row 6 the top (上爻), so the expected list reads upwards.
  for (let p = 1; p <= 6; p++) rows.push(await page.getByTestId(`na-jia-row-${p}`).innerText());
  // innerText may put line breaks between the cells of a row, so each run of white space becomes
  // one space before comparing.
  assert.deepEqual(
    rows.map((r) => r.replace(/\s+/g, ' ').trim()),
    [
      '初爻 甲子（水）→ 子孙',
      '二爻 甲寅（木）→ 妻财',
      '三爻 甲辰（土）→ 父母 应',
      '四爻 壬午（火）→ 官鬼',
      '五爻 壬申（金）→ 兄弟',
      '上爻 壬戌（土）→ 父母 世',
    ],
  );
  await page.screenshot({ path: '/tmp/liuyao-detail.png', fullPage: true });

  // Five digits instead of six: no hexagram matches, and the page must say so instead of failing.
  await goTo(page, '/hexagram-detail?binary=11111');
  await page.getByText('未找到卦象', { exact: true }).waitFor();
  await context.close();
});

test('the Liuyao menu copies the teaching link', async () => {
  // Read permission is for the test's own clipboard.readText below, write permission for the
  // page's copy button.
  const { page, context } = await openLiuyao(browser, '/home', [
    'clipboard-read',
    'clipboard-write',
  ]);
  await page.getByText('六爻教学', { exact: true }).click();
  await page.getByText('复制链接', { exact: true }).click();
  await page.getByText('✓ 已复制，去微信中粘贴打开', { exact: true }).waitFor();
  await page.screenshot({ path: '/tmp/liuyao-home-copied.png' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^https:\/\/mp\.weixin\.qq\.com\//);
  // The copied mark is temporary: the button must show its first label again within 4 seconds.
  await page.getByText('复制链接', { exact: true }).waitFor({ timeout: 4000 });
  await context.close();
});
