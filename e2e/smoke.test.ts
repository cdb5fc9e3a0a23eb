/*
 * Loads the start page of the export once in a fresh page and requires the app root to appear with
 * no uncaught error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, newPage } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the web export loads and renders the app', async () => {
  const page = await newPage(browser);
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the bundle first runs are caught.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl() + '/');
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
  await page.context().close();
});
