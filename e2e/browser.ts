/*
 * Gives the browser tests their common ground: the address of the app, a headless Chromium and
 * phone-sized pages. A test file launches one browser and opens pages in it, each in a context
 * with separate storage.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 892 };

export function baseUrl(): string {
  // Callers append paths that start with a slash, so the value should not end in one.
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through `npm run e2e`');
  return url;
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over, and the search goes on with the names below.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // A failed lookup makes execFileSync throw, hence the catch; trim removes the newline after
      // the path.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found on PATH (install Debian package "chromium" or set CHROMIUM_PATH)',
  );
}

/** `extraArgs`: more Chromium switches, such as the fake microphone of the voice tests. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  // playwright-core brings no browser of its own, so the path must be given.
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      ...extraArgs,
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone-sized page with its own storage. */
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  return context.newPage();
}
