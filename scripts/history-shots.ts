// Screenshots of each state of the two saved-case screens at the phone viewport, on a fresh web
// export against an in-memory local backend, and the count of differing pixels against an
// earlier set.
//
//   node --import tsx scripts/history-shots.ts --out .tmp/shots/before
//   node --import tsx scripts/history-shots.ts --out .tmp/shots/after --compare .tmp/shots/before
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import type { Browser, Page } from 'playwright-core';

import { calcBaZi } from '../engine/bazi';
import { generateDivination } from '../engine/liuyao';
import { apiKeys } from '../local-backend/jwt';
import { startTestBackend, type TestBackend } from '../local-backend/testing';
import { VIEWPORT, launchBrowser } from '../e2e/browser';
import { seedConsent } from '../e2e/consent';
import { argValue, diffCount } from './shots-compare';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startStaticServer } = require('./static-server.mjs') as {
  /**
   * The server is an `.mjs` module loaded through `require`, so the cast supplies its type by
   * hand. It must be kept in step with what `static-server.mjs` exports, since the compiler can't
   * check one against the other.
   */
  startStaticServer(opts: { root: string }): Promise<{ url: string; close(): Promise<void> }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');
/**
 * `account` creates users with this password and `capture` types it into the sign-in form, so both
 * have to read the same constant.
 */
const PASSWORD = 'shots-pass-1';
/**
 * Indexed by a row's position in the `charts` and `castings` lists: row 0 is stamped 10 December,
 * row 1 is stamped 12 December. A third row would find no entry here and be sent without a
 * `created_at`.
 */
const SAVED_AT = ['2026-12-10T02:05:00.000Z', '2026-12-12T11:30:00.000Z'];

/**
 * Both are set in `main` before the first state is captured. `call` reads the backend's address
 * and secret, `capture` reads `baseUrl`, so neither may run earlier.
 */
let backend: TestBackend;
let baseUrl = '';

/**
 * Sends a JSON request to the backend with the service role key, derived from the backend's secret
 * on every call. `token` replaces the key in the `authorization` header but not in `apikey`. The
 * headers object comes after the spread of `init`, so headers passed by a caller are dropped.
 */
async function call(route: string, init: RequestInit & { token?: string } = {}) {
  const key = apiKeys(backend.jwtSecret).serviceRoleKey;
  const res = await fetch(backend.url + route, {
    ...init,
    headers: {
      apikey: key,
      authorization: `Bearer ${init.token ?? key}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
  });
  const text = await res.text();
  // The response text goes into the error, because `capture` fails with it and `main` prints its
  // first line beside the state's name.
  if (!res.ok) throw new Error(`${route}: HTTP ${res.status} ${text}`);
  // `JSON.parse` throws on an empty string, so an empty response body becomes null.
  return text ? (JSON.parse(text) as unknown) : null;
}

/** A confirmed account; with `rows`, two saved charts and two saved castings at fixed times. */
async function account(tag: string, rows: boolean): Promise<string> {
  const email = `${tag}@shots.test`;
  const user = (await call('/auth/v1/admin/users', {
    method: 'POST',
    body: JSON.stringify({ email, password: PASSWORD, email_confirm: true }),
  })) as { id: string };
  // The states with an empty list need the account alone; the e-mail is what `capture` signs in
  // with.
  if (!rows) return email;
  const charts = [
    { name: '林', gender: 'male', year: 1990, month: 5, day: 15, hour: 10 },
    { name: '张', gender: 'female', year: 1984, month: 3, day: 15, hour: 12 },
  ];
  // Rows are saved one after another, and `i` pairs each chart with its time: 林 gets
  // `SAVED_AT[0]`, 张 gets `SAVED_AT[1]`. The same object feeds `calcBaZi` and the birth columns,
  // so the stored chart and its date agree.
  for (const [i, c] of charts.entries())
    await call('/rest/v1/bazi_records', {
      method: 'POST',
      body: JSON.stringify({
        user_id: user.id,
        name: c.name,
        gender: c.gender,
        birth_year: c.year,
        birth_month: c.month,
        birth_day: c.day,
        birth_hour: c.hour,
        bazi_data: calcBaZi(c),
        created_at: SAVED_AT[i],
      }),
    });
  // Both castings are worked out for this one instant instead of the present time, so that a later
  // run doesn't store different data and show up as differing pixels.
  const when = new Date('2026-03-05T01:07:00.000Z');
  // Six times `laoyang` is the casting that the search for 乾为天 has to find. The second must not
  // match it, as that state waits for 找到 1.
  const castings: [Parameters<typeof generateDivination>[0], string][] = [
    [Array(6).fill('laoyang'), '问财运'],
    [['shaoyin', 'laoyin', 'shaoyang', 'shaoyin', 'shaoyang', 'shaoyang'], '问工作'],
  ];
  for (const [i, [lines, question]] of castings.entries()) {
    const casting = generateDivination(lines, 'manual', when);
    await call('/rest/v1/divination_records', {
      method: 'POST',
      body: JSON.stringify({
        user_id: user.id,
        question,
        method: casting.method ?? null,
        hexagram_data: casting,
        notes: '',
        created_at: SAVED_AT[i],
      }),
    });
  }
  return email;
}

type Step = (page: Page) => Promise<void>;

interface State {
  name: string;
  path: string;
  /** The account: none (signed out), empty, or with saved rows. */
  user: 'empty' | 'rows';
  /**
   * Part of a text that is visible once the screen has loaded. It is waited for before the steps
   * run, so it must fit the state: （2条） for the two saved rows, 加载失败 where the reads fail.
   */
  ready: string;
  steps?: Step[];
  /** Every read of the saved rows fails as a dropped connection. */
  failLoads?: boolean;
}

/**
 * The visibility filter passes over hidden elements with the same test id, which `first()` alone
 * could pick.
 */
const fill =
  (testID: string, text: string): Step =>
  (page) =>
    page.getByTestId(testID).filter({ visible: true }).first().fill(text);
const waitText =
  (text: string): Step =>
  (page) =>
    page.getByText(text, { exact: false }).filter({ visible: true }).first().waitFor();

/** Imports a workbook of the screen's own template with one good and one bad row added. */
const importMixed =
  (dir: string): Step =>
  async (page) => {
    // The wait is set up before the click: a download that began before anyone listened would be
    // missed and the step would time out. The file chooser below follows the same order.
    const download = page.waitForEvent('download');
    await page.getByText('下载空白导入模板').filter({ visible: true }).first().click();
    const template = path.join(dir, `template-${Date.now()}.xlsx`);
    await (await download).saveAs(template);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(template);
    const sheet = book.worksheets[0];
    // The one row added here, with letters where numbers belong. The template's own rows stay in
    // the workbook and are imported with it.
    sheet.addRow(['坏行', '男', 'x', 'y', 'z']);
    const file = path.join(dir, `import-${Date.now()}.xlsx`);
    await book.xlsx.writeFile(file);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('history-import').filter({ visible: true }).first().click();
    await (await chooser).setFiles(file);
    await page.getByText('知道了').filter({ visible: true }).first().waitFor({ timeout: 20000 });
  };

/**
 * Builds six states for each of the two screens and one delete dialog, 13 in all. `dir` receives
 * the workbooks of the import states; they are `.xlsx` files, so the comparison, which takes names
 * ending in `.png`, passes them by.
 */
function states(dir: string): State[] {
  const out: State[] = [];
  for (const [screen, route] of [
    ['bazi', '/bazi-history'],
    ['liuyao', '/history'],
  ] as const) {
    out.push(
      { name: `${screen}-empty`, path: route, user: 'empty', ready: '暂无' },
      { name: `${screen}-list`, path: route, user: 'rows', ready: '（2条）' },
      {
        name: `${screen}-search-hit`,
        path: route,
        user: 'rows',
        ready: '（2条）',
        steps: [fill('history-search', screen === 'bazi' ? '1990' : '乾为天'), waitText('找到 1')],
      },
      {
        name: `${screen}-search-none`,
        path: route,
        user: 'rows',
        ready: '（2条）',
        steps: [fill('history-search', '无此记录'), waitText('未找到匹配')],
      },
      {
        name: `${screen}-import-result`,
        path: route,
        user: 'empty',
        ready: '暂无',
        steps: [importMixed(dir)],
      },
      {
        name: `${screen}-load-failed`,
        path: route,
        user: 'rows',
        ready: '加载失败',
        failLoads: true,
      },
    );
  }
  // The dialog is opened and left unanswered. A deletion wouldn't reach another state anyway,
  // since every capture has an account of its own.
  out.push({
    name: 'liuyao-delete-dialog',
    path: '/history',
    user: 'rows',
    ready: '（2条）',
    steps: [
      (p) =>
        p.locator('[data-testid^="history-delete-"]').filter({ visible: true }).first().click(),
      waitText('确认删除'),
    ],
  });
  return out;
}

/**
 * Goes into the account's e-mail with the state's name and the time, so that no two captures ask
 * for the same address.
 */
let serial = 0;

async function capture(browser: Browser, state: State, file: string): Promise<void> {
  const email = await account(`${state.name}-${serial++}-${Date.now()}`, state.user === 'rows');
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Consent has to be stored before the first page load, or the consent dialog would stand over
  // the sign-in form.
  await seedConsent(page, { agreedAt: '2026-12-01T00:00:00.000Z' });
  await page.goto(baseUrl + '/sign-in');
  await page.getByTestId('login-identifier').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  // Arrival on the home screen shows that sign-in is complete. Loading the state's route sooner
  // could open it signed out.
  await page.waitForURL((u) => u.pathname === '/dash-home', { timeout: 20000 });
  // Set after sign-in and before the screen is opened, so that its first read already fails. The
  // pattern covers the two record tables and leaves other requests alone.
  if (state.failLoads)
    await page.route(/\/rest\/v1\/(bazi|divination)_records/, (r) => r.abort('failed'));
  await page.goto(baseUrl + state.path);
  await page
    .getByText(state.ready, { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
  for (const step of state.steps ?? []) await step(page);
  // A blinking caret would be on in one run and off in the next, and count as differing pixels.
  await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
  await page.waitForTimeout(700);
  await page.screenshot({ path: file, animations: 'disabled' });
  await context.close();
}

/**
 * The order of the starts matters: the backend must be told the web server's origin for CORS, and
 * the export must be told the backend's address. So the server starts first, on a folder that the
 * export fills afterwards.
 */
async function main(): Promise<void> {
  const out = path.resolve(argValue('--out') ?? '.tmp/shots/history');
  const compare = argValue('--compare');
  const dist = path.join(root, '.tmp', 'shots-dist');
  mkdirSync(out, { recursive: true });
  const web = await startStaticServer({ root: dist });
  backend = await startTestBackend({ env: { LOCAL_BACKEND_CORS_ORIGINS: web.url } });
  baseUrl = web.url;
  try {
    // The export holds the backend's address and key: built for this backend.
    const r = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_PUBLIC_BACKEND_URL: backend.url,
          EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
        },
      },
    );
    // `status` is null when the process could not start or was ended by a signal, and that counts
    // as a failure too.
    if (r.status !== 0) throw new Error('web export failed');
    const browser = await launchBrowser([
      '--font-render-hinting=none',
      '--disable-lcd-text',
      '--force-color-profile=srgb',
    ]);
    try {
      // A state that fails is logged and the run goes on with the next. Playwright's messages run
      // over many lines, so the first one is printed.
      for (const s of states(out)) {
        try {
          await capture(browser, s, path.join(out, `${s.name}.png`));
        } catch (e) {
          console.log(`${s.name}: not captured (${(e as Error).message.split('\n')[0]})`);
        }
      }
      if (compare) {
        const page = await (await browser.newContext()).newPage();
        // Goes by the files in the folder, not by the states of this run, so shots left there by
        // an earlier run are compared as well.
        for (const f of readdirSync(out).filter((n) => n.endsWith('.png'))) {
          const other = path.join(path.resolve(compare), f);
          if (!existsSync(other)) {
            console.log(`${f}: no earlier shot`);
            continue;
          }
          const n = await diffCount(page, path.join(out, f), other);
          // A negative count stands for images of unequal size: -1 prints "size differs", 0
          // "equal", 12 "12 pixels differ".
          console.log(`${f}: ${n < 0 ? 'size differs' : n === 0 ? 'equal' : `${n} pixels differ`}`);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await web.close();
    await backend.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
