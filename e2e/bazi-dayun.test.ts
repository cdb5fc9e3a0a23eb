/*
 * Drives the pillar lookup page in a real browser, once from a link that starts the lookup itself
 * and once by hand through the picker. Either way the banner marks the point where a result is
 * there, and the pillars are read only after it. The first test goes on to choose another
 * candidate year and checks that the reference date follows.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { openApp } from './accounts-support';
import { launchBrowser } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Joins the stem and branch of columns 0 to 3, year first. It waits for the cells but not for a
 * finished lookup.
 */
async function pillars(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < 4; i++) {
    const tg = await page.getByTestId(`pan-tg-${i}`).textContent();
    const dz = await page.getByTestId(`pan-dz-${i}`).textContent();
    out.push(`${tg}${dz}`);
  }
  return out;
}

test('a spoken year pillar runs the lookup; the sheet starts at 2044 and 1984 drops the note', async () => {
  const page = await openApp(browser, '/bazi-dayun?vnian=甲子&vauto=1');
  await page.getByTestId('lookup-banner').waitFor();
  assert.equal(
    await page.getByTestId('lookup-banner').textContent(),
    '推算参考日期：4年3月15日 12时（历史年份，仅供参考）',
  );
  // 甲子 returns every 60 years from the year 4, and 4 + 34 × 60 = 2044 is the last one before 2100,
  // which makes 35 years.
  await page.getByText('可能的年份（35 个，公元0-2100年）').waitFor();
  assert.deepEqual(await pillars(page), ['甲子', '丁卯', '丙午', '甲午']);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/dayun.png` });
  await page.getByTestId('candidate-row').click();
  const sheet = page.getByTestId('candidate-sheet');
  await sheet.waitFor();
  // The first purely numeric text is the top candidate, so the newest year leads the list although
  // the banner began with the year 4.
  assert.equal((await sheet.getByText(/^\d+$/).first().textContent())?.trim(), '2044');
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/dayun-sheet.png` });
  await page.getByTestId('candidate-1984').click();
  // The match must be exact: a substring match would also accept a banner that still carried the
  // note about historical years.
  await page.getByText('推算参考日期：1984年3月15日 12时', { exact: true }).waitFor();
  await page.context().close();
});

test('picking a year pillar by its filter and running the lookup by hand', async () => {
  const page = await openApp(browser, '/bazi-dayun');
  await page.getByTestId('pillar-picker-0').click();
  await page.getByTestId('drop-filter').fill('庚午');
  await page.getByTestId('drop-confirm').click();
  await page.getByTestId('gender-female').click();
  await page.getByTestId('lookup-button').click();
  await page.getByTestId('lookup-banner').waitFor();
  // Only the year pillar was picked, so only that one is compared.
  assert.equal((await pillars(page))[0], '庚午');
  await page.context().close();
});
