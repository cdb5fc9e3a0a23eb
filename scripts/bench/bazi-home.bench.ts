// The input screen's "生成八字": from the tap to the chart's four pillars drawn, timed in the page
// (headless Chromium at 412 × 892, web export against an in-memory local backend on loopback,
// signed out). Median of 7 after one warm-up. Target: 300 ms.
import { launchBrowser, newPage } from '../../e2e/browser';
import { startTestBackend } from '../../local-backend/testing';
import { seedConsent } from '../../e2e/consent';
import { median, startWebServer, verdict } from './web-build';

const RUNS = 7;

// In the page as text: the bundler's helpers for named functions do not exist there.
const TAP_TO_PILLARS = `new Promise((resolve, reject) => {
  const button = document.querySelector('[data-testid="generate-button"]');
  if (!button) return reject(new Error('no button'));
  const t0 = performance.now();
  const drawn = () => {
    const cells = [0, 1, 2, 3].map((n) => document.querySelector('[data-testid="pan-dz-' + n + '"]'));
    if (cells.every((c) => c && c.textContent)) resolve(performance.now() - t0);
    else if (performance.now() - t0 > 10000) reject(new Error('no chart'));
    else requestAnimationFrame(drawn);
  };
  button.click();
  requestAnimationFrame(drawn);
})`;
const TARGET_MS = 300;

async function main(): Promise<void> {
  const web = await startWebServer();
  const backend = await startTestBackend({ env: { LOCAL_BACKEND_CORS_ORIGINS: web.url } });
  web.build({
    EXPO_PUBLIC_BACKEND_URL: backend.url,
    EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
  });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const page = await newPage(browser);
      await seedConsent(page);
      await page.goto(web.url + '/bazi-home');
      await page.getByText('生成八字', { exact: true }).waitFor({ timeout: 20000 });
      await page.waitForTimeout(300);
      const ms = (await page.evaluate(TAP_TO_PILLARS)) as number;
      if (i > 0) times.push(ms);
      await page.context().close();
    }
    const ms = median(times);
    console.log(
      `bazi-home: 生成八字 tap to the chart's pillars ${Math.round(ms)} ms (median of ${RUNS}, ` +
        `target ${TARGET_MS} ms: ${verdict(ms <= TARGET_MS)})`,
    );
    if (ms > TARGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
