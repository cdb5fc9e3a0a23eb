// The voice button on the home tab with Chromium's fake microphone: two taps record, the
// local backend's speech function calls a scripted transcription service, and the command is
// carried out by the rule parser (no intent service is configured here).
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  chatAnswer,
  startScriptedUpstream,
  type ScriptedUpstream,
} from '../local-backend/scripted-upstream';
import { changeLimits, openApp } from './accounts-support';
import { launchBrowser } from './browser';

/**
 * The first flag replaces the microphone with a generated signal, the second answers the
 * permission prompt by itself, so recording works on a machine without audio hardware.
 */
const FAKE_MIC = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

let browser: Browser;
let upstream: ScriptedUpstream;
/**
 * What the scripted service "hears". The handler reads it at request time, so a test sets it
 * before speaking; the recorded sound has no effect on the text.
 */
let heard = '';

/**
 * Changes settings inside the running backend, which outlive a test. Each test therefore sets both
 * services itself before it opens the app, and does not rely on the order of tests.
 */
async function pointServices(body: Record<string, string | null>): Promise<void> {
  const res = await fetch(`${process.env.E2E_BACKEND_URL}/__local/upstreams`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(res.status, 200);
}

before(async () => {
  browser = await launchBrowser(FAKE_MIC);
  upstream = await startScriptedUpstream({
    '/audio/transcriptions': () => ({ body: { text: heard } }),
  });
});

beforeEach(() => {
  // Empties the array in place, so the first entry a test finds there comes from its own
  // recording.
  upstream.requests.length = 0;
});

after(async () => {
  // The backend is told to forget the scripted service before that service closes, so it is not
  // left pointing at an address where nobody answers.
  await pointServices({ speech: null, voiceAi: null });
  await upstream?.close();
  await browser?.close();
});

async function homeWithMicrophone(): Promise<Page> {
  const page = await openApp(browser);
  await page.context().grantPermissions(['microphone']);
  return page;
}

/** Records for about a second and stops with a second tap. */
async function speak(page: Page): Promise<void> {
  const button = page.getByTestId('voice-command-button');
  await button.click();
  // The second tap must wait for this text. Sent before recording has begun, it would not be the
  // tap that stops it.
  await page.getByText('录音中…停顿即识别').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1200);
  await button.click();
}

test('without a speech service the button says so', async () => {
  await pointServices({ speech: null, voiceAi: null });
  const page = await homeWithMicrophone();
  await page.getByText('点击开始说话，说错了点右边「停止」键重新输入').waitFor();
  await speak(page);
  await page.getByText('语音识别服务暂未开通').waitFor({ timeout: 10000 });
  // The button must be back to its resting label after the error, ready for another try.
  assert.ok(
    await page
      .getByTestId('voice-command-button')
      .filter({ hasText: /语音指令/ })
      .isVisible(),
  );
  await page.context().close();
});

test('a spoken casting command opens the casting with both hexagrams', async () => {
  // The two names come back as separate query values: 天火同人 as `vben` and 火天大有 as `vbian`.
  heard = '帮我排个卦，主卦是天火同人,变卦是火天大有';
  await pointServices({ speech: upstream.url, voiceAi: '' });
  const page = await homeWithMicrophone();
  await speak(page);
  await page.waitForURL((u) => u.pathname === '/liuyao-cast', { timeout: 15000 });
  // The address is read straight after the wait, because the query belongs to this step and the
  // app then moves on to the result by itself.
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('vben'), '天火同人');
  assert.equal(url.searchParams.get('vbian'), '火天大有');
  assert.equal(url.searchParams.get('vauto'), '1');
  // The first request of this test. If none had reached the service, `sent` would be undefined and
  // the next line would throw.
  const [sent] = upstream.requests;
  assert.equal(sent.file?.filename, 'speech.webm');
  assert.equal(sent.fields?.language, 'zh');
  await page.waitForURL((u) => u.pathname.endsWith('/divination/result'), { timeout: 15000 });
  // the casting screen stays in the page under the result, hidden
  await page.getByText('天火同人').filter({ visible: true }).first().waitFor({ timeout: 10000 });
  await page.getByText('火天大有').filter({ visible: true }).first().waitFor({ timeout: 10000 });
  await page.context().close();
});

test('a spoken BaZi command opens the chart of that birth', async () => {
  heard = '排个八字，男性，公历，1986年5月6日8点';
  await pointServices({ speech: upstream.url, voiceAi: '' });
  const page = await homeWithMicrophone();
  await speak(page);
  await page.waitForURL((u) => u.pathname === '/bazi-home', { timeout: 15000 });
  const params = Object.fromEntries(new URL(page.url()).searchParams);
  // Compares the whole query, so an extra parameter fails too. The spoken "8点" gives hour 8 and
  // minute 0, and "男性" gives `male`; all values are strings, as in any address.
  assert.deepEqual(params, {
    vy: '1986',
    vm: '5',
    vd: '6',
    vh: '8',
    vmin: '0',
    vl: '0',
    vg: 'male',
    vauto: '1',
  });
  await page.waitForURL((u) => u.pathname === '/bazi-result', { timeout: 15000 });
  // The chart draws each pillar's stem and branch in cells of their own.
  await page.getByTestId('pan-dz-3').waitFor({ timeout: 10000 });
  const pillars: string[] = [];
  // Joins the two cells of each column: index 0 gives 丙 and 寅, so the first pillar is 丙寅. The wait
  // for the last cell above makes sure the chart is drawn.
  for (let i = 0; i < 4; i++) {
    const tg = await page.getByTestId(`pan-tg-${i}`).textContent();
    const dz = await page.getByTestId(`pan-dz-${i}`).textContent();
    pillars.push(`${tg}${dz}`);
  }
  assert.deepEqual(pillars, ['丙寅', '癸巳', '庚戌', '庚辰']);
  await page.context().close();
});

test('the hint for a command with no target keeps its examples whole at phone width', async () => {
  // Names no screen and no chart, so the parser finds nothing to carry out and the hint appears.
  heard = '天气怎么样';
  await pointServices({ speech: upstream.url, voiceAi: '' });
  const page = await homeWithMicrophone();
  await speak(page);
  const hint = page.getByTestId('voice-message');
  await page.getByText(/未识别到有效指令/).waitFor({ timeout: 10000 });
  // Each drawn line of the hint as its text; a line that holds one character is an orphan.
  const lines = await hint.evaluate((el) => {
    // Expects the hint to be one plain text node. Splitting it into nested elements would break
    // this measurement.
    const node = el.firstChild as Text;
    const out: string[] = [];
    let top = NaN;
    for (let i = 0; i < node.length; i++) {
      // A range around a single character gives that character's own box, which shows where the
      // browser really broke the text.
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      const rect = r.getBoundingClientRect();
      // Characters that take up no width are left out, since they have no place on a drawn line.
      if (rect.width === 0) continue;
      if (Math.abs(rect.top - top) > 2) out.push('');
      top = rect.top;
      out[out.length - 1] += node.data[i];
    }
    return out;
  });
  assert.ok(lines.length >= 2, JSON.stringify(lines));
  assert.ok(
    lines.every((l) => l.trim().length > 1),
    JSON.stringify(lines),
  );
  assert.ok(
    lines.some((l) => l.includes('打开八字保存记录')),
    JSON.stringify(lines),
  );
  await page.context().close();
});

test('a command whose intent call is over its limit is carried out by the rule parser', async () => {
  heard = '打开风水罗盘';
  // Were the intent service asked, it would send the user to the casting instead.
  upstream.script('/chat/completions', () => chatAnswer('{"module":"liuyao"}'));
  await pointServices({ speech: upstream.url, voiceAi: upstream.url });
  // A limit of 0 puts even the first call over the limit, although the intent service is
  // configured just above.
  await changeLimits({ LIMIT_VOICE_COMMAND_PER_HOUR: 0 });
  try {
    const page = await homeWithMicrophone();
    await speak(page);
    await page.waitForURL((u) => u.pathname === '/fengshui-luopan', { timeout: 15000 });
    // The path list proves the claim: the recording was transcribed, and no request for an intent
    // reached the service.
    assert.deepEqual(
      upstream.requests.map((r) => r.path),
      ['/audio/transcriptions'],
    );
    await page.context().close();
  } finally {
    // Runs after a failed assertion as well, so the limit of 0 does not carry over into whatever
    // uses the same backend next.
    await changeLimits({ LIMIT_VOICE_COMMAND_PER_HOUR: null });
  }
});
