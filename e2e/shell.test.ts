/*
 * Drives the exported app through start-up, the consent flow and its routes in one shared browser,
 * with a separate page for each test. The consent record in localStorage decides what a page
 * shows: a test leaves it absent, seeds a current or an older one, or creates it by agreeing in
 * the dialog. ROUTES feeds the last two tests, first as addresses to open and then as first pages
 * to leave again. Listeners for errors and requests are attached before the first navigation, so
 * nothing sent or thrown during loading escapes them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPage } from './browser';
import { CONSENT_KEY, seedConsent } from './consent';
import { DIALOG_TITLE, formatFigures, measureStartup, saveFigures } from './startup-figures';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Reads the address as it is now, without waiting. Use waitForPath where a navigation may still be
 * under way.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === path, { timeout: 15000 });
}

/**
 * Gives null when nothing is stored and throws on text that is not JSON. The page must already be
 * on the app's origin, since localStorage is kept per origin.
 */
async function storedConsent(page: Page): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY);
  return text === null ? null : JSON.parse(text);
}

test('start-up figures: consent dialog time and initial JavaScript size', async (t) => {
  // measureStartup opens and closes a page of its own, so the later tests do not inherit anything
  // from it. The figures are saved before the assertion, so a failing run still leaves them on
  // disk.
  const figures = await measureStartup(browser, baseUrl());
  await saveFigures(figures);
  for (const line of formatFigures(figures)) t.diagnostic(line);
  // The Excel library is loaded apart from the first bundle, by the warm-up.
  assert.ok(
    figures.initialScripts.every((s) => !/exceljs/.test(s)),
    `first bundle holds the Excel library: ${figures.initialScripts.join(', ')}`,
  );
});

test('first visit: cover and consent dialog; the policy link opens the page without either', async () => {
  const page = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // An origin includes the port, so a call to the local backend counts as foreign even though it
  // runs on the same machine as the static server.
  const origin = new URL(baseUrl()).origin;
  const foreign: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== origin) foreign.push(r.url());
  });

  await page.goto(baseUrl() + '/');
  await page.getByText(DIALOG_TITLE).waitFor({ timeout: 15000 });
  // Waiting for the dialog title comes first because isVisible does not wait; after it, the cover
  // and the texts below are expected to be there already.
  assert.equal(await page.getByTestId('start-overlay').isVisible(), true);
  assert.equal(await page.getByText('正在准备应用…').isVisible(), true);
  for (const text of [
    '在使用澄岚书舍基本功能或服务前，请您仔细阅读',
    '为提供易学排盘、语音指令等服务，我们会依法收集必要的个人信息（如账号信息、出生时间、语音录音等），并采取加密传输、访问控制等措施保护您的信息安全。您可以点击上述协议名称查看全部内容。',
    '您同意本协议，仅代表您已了解基本业务功能运行所需的必要个人信息；语音识别等附加功能涉及的个人信息处理，会在您使用过程中单独征求同意，拒绝提供不影响基本功能使用。',
  ]) {
    assert.equal(await page.getByText(text).isVisible(), true, text);
  }
  for (const text of [
    '《用户服务协议》',
    '《隐私政策》',
    '不同意',
    '同意并继续',
    '隐私政策版本 3.2',
  ]) {
    // Exact matching keeps a short label such as "不同意" from being satisfied by a longer sentence
    // that contains it.
    assert.equal(await page.getByText(text, { exact: true }).isVisible(), true, text);
  }
  // The redirect has already moved the app to the home tab under the cover.
  await waitForPath(page, '/dash-home');

  await page.getByText('《隐私政策》', { exact: true }).click();
  await waitForPath(page, '/legal/privacy');
  await page.getByText('隐私政策', { exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('start-overlay').count(), 0);
  // "detached" asks for the dialog to leave the document, so one that is merely hidden under the
  // policy page would time out here.
  await page.getByText(DIALOG_TITLE).waitFor({ state: 'detached' });

  await page.getByText('返回', { exact: true }).click();
  await waitForPath(page, '/dash-home');
  // Reading the policy is not agreeing: no record was stored, so the dialog and the cover must
  // both come back.
  await page.getByText(DIALOG_TITLE).waitFor();
  assert.equal(await page.getByTestId('start-overlay').isVisible(), true);

  // Until the user agrees, nothing leaves the page's own origin (the warm-up sends nothing).
  assert.deepEqual(foreign, []);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('agreeing leads to the home tab and is remembered across a reload', async () => {
  const page = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Holds the body of each speech call for the whole test, so the check at the end covers the
  // first load, the agreement and the reload together.
  const speechCalls: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/functions/v1/short-speech-recognition')) {
      speechCalls.push(r.postDataJSON());
    }
  });
  await page.goto(baseUrl() + '/');
  // The wait is set up before the click and awaited after it. Started after the click, it could
  // miss a request that had already gone out.
  const warmUp = page.waitForRequest((r) =>
    r.url().endsWith('/functions/v1/short-speech-recognition'),
  );
  await page.getByText('同意并继续', { exact: true }).click();
  // One warm-up call of the speech function, on agreement only.
  await warmUp;
  await page.getByText(DIALOG_TITLE).waitFor({ state: 'detached' });
  await page.getByTestId('start-overlay').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/dash-home');
  assert.equal(await page.getByRole('tab', { name: '首页' }).isVisible(), true);

  const record = (await storedConsent(page)) as { version: string; agreedAt: string };
  // The key order counts here, and a further field would fail as well: the record is exactly the
  // version and the time of agreement.
  assert.deepEqual(Object.keys(record), ['version', 'agreedAt']);
  assert.equal(record.version, '3.2');
  // The form that toISOString gives, UTC with milliseconds, for example 2025-01-01T00:00:00.000Z.
  assert.match(record.agreedAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  await page.reload();
  await waitForPath(page, '/dash-home');
  await page.getByTestId('start-overlay').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '首页' }).waitFor();
  // Give a late dialog every chance to appear.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(DIALOG_TITLE).count(), 0);
  // Exactly one call with exactly this body. A warm-up before the click, or another one after the
  // reload, would make the list differ.
  assert.deepEqual(speechCalls, [{ warmup: true }]);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a stored record of an older policy version brings the dialog back', async () => {
  const page = await newPage(browser);
  // The record is well formed and differs from the current one in its version, "3.1" against
  // "3.2", so a check for mere presence of a record would not pass.
  await seedConsent(page, { version: '3.1', agreedAt: '2025-01-01T00:00:00.000Z' });
  await page.goto(baseUrl() + '/');
  await page.getByText(DIALOG_TITLE).waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('隐私政策版本 3.2', { exact: true }).isVisible(), true);
  await page.context().close();
});

/**
 * Each row holds the address to open, the pathname expected afterwards and a text the screen
 * shows. Segments in parentheses are route groups and drop out of the address:
 * "/(bazi)/(tabs)/menu" ends at "/menu". When adding a route, remember that the back-control test
 * picks up every pathname that does not start with "/dash-".
 */
const ROUTES: [string, string, string][] = [
  ['/sign-in', '/sign-in', '登录'],
  ['/(auth)/forgot-password', '/forgot-password', '忘记密码'],
  ['/reset-password', '/reset-password', '设置新密码'],
  ['/(dashboard)/(tabs)/dash-home', '/dash-home', '首页'],
  ['/dash-liuyao', '/dash-liuyao', '六爻'],
  ['/dash-bazi', '/dash-bazi', '八字'],
  ['/dash-fengshui', '/dash-fengshui', '风水'],
  ['/dash-sizhu', '/dash-sizhu', '发现'],
  ['/(dashboard)/account-settings', '/account-settings', '账号设置'],
  ['/(dashboard)/external-link', '/external-link', '正在打开…'],
  ['/(bazi)/(tabs)/menu', '/menu', '八字'],
  ['/(bazi)/(tabs)/bazi-dayun', '/bazi-dayun', '四柱反查'],
  ['/(bazi)/(tabs)/bazi-history', '/bazi-history', '历史命盘'],
  ['/(bazi)/(tabs)/bazi-theory', '/bazi-theory', '理论学习'],
  ['/bazi', '/bazi', '八字'],
  ['/bazi-home', '/bazi-home', '八字排盘'],
  ['/bazi-result', '/bazi-result', '八字命盘'],
  ['/home', '/home', '六爻'],
  ['/library', '/library', '卦象反查'],
  ['/(liuyao)/(tabs)/history', '/history', '历史卦象'],
  ['/theory', '/theory', '理论学习'],
  ['/(liuyao)/divination/result', '/divination/result', '无卦象数据'],
  ['/hexagram-detail', '/hexagram-detail', '未找到卦象'],
  ['/(fengshui)/fengshui-theory', '/fengshui-theory', '理论学习'],
  ['/liuyao-cast', '/liuyao-cast', '六爻起卦'],
  ['/fengshui-luopan', '/fengshui-luopan', '风水罗盘'],
  ['/ai-personality', '/ai-personality', '性格测试'],
  ['/about-author', '/about-author', '关于作者'],
  ['/voice-command-guide', '/voice-command-guide', '语音指令使用说明'],
  ['/legal/permissions', '/legal/permissions', '权限使用说明'],
  ['/legal/privacy', '/legal/privacy', '隐私政策'],
  ['/legal/sdk-list', '/legal/sdk-list', '第三方 SDK 清单'],
  ['/legal/terms', '/legal/terms', '用户服务协议'],
];

test('every route of the tree opens its screen, with or without its groups', async () => {
  const page = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await seedConsent(page);
  // Each goto is a full page load, so a route is tested as a first page and not as a step inside
  // the running app. The error list spans the whole loop.
  for (const [url, path, title] of ROUTES) {
    await page.goto(baseUrl() + url);
    await waitForPath(page, path);
    // Each screen shows its title somewhere: a header, a heading or a tab.
    await page.getByText(title, { exact: true }).last().waitFor({ timeout: 15000 });
  }
  await page.goto(baseUrl() + '/');
  await waitForPath(page, '/dash-home');
  await page.goto(baseUrl() + '/legal/terms');
  await page.getByText('返回', { exact: true }).click();
  await waitForPath(page, '/dash-home');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('every screen that can be a first page has a back control that goes home', async () => {
  const page = await newPage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // An init script runs before the page's own scripts on each load, so the record is written anew
  // for every target, whatever an earlier screen did to the storage.
  await page.addInitScript((key) => {
    localStorage.setItem(
      key,
      JSON.stringify({ version: '3.2', agreedAt: new Date().toISOString() }),
    );
  }, CONSENT_KEY);
  // Keeps the expected pathnames and drops the five tabs that start with "/dash-". Of the 33 rows
  // 28 remain, and the sensor case below makes 29 targets.
  const firstPages = ROUTES.filter(([, path]) => !path.startsWith('/dash-')).map(([, p]) => p);
  // The compass without a sensor: its one state a browser reaches after "使用罗盘".
  firstPages.push('/fengshui-luopan#no-sensor');
  // Collects the targets that fail, so one run reports all of them instead of stopping at the
  // first.
  const stuck: string[] = [];
  for (const target of firstPages) {
    // The part after "#" is a marker for this loop and is never opened. "/home" gives no state,
    // while "/fengshui-luopan#no-sensor" gives the path and "no-sensor".
    const [path, state] = target.split('#');
    await page.goto(baseUrl() + path);
    await waitForPath(page, path);
    if (state === 'no-sensor') {
      await page.getByText('使用罗盘', { exact: true }).click();
      await page.getByText('设备不支持磁力传感器').waitFor({ timeout: 15000 });
    }
    // The sign-in screen's way out is its "暂不登录，先看看".
    const back =
      path === '/sign-in'
        ? page.getByText('暂不登录，先看看', { exact: true })
        : page.locator('[aria-label="返回"]').filter({ visible: true }).first();
    // Only the way back is inside the try. A screen that does not load, or a compass that never
    // reports the missing sensor, still fails the test at once.
    try {
      await back.click({ timeout: 8000 });
      await waitForPath(page, '/dash-home');
    } catch {
      stuck.push(target);
    }
  }
  assert.deepEqual(stuck, []);
  assert.deepEqual(errors, []);
  await page.context().close();
});
