/*
 * Drives the compass screen in a real browser with made-up sensor events and an in-memory photo.
 * Each test opens its own consented page in the one shared browser and closes that page's context
 * at the end. The orientation test starts a repeating event in the page, then compares the dial's
 * computed rotation with the heading that was sent. The other two cover the screen with no sensor
 * events at all, and a photo laid over the dial and taken off again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPage } from './browser';
import { seedConsent } from './consent';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Handed to the file chooser as a buffer, so the test needs no image on disk.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The consent has to be seeded before the first goto, because an init script does not reach a
 * document that is already loaded.
 */
async function consentedPage(): Promise<Page> {
  const page = await newPage(browser);
  await seedConsent(page);
  return page;
}

/** In-app navigation, so the screens below stay mounted. */
async function pushPath(page: Page, path: string): Promise<void> {
  // `pushState` fires no event of its own, so a `popstate` is sent by hand for the router to pick
  // up the new address.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL((u) => u.pathname === path);
}

/** A phone lying still with its top edge pointing to `heading`, read every 80 ms. */
async function startOrientation(page: Page, heading: number): Promise<void> {
  // `alpha` grows counter-clockwise while a compass heading grows clockwise, hence 360 minus the
  // heading: 270 becomes 90. The remainder keeps heading 0 at 0 instead of 360.
  await page.evaluate(
    (alpha) => {
      // The timer is kept on `window` so that a second call in the same page replaces the first
      // heading instead of mixing two. Clearing an undefined timer does nothing.
      const w = window as unknown as { __orient?: ReturnType<typeof setInterval> };
      clearInterval(w.__orient);
      // Repeated because a single event sent before the screen listens would be lost.
      w.__orient = setInterval(() => {
        dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }),
        );
      }, 80);
    },
    (360 - heading) % 360,
  );
}

/**
 * Returns the dial's clockwise turn in degrees, from 0 up to 360. A computed rotation reads
 * `matrix(a, b, …)` with a the cosine and b the sine, so `matrix(0, 1, …)` gives 90. `atan2`
 * returns -90 for a quarter turn the other way, which the added 360 and the remainder make 270.
 * The dial must have a transform: the value `none` does not match and throws.
 */
async function dialAngle(page: Page): Promise<number> {
  const m = await page.getByTestId('luopan-dial').evaluate((el) => getComputedStyle(el).transform);
  const [a, b] = /matrix\(([^)]+)\)/
    .exec(m)![1]
    .split(',')
    .map((v) => Number(v));
  return ((((Math.atan2(b, a) * 180) / Math.PI) % 360) + 360) % 360;
}

const LINES = [
  '罗盘圈层说明（由外到内）',
  '· 最外圈：360度刻度',
  '· 天干圈：甲乙丙丁戊己庚辛壬癸（十干位）',
  '· 地支圈：子丑寅卯辰巳午未申酉戌亥（十二宫）',
  '· 二十四山：地盘二十四山（每15°）',
  '· 奇门九星：天英天心天柱天任天蓬天冲天辅禽芮',
  '· 奇门八门：景死惊开休生杜伤',
  '· 后天八卦：离巽震艮坎乾兑坤',
  '· 先天八卦：乾兑离震巽坎艮坤',
  '使用说明',
  '· 点击「使用罗盘」启动传感器，罗盘自动随方位旋转',
  '· 再次点击停止寻位，盘面自动复位',
  '· 点击「罗盘校准」修正磁场偏差（需先启动罗盘）',
  '· 使用时将设备水平放置，远离金属与强磁场',
];

test('the dial and help cards; without orientation events the start leads to the no-sensor view', async () => {
  const page = await consentedPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl() + '/fengshui-luopan');
  await page.getByText('风水罗盘', { exact: true }).waitFor({ timeout: 15000 });
  for (const word of ['天蓬', '休门', '九紫']) {
    await page.getByText(word, { exact: true }).first().waitFor();
  }
  for (const line of LINES) {
    // The line itself is the assertion message, so a failure names the text that is not shown.
    assert.equal(await page.getByText(line, { exact: true }).isVisible(), true, line);
  }
  assert.equal(await page.getByText('请先点击「使用罗盘」后再校准').isVisible(), true);
  // Nothing sends orientation events in this test, so the start has no reading to work with.
  await page.getByText('使用罗盘', { exact: true }).click();
  await page.getByText('设备不支持磁力传感器').waitFor({ timeout: 5000 });
  assert.equal(await page.getByText('此功能需要设备内置磁力计').isVisible(), true);
  assert.equal(await page.getByText('请在支持该功能的手机上使用').isVisible(), true);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('orientation events turn the dial and fill the readings; stop and blur stop it', async () => {
  const page = await consentedPage();
  await page.goto(baseUrl() + '/fengshui-luopan');
  await page.getByText('使用罗盘', { exact: true }).waitFor({ timeout: 15000 });
  // The events are already running when the button is tapped, so the start finds a sensor.
  await startOrientation(page, 270);
  await page.getByText('使用罗盘', { exact: true }).click();
  await page.getByText('当前方位读数').waitFor({ timeout: 5000 });
  await page.getByText('270°', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('正西', { exact: true }).count(), 2); // 方向 and 偏角
  assert.equal(await page.getByText('酉', { exact: true }).last().isVisible(), true);
  // Polls until the dial has come to rest. For heading 270 it must stand at 90, which turns the
  // west mark to the top. 90 is far from the ±180 seam of `atan2`, so the raw angle can be
  // compared without wrapping.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="luopan-dial"]');
      const m = el && /matrix\(([^,]+), ([^,]+)/.exec(getComputedStyle(el).transform);
      return !!m && Math.abs((Math.atan2(Number(m[2]), Number(m[1])) * 180) / Math.PI - 90) < 1;
    },
    undefined,
    { timeout: 5000 },
  );
  assert.ok(Math.abs((await dialAngle(page)) - 90) < 1);

  await page.getByText('停止使用罗盘', { exact: true }).click();
  // `exact` matters: the stop button's label contains these same words and would otherwise satisfy
  // the wait at once.
  await page.getByText('使用罗盘', { exact: true }).waitFor();
  assert.equal(await page.getByText('当前方位读数').count(), 0);

  // Started again, then covered by another screen and back: it shows stopped.
  await page.getByText('使用罗盘', { exact: true }).click();
  await page.getByText('当前方位读数').waitFor({ timeout: 5000 });
  // A full page load would discard the compass screen. Changing the path inside the app leaves it
  // mounted under the new one, so the return shows what losing focus did to it.
  await pushPath(page, '/legal/privacy');
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/fengshui-luopan');
  await page.getByText('使用罗盘', { exact: true }).waitFor();
  assert.equal(await page.getByText('当前方位读数').count(), 0);
  assert.equal(await page.getByText('停止使用罗盘').count(), 0);
  await page.context().close();
});

test('a picked photo lies over the dial with its controls until removed', async () => {
  const page = await consentedPage();
  await page.goto(baseUrl() + '/fengshui-luopan');
  await page.getByText('导入图片', { exact: true }).waitFor({ timeout: 15000 });
  // The wait is set up before the click and awaited after it, so the chooser event cannot slip by
  // in between.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('导入图片', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG });
  await page.getByText('图片叠加控制').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('photo-overlay').isVisible(), true);
  assert.equal(await page.getByText('60%', { exact: true }).isVisible(), true);
  assert.equal(await page.getByTestId('overlay-size').textContent(), '100%');
  assert.equal(await page.getByText('更换图片', { exact: true }).isVisible(), true);
  await page.getByText('30%', { exact: true }).click();
  // After the tap "30%" can stand on the button as well as in the readout, so the readout is found
  // by its test id.
  assert.equal(await page.getByTestId('overlay-size').textContent(), '30%');
  await page.getByText('移除叠加图片', { exact: true }).click();
  await page.getByText('导入图片', { exact: true }).waitFor();
  assert.equal(await page.getByText('图片叠加控制').count(), 0);
  assert.equal(await page.getByTestId('photo-overlay').count(), 0);
  await page.context().close();
});
