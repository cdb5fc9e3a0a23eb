/*
 * Checks the chart screen, which takes its date, hour, gender and name from the route's query. The
 * tests compare the four pillars and the date bar after stepping a day, switching the month or
 * picking a lunar date, and cover how a name is decoded and how notes survive a sign-in and a
 * reload. Each test starts signed out on its own page from openApp and closes that page's context
 * at the end. Many reads here do not retry, so a wait for a visible change comes before them.
 */
import assert from 'node:assert/strict';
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

const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function pillars(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < 4; i++) {
    const tg = await page.getByTestId(`pan-tg-${i}`).textContent();
    const dz = await page.getByTestId(`pan-dz-${i}`).textContent();
    out.push(`${tg}${dz}`);
  }
  return out;
}

const dateBar = (page: Page) => page.getByTestId('date-bar-text').textContent();

test('the chart of a route date, the day arrow and the month switch', async () => {
  const page = await openApp(browser, '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male');
  await page.getByTestId('pan-tg-0').waitFor();
  // textContent keeps both spaces before the hour, so this comparison needs them exactly.
  assert.equal(await dateBar(page), '1990年5月15日  10时');
  assert.deepEqual(await pillars(page), ['庚午', '辛巳', '庚辰', '辛巳']);
  await shot(page, 'result-1990');
  await page.getByTestId('day-forward').click();
  await page.getByText('1990年5月16日  10时').waitFor();
  const p = await pillars(page);
  // The day moves from 庚辰 to 辛巳. The hour stays 巳, but its stem follows the day's stem, so 辛巳
  // becomes 癸巳.
  assert.equal(p[2], '辛巳');
  assert.equal(p[3], '癸巳');

  // 4 February 2024 is the day of 立春, when the year and month pillars turn from 癸卯 乙丑 to 甲辰 丙寅.
  // After the switch the chart must show the pair from before the turn.
  await goTo(page, '/bazi-result?year=2024&month=2&day=4&hour=12&gender=male');
  await page.getByText('↑切月').waitFor();
  await page.getByTestId('month-switch').click();
  await page.getByText('↓还原').waitFor();
  assert.deepEqual(await pillars(page), ['癸卯', '乙丑', '戊戌', '戊午']);
  await page.mouse.wheel(0, 600);
  await page.getByTestId('floating-pillar').waitFor();
  await shot(page, 'result-scrolled');
  await page.context().close();
});

// The name travels as A%2541. Decoding once gives A%41; decoding a second time would turn %41 into
// A and show AA.
test('a name encoded once shows as it was typed', async () => {
  const page = await openApp(
    browser,
    `/bazi-result?year=1990&month=5&day=15&hour=10&gender=female&name=${encodeURIComponent('A%41')}`,
  );
  await page.getByTestId('name-text').waitFor();
  assert.equal(await page.getByTestId('name-text').textContent(), 'A%41');
  assert.equal(await page.getByText('坤造').first().isVisible(), true);
  await page.context().close();
});

// The name is put in the address without encoding: %E4%B8 is an incomplete UTF-8 character and %ZZ
// is not hexadecimal, so decodeURIComponent would throw. The screen has to fall back to the raw
// text.
test('a name with escapes that do not decode shows as it stood in the address', async () => {
  const page = await openApp(
    browser,
    '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male&name=%E4%B8%ZZ%',
  );
  await page.getByTestId('name-text').waitFor();
  assert.equal(await page.getByTestId('name-text').textContent(), '%E4%B8%ZZ%');
  await shot(page, 'result-raw-name');
  await page.context().close();
});

test('saving signed out: sign in on the form, the save runs by itself; reload brings the notes back', async () => {
  const email = freshEmail('bazi-save');
  const password = 'secret123';
  await createConfirmedUser({ email, password });
  const path = '/bazi-result?year=1991&month=3&day=8&hour=9&gender=male';
  const page = await openApp(browser, path);
  // Typed before signing in, so the text has to outlast the form and be part of the save that
  // follows.
  await page.getByTestId('notes-input').fill('身强喜泄');
  await page.getByTestId('save-button').click();
  await shot(page, 'result-login');
  await page.getByTestId('inline-identifier').fill(email);
  await page.getByTestId('inline-password').fill(password);
  await page.getByTestId('inline-email-submit').click();
  await page.getByText('更新记录').waitFor({ timeout: 15000 });
  await page.reload();
  // The route carries no notes, and inputValue does not wait for them to load; this label shows
  // that the saved record has been found.
  await page.getByText('更新记录').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('notes-input').inputValue(), '身强喜泄');
  await page.context().close();
});

// 20 June 1990 is 五月廿八. Moving to 闰五月 keeps day 28, and 27 days after that month's start on 23
// June is 20 July. Hour 12 lies in 午, which begins at 11, so the chart opens at 11时.
test('the lunar tab: 闰五月 and 确定 take the wheels, at the double hour’s first hour', async () => {
  const page = await openApp(browser, '/bazi-result?year=1990&month=6&day=20&hour=12&gender=male');
  await page.getByTestId('date-bar').click();
  await page.getByTestId('date-tab-lunar').click();
  await page.getByText('农历 1990年 五月 廿八', { exact: true }).waitFor();
  await page.getByText('闰五月', { exact: true }).click();
  await page.getByTestId('lunar-line').filter({ hasText: '闰五月' }).waitFor();
  // 确定 takes the position under the wheels, settled or not: let the tapped row's scroll end.
  await page.waitForTimeout(800);
  await page.getByTestId('date-dialog-ok').click();
  await page.getByText('1990年7月20日  11时').waitFor();
  await page.context().close();
});
