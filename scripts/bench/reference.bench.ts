// The reference pages in headless Chromium at 412 × 892, on the web export over loopback: the
// 64-hexagram list's first cards after "六十四卦查询" is pressed, and a legal page drawn after
// navigation on a fresh page (no consent stored). Medians of RUNS.
import type { Page } from 'playwright-core';

import { launchBrowser, newPage } from '../../e2e/browser';
import { seedConsent } from '../../e2e/consent';
import { median, serveWebExport, verdict } from './web-build';

const LIST_TARGET_MS = 300;
const LEGAL_TARGET_MS = 1500;
const RUNS = 5;

// Notes, inside the page, when a text first enters the document and when the pointer went down.
function watcher(text: string): string {
  // Returns source text, not a function, so the same script can go to page.evaluate or
  // addInitScript; JSON.stringify turns the text into a valid string literal. The listener runs in
  // the capture phase, so the press is stamped before handlers further down the tree. Only the
  // first sighting counts, and it is noticed on a DOM change, so install this before the text
  // appears.
  return `(() => {
    const text = ${JSON.stringify(text)};
    document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, true);
    const observer = new MutationObserver(() => {
      if (window.__seenAt === undefined && document.body && document.body.textContent.includes(text)) {
        window.__seenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Either mark is undefined until its event has happened. Both live on window, so a full page load
 * between installing the watcher and reading would lose them.
 */
const read = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __pressedAt?: number; __seenAt?: number };
    return { pressedAt: w.__pressedAt, seenAt: w.__seenAt };
  });

async function main(): Promise<void> {
  const web = await serveWebExport();
  const browser = await launchBrowser();
  try {
    const listTimes: number[] = [];
    // Six passes for RUNS = 5: pass 0 is a warm-up and is not counted.
    for (let i = 0; i <= RUNS; i++) {
      const page = await newPage(browser);
      await seedConsent(page);
      await page.goto(web.url + '/theory');
      await page.getByText('六十四卦查询', { exact: true }).waitFor({ timeout: 15000 });
      await page.evaluate(watcher('乾宫 · 金'));
      await page.getByText('六十四卦查询', { exact: true }).click();
      await page.getByText('乾为天', { exact: true }).waitFor({ timeout: 15000 });
      const { pressedAt, seenAt } = await read(page);
      // A run lacking a mark is dropped, so the printed count is the list's length, not RUNS. With
      // no runs left the median is NaN, which compares false and prints as over target.
      if (i > 0 && pressedAt !== undefined && seenAt !== undefined)
        listTimes.push(seenAt - pressedAt);
      await page.context().close();
    }
    const listMs = median(listTimes);
    console.log(
      `reference: 64-hexagram list's first cards ${Math.round(listMs)} ms after the press ` +
        `(median of ${listTimes.length}; target ${LIST_TARGET_MS} ms: ${verdict(listMs <= LIST_TARGET_MS)})`,
    );

    const legalTimes: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const page = await newPage(browser);
      // An init script runs before the page's own scripts, so the observer is in place for the
      // first render; document.body may not exist yet, hence the watcher's check for it.
      await page.addInitScript(watcher('一、我们收集的信息'));
      await page.goto(web.url + '/legal/privacy');
      await page.getByText('一、我们收集的信息', { exact: true }).waitFor({ timeout: 15000 });
      const { seenAt } = await read(page);
      // performance.now() counts from the start of the navigation, so the mark is already the
      // duration and nothing is subtracted.
      if (i > 0 && seenAt !== undefined) legalTimes.push(seenAt);
      await page.context().close();
    }
    const legalMs = median(legalTimes);
    console.log(
      `reference: privacy policy drawn ${Math.round(legalMs)} ms after navigation on a fresh page ` +
        `(median of ${legalTimes.length}; target ${LEGAL_TARGET_MS} ms: ${verdict(legalMs <= LEGAL_TARGET_MS)})`,
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((e) => {
  console.error('reference bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
