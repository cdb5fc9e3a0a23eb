// Speed of the BaZi chart, reverse-lookup and saved-charts screens on the web build, against a
// local backend, in headless Chromium over loopback. Every time is taken inside the page, from
// the input event (or navigation start) to the DOM holding the answer and a frame after it.
// Medians of RUNS. Targets: chart URL to pillars 1 s; day arrow 100 ms; date bar to the wheels
// 300 ms; "保存命盘" to "更新记录" 300 ms; lookup of 甲子 200 ms; history of 100 rows on focus
// 500 ms; a search keystroke 50 ms.
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { createConfirmedUser } from '../../local-backend/testing';
import { startLocalBackend } from '../../local-backend/server';
import { seedConsent } from '../../e2e/consent';
import { median, startWebServer, verdict } from './web-build';

const RUNS = 7;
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

type Test = string; // the body of a function of no arguments, run in the page

/** Starts waiting in the page, then acts, and gives the time from the input event to the answer. */
async function timed(page: Page, test: Test, act: () => Promise<void>): Promise<number> {
  // Wrapped: a promise handed back bare would be awaited before the action.
  const handle = await page.evaluateHandle(`({ p: window.__until(() => { ${test} }) })`);
  await act();
  const end = (await handle.evaluate((h: { p: Promise<number> }) => h.p)) as number;
  const start = (await page.evaluate('window.__input')) as number;
  return end - start;
}

const visible = (id: string) => `document.querySelector('[data-testid="${id}"]')`;
const text = (id: string) => `(${visible(id)}?.textContent ?? '')`;

async function main(): Promise<void> {
  // The backend answers the page only from an origin it names, so the page's server comes first.
  const web = await startWebServer();
  const backend = await startLocalBackend({ port: 0, corsOrigins: [web.url] });
  const results: string[] = [];
  const report = (label: string, values: number[], target: number) => {
    const m = median(values);
    console.error(`  ${label}: ${values.map((v) => Math.round(v)).join(', ')}`);
    results.push(
      `bazi: ${label} ${Math.round(m)} ms (median of ${values.length}; target ${target} ms: ${verdict(m <= target)})`,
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
      });
      await seedConsent(context);
      await context.addInitScript(PAGE_HELPERS);
      const page = await context.newPage();
      const chartUrl = (day: number) =>
        `${web.url}/bazi-result?year=1990&month=5&day=${day}&hour=10&gender=male`;

      // Fresh page of the chart URL to the pillars drawn.
      const load: number[] = [];
      await page.goto(chartUrl(15));
      await page.getByTestId('pan-tg-3').waitFor();
      for (let i = 0; i < RUNS; i++) {
        await page.goto(chartUrl(15));
        load.push(
          (await page.evaluate(`window.__until(() => !!${visible('pan-dz-3')})`)) as number,
        );
      }
      report('chart URL to the pillars', load, 1000);

      // Day arrow to the new day pillar.
      const day: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const before = await page.evaluate(`${text('pan-tg-2')} + ${text('pan-dz-2')}`);
        day.push(
          await timed(
            page,
            `return (${text('pan-tg-2')} + ${text('pan-dz-2')}) !== ${JSON.stringify(before)};`,
            () => page.getByTestId('day-forward').click(),
          ),
        );
      }
      report('day arrow to the new day pillar', day, 100);

      // Date bar to the dialog's wheels (the lunar tab, kept while the screen lives).
      await page.getByTestId('date-bar').click();
      await page.getByTestId('date-tab-lunar').click();
      await page.getByTestId('lunar-picker').waitFor();
      await page.getByTestId('date-dialog-backdrop').click({ position: { x: 5, y: 5 } });
      const dialog: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.getByTestId('lunar-picker').waitFor({ state: 'detached' });
        dialog.push(
          await timed(page, `return !!${visible('lunar-picker')};`, () =>
            page.getByTestId('date-bar').click(),
          ),
        );
        await page.getByTestId('date-dialog-backdrop').click({ position: { x: 5, y: 5 } });
      }
      report('date bar to the wheels', dialog, 300);

      // Sign in once on the inline form, then "保存命盘" to "更新记录" on fresh dates.
      const email = `bench-${Date.now()}@mail.test`;
      const password = 'bench-password';
      await createConfirmedUser(backend, { email, password });
      await page.goto(chartUrl(1));
      await page.getByTestId('save-button').click();
      await page.getByTestId('inline-identifier').fill(email);
      await page.getByTestId('inline-password').fill(password);
      await page.getByTestId('inline-email-submit').click();
      await page
        .getByText('更新记录')
        .waitFor({ timeout: 15000 })
        .catch(async (e) => {
          await page.screenshot({ path: path.join(os.tmpdir(), 'bazi-bench-save.png') });
          throw e;
        });
      const save: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.goto(chartUrl(2 + i));
        await page.getByText('保存命盘').waitFor();
        // The look-up of the date's record has answered (nothing found) once the session is read.
        await page.waitForTimeout(300);
        save.push(
          await timed(page, `return ${text('save-button')}.includes('更新记录');`, () =>
            page.getByTestId('save-button').click(),
          ),
        );
      }
      report('"保存命盘" to "更新记录"', save, 300);

      // Reverse lookup of 甲子 alone: tap to a new chart card.
      await page.goto(`${web.url}/bazi-dayun`);
      await page.getByTestId('pillar-picker-0').click();
      await page.getByTestId('drop-filter').fill('甲子');
      await page.getByTestId('drop-confirm').click();
      const lookup: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await page.evaluate(`window.__card = ${visible('bazi-pan')}`);
        lookup.push(
          await timed(
            page,
            `const c = ${visible('bazi-pan')}; return !!c && c !== window.__card;`,
            () => page.getByTestId('lookup-button').click(),
          ),
        );
      }
      report('lookup of 甲子 to the chart', lookup, 200);

      // History of 100 rows: back to the list (a focus) until its rows are drawn anew.
      const session = (await (
        await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
          method: 'POST',
          headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
          body: JSON.stringify({ email, password }),
        })
      ).json()) as { access_token: string; user: { id: string } };
      const rows = Array.from({ length: 100 }, (_, k) => ({
        user_id: session.user.id,
        name: `案例${k}`,
        gender: k % 2 ? 'female' : 'male',
        birth_year: 1950 + (k % 60),
        birth_month: 1 + (k % 12),
        birth_day: 1 + (k % 28),
        birth_hour: k % 24,
        bazi_data: { nianZhu: { tianGan: '甲', diZhi: '子' } },
      }));
      await fetch(`${backend.url}/rest/v1/bazi_records`, {
        method: 'POST',
        headers: {
          apikey: backend.anonKey,
          authorization: `Bearer ${session.access_token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(rows),
      });
      await page.goto(`${web.url}/bazi-history`);
      await page.getByText('导出全部案例（100条）为Excel').waitFor({ timeout: 15000 });
      const focus: number[] = [];
      const rowsDrawn = `const cards = document.querySelectorAll('[data-testid^="history-row-"]');
        return cards.length >= 100 && !cards[0].__old;`;
      for (let i = 0; i < RUNS; i++) {
        await page.locator('[data-testid^="history-row-"]').first().click();
        await page.waitForURL((u) => u.pathname === '/bazi-result');
        await page.evaluate(`document.querySelectorAll('[data-testid^="history-row-"]')
          .forEach((c) => { c.__old = true; })`);
        const handle = await page.evaluateHandle(`({ p: window.__until(() => { ${rowsDrawn} }) })`);
        await page.evaluate(
          `window.addEventListener('popstate', () => { window.__input = performance.now(); }, { once: true, capture: true })`,
        );
        await page.goBack();
        const end = (await handle.evaluate((h: { p: Promise<number> }) => h.p)) as number;
        focus.push(end - ((await page.evaluate('window.__input')) as number));
      }
      report('history of 100 rows, focus to the list', focus, 500);

      // A search keystroke to the filtered list.
      const search = page.getByTestId('history-search');
      const keys: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await search.fill('');
        await page.getByTestId('history-count').waitFor({ state: 'detached' });
        keys.push(
          await timed(page, `return ${text('history-count')}.includes('找到');`, () =>
            search.press('7'),
          ),
        );
      }
      report('search keystroke to the filtered list', keys, 50);
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    await web.close();
    await backend.close();
  }
  for (const line of results) console.log(line);
}

main().catch((e) => {
  console.error('bazi screens bench failed:', e instanceof Error ? e.message : e);
  process.exit(1);
});
