// The casting screen in headless Chromium at 412 × 892 with consent stored: from the press of
// "生成卦象" (six lines set by hand) to the result page's chart drawn.
import { VIEWPORT, launchBrowser } from '../../e2e/browser';
import { armTimer, readTimer } from './in-page-timer';
import { seedConsent } from '../../e2e/consent';
import { median, serveWebExport, verdict } from './web-build';

const CAST_TARGET_MS = 300;
const RUNS = 5;

async function main(): Promise<void> {
  const web = await serveWebExport();
  const browser = await launchBrowser();
  try {
    const casts: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      await seedConsent(page);
      await page.goto(web.url + '/liuyao-cast');
      await page.getByText('手动起卦', { exact: true }).click();
      for (let p = 1; p <= 6; p++) await page.getByTestId(`line-${p}-laoyang`).click();
      await armTimer(
        page,
        `() => [...document.querySelectorAll('[data-testid="yao-bian-1"]')].some((e) => e.offsetParent !== null)`,
      );
      await page.getByText('生成卦象', { exact: true }).click();
      const ms = await readTimer(page);
      // the first page warms the browser process and is not counted
      if (i > 0) casts.push(ms);
      await context.close();
    }
    const c = median(casts);
    console.log(
      `liuyao cast: "生成卦象" to the result chart drawn ${c.toFixed(1)} ms (median of ${RUNS}; ` +
        `target ${CAST_TARGET_MS} ms: ${verdict(c <= CAST_TARGET_MS)})`,
    );
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
