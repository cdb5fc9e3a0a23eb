// Start-up and code loading of the web build, in headless Chromium at 412 x 892 over loopback,
// on the export served compressed as a host would, against an in-process local backend (the
// report's offline writer). Medians of RUNS fresh pages; "x4" runs with the CPU slowed four
// times by Chromium's own throttling (a mid-range phone). Lines:
// - the first script (what index.html loads) raw and gzipped, and every script loaded by the
//   time the consent dialog shows;
// - navigation to the consent dialog, x1 and x4 (target 1.0 s at x4);
// - "同意并继续" to the home cards, x4 (target 300 ms);
// - a fresh navigation to the chart's pillars (1 s), to the compass dial (1.5 s), and the press
//   of "开始性格分析" to the report card (1.5 s), x1 and x4 (the targets hold at x1);
// - the size of the Android bundle's bytecode.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPage } from '../../e2e/browser';
import { seedConsent } from '../../e2e/consent';
import { initialScripts, measureStartup } from '../../e2e/startup-figures';
import { startLocalBackend } from '../../local-backend/server';
import { armTimer, readTimer } from './in-page-timer';
import { median, startWebServer, verdict } from './web-build';

const RUNS = 7;
const RATES = [1, 4] as const;
const FIRST_SCRIPT_TARGET = 2.5 * 1024 * 1024;
const LAST_CARD = '输入出生时间查询性格禀赋特征';
const CHART_PATH = '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male';
const REPORT_PATH = '/ai-personality?vy=1990&vm=5&vd=20&vname=' + encodeURIComponent('小雨');
const root = path.resolve(__dirname, '..', '..');

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

async function throttle(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A fresh page, slowed, with consent stored unless `consent` is false. */
async function freshPage(browser: Browser, rate: number, consent = true): Promise<Page> {
  const page = await newPage(browser);
  if (consent) await seedConsent(page);
  await throttle(page, rate);
  return page;
}

/** Runs `once` on RUNS + 1 fresh pages and gives the median of all but the first (a warm-up). */
async function medianOf(once: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const v = await once();
    if (i > 0) values.push(v);
  }
  return median(values);
}

/** ms from navigation start to the frame after `test` first holds in the document. */
function untilInPage(page: Page, test: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const give_up = setTimeout(() => reject(new Error('timed out: ' + ${JSON.stringify(test)})), 30000);
    const check = () => {
      if (${test}) requestAnimationFrame(() => { clearTimeout(give_up); resolve(performance.now()); });
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

function line(name: string, rate: number, ms: number, target?: number): void {
  const goal = target === undefined ? '' : `; target ${target} ms: ${verdict(ms <= target)}`;
  console.log(`startup: ${name}, x${rate}: ${Math.round(ms)} ms (median of ${RUNS}${goal})`);
}

function androidBytecode(): { bytes: number; files: number } | null {
  const out = mkdtempSync(path.join(os.tmpdir(), 'android-bench-'));
  try {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
    });
    if (r.status !== 0) return null;
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    return {
      bytes: files.reduce((a, f) => a + statSync(path.join(dir, f)).size, 0),
      files: files.length,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const web = await startWebServer();
  // Its own backend, open to the page's origin, with room for the bench's many reports and
  // consent warm-up calls.
  const backend = await startLocalBackend({
    port: 0,
    corsOrigins: [web.url],
    limits: { aiPersonalityPerWindow: 10_000, speechWarmupPerWindow: 10_000 },
  });
  web.build({
    EXPO_PUBLIC_BACKEND_URL: backend.url,
    EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
  });
  const browser = await launchBrowser();
  try {
    const first = await Promise.all(
      (await initialScripts(web.url)).map(async (u) =>
        Buffer.from(await (await fetch(u)).arrayBuffer()),
      ),
    );
    const raw = first.reduce((a, b) => a + b.length, 0);
    const gz = first.reduce((a, b) => a + gzipSync(b).length, 0);
    console.log(
      `startup: first script ${mb(raw)} uncompressed, ${mb(gz)} gzipped (${first.length} file(s); ` +
        `target ${mb(FIRST_SCRIPT_TARGET)} uncompressed: ${verdict(raw <= FIRST_SCRIPT_TARGET)})`,
    );

    for (const rate of RATES) {
      let loaded = { scripts: 0, bytes: 0, sentBytes: 0 };
      const dialog = await medianOf(async () => {
        const f = await measureStartup(browser, web.url, (p) => throttle(p, rate));
        loaded = f.loadedBeforeDialog;
        return f.dialogMs;
      });
      if (rate === 1) {
        console.log(
          `startup: loaded by the consent dialog: ${loaded.scripts} script(s), ${mb(loaded.bytes)} ` +
            `uncompressed, ${mb(loaded.sentBytes)} as sent`,
        );
      }
      line('navigation to the consent dialog', rate, dialog, rate === 4 ? 1000 : undefined);
    }

    const agree = await medianOf(async () => {
      const page = await freshPage(browser, 4, false);
      await page.goto(web.url + '/');
      const button = page.getByText('同意并继续', { exact: true });
      await button.waitFor({ timeout: 30_000 });
      await armTimer(
        page,
        `() => !document.querySelector('[data-testid="start-overlay"]') &&
          document.body.innerText.includes(${JSON.stringify(LAST_CARD)})`,
      );
      await button.click();
      const ms = await readTimer(page);
      await page.context().close();
      return ms;
    });
    line('"同意并继续" to the home cards', 4, agree, 300);

    for (const rate of RATES) {
      const chart = await medianOf(async () => {
        const page = await freshPage(browser, rate);
        await page.goto(web.url + CHART_PATH, { waitUntil: 'commit' });
        const ms = await untilInPage(page, `document.querySelector('[data-testid="pan-dz-3"]')`);
        await page.context().close();
        return ms;
      });
      line('navigation to the chart pillars', rate, chart, rate === 1 ? 1000 : undefined);
    }
    for (const rate of RATES) {
      const dial = await medianOf(async () => {
        const page = await freshPage(browser, rate);
        await page.goto(web.url + '/fengshui-luopan', { waitUntil: 'commit' });
        const ms = await untilInPage(
          page,
          `document.body && document.body.innerText.includes('天蓬')`,
        );
        await page.context().close();
        return ms;
      });
      line('navigation to the compass dial', rate, dial, rate === 1 ? 1500 : undefined);
    }
    for (const rate of RATES) {
      const report = await medianOf(async () => {
        const page = await freshPage(browser, rate);
        await page.goto(web.url + REPORT_PATH);
        const start = page.getByText('开始性格分析');
        await start.waitFor({ timeout: 30_000 });
        await armTimer(page, `() => !!document.querySelector('[data-testid="report-card"]')`);
        await start.click();
        const ms = await readTimer(page);
        await page.context().close();
        return ms;
      });
      line(
        '"开始性格分析" to the report card (offline writer)',
        rate,
        report,
        rate === 1 ? 1500 : undefined,
      );
    }
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }

  const hbc = androidBytecode();
  console.log(
    hbc
      ? `startup: Android bundle ${mb(hbc.bytes)} of Hermes bytecode (${hbc.files} file(s))`
      : 'startup: Android bundle: export failed',
  );
}

main().catch((e) => {
  console.error('startup bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
