// Start-up figures of the web export, taken on a fresh page: the time from navigation to the
// consent dialog, and the JavaScript the page needs before anything else can run (the scripts
// named in index.html). Used by the shell browser test and by scripts/bench/startup.bench.ts.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { newPage } from './browser';

export const DIALOG_TITLE = '欢迎使用澄岚书舍';

export interface StartupFigures {
  /** ms from the start of navigation until the consent dialog is in the page. */
  dialogMs: number;
  /** scripts whose download had ended when the dialog showed: uncompressed and as sent. */
  loadedBeforeDialog: { scripts: number; bytes: number; sentBytes: number };
  /** uncompressed bytes of the scripts that index.html loads. */
  initialJsBytes: number;
  initialScripts: string[];
  /** scripts fetched after those, up to the dialog (the warm-up's chunks among them). */
  laterScripts: string[];
}

/** Script addresses named by the export's index.html. */
export async function initialScripts(baseUrl: string): Promise<string[]> {
  const html = await (await fetch(baseUrl + '/')).text();
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], baseUrl).href);
}

async function byteLength(url: string): Promise<number> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return (await res.arrayBuffer()).byteLength;
}

// Records, inside the page, the moment the dialog title first enters the document. Kept as text:
// a function would be compiled with helpers that do not exist inside the page.
function dialogWatcher(title: string): string {
  return `(() => {
    const title = ${JSON.stringify(title)};
    const observer = new MutationObserver(() => {
      if (window.__consentDialogAt === undefined && document.body && document.body.textContent.includes(title)) {
        window.__consentDialogAt = performance.now();
        window.__scriptsBeforeDialog = performance.getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' && e.responseEnd <= window.__consentDialogAt)
          .map((e) => ({ bytes: e.decodedBodySize, sent: e.encodedBodySize }));
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** Opens "/" on a fresh page (no stored consent) and measures; `prepare` runs before navigation. */
export async function measureStartup(
  browser: Browser,
  baseUrl: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<StartupFigures> {
  const scripts = await initialScripts(baseUrl);
  const sizes = await Promise.all(scripts.map(byteLength));
  const page = await newPage(browser);
  try {
    await prepare?.(page);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') fetched.push(r.url());
    });
    await page.addInitScript(dialogWatcher(DIALOG_TITLE));
    await page.goto(baseUrl + '/');
    await page.waitForFunction('window.__consentDialogAt !== undefined', undefined, {
      timeout: 15000,
    });
    const dialogMs = Number(await page.evaluate('window.__consentDialogAt'));
    const before = (await page.evaluate('window.__scriptsBeforeDialog')) as {
      bytes: number;
      sent: number;
    }[];
    return {
      dialogMs,
      loadedBeforeDialog: {
        scripts: before.length,
        bytes: before.reduce((a, b) => a + b.bytes, 0),
        sentBytes: before.reduce((a, b) => a + b.sent, 0),
      },
      initialJsBytes: sizes.reduce((a, b) => a + b, 0),
      initialScripts: scripts,
      laterScripts: fetched.filter((u) => !scripts.includes(u)),
    };
  } finally {
    await page.context().close();
  }
}

export const FIGURES_FILE = path.join(__dirname, '.artifacts', 'startup-figures.json');

export async function saveFigures(figures: StartupFigures): Promise<void> {
  await mkdir(path.dirname(FIGURES_FILE), { recursive: true });
  const record = { measuredAt: new Date().toISOString(), ...figures };
  await writeFile(FIGURES_FILE, JSON.stringify(record, null, 2) + '\n');
}

export function formatFigures(f: StartupFigures): string[] {
  return [
    `consent dialog: ${Math.round(f.dialogMs)} ms after navigation (fresh page, loopback)`,
    `initial JavaScript: ${(f.initialJsBytes / 1024 / 1024).toFixed(2)} MB uncompressed (${f.initialScripts.length} script${f.initialScripts.length === 1 ? '' : 's'})`,
  ];
}
