/*
 * Runs each way of casting a hexagram through the interface and checks the result screen it leads
 * to. Spoken casts arrive as query parameters and run without a tap; the manual and coin casts are
 * tapped in line by line and then generated. Each test opens its own context at a starting path,
 * and several go back afterwards to see what the history kept. Because covered screens stay
 * mounted, lookups that could match one of them are limited to what is visible.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { goTo, waitForPath } from './accounts-support';
import { launchBrowser } from './browser';
import { openLiuyao } from './liuyao-support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Screens under the top one stay in the page, hidden: only what shows counts.
const text = (page: Page, t: string) =>
  page.getByText(t, { exact: true }).filter({ visible: true });

test('a spoken random cast replaces the casting screen with its result', async () => {
  // Opened elsewhere first, so there is an entry below the casting screen for back to reach.
  const { page, context } = await openLiuyao(browser, '/home');
  // The question is Chinese text inside a query, so it is percent-encoded.
  await goTo(page, '/liuyao-cast?vrandom=1&vq=' + encodeURIComponent('问财运'));
  await waitForPath(page, '/divination/result');
  await page.getByTestId('question-input').waitFor();
  assert.equal(await page.getByTestId('question-input').inputValue(), '问财运');
  await text(page, '随机起卦').waitFor();
  await page.goBack();
  // Back lands on the home path and not on the casting screen, which shows that the result took
  // that screen's place in the history.
  await waitForPath(page, '/home');
  await context.close();
});

test('a spoken by-name cast pushes its result, and back shows the names', async () => {
  const { page, context } = await openLiuyao(
    browser,
    '/liuyao-cast?vben=' + encodeURIComponent('乾为天') + '&vbian=' + encodeURIComponent('天风姤'),
  );
  await waitForPath(page, '/divination/result');
  await text(page, '卦象反查').waitFor();
  await text(page, '乾为天').first().waitFor();
  await text(page, '天风姤').first().waitFor();
  assert.equal(await page.getByTestId('yao-ben-1').getByText('○→', { exact: true }).count(), 1);
  await page.screenshot({ path: '/tmp/liuyao-cast-byname-result.png' });
  // The casting screen underneath may have a back button of its own, so the hidden one is filtered
  // out.
  await page.getByTestId('top-bar-back').filter({ visible: true }).click();
  await waitForPath(page, '/liuyao-cast');
  await text(page, '✓ 按卦名起卦').waitFor();
  await page.getByTestId('ben-chip').getByText('乾为天', { exact: true }).waitFor();
  await page.getByTestId('bian-chip').getByText('天风姤', { exact: true }).waitFor();
  await page.screenshot({ path: '/tmp/liuyao-cast-byname.png' });
  await context.close();
});

test('six 老阳 set by hand give 乾为天 changing to 坤为地', async () => {
  const { page, context } = await openLiuyao(browser, '/liuyao-cast');
  await text(page, '手动起卦').click();
  // A 老阳 is a yang line that turns to yin, so six of them change 乾为天 into 坤为地.
  for (let p = 1; p <= 6; p++) await page.getByTestId(`line-${p}-laoyang`).click();
  await page.screenshot({ path: '/tmp/liuyao-cast-manual.png' });
  await text(page, '生成卦象').click();
  await waitForPath(page, '/divination/result');
  await text(page, '乾为天').first().waitFor();
  await text(page, '坤为地').first().waitFor();
  await text(page, '坤宫-六冲').waitFor();
  await context.close();
});

test('six tosses, then the coin cast opens a result', async () => {
  const { page, context } = await openLiuyao(browser, '/liuyao-cast');
  await text(page, '随机起卦').click();
  for (let n = 1; n <= 6; n++) {
    // The label carries the number of the coming toss, so each click needs the toss before it to
    // be finished; the wait below sees to that.
    await text(page, `摇卦（第 ${n} / 6 爻）`).click();
    await page.getByTestId(`toss-${n}`).waitFor();
  }
  await text(page, '六爻已全部摇完').waitFor();
  await page.screenshot({ path: '/tmp/liuyao-cast-coins.png', fullPage: true });
  await text(page, '生成卦象').click();
  await waitForPath(page, '/divination/result');
  // The coins fall at random, so the method is checked and not a hexagram.
  await text(page, '随机起卦').waitFor();
  await context.close();
});

test('opened first, the casting comes back from the browser’s back with its lines and question', async () => {
  const { page, context } = await openLiuyao(browser, '/liuyao-cast');
  await page.getByTestId('cast-question').fill('问工作');
  await text(page, '手动起卦').click();
  // Six moving yin lines make 坤为地 the primary hexagram.
  for (let p = 1; p <= 6; p++) await page.getByTestId(`line-${p}-laoyin`).click();
  await text(page, '生成卦象').click();
  await waitForPath(page, '/divination/result');
  await page.goBack();
  await waitForPath(page, '/liuyao-cast');
  await text(page, '手动起卦').waitFor();
  // No line is set again after going back, so this works only if the six lines were kept.
  await text(page, '生成卦象').click();
  await waitForPath(page, '/divination/result');
  await text(page, '坤为地').first().waitFor();
  // `searchParams` decodes the value, so it compares with the plain text typed at the start.
  assert.equal(new URL(page.url()).searchParams.get('question'), '问工作');
  await context.close();
});
