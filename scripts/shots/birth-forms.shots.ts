// Screenshots of the two birth-date forms in each state, for comparing a change by eye:
//   E2E_SHOTS=/some/dir node e2e/run.mjs scripts/shots/birth-forms.shots.ts
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { openApp } from '../../e2e/accounts-support';
import { launchBrowser } from '../../e2e/browser';

/**
 * Resolved against the working directory when relative. The compass script falls back to the same
 * folder, and the two sets do not overwrite each other because their file names start differently.
 */
const out = process.env.E2E_SHOTS ?? '.tmp/shots';
let browser: Browser;
before(async () => {
  mkdirSync(out, { recursive: true });
  browser = await launchBrowser();
});
after(async () => {
  // The browser stays unset if creating the folder or launching fails; the optional call keeps
  // this hook from adding a second error.
  await browser?.close();
});

async function shot(page: Page, name: string) {
  // Let wheels and timers settle before the picture.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${out}/${name}.png` });
}

const PLACE = encodeURIComponent('北京');
const FILLED = `vy=1990&vm=5&vd=20&vh=13&vmin=5&vname=${encodeURIComponent('小雨')}`;

// The button is a function because no page exists when the tests are registered, and `as const`
// keeps each row a tuple, so TypeScript knows the third item is callable.
for (const [screen, path, timeButton] of [
  ['bazi', '/bazi-home', (p: Page) => p.getByTestId('time-button')],
  ['report', '/ai-personality', (p: Page) => p.getByText(/^时辰 /)],
] as const) {
  test(`${screen} form states`, async () => {
    let page = await openApp(browser, `${path}?${FILLED}`);
    await page.getByText('出生日期与时辰', { exact: true }).waitFor();
    await shot(page, `${screen}-solar`);

    await page.getByTestId('solar-editor').click();
    await page.getByTestId('solar-editor-year').waitFor();
    await shot(page, `${screen}-solar-editor`);
    await page.getByText('出生日期与时辰', { exact: true }).click();

    await timeButton(page).click();
    await page.getByText('选择时辰', { exact: true }).waitFor();
    await shot(page, `${screen}-time-sheet`);
    await page.getByTestId('time-backdrop').click();
    // Waits until the sheet has left the DOM, so that it can neither take the next click nor show
    // in the place picture.
    await page.getByText('选择时辰', { exact: true }).waitFor({ state: 'detached' });

    await page.getByPlaceholder('出生地').click();
    await shot(page, `${screen}-place-focused`);
    await page.context().close();

    // A fresh page with the same birth fields plus two more parameters, so nothing typed or opened
    // above carries over.
    page = await openApp(browser, `${path}?${FILLED}&vplc=${PLACE}&vtrueSolar=1`);
    await page.getByText('出生日期与时辰', { exact: true }).waitFor();
    await shot(page, `${screen}-true-solar`);
    await page.context().close();

    page = await openApp(browser, `${path}?${FILLED}&vl=1`);
    await page.getByTestId('lunar-editor').waitFor();
    await shot(page, `${screen}-lunar`);
    await page.getByTestId('lunar-editor').click();
    await page.getByTestId('lunar-editor-year').waitFor();
    await shot(page, `${screen}-lunar-editor`);
    await page.context().close();
  });
}
