// A Liuyao page: phone-sized, in the Asia/Shanghai time zone, past the consent dialog.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { goTo, waitForPath } from './accounts-support';
import { VIEWPORT, baseUrl } from './browser';

/**
 * The caller owns the returned context and must close it. Each call makes a new one, so the
 * consent dialog is there to be accepted every time.
 */
export async function openLiuyao(
  browser: Browser,
  path: string,
  permissions: string[] = [],
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Granted for the app's origin before the page exists.
  if (permissions.length) await context.grantPermissions(permissions, { origin: baseUrl() });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e));
  await page.goto(baseUrl() + '/');
  await page.getByText('同意并继续', { exact: true }).click({ timeout: 20000 });
  await page.getByText('同意并继续', { exact: true }).waitFor({ state: 'detached' });
  // Let the redirect from "/" finish first, or it could override the move to the wanted path.
  await waitForPath(page, '/dash-home');
  await goTo(page, path);
  return { page, context };
}
