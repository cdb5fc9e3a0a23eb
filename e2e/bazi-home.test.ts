/*
 * Drives the birth-date form and the card menus in front of it. A date entered on the solar or
 * lunar tab, or given in the route, is followed from the form's summary line to the query of
 * /bazi-result and, in some tests, on to the four pillars of the chart. enterSolar does the typing
 * for the form tests and leaves both the editor and the time sheet closed. Each test opens its own
 * context through openShanghai and closes it at the end, while the browser is shared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { goTo, waitForPath } from './accounts-support';
import { launchBrowser } from './browser';
import { openLiuyao as openShanghai } from './liuyao-support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/**
 * Joins the stem and branch of columns 0 to 3, which are year, month, day and hour: 庚 and 午 in
 * column 0 give 庚午.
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

const summary = (page: Page) => page.getByTestId('summary').textContent();
/**
 * Reads the address at once without waiting, so callers first wait for the path to change.
 */
const search = (page: Page) => new URL(page.url()).search;

/** Types a date into the solar tab's editor and a time into the sheet. */
async function enterSolar(page: Page, y: string, m: string, d: string, hh: string, mm: string) {
  await page.getByTestId('solar-editor').click();
  // the editor focuses its year field 50 ms after opening
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'solar-editor-year',
  );
  await page.getByTestId('solar-editor-year').fill(y);
  await page.getByTestId('solar-editor-month').fill(m);
  await page.getByTestId('solar-editor-day').fill(d);
  // Clicking the heading takes the focus out of the date fields; the next line waits for the
  // solar-editor element to show again before the time is entered.
  await page.getByText('出生日期与时辰', { exact: true }).click();
  await page.getByTestId('solar-editor').waitFor();
  await page.getByTestId('time-button').click();
  await page.getByText('选择时辰', { exact: true }).waitFor();
  await page.getByTestId('time-hour').fill(hh);
  await page.getByTestId('time-min').fill(mm);
  await page.getByText('完成', { exact: true }).click();
  // Until the sheet is gone it could cover what the caller clicks next.
  await page.getByText('选择时辰', { exact: true }).waitFor({ state: 'detached' });
}

test('a solar date and time open their chart, and back finds the form as left', async () => {
  const { page, context } = await openShanghai(browser, '/bazi-home');
  await page.getByText('八字排盘', { exact: true }).waitFor();
  await shot(page, 'bazi-home-start');
  await enterSolar(page, '1990', '5', '15', '10', '00');
  assert.equal(await summary(page), '1990年5月15日 巳时  10:00  乾造');
  await shot(page, 'bazi-home-filled');
  await page.getByText('生成八字', { exact: true }).click();
  await waitForPath(page, '/bazi-result');
  // The minutes entered are not part of the query, and an empty name is still sent as an empty
  // parameter.
  assert.equal(search(page), '?year=1990&month=5&day=15&hour=10&gender=male&name=');
  await page.getByTestId('pan-tg-0').waitFor();
  assert.deepEqual(await pillars(page), ['庚午', '辛巳', '庚辰', '辛巳']);
  await page.getByTestId('top-bar-back').click();
  await waitForPath(page, '/bazi-home');
  // The form must keep its state while the chart is open, since the route back carries no date.
  assert.equal(await summary(page), '1990年5月15日 巳时  10:00  乾造');
  await context.close();
});

test('the lunar tab: 闰五月 初三 of 1990 opens the chart of 25 June 1990', async () => {
  const { page, context } = await openShanghai(browser, '/bazi-home');
  // 28 May 1990 is 初五 of the ordinary 五月, so the lunar tab opens in the right year, and both the
  // leap month and the day still have to be chosen. 闰五月 begins on 23 June, which makes its third
  // day 25 June.
  await enterSolar(page, '1990', '5', '28', '12', '00');
  await page.getByTestId('tab-lunar').click();
  await page.getByTestId('lunar-picker-month').waitFor();
  await page.getByText('闰五月', { exact: true }).click();
  // Playwright refuses to click when a text matches several elements, so the last match is taken.
  await page.getByText('初三', { exact: true }).last().click();
  assert.equal(await summary(page), '农历 1990年 闰五月 初三 午时  乾造');
  await shot(page, 'bazi-home-lunar');
  await page.getByText('生成八字', { exact: true }).click();
  await waitForPath(page, '/bazi-result');
  assert.equal(search(page), '?year=1990&month=6&day=25&hour=12&gender=male&name=');
  await context.close();
});

test('a short tap on a time stepper steps once', async () => {
  const { page, context } = await openShanghai(browser, '/bazi-home');
  await enterSolar(page, '1990', '5', '15', '10', '00');
  await page.getByTestId('time-button').click();
  await page.getByText('选择时辰', { exact: true }).waitFor();
  // a click lifts at once, well within the web's press delay
  await page.getByTestId('time-hour-up').click();
  // From 10:00 one step up gives 11, and one step down takes the minutes from 00 round to 59
  // without touching the hour: 11:59. A second step on each would give 12:58.
  await page.getByTestId('time-min-down').click();
  await page.getByText('完成', { exact: true }).click();
  await page.getByText('选择时辰', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('time-text').textContent(), '11:59');
  await context.close();
});

test('a spoken prefill with true solar time opens the chart at once', async () => {
  const { page, context } = await openShanghai(browser, '/bazi');
  // At 北京, true solar time is about a quarter of an hour behind the clock, so 00:10 on 2 May falls
  // back past midnight to 23时 on 1 May. The day pillar is still 丁卯, that of 2 May, because the
  // hour from 23 already counts as 子 of the next day.
  await goTo(
    page,
    `/bazi-home?vy=1990&vm=5&vd=2&vh=0&vmin=10&vg=male&vplc=${encodeURIComponent('北京')}&vtrueSolar=1&vauto=1`,
  );
  await waitForPath(page, '/bazi-result');
  await page.getByText('1990年5月1日  23时', { exact: true }).waitFor();
  assert.deepEqual(await pillars(page), ['庚午', '庚辰', '丁卯', '庚子']);
  await context.close();
});

test('both card menus show the four cards, each opening its screen', async () => {
  const { page, context } = await openShanghai(browser, '/bazi');
  const cards: [string, string][] = [
    ['八字排盘', '/bazi-home'],
    ['四柱反查', '/bazi-dayun'],
    ['保存记录', '/bazi-history'],
    ['理论学习', '/bazi-theory'],
  ];
  // A tab's back leaves the tab group, so each card starts from its menu afresh.
  for (const menu of ['/bazi', '/menu']) {
    await goTo(page, menu);
    // allTextContents does not wait, so the menu has to be on screen before the cards are read.
    await page.getByText('八字', { exact: true }).waitFor();
    const titles = await page.getByTestId(/^feature-card-/).allTextContents();
    // Each card's text is reduced to the title it contains, or undefined if it has none of them.
    // Comparing whole lists therefore also catches an extra card or a changed order.
    assert.deepEqual(
      titles.map((t) => cards.find(([c]) => t.includes(c))?.[0]),
      cards.map(([c]) => c),
    );
    if (menu === '/bazi') await shot(page, 'bazi-menu');
    for (const [title, path] of cards) {
      await goTo(page, menu);
      await page.getByText(title, { exact: true }).click();
      await waitForPath(page, path);
    }
  }
  await context.close();
});
