// The personality report in headless Chromium at 412 x 892 against an in-process local backend
// whose offline writer streams at its own pace: from the press of "开始性格分析" to the report
// card on screen (median of RUNS fresh pages; target 1.5 s).
import { launchBrowser, newPage } from '../../e2e/browser';
import { startLocalBackend } from '../../local-backend/server';
import { seedConsent } from '../../e2e/consent';
import { median, startWebServer, verdict } from './web-build';

const RUNS = 7;
const TARGET_MS = 1500;
const PATH = '/ai-personality?vy=1990&vm=5&vd=20&vname=' + encodeURIComponent('小雨');

async function main(): Promise<void> {
  const web = await startWebServer();
  const backend = await startLocalBackend({ port: 0, corsOrigins: [web.url] });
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
      await page.goto(web.url + PATH);
      const start = page.getByText('开始性格分析');
      await start.waitFor({ timeout: 30_000 });
      const t0 = performance.now();
      await start.click();
      await page.getByTestId('report-card').waitFor({ timeout: 30_000 });
      // The first page warms the browser and the backend.
      if (i > 0) times.push(performance.now() - t0);
      await page.context().close();
    }
    const m = median(times);
    console.log(
      `ai-personality: press to report card ${Math.round(m)} ms in headless Chromium ` +
        `(offline writer at its pace, median of ${RUNS}; target ${TARGET_MS} ms: ${verdict(m <= TARGET_MS)})`,
    );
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
