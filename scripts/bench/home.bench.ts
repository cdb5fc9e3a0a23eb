// The home dashboard: calcTodayPillars in Node; in headless Chromium at 412 × 892 (medians of 7
// fresh pages): the home cards drawn after "同意并继续" and after navigation with consent stored,
// a tab switch drawn, and the frame rate while the drawer's spring runs.
import type { Page } from 'playwright-core';

import { launchBrowser, newPage } from '../../e2e/browser';
import { calcTodayPillars } from '../../components/home/today-pillars';
import { seedConsent } from '../../e2e/consent';
import { median, serveWebExport, verdict } from './web-build';

/**
 * The loop below runs once more than this, and the extra round is dropped.
 */
const RUNS = 7;
/**
 * The appearance of this text is taken as the sign that the home cards are drawn, both after
 * consent and after navigation, and again on the return from the other tab.
 */
const LAST_CARD = '输入出生时间查询性格禀赋特征';

function nodePillars(): number {
  const n = 200_000;
  // The 1000 dates are built before timing starts, so constructing them costs the result nothing.
  // Days stop at 28, so no month rolls over into the next: i = 999 gives 20 April 2049, 15:30.
  const dates = Array.from(
    { length: 1000 },
    (_, i) => new Date(2000 + (i % 50), i % 12, 1 + (i % 28), i % 24, 30),
  );
  let sink = 0;
  const run = () => {
    for (let i = 0; i < n; i++) sink += calcTodayPillars(dates[i % 1000]).day.tg.length;
  };
  // This pass is an untimed warm-up; the identical one after it is measured.
  run();
  const t0 = performance.now();
  run();
  const ms = (performance.now() - t0) / n;
  if (sink < 0) console.log(sink);
  return ms;
}

/** Time in the page from a click on `testId` until `text` is in the document and painted. */
async function clickUntilText(page: Page, testId: string, text: string): Promise<number> {
  // Click, check and clock all run in the page, so round trips between Node and the browser are
  // not counted. The text is tested once right after the click and then on each frame; once found,
  // one more frame passes before the time is taken. The text goes in through JSON.stringify so
  // that quotes in it cannot break the script, while testId is inserted as it stands and must
  // contain no quotes.
  return page.evaluate(
    `new Promise((resolve) => {
      const t0 = performance.now();
      document.querySelector('[data-testid="${testId}"]').click();
      const check = () => {
        if (document.body.innerText.includes(${JSON.stringify(text)})) {
          requestAnimationFrame(() => resolve(performance.now() - t0));
        } else requestAnimationFrame(check);
      };
      check();
    })`,
  ) as Promise<number>;
}

async function main(): Promise<void> {
  const perCall = nodePillars();
  // The call time is in milliseconds, so the limit of 0.01 is the 10 µs named in the message.
  console.log(
    `home: calcTodayPillars ${(perCall * 1000).toFixed(2)} µs in Node (target 10 µs: ${verdict(perCall <= 0.01)})`,
  );

  const web = await serveWebExport();
  const browser = await launchBrowser();
  try {
    const afterConsent: number[] = [];
    const afterNavigation: number[] = [];
    const tabSwitch: number[] = [];
    const drawerFps: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      // This page gets no seeded consent, so the consent button appears. The clock starts only
      // after the button is visible, which leaves loading the page out of the figure.
      const first = await newPage(browser);
      await first.goto(web.url + '/');
      await first.getByText('同意并继续', { exact: true }).waitFor({ timeout: 20000 });
      const t0 = Date.now();
      await first.getByText('同意并继续', { exact: true }).click();
      await first.getByText(LAST_CARD, { exact: true }).waitFor({ timeout: 15000 });
      const consentMs = Date.now() - t0;
      await first.context().close();

      // A second page takes the other path, with consent seeded before navigation, and here the
      // clock does include the load. It then serves the tab and drawer measurements too.
      const page = await newPage(browser);
      await seedConsent(page);
      const t1 = Date.now();
      await page.goto(web.url + '/');
      await page.getByText(LAST_CARD, { exact: true }).waitFor({ timeout: 15000 });
      const navMs = Date.now() - t1;
      const switchMs = await clickUntilText(page, 'tab-dash-liuyao', '卦象反查');
      // The time of the way back is thrown away; the call is there to have the home cards showing
      // again before the drawer handle is clicked.
      await clickUntilText(page, 'tab-dash-home', LAST_CARD);
      // Frames are counted for one second from the click, however soon the spring settles. The
      // last frame lands slightly past 1000 ms, so the count is divided by its actual time: 61
      // frames ending at 1008 ms give 60.5.
      const fps = (await page.evaluate(`new Promise((resolve) => {
        let frames = 0;
        const t0 = performance.now();
        document.querySelector('[data-testid="today-drawer-handle"]').click();
        const tick = () => {
          frames++;
          const t = performance.now() - t0;
          if (t < 1000) requestAnimationFrame(tick);
          else resolve(frames / (t / 1000));
        };
        requestAnimationFrame(tick);
      })`)) as number;
      // Closing comes before the warm-up check, so the uncounted round gives up its context as
      // well.
      await page.context().close();
      // the first round warms the browser process and is not counted
      if (i === 0) continue;
      afterConsent.push(consentMs);
      afterNavigation.push(navMs);
      tabSwitch.push(switchMs);
      drawerFps.push(fps);
    }
    // Each figure is the median of its own list, so one slow round shifts it little. The three
    // times pass at or below their target, the frame rate at or above it.
    const c = median(afterConsent);
    const n = median(afterNavigation);
    const s = median(tabSwitch);
    const f = median(drawerFps);
    console.log(
      `home: cards drawn ${Math.round(c)} ms after "同意并继续" (target 1000 ms: ${verdict(c <= 1000)})`,
    );
    console.log(
      `home: cards drawn ${Math.round(n)} ms after navigation, consent stored (target 1500 ms: ${verdict(n <= 1500)})`,
    );
    console.log(
      `home: tab switch drawn in ${Math.round(s)} ms (target 200 ms: ${verdict(s <= 200)})`,
    );
    console.log(
      `home: drawer spring at ${f.toFixed(1)} frames per second (target 50: ${verdict(f >= 50)})`,
    );
    console.log(`home: medians of ${RUNS} fresh pages`);
  } finally {
    // Both are closed even when a wait above times out, and the browser goes first, while its
    // server is still up.
    await browser.close();
    await web.close();
  }
}

main().catch((e) => {
  console.error('home bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
