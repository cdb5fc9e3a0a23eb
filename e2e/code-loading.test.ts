// How the web export's code arrives: a first script that holds the start-up and the home tab and
// leaves the heavy libraries out, screens whose chunks come later drawn in their frame at once,
// and a chunk that cannot be fetched answered with a retry.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, newPage } from './browser';
import { seedConsent } from './consent';
import { initialScripts } from './startup-figures';

/**
 * 2.5 × 1024 × 1024 is 2,621,440. It is held against the text after fetch has undone any transfer
 * compression, so a smaller compressed download does not help a script pass.
 */
const FIRST_SCRIPT_LIMIT = 2.5 * 1024 * 1024;
/**
 * The whole birth moment is in the query, so the result screen can be opened by address without
 * filling in a form first.
 */
const CHART = '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * The consent goes in as an init script, which takes effect on later navigations, so it must be
 * seeded before the caller's goto.
 */
async function consentedPage(): Promise<Page> {
  const page = await newPage(browser);
  await seedConsent(page);
  return page;
}

test('the first script stays under 2.5 MB and holds none of the heavy libraries', async () => {
  const scripts = await initialScripts(baseUrl());
  const bodies = await Promise.all(scripts.map(async (u) => (await fetch(u)).text()));
  // Counts UTF-8 bytes, not characters: a Chinese character is 1 in `length` but 3 here.
  const bytes = bodies.reduce((a, b) => a + Buffer.byteLength(b), 0);
  assert.ok(bytes <= FIRST_SCRIPT_LIMIT, `first script ${bytes} bytes`);
  // No mark contains a newline, so joining with one cannot form a false match across two scripts.
  const all = bodies.join('\n');
  // Marks each library leaves in its own code: the animation library's log tag, the capture
  // library's name, the calendar control's date library, one of the lunisolar library's errors.
  for (const [library, mark] of [
    ['react-native-reanimated', '[Reanimated]'],
    ['html2canvas', 'html2canvas'],
    ['dayjs', 'isDayjs'],
    ['tyme4ts', 'illegal hijri day'],
  ] as const) {
    assert.ok(!all.includes(mark), `${library} is in the first script`);
  }
});

test('the home tab is drawn under the cover, so agreeing shows it without a wait', async () => {
  const page = await newPage(browser);
  await page.goto(baseUrl() + '/');
  await page.getByText('同意并继续', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('start-overlay').isVisible(), true);
  // `count` looks at the DOM whatever covers it. Taken while the overlay is still up, it proves
  // the card was mounted before the agreement.
  assert.equal(await page.getByTestId('home-card-sizhu').count(), 1);
  await page.getByText('同意并继续', { exact: true }).click();
  await page.getByTestId('start-overlay').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('home-card-sizhu').isVisible(), true);
  await page.context().close();
});

test('a screen whose code is late shows its frame at once, then the screen', async () => {
  const page = await consentedPage();
  let release!: () => void;
  // The executor runs at once, so `release` is assigned before the route can use it; the `!` above
  // tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // Registered before the navigation, or the chunk could be fetched before it is held.
  await page.route(/BaZiResultScreen-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(baseUrl() + CHART);
  await page.getByTestId('screen-frame').waitFor({ timeout: 15000 });
  assert.equal(await page.getByText('八字命盘', { exact: true }).isVisible(), true);
  // Checked while the chunk is still held, so the title seen above comes from the frame and not
  // from the finished screen.
  assert.equal(await page.getByTestId('pan-dz-3').count(), 0);
  release();
  await page.getByTestId('pan-dz-3').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('screen-frame').count(), 0);
  await page.context().close();
});

test('a chunk that cannot be fetched offers a retry, which opens the screen', async () => {
  const page = await consentedPage();
  let offline = true;
  // The handler reads `offline` at each request, so the same route first aborts the chunk and
  // later lets it through.
  await page.route(/BaZiResultScreen-[0-9a-f]+\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(baseUrl() + CHART);
  const retry = page.getByText('页面加载失败，点此重试');
  await retry.waitFor({ timeout: 15000 });
  // Must precede the click, otherwise the retry would be aborted as well.
  offline = false;
  await retry.click();
  await page.getByTestId('pan-dz-3').waitFor({ timeout: 15000 });
  await page.context().close();
});

test('the calendar control comes with the first calendar, the capture library not before an export', async () => {
  const page = await consentedPage();
  const fetched: string[] = [];
  // Attached before the navigation so that the first scripts are recorded too.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') fetched.push(new URL(r.url()).pathname);
  });
  // The leading slash and trailing dash tie the match to the start of a chunk's file name.
  const loaded = (name: string) => fetched.some((p) => p.includes(`/${name}-`));
  await page.goto(baseUrl() + CHART);
  await page.getByTestId('pan-dz-3').waitFor({ timeout: 15000 });
  assert.equal(loaded('date-picker'), false);
  await page.getByTestId('date-bar').click();
  await page.getByTestId('date-tab-solar').click();
  await page.getByTestId('date-dialog-ok').waitFor();
  // The dialog's button can be there while the calendar is still a placeholder, so its removal is
  // what shows the control has arrived.
  await page.waitForFunction(() => !document.querySelector('[data-testid="calendar-placeholder"]'));
  assert.equal(loaded('date-picker'), true);
  assert.equal(loaded('view-capture'), false);
  await page.context().close();
});
