// The web build tells assistive technology what each control's state is: the selected tab, the
// ticked agreement, the open drawer, and a button that is busy and so disabled.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator } from 'playwright-core';

import { goTo, openApp } from './accounts-support';
import { launchBrowser } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Gives the attribute as text, or null when it is missing. Comparing with 'false' is therefore
 * stricter than it looks: a control without the attribute fails. The value is read once, with no
 * retry.
 */
const aria = (l: Locator, name: string) => l.getAttribute(`aria-${name}`);

test('tabs, the agreement box, the drawer handle and a busy button expose their states', async () => {
  const page = await openApp(browser);

  assert.equal(await aria(page.getByTestId('tab-dash-home'), 'selected'), 'true');
  assert.equal(await aria(page.getByTestId('tab-dash-liuyao'), 'selected'), 'false');

  const handle = page.getByTestId('today-drawer-handle');
  assert.equal(await aria(handle, 'expanded'), 'false');
  await handle.click();
  // The state follows the click with a delay, so this polls the document instead of reading the
  // attribute once.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="today-drawer-handle"]')
        ?.getAttribute('aria-expanded') === 'true',
  );

  await goTo(page, '/sign-in');
  const phoneTab = page.getByTestId('method-phone');
  assert.equal(await aria(phoneTab, 'selected'), 'false');
  await phoneTab.click();
  assert.equal(await aria(phoneTab, 'selected'), 'true');
  await page.getByTestId('method-email').click();

  await page.getByTestId('mode-register').click();
  const box = page.getByTestId('agreement-box');
  assert.equal(await aria(box, 'checked'), 'false');
  await box.click();
  assert.equal(await aria(box, 'checked'), 'true');

  // A sign-in held on the wire: the button shows busy and takes no tap meanwhile.
  await page.getByTestId('mode-login').click();
  let release!: () => void;
  // The promise callback runs at once, so `release` is assigned before the route below is set up;
  // the `!` tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the submit. It keeps the token request waiting, which gives the checks
  // a busy state that lasts as long as they need.
  await page.route('**/auth/v1/token**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('login-identifier').fill('nobody@example.com');
  await page.getByTestId('login-password').fill('secret-123');
  const submit = page.getByTestId('login-submit');
  // The starting state is checked too, so a button that always reported busy would fail.
  assert.equal(await aria(submit, 'busy'), 'false');
  await submit.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-busy') === 'true',
  );
  assert.equal(await aria(submit, 'disabled'), 'true');
  // Lets the held request go on, so that the route handler is not left waiting when the context
  // closes.
  release();
  await page.context().close();
});
