/*
 * Checks the home tab and its sibling tabs against a fixed moment, so that the almanac text can be
 * compared word for word. Each test gets a fresh context whose page clock, time zone and consent
 * are set before the first load, and starts once the home tab is drawn. From there the tests
 * follow the cards and tabs, sign in and out, open an article in a popup and save a picture. Text
 * is mostly looked up among visible elements, as a page can also hold hidden copies.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { createConfirmedUser, freshEmail, waitForPath } from './accounts-support';
import { VIEWPORT, baseUrl, launchBrowser } from './browser';
import { seedConsent } from './consent';

let browser: Browser;
// One browser serves all the tests; their state is kept apart by a context for each.
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Consent stored, Shanghai time, the page clock at 2026-12-16 00:30 and running. */
async function homePage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Installed before the navigation so the app reads this time from its first script on. The
  // instant is 16:30 on 15 December in UTC, so without the Shanghai time zone above a page run in
  // UTC would show the day before.
  await page.clock.install({ time: new Date('2026-12-16T00:30:00+08:00') });
  // Dated before the page clock, so the agreement lies in the page's past.
  await seedConsent(page, { agreedAt: '2026-12-01T00:00:00.000Z' });
  await page.goto(baseUrl() + '/');
  await waitForPath(page, '/dash-home');
  await page.getByText('今值日辰', { exact: true }).waitFor({ timeout: 15000 });
  return page;
}

async function visible(page: Page, text: string): Promise<void> {
  // The filter comes before `first`: the first match in the document may be a hidden one, and
  // waiting on that would time out.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10000 });
}

/**
 * Title, description and the path the card opens.
 */
const CARDS: [string, string, string][] = [
  ['六爻起卦', '手动起卦·随机起卦·时间起卦', '/liuyao-cast'],
  ['八字排盘', '四柱八字·澜屿命盘生成', '/bazi-home'],
  ['风水罗盘', '澜崖方位·二十四山·八卦布局', '/fengshui-luopan'],
  ['性格测试', '输入出生时间查询性格禀赋特征', '/ai-personality'],
];

test('the home tab: header, cards, drawer; each card opens its path', async () => {
  const page = await homePage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  for (const text of ['登录 / 注册', '语音指令说明', '关于作者', '▼']) await visible(page, text);
  for (const [title, desc] of CARDS) {
    await visible(page, title);
    await visible(page, desc);
  }

  await page.getByTestId('today-drawer-handle').click();
  // 00:30 falls in the 子 hour, which runs from 23:00 to 01:00. 甲子 opens a run of ten days that
  // ends at 癸酉, so the two branches left over are 戌 and 亥, the 旬空 expected here.
  for (const text of [
    '📅 今值日辰',
    '▲',
    '2026/12/16',
    '丙午年 · 庚子月 · 甲子日 · 甲子时',
    '旬空:戌亥',
    '\u{1F6E1}\u{FE0F} 七杀之日',
    '今日气场强势，诸事需小心谨慎，控制冲动，避免争执与对抗。',
    '（以上内容仅供娱乐）',
  ]) {
    await visible(page, text);
  }
  await page.getByTestId('today-drawer-handle').click();
  await visible(page, '▼');

  for (const [title, , path] of CARDS) {
    // Each round ends back on the home tab, since the next card is looked up there.
    await page.getByRole('button', { name: title, exact: true }).first().click();
    await waitForPath(page, path);
    await page.goBack();
    await waitForPath(page, '/dash-home');
  }
  // Read last, so that errors thrown by any of the opened screens count as well.
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('signed in, the chip shows the user name and "退出" brings back the sign-in chip', async () => {
  const email = freshEmail('home');
  // The account must exist before the sign-in form is sent.
  await createConfirmedUser({ email, password: 'home-pass-1' });
  const page = await homePage();
  await page.getByText('登录 / 注册', { exact: true }).click();
  await waitForPath(page, '/sign-in');
  await page.getByTestId('login-identifier').fill(email);
  await page.getByTestId('login-password').fill('home-pass-1');
  await page.getByTestId('login-submit').click();
  await waitForPath(page, '/dash-home');
  await visible(page, '退出');
  await visible(page, email);
  await page.getByText('退出', { exact: true }).filter({ visible: true }).click();
  await visible(page, '登录 / 注册');
  // Counts visible matches, so a copy of the address left in a hidden screen does not fail the
  // test.
  assert.equal(await page.getByText(email, { exact: true }).filter({ visible: true }).count(), 0);
  assert.equal(new URL(page.url()).pathname, '/dash-home');
  await page.context().close();
});

/**
 * Route, title and some of the texts on the tab. The route serves twice: after `tab-` as the test
 * id and after a slash as the path.
 */
const TABS: [string, string, string[]][] = [
  ['dash-liuyao', '六爻', ['六爻起卦', '卦象反查', '保存记录', '理论学习', '六爻教学']],
  ['dash-bazi', '八字', ['八字排盘', '四柱反查', '保存记录', '理论学习', '八字教学']],
  ['dash-fengshui', '风水', ['风水罗盘', '新', '更多风水功能', '敬请期待', '理论学习']],
  ['dash-sizhu', '发现', ['性格测试', '更多功能', '赞赏作者', '关注澄岚书舍公众号', '学而时习之']],
];

test('each tab shows its title and cards; an article card opens the configured link', async () => {
  const page = await homePage();
  for (const [route, title, cards] of TABS) {
    await page.getByTestId('tab-' + route).click();
    await waitForPath(page, '/' + route);
    // Asked for by role, so a tab button or card with the same word does not pass for the title.
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    for (const card of cards) {
      // Matched without `exact`, so a card may hold more text around the words listed.
      await page.getByText(card).first().waitFor();
    }
  }
  await page.getByTestId('tab-dash-bazi').click();
  await waitForPath(page, '/dash-bazi');
  // no network here: the article answers from the test
  await page
    .context()
    .route('https://mp.weixin.qq.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>article</p>' }),
    );
  // The route above is set on the context because the article opens in a new page, which a route
  // on this page would not cover. The popup wait starts before the click so the event is not
  // missed.
  const popup = page.waitForEvent('popup');
  await page.getByText('八字教学', { exact: true }).click();
  const opened = await popup;
  assert.equal(opened.url(), 'https://mp.weixin.qq.com/s/chenglan-bazi-course');
  await opened.close();
  // The article went to its own page; this one must still be on its tab.
  await waitForPath(page, '/dash-bazi');
  await page.context().close();
});

test('the tip modal saves its picture as a download and returns to "保存到相册"', async () => {
  const page = await homePage();
  await page.getByTestId('tab-dash-sizhu').click();
  await waitForPath(page, '/dash-sizhu');
  await page.getByText('赞赏作者', { exact: true }).click();
  await visible(page, '澄岚山人 的赞赏码');
  await visible(page, '保存到相册');
  const download = page.waitForEvent('download');
  await page.getByText('保存到相册', { exact: true }).click();
  assert.equal((await download).suggestedFilename(), 'reward_qrcode.png');
  await visible(page, '已保存到相册');
  // Moves the page's clock on by 3.1 seconds and fires the timers that fall due, so the label
  // changes back without a real wait.
  await page.clock.fastForward(3100);
  await visible(page, '保存到相册');
  // A click lands in the middle by default, where the dialog would take it. Near the corner it
  // reaches the backdrop.
  await page.getByTestId('tip-modal-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByText('澄岚山人 的赞赏码').waitFor({ state: 'detached' });
  await page.context().close();
});
