// The reference pages as a reader walks them: the three theory screens, the legal pages before
// consent, the about page's copy rows and the voice guide.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { VIEWPORT, baseUrl, launchBrowser, newPage } from './browser';
import { seedConsent } from './consent';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The `?.` matters when launchBrowser fails: `browser` is then still undefined, and a plain call
// would add a second error on top of the real one.
after(async () => {
  await browser?.close();
});

/**
 * Consent is seeded before the caller's first goto, so the app starts without its dialog. The
 * caller owns the page and closes its context when the test ends.
 */
async function consentedPage(): Promise<Page> {
  const page = await newPage(browser);
  await seedConsent(page);
  return page;
}

/**
 * Matches an element's whole text, so a title inside a longer sentence does not count. The locator
 * is looked up afresh at each use, and waitFor, click and isVisible throw when it matches more
 * than one element.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true });

/**
 * Compares the pathname alone, so a query or a hash does not matter. It returns at once if the
 * page is already there.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === path, { timeout: 15000 });
}

test('the Liuyao theory menu, its hexagram list and the way back', async () => {
  const page = await consentedPage();
  await page.goto(baseUrl() + '/theory');
  await text(page, '理论学习').waitFor({ timeout: 15000 });
  for (const t of [
    '六十四卦查询',
    '六亲速查表',
    '六神含义',
    '生旺墓绝参考',
    '用神取法',
    '动变规则',
    '断卦口诀',
    '冲合刑害',
    '飞神伏神',
  ]) {
    // isVisible answers without waiting, so this loop relies on the title wait above having seen
    // the menu drawn. The last argument names the entry that failed.
    assert.equal(await text(page, t).isVisible(), true, t);
  }
  await text(page, '六十四卦查询').click();
  await text(page, '乾为天').waitFor();
  // first() is needed because a label shared by several rows would otherwise make isVisible throw.
  assert.equal(await text(page, '乾宫 · 金').first().isVisible(), true);
  await page.getByTestId('top-bar-back').click();
  await text(page, '六亲速查表').waitFor();
  assert.equal(await text(page, '理论学习').isVisible(), true);
  // From the menu the arrow leaves the screen; opened straight, it goes home.
  await page.getByTestId('top-bar-back').click();
  await waitForPath(page, '/dash-home');
  await page.context().close();
});

test('the BaZi theory menu opens a topic with its three articles', async () => {
  const page = await consentedPage();
  await page.goto(baseUrl() + '/bazi-theory');
  await text(
    page,
    '澜屿八字学核心理论体系，涵盖十神·格局·五行·大运等10大板块，点击进入深度学习。',
  ).waitFor({ timeout: 15000 });
  await text(page, '十神定义').click();
  for (const t of ['澜屿十神定义核心', '正财与偏财的重要修正', '地支十神的配对原则']) {
    await text(page, t).waitFor();
  }
  await page.getByTestId('top-bar-back').click();
  await text(page, '同材内涵').waitFor();
  await page.context().close();
});

test('the feng-shui theory shows its six cards and the closing card', async () => {
  const page = await consentedPage();
  await page.goto(baseUrl() + '/fengshui-theory');
  await text(page, '更多风水理论内容持续更新中').waitFor({ timeout: 15000 });
  for (const t of [
    '八卦基础',
    '五行与方位',
    '澜崖风水方位',
    '二十四山向',
    '峦头与理气',
    '藏风聚气',
  ]) {
    assert.equal(await text(page, t).isVisible(), true, t);
  }
  // count() includes hidden elements, so a second copy of the title left anywhere in the page
  // would fail here.
  assert.equal(await text(page, '理论学习').count(), 1);
  await page.context().close();
});

test('the privacy policy opens before consent, whole, and "返回" goes home', async () => {
  // A plain newPage, not consentedPage: the test needs a visitor who has not agreed yet.
  const page = await newPage(browser);
  await page.goto(baseUrl() + '/legal/privacy');
  await text(page, '版本：3.2　　生效日期：2026年9月5日').waitFor({ timeout: 15000 });
  for (const h of [
    '一、我们收集的信息',
    '二、我们如何使用您的信息',
    '三、信息共享',
    '四、信息存储',
    '五、您的权利',
    '六、未成年人保护',
    '七、信息安全',
    '八、敏感权限说明',
    '九、本地存储说明',
    '十、隐私政策更新',
    '十一、联系我们',
    'Privacy Policy (English Version)',
  ]) {
    // Each heading must occur exactly once, so both a missing section and a doubled one fail.
    assert.equal(await text(page, h).count(), 1, h);
  }
  assert.equal(await page.getByTestId('start-overlay').count(), 0);
  // Without `exact` this matches part of a text too, so the welcome line is caught even inside a
  // longer title.
  assert.equal(await page.getByText('欢迎使用澄岚书舍').count(), 0);
  // "/" leads on to the home tab, where the consent dialog is waiting.
  await text(page, '返回').click();
  // Both paths are accepted because the redirect from "/" may or may not have happened when the
  // address is checked.
  await page.waitForURL((u) => u.pathname === '/' || u.pathname === '/dash-home', {
    timeout: 15000,
  });
  await page.getByText('欢迎使用澄岚书舍').waitFor({ timeout: 15000 });
  await page.context().close();
});

test('the permissions page marks all four optional, the SDK list two local libraries', async () => {
  const page = await newPage(browser);
  await page.goto(baseUrl() + '/legal/permissions');
  await text(page, '权限使用说明').waitFor({ timeout: 15000 });
  assert.equal(await text(page, '可选').count(), 4);
  assert.equal(await text(page, '必要').count(), 0);
  await page.goto(baseUrl() + '/legal/sdk-list');
  await text(page, '第三方 SDK 清单').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('隐私政策 / Privacy Policy：—', { exact: true }).count(), 2);
  await page.context().close();
});

test('the about page copies the WeChat ID and marks the row for a while', async () => {
  // Clipboard permissions belong to a context, so this test builds its own; reading the clipboard
  // back below depends on them.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await seedConsent(page);
  await page.goto(baseUrl() + '/about-author');
  await text(page, '澄岚山人').waitFor({ timeout: 15000 });
  const button = page.getByTestId('copy-微信号');
  // The match has to be exact: "已复制" contains "复制", so a loose one could not tell the two states
  // of the button apart.
  await button.getByText('复制', { exact: true }).waitFor();
  await button.click();
  // The label must change within 1.9 s of the click, and the wait after the clipboard check gives
  // it 4 s to change back.
  await button.getByText('已复制', { exact: true }).waitFor({ timeout: 1900 });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'chenglan_shanren');
  await button.getByText('复制', { exact: true }).waitFor({ timeout: 4000 });
  await context.close();
});

test('the voice guide shows its twelve example chips', async () => {
  const page = await consentedPage();
  await page.goto(baseUrl() + '/voice-command-guide');
  await text(page, '语音指令使用说明').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('guide-chip').count(), 12);
  await page.context().close();
});
