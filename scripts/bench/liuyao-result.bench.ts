// The Liuyao result page in headless Chromium at 412 × 892 with consent stored: the chart drawn
// after navigation, a re-cast redrawn after the calendar's report, a line tap lighting the star
// panel. In-page times run from the pointer-down to the frame after the change is in the page.
import { VIEWPORT, launchBrowser } from '../../e2e/browser';
import { type YaoType, generateDivination } from '../../engine/liuyao';
import { armTimer, readTimer } from './in-page-timer';
import { seedConsent } from '../../e2e/consent';
import { median, serveWebExport, verdict } from './web-build';

const DRAW_TARGET_MS = 1500;
const RECAST_TARGET_MS = 100;
const TAP_TARGET_MS = 50;
const RUNS = 5;

const SIX_YANG: YaoType[] = Array(6).fill('shaoyang');
const data = JSON.stringify(generateDivination(SIX_YANG, 'manual', new Date(2024, 2, 5, 9, 7)));
const PATH = '/divination/result?' + new URLSearchParams({ data, question: '' }).toString();

async function main(): Promise<void> {
  const web = await serveWebExport();
  const browser = await launchBrowser();
  try {
    const draws: number[] = [];
    const recasts: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      await seedConsent(page);
      const t0 = Date.now();
      await page.goto(web.url + PATH);
      await page.getByTestId('yao-ben-1').waitFor({ timeout: 15000 });
      const drawn = Date.now() - t0;

      // the first tap also loads what the panel draws first; the second one is timed
      await page.getByTestId('yao-ben-2').click();
      await page.getByText('甲寅大溪水', { exact: true }).waitFor();
      await armTimer(page, `() => document.body.innerText.includes('甲子海中金')`);
      await page.getByTestId('yao-ben-1').click();
      const tap = await readTimer(page);

      await page.getByTestId('date-bar').click();
      await page.getByText('选择日期与时间', { exact: true }).waitFor();
      await armTimer(page, `() => document.body.innerText.includes('2024年3月6日 09点07分')`);
      await page.getByTestId('date-modal').getByText('6', { exact: true }).first().click();
      const recast = await readTimer(page);
      // the first page warms the browser process and is not counted
      if (i > 0) {
        draws.push(drawn);
        taps.push(tap);
        recasts.push(recast);
      }
      await context.close();
    }
    const d = median(draws);
    const r = median(recasts);
    const t = median(taps);
    console.log(
      `liuyao result: chart drawn ${Math.round(d)} ms after navigation (median of ${RUNS}; ` +
        `target ${DRAW_TARGET_MS} ms: ${verdict(d <= DRAW_TARGET_MS)})`,
    );
    console.log(
      `liuyao result: re-cast redrawn ${r.toFixed(1)} ms after the picked day (median of ${RUNS}; ` +
        `target ${RECAST_TARGET_MS} ms: ${verdict(r <= RECAST_TARGET_MS)})`,
    );
    console.log(
      `liuyao result: line tap to star panel lit ${t.toFixed(1)} ms (median of ${RUNS}; ` +
        `target ${TAP_TARGET_MS} ms: ${verdict(t <= TAP_TARGET_MS)})`,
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
