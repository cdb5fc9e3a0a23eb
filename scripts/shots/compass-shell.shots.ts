// Screenshots of the compass, the consent gate and the shared pickers and cards in each state,
// for comparing a change pixel by pixel:
//   E2E_SHOTS=/some/dir node e2e/run.mjs scripts/shots/compass-shell.shots.ts
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPage } from '../../e2e/browser';
import { seedConsent } from '../../e2e/consent';

const out = process.env.E2E_SHOTS ?? '.tmp/shots';
/**
 * Shared by the tests below, each of which opens its own pages in it and closes their contexts.
 */
let browser: Browser;
before(async () => {
  mkdirSync(out, { recursive: true });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Held in memory so the upload step needs no image file on disk.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
);

async function shot(page: Page, name: string, fullPage = false) {
  // A click leaves the pointer on its target; moving it to the corner first keeps hover styling
  // there out of the picture, and the wait then lets the change settle.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${out}/${name}.png`, fullPage });
}

async function consented(path: string): Promise<Page> {
  const page = await newPage(browser);
  // Must come before the navigation, so that consent is in place when the app first loads and the
  // gate does not cover the screen under test.
  await seedConsent(page);
  await page.goto(baseUrl() + path);
  return page;
}

test('consent gate', async () => {
  // Opened without `consented`, since this test needs the gate to appear.
  const page = await newPage(browser);
  await page.goto(baseUrl() + '/');
  await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 20000 });
  await shot(page, 'consent-1-ask');
  await page.getByText('不同意', { exact: true }).click();
  await page.getByText('温馨提示', { exact: true }).waitFor();
  await shot(page, 'consent-2-notice');
  await page.context().close();
});

test('compass states', async () => {
  let page = await consented('/fengshui-luopan');
  await page.getByText('使用罗盘', { exact: true }).waitFor({ timeout: 15000 });
  await shot(page, 'compass-1-idle');
  await page.getByText('使用罗盘', { exact: true }).click();
  await page.getByText('设备不支持磁力传感器').waitFor({ timeout: 5000 });
  await shot(page, 'compass-2-no-sensor');
  await page.context().close();

  page = await consented('/fengshui-luopan');
  await page.getByText('使用罗盘', { exact: true }).waitFor({ timeout: 15000 });
  // Stands in for a sensor. The events start before the button is clicked and repeat every 80 ms,
  // so a listener added at any later moment still gets one; closing the context ends the timer.
  await page.evaluate(() => {
    setInterval(() => {
      dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 90, absolute: true }),
      );
    }, 80);
  });
  await page.getByText('使用罗盘', { exact: true }).click();
  // Alpha grows counter-clockwise while a compass heading grows clockwise, so alpha 90 reads as
  // 360 - 90 = 270.
  await page.getByText('270°', { exact: true }).waitFor({ timeout: 10000 });
  // With the 900 ms inside `shot`, the dial gets 2.4 seconds to come to rest after the reading
  // first appears.
  await page.waitForTimeout(1500);
  await shot(page, 'compass-3-dial');
  await page.context().close();

  page = await consented('/fengshui-luopan');
  await page.getByText('导入图片', { exact: true }).waitFor({ timeout: 15000 });
  // Starts listening before the click and is awaited only after it: awaiting here would block the
  // click that opens the chooser, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('导入图片', { exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG });
  await page.getByText('图片叠加控制').waitFor({ timeout: 5000 });
  await shot(page, 'compass-4-photo');
  // Pictures cover only the viewport by default, so the panel has to be scrolled into view first.
  await page.getByText('图片叠加控制').scrollIntoViewIfNeeded();
  await shot(page, 'compass-5-photo-panel');
  await page.getByText('使用说明', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'compass-6-help');
  await page.context().close();
});

test('feature cards and the drop picker', async () => {
  let page = await consented('/dash-home');
  // No particular element is awaited on this screen, so a fixed pause gives it time to load: 3.9
  // seconds in all with the one in `shot`.
  await page.waitForTimeout(3000);
  await shot(page, 'common-1-home');
  await page.context().close();

  page = await consented('/bazi-dayun');
  await page.getByTestId('pillar-picker-0').waitFor({ timeout: 15000 });
  await shot(page, 'common-2-picker');
  await page.getByTestId('pillar-picker-0').click();
  await page.waitForTimeout(500);
  await shot(page, 'common-3-picker-open');
  await page.context().close();
});
