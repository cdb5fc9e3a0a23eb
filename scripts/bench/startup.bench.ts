// Start-up of the web build: builds its own web export into a temporary directory (so it never
// touches dist/, which the browser tests use), serves it on a random loopback port and opens "/"
// on fresh Chromium pages. Prints the median time from navigation to the consent dialog over
// RUNS fresh pages and the size of the initial JavaScript (the scripts index.html loads).
// Targets: dialog within 1.5 s, initial JavaScript at most 2.5 MB uncompressed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { measureStartup, type StartupFigures } from '../../e2e/startup-figures';

const RUNS = 7;
const DIALOG_TARGET_MS = 1500;
const INITIAL_JS_TARGET_BYTES = 2.5 * 1024 * 1024;

interface StaticServer {
  url: string;
  close(): Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../static-server.mjs') as {
  startStaticServer(opts: { root: string }): Promise<StaticServer>;
};

const root = path.resolve(__dirname, '..', '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'startup-bench-'));
  try {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1' },
      encoding: 'utf8',
    });
    if (build.status !== 0) {
      process.stderr.write(build.stdout + build.stderr);
      throw new Error('web export failed');
    }
    const web = await startStaticServer({ root: out });
    const browser = await launchBrowser();
    try {
      const runs: StartupFigures[] = [];
      // One page first, so the times below are not those of a cold browser process.
      await measureStartup(browser, web.url);
      for (let i = 0; i < RUNS; i++) runs.push(await measureStartup(browser, web.url));
      const dialogMs = median(runs.map((r) => r.dialogMs));
      const { initialJsBytes, initialScripts, laterScripts } = runs[0];
      const ok = (pass: boolean) => (pass ? 'within target' : 'OVER TARGET');
      console.log(
        `startup: consent dialog ${Math.round(dialogMs)} ms after navigation ` +
          `(median of ${RUNS} fresh pages, loopback; target ${DIALOG_TARGET_MS} ms: ${ok(dialogMs <= DIALOG_TARGET_MS)})`,
      );
      console.log(
        `startup: initial JavaScript ${(initialJsBytes / 1024 / 1024).toFixed(2)} MB uncompressed ` +
          `(${initialScripts.length} script(s); target 2.50 MB: ${ok(initialJsBytes <= INITIAL_JS_TARGET_BYTES)})`,
      );
      console.log(
        `startup: ${laterScripts.length} warm-up chunk(s) fetched apart from the first bundle by then`,
      );
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error('startup bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
