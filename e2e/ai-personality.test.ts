// The personality report against the local backend's offline writer: the form from route
// parameters, a whole run to the report card, the draft offered after a reload, true solar
// time, a stopped run and an offline start.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { changeLimits, goTo, openApp } from './accounts-support';
import { launchBrowser } from './browser';

/**
 * Shared by the tests below; each opens its own context through openApp, so storage such as a
 * report draft does not pass from one test to another.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a failed launch, which leaves browser undefined when this hook runs.
  await browser?.close();
});

const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

const strip = (page: Page) => page.getByTestId('chart-strip').first();
/** The strip's stems and branches in order, e.g. 庚午辛巳乙酉壬午. */
async function pillars(page: Page): Promise<string> {
  // Drops all but the ten stems and twelve branches, so labels and line breaks do not matter. One
  // of these characters elsewhere in the strip would lengthen the result and fail the comparison.
  return (await strip(page).innerText()).replace(
    /[^甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥]/g,
    '',
  );
}
/**
 * Carries no hour and no gender, so tests using it also pin the form's defaults: 坤造, and an hour
 * pillar in 午.
 */
const XIAOYU = '/ai-personality?vy=1990&vm=5&vd=20&vname=' + encodeURIComponent('小雨');

test('a route-filled form runs to the report card, and the report is offered again', async () => {
  const page = await openApp(browser, XIAOYU);
  await strip(page).waitFor();
  // innerText puts line breaks between blocks; with whitespace gone the checks do not depend on
  // the layout.
  const text = (await strip(page).innerText()).replace(/\s+/g, '');
  assert.ok(text.startsWith('坤造'), text);
  assert.equal(await pillars(page), '庚午辛巳乙酉壬午');
  for (const w of ['日主', '正官', '七杀']) assert.ok(text.includes(w), `${w} in ${text}`);
  await shot(page, 'report-form');

  await page.getByText('开始性格分析').click();
  await page.getByText('分析中…点击停止（预计1-2分钟）').waitFor();
  await shot(page, 'report-loading');
  await page.getByText('小雨的性格分析报告').first().waitFor({ timeout: 20000 });
  for (const s of ['外在性格', '内在心性', '心性关键词', '✨ 小贴士']) {
    await page.getByText(s, { exact: true }).first().waitFor();
  }
  await page.getByText('导出分析报告').waitFor();
  // count() reads once without waiting, so it comes after the export button has appeared.
  assert.equal(await page.getByText('开始性格分析').count(), 0);
  await shot(page, 'report-card');
  if (shots)
    await page.getByTestId('report-card').screenshot({ path: `${shots}/report-card-whole.png` });

  // On the web build the export is a download of the captured card.
  const download = page.waitForEvent('download');
  // The download listener is registered before this click and awaited after it; awaiting it first
  // would hang, and registering it later could miss the event.
  await page.getByText('导出分析报告').click();
  assert.equal((await download).suggestedFilename(), '性格分析报告.jpg');
  await page.getByText('✅ 已下载').waitFor();
  await page.getByText('✅ 已下载').waitFor({ state: 'detached', timeout: 6000 });

  // A reload clears the page's memory but keeps the context's storage, so the offered report must
  // come from what the app stored.
  await page.reload();
  await page.getByText('检测到「小雨」的上次分析报告').waitFor();
  await page.getByText('恢复', { exact: true }).click();
  await page.getByText('外在性格', { exact: true }).first().waitFor();
  await page.context().close();
});

// 13:05 less 14 minutes is 12:51, still in 午 (11 to 13), hence 壬午. With the correction off, 13:05
// falls in 未, hence 癸未.
test('true solar time at 北京 moves the hour pillar', async () => {
  const page = await openApp(
    browser,
    '/ai-personality?vy=1990&vm=5&vd=20&vh=13&vmin=5&vplc=' +
      encodeURIComponent('北京') +
      '&vtrueSolar=1',
  );
  await page.getByText('-14分钟').waitFor();
  assert.equal(await pillars(page), '庚午辛巳乙酉壬午');
  await page.getByText('真太阳时').click();
  // Waiting for the new label lets the switch take effect before the pillars are read, since that
  // read does not retry.
  await page.getByText('未启用').waitFor();
  assert.equal(await pillars(page), '庚午辛巳乙酉癸未');
  await shot(page, 'report-true-solar');
  await page.context().close();
});

test('a stopped run keeps its text; offline, the offline text', async () => {
  const page = await openApp(browser, XIAOYU);
  await strip(page).waitFor();
  const cdp = await page.context().newCDPSession(page);
  // A slow line: the reply takes many seconds to stream.
  await cdp.send('Network.enable');
  // Set after the page has loaded, so only the report is slowed. Throughput is in bytes per
  // second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 3000,
    uploadThroughput: 100000,
  });
  await page.getByText('开始性格分析').click();
  await page.getByText('分析中…点击停止（预计1-2分钟）').waitFor();
  // At 3000 bytes a second, this lets through at most about 7,500 bytes. The stop has to land
  // after 外在性格 has arrived and before 小贴士, so changing the rate, this pause or the reply's length
  // can break the two checks on the kept text.
  await page.waitForTimeout(2500);
  await page.getByText('分析中…点击停止（预计1-2分钟）').click();
  await page.getByText('导出分析报告').waitFor();
  const kept = await page.getByTestId('report-card').innerText();
  assert.ok(kept.includes('外在性格'), kept);
  assert.ok(!kept.includes('小贴士'), kept);
  await shot(page, 'report-stopped');

  // -1 lifts the throttling, so the reload runs at full speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.reload();
  await page.getByText('检测到「小雨」的上次分析（未完成）').waitFor();
  await page.getByText('忽略', { exact: true }).click();

  // The line is cut only once the page is loaded, so it is the report that meets the lost network
  // and not the navigation.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.getByText('开始性格分析').click();
  await page.getByText('性格测试需要联网才能使用', { exact: false }).waitFor();
  await page.getByText('当前处于离线状态，无法连接到分析服务器。', { exact: false }).waitFor();
  await shot(page, 'report-offline');
  await page.context().close();
});

test('a name is typed at most ten characters', async () => {
  const page = await openApp(browser, '/ai-personality');
  const field = page.getByPlaceholder('选填');
  // Twelve characters go in and the first ten stay.
  await field.fill('一二三四五六七八九十十一');
  assert.equal(await field.inputValue(), '一二三四五六七八九十');
  // Asks for true solar time with a place but no hour, and expects it to stay off; the 北京 test
  // also gives vh and vmin and gets its correction.
  await goTo(page, '/ai-personality?vplc=' + encodeURIComponent('北京') + '&vtrueSolar=1');
  await page.getByText('未启用').waitFor();
  await page.context().close();
});

test('a birthplace is typed at most 60 characters, and a report with it runs', async () => {
  const page = await openApp(browser, XIAOYU);
  const field = page.getByPlaceholder('出生地');
  // The repeated character names no known place, so this covers both the cut from 80 to 60 and a
  // run whose birthplace is not recognised.
  await field.fill('某'.repeat(80));
  assert.equal(await field.inputValue(), '某'.repeat(60));
  await page.getByText('真太阳时').click();
  await page.getByText('未识别地名').waitFor();
  await page.getByText('开始性格分析').click();
  await page.getByText('外在性格', { exact: true }).first().waitFor({ timeout: 20000 });
  await shot(page, 'report-long-place');
  await page.context().close();
});

test('a report over its limit says the service is busy', async () => {
  // A limit of 0 refuses the first request, with no need to use up a quota. The limit belongs to
  // the run's backend rather than to this page, so the finally block puts the start value back
  // even when a check fails.
  await changeLimits({ LIMIT_AI_PERSONALITY_PER_HOUR: 0 });
  try {
    const page = await openApp(browser, XIAOYU);
    await strip(page).waitFor();
    await page.getByText('开始性格分析').click();
    await page.getByText('分析服务繁忙', { exact: false }).waitFor();
    await page.getByText('当前请求过多，请稍等几秒后重试。', { exact: false }).waitFor();
    await shot(page, 'report-limited');
    // The start button is back for a later try.
    await page.getByText('开始性格分析').waitFor();
    await page.context().close();
  } finally {
    await changeLimits({ LIMIT_AI_PERSONALITY_PER_HOUR: null });
  }
});
