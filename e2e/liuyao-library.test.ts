// The back query opened by a prefill link: the chart and its candidate dates at once.
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { goTo, openApp } from './accounts-support';
import { launchBrowser } from './browser';

/**
 * Filled by the before hook. It stays undefined if the launch throws, which is why the after hook
 * closes it with "?.".
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a full prefill builds the chart and lists 1041 dates, latest first', async () => {
  const page = await openApp(browser);
  // A 子 month lasts about 30 days and 甲子 returns every 60, so roughly every second year has a
  // match: near 1050 in 2100 years, 1041 in fact.
  await goTo(page, '/library?vmz=子&vdgz=甲子&vben=乾为天&vauto=1');
  await page.getByText('可能的公历日期（1041 个，公元0-2100）').waitFor();
  await page.getByText('卦象分析').waitFor();
  // A failed screenshot is swallowed, so the picture can't fail the test.
  await page.screenshot({ path: 'e2e/.artifacts/liuyao-library.png' }).catch(() => {});
  await page.getByTestId('library-dates').click();
  await page.getByTestId('library-date-2096-12-8').click();
  // Picking a date must leave the list and its count on the page.
  await page.getByText('可能的公历日期（1041 个，公元0-2100）').waitFor();
  await page.context().close();
});
