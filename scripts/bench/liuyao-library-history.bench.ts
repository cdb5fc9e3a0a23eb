// Speed of the Liuyao back-query and saved-castings screens on the web build, against a local
// backend, in headless Chromium over loopback. Times are taken inside the page, from navigation
// start or the input event to the DOM holding the answer and a frame after it. Medians of RUNS.
// Targets: back-query URL to the chart and the candidate button 1.5 s; the 1041-date sheet open
// 300 ms; 100 saved castings listed on focus 1 s; a filter keystroke 50 ms.
import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { type YaoType, generateDivination } from '../../engine/liuyao';
import { createConfirmedUser } from '../../local-backend/testing';
import { startLocalBackend } from '../../local-backend/server';
import { seedConsent } from '../../e2e/consent';
import { median, startWebServer, verdict } from './web-build';

const RUNS = 7;
const DATES = 1041;

// In the page: the time of the last pointer or key event, and a wait for a condition on the DOM.
const PAGE_HELPERS = `
  window.__input = 0;
  for (const t of ['pointerdown', 'keydown']) {
    document.addEventListener(t, () => { window.__input = performance.now(); }, { capture: true });
  }
  window.__until = (test) => new Promise((resolve, reject) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (test()) return done();
    const mo = new MutationObserver(() => { if (test()) { mo.disconnect(); done(); } });
    mo.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    setTimeout(() => { mo.disconnect(); reject(new Error('timed out: ' + test)); }, 15000);
  });
`;

/** Starts waiting in the page, then acts, and gives the time from the input event to the answer. */
async function timed(page: Page, test: string, act: () => Promise<void>): Promise<number> {
  // Wrapped: a promise handed back bare would be awaited before the action.
  const handle = await page.evaluateHandle(`({ p: window.__until(() => { ${test} }) })`);
  await act();
  const end = (await handle.evaluate((h: { p: Promise<number> }) => h.p)) as number;
  const start = (await page.evaluate('window.__input')) as number;
  return end - start;
}

const count = (prefix: string) => `document.querySelectorAll('[data-testid^="${prefix}"]').length`;
const present = (id: string) => `!!document.querySelector('[data-testid="${id}"]')`;

const LIBRARY_PATH =
  '/library?' + new URLSearchParams({ vmz: '子', vdgz: '甲子', vben: '乾为天', vauto: '1' });

async function main(): Promise<void> {
  const web = await startWebServer();
  const backend = await startLocalBackend({ port: 0, corsOrigins: [web.url] });
  const results: string[] = [];
  const report = (label: string, values: number[], target: number) => {
    const m = median(values);
    console.error(`  ${label}: ${values.map((v) => Math.round(v)).join(', ')}`);
    results.push(
      `liuyao: ${label} ${Math.round(m)} ms (median of ${values.length}; target ${target} ms: ${verdict(m <= target)})`,
    );
  };
  try {
    web.build({
      EXPO_PUBLIC_BACKEND_URL: backend.url,
      EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
    });
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 892 },
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await seedConsent(context);
      await context.addInitScript(PAGE_HELPERS);
      const page = await context.newPage();

      // Back-query URL with vauto=1: navigation start to the chart and the candidate button.
      const drawn = `${present('yao-ben-1')} && ${present('library-dates')}`;
      const load: number[] = [];
      await page.goto(web.url + LIBRARY_PATH);
      await page.getByTestId('library-dates').waitFor({ timeout: 15000 });
      for (let i = 0; i < RUNS; i++) {
        await page.goto(web.url + LIBRARY_PATH);
        load.push((await page.evaluate(`window.__until(() => ${drawn})`)) as number);
      }
      report('back-query URL to the chart and candidate button', load, 1500);

      // The candidate button to the sheet holding every date.
      await page.getByText(`可能的公历日期（${DATES} 个，公元0-2100）`).waitFor();
      const sheet: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        sheet.push(
          await timed(page, `return ${count('library-date-')} >= ${DATES};`, () =>
            page.getByTestId('library-dates').click(),
          ),
        );
        await page.getByTestId('library-dates-backdrop').click({ position: { x: 5, y: 5 } });
        await page.getByTestId('library-dates-sheet').waitFor({ state: 'detached' });
      }
      report(`candidate button to the ${DATES}-date sheet`, sheet, 300);

      // 100 saved castings for a fresh user, then signed in on the app's own form.
      const email = `bench-${Date.now()}@mail.test`;
      const password = 'bench-password';
      await createConfirmedUser(backend, { email, password });
      const session = (await (
        await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
          method: 'POST',
          headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
          body: JSON.stringify({ email, password }),
        })
      ).json()) as { access_token: string; user: { id: string } };
      const kinds: YaoType[] = ['shaoyang', 'shaoyin', 'laoyang', 'laoyin'];
      const rows = Array.from({ length: 100 }, (_, k) => {
        const lines = Array.from({ length: 6 }, (_, j) => kinds[(k >> j) % 4]);
        const casting = generateDivination(lines, 'manual', new Date(2024, k % 12, 1 + (k % 28)));
        return {
          user_id: session.user.id,
          question: `问事${k}`,
          method: casting.method ?? null,
          hexagram_data: casting,
          notes: '',
        };
      });
      const seeded = await fetch(`${backend.url}/rest/v1/divination_records`, {
        method: 'POST',
        headers: {
          apikey: backend.anonKey,
          authorization: `Bearer ${session.access_token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(rows),
      });
      if (!seeded.ok) throw new Error(`castings not seeded: HTTP ${seeded.status}`);
      await page.goto(`${web.url}/sign-in`);
      await page.getByTestId('login-identifier').fill(email);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('login-submit').click();
      await page.waitForURL((u) => u.pathname === '/dash-home', { timeout: 20000 });

      // A fresh page of the list: navigation start (the screen's first focus) to 100 rows drawn.
      const listed = `return ${count('history-row-')} >= 100;`;
      const focus: number[] = [];
      await page.goto(`${web.url}/history`);
      await page.getByText('导出全部案例（100条）为Excel').waitFor({ timeout: 15000 });
      for (let i = 0; i < RUNS; i++) {
        await page.goto(`${web.url}/history`);
        focus.push((await page.evaluate(`window.__until(() => { ${listed} })`)) as number);
      }
      report('100 saved castings, focus to the list', focus, 1000);

      // A filter keystroke to the filtered list.
      const search = page.getByTestId('history-search');
      const keys: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await search.fill('');
        await page.getByTestId('history-count').waitFor({ state: 'detached' });
        keys.push(
          await timed(page, `return ${present('history-count')};`, () => search.press('7')),
        );
      }
      report('filter keystroke to the filtered list', keys, 50);
      await context.close();
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await backend.close();
  }
  for (const line of results) console.log(line);
}

main().catch((e) => {
  console.error('liuyao library/history bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
