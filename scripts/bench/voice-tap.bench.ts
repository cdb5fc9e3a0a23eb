// Second tap to navigation of the voice button on the web build: a local backend whose speech
// and intent functions call a scripted service that answers at once, a web export built against
// it, Chromium's fake microphone. Each run records for a second, then times the second tap until
// the app is on the route of the spoken command. Target: under 1 s.
import { launchBrowser, newPage } from '../../e2e/browser';
import { chatAnswer, startScriptedUpstream } from '../../local-backend/scripted-upstream';
import { startLocalBackend } from '../../local-backend/server';
import { seedConsent } from '../../e2e/consent';
import { median, startWebServer, verdict } from './web-build';

const RUNS = 7;
const TARGET_MS = 1000;

async function main(): Promise<void> {
  const upstream = await startScriptedUpstream({
    '/audio/transcriptions': () => ({ body: { text: '打开风水罗盘' } }),
    '/chat/completions': () => chatAnswer('{"module":"fengshui"}'),
  });
  const web = await startWebServer();
  const backend = await startLocalBackend({
    port: 0,
    corsOrigins: [web.url],
    speech: { baseUrl: upstream.url },
    voiceAi: { baseUrl: upstream.url },
  });
  try {
    web.build({
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
    });
    const browser = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ]);
    try {
      const page = await newPage(browser);
      await page.context().grantPermissions(['microphone']);
      await seedConsent(page);
      const times: number[] = [];
      for (let i = 0; i <= RUNS; i++) {
        await page.goto(`${web.url}/dash-home`);
        const button = page.getByTestId('voice-command-button');
        await button.click({ timeout: 30000 });
        await page.getByText('录音中…停顿即识别').waitFor({ timeout: 10000 });
        await page.waitForTimeout(1000);
        const start = Date.now();
        await button.click();
        await page.waitForURL((u) => u.pathname === '/fengshui-luopan', { timeout: 10000 });
        // The first run warms the browser and the functions; it is not counted.
        if (i > 0) times.push(Date.now() - start);
      }
      const ms = median(times);
      console.log(
        `voice: second tap to navigation ${Math.round(ms)} ms (median of ${RUNS}, max ${Math.max(...times)} ms; ` +
          `services answering at once; target ${TARGET_MS} ms: ${verdict(ms < TARGET_MS)})`,
      );
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await backend.close();
    await upstream.close();
  }
}

main().catch((e) => {
  console.error('voice bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
