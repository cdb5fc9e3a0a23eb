// Screenshots of the voice button's, the manual casting's and the chart screen's states at
// 412 x 892, from the last web export (`node e2e/run.mjs` builds it), to compare a screen before
// and after a change:
//   node --import tsx scripts/screen-states.ts <folder>
// The export holds its backend's address, so a backend is started on that port and secret.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { createConfirmedUser, freshEmail, goTo, waitForPath } from '../e2e/accounts-support';
import { launchBrowser } from '../e2e/browser';
import { openLiuyao } from '../e2e/liuyao-support';
import { startStaticServer } from './static-server.mjs';

/**
 * Takes the shots in four sections, each in a browser context of its own, so that storage and
 * sign-in don't carry over. Within a section each shot depends on the steps before it: leaving one
 * out changes what the later ones show.
 */
async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const out = path.resolve(process.argv[2] ?? '.tmp/screens');
  mkdirSync(out, { recursive: true });

  // The note lies beside the export and gives the port and the secret of the backend it was built
  // for. Another port would leave the app calling an address where nothing answers; another secret
  // would make its built-in key invalid.
  const note = JSON.parse(readFileSync(path.join(root, 'dist/.e2e-backend.json'), 'utf8'));
  const web = await startStaticServer({ root: path.join(root, 'dist') });
  // Set before the first `openLiuyao`, as the browser tests' helpers take the app's address from
  // the environment.
  process.env.E2E_BASE_URL = web.url;
  // Runs the backend in a child process, with its data in memory, so each run starts with no
  // accounts. Its stdout is piped because the ready line is read from it, while errors go straight
  // to the terminal.
  const backend = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/cli.ts', '--memory', '--port', String(note.port)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        LOCAL_BACKEND_JWT_SECRET: note.jwtSecret,
        LOCAL_BACKEND_CORS_ORIGINS: web.url,
      },
    },
  );
  // Holds the script until the backend reports its address. Opening a page sooner could send
  // requests to a port that isn't listening yet.
  await new Promise<void>((resolve) => {
    let seen = '';
    backend.stdout!.on('data', (chunk) => {
      // A chunk may end in the middle of a line, so the text is collected and searched again each
      // time. `LOCAL_BACKEND_READY {"url":` doesn't match yet; once the closing brace arrives it
      // does.
      seen += chunk;
      const ready = /LOCAL_BACKEND_READY (\{.*\})/.exec(seen);
      if (ready) {
        // The account steps find the backend as the browser tests do.
        process.env.E2E_BACKEND_URL = (JSON.parse(ready[1]) as { url: string }).url;
        process.env.E2E_BACKEND_JWT_SECRET = note.jwtSecret;
        resolve();
      }
    });
  });

  // Chromium then supplies a made-up microphone signal and answers the permission prompt by
  // itself, so recording works on a machine without a microphone.
  const browser = await launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]);
  // Away from the pointer, and past the dialogs' slide and the presses' fade.
  const shot = async (page: Page, name: string) => {
    await page.mouse.move(0, 0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(out, `${name}.png`) });
  };
  // The input screen stays mounted under the chart it opened.
  const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
  // Has no `first()`, so Playwright fails an action if the text is visible twice. A step that
  // becomes ambiguous stops the run instead of pressing the wrong element.
  const shown = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true });

  try {
    // The voice button on the home screen.
    {
      const { page, context } = await openLiuyao(browser, '/dash-home', ['microphone']);
      // A locator is looked up anew at each use, so this one stays good for the later clicks even
      // if the button is drawn again.
      const button = page.getByTestId('voice-command-button');
      await page.getByText('点击开始说话，说错了点右边「停止」键重新输入').waitFor();
      await shot(page, 'voice-1-idle');
      await button.click();
      await page.getByText('录音中…停顿即识别').waitFor({ timeout: 10000 });
      await shot(page, 'voice-2-recording');
      await page.getByTestId('voice-stop-button').click();
      // Waits for the stop button to leave the page, not merely to be pressed, so that the shot
      // shows the state after recording.
      await page.getByTestId('voice-stop-button').waitFor({ state: 'detached' });
      await shot(page, 'voice-3-stopped');
      await button.click();
      await page.getByText('录音中…停顿即识别').waitFor({ timeout: 10000 });
      // Lets some of the fake sound be recorded before the second press ends the recording and
      // brings up the message.
      await page.waitForTimeout(1200);
      await button.click();
      await page.getByText('语音识别服务暂未开通').waitFor({ timeout: 10000 });
      await shot(page, 'voice-4-message');
      await context.close();
    }
    // The manual casting.
    {
      const { page, context } = await openLiuyao(browser, '/dash-home');
      // One cast date for every run, so that two runs compare.
      await page.clock.setFixedTime(new Date('2024-03-05T09:07:00+08:00'));
      await goTo(page, '/liuyao-cast');
      await shown(page, '手动起卦').click();
      await shown(page, '请完成所有爻的选择').waitFor();
      await shot(page, 'manual-1-lines');
      for (let p = 1; p <= 6; p++) await page.getByTestId(`line-${p}-laoyang`).click();
      await shot(page, 'manual-2-lines-set');
      await shown(page, '干支时间').click();
      await page.getByTestId('month-chip').waitFor();
      await shot(page, 'manual-3-ganzhi');
      await page.getByTestId('month-chip').click();
      await shown(page, '选择月令（月支）').waitFor();
      await shot(page, 'manual-4-month-picker');
      // The exact match matters here: a looser one would also hit any longer text that contains 子.
      await shown(page, '子').click();
      await shown(page, '再按取消').waitFor();
      await shot(page, 'manual-5-month-set');
      await shown(page, '按卦名起卦').click();
      await shown(page, '请先选择本卦').waitFor();
      await shot(page, 'manual-6-by-name');
      await page.getByTestId('ben-chip').click();
      await shown(page, '选择本卦').waitFor();
      await shot(page, 'manual-7-ben-picker');
      await shown(page, '乾为天').click();
      await page.getByTestId('bian-chip').click();
      await shown(page, '天风姤').click();
      await shown(page, '再按清除变卦').waitFor();
      await shot(page, 'manual-8-names-set');
      await page.getByTestId('cast-date').click();
      await shown(page, '选择卦时').waitFor();
      await shot(page, 'manual-9-date');
      await context.close();
    }
    // The chart screen.
    {
      const { page, context } = await openLiuyao(browser, '/dash-home');
      // The luck view marks the current year: one clock for every run.
      await page.clock.setFixedTime(new Date('2024-03-05T09:07:00+08:00'));
      await goTo(page, '/bazi-home');
      await byId(page, 'solar-editor').click();
      // Waits until opening the editor has put the focus in the year field. Filling the fields
      // before that could cross with the focus moving.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'solar-editor-year',
      );
      await byId(page, 'solar-editor-year').fill('1990');
      await byId(page, 'solar-editor-month').fill('5');
      await byId(page, 'solar-editor-day').fill('15');
      // A click on the heading leaves the editor; the wait for `solar-editor` then shows that the
      // closed form is back before the time is chosen.
      await shown(page, '出生日期与时辰').click();
      await byId(page, 'solar-editor').waitFor();
      await byId(page, 'time-button').click();
      await shown(page, '选择时辰').waitFor();
      await byId(page, 'time-hour').fill('10');
      await byId(page, 'time-min').fill('00');
      await shown(page, '完成').click();
      await shown(page, '选择时辰').waitFor({ state: 'detached' });
      await shown(page, '生成八字').click();
      await waitForPath(page, '/bazi-result');
      await shown(page, '1990年5月15日  10时').waitFor();
      await shot(page, 'chart-1-opened');
      // The wheel turns whatever lies under the pointer, and `shot` has just parked the pointer in
      // the corner. It has to go back over the chart first.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 600);
      await byId(page, 'floating-pillar').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'chart-2-scrolled');
      await page.mouse.move(200, 500);
      // Far more than the 600 scrolled down; the scroll stops at the top, which brings the date
      // bar back into reach.
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(400);
      await byId(page, 'date-bar').click();
      await shown(page, '选择出生日期与时辰').waitFor();
      await shot(page, 'chart-3-date-dialog');
      await byId(page, 'date-tab-lunar').click();
      await byId(page, 'lunar-line').waitFor();
      await shot(page, 'chart-4-date-dialog-lunar');
      // A plain click lands in the middle of the element, where the dialog lies over the backdrop.
      // The corner hits the backdrop itself and closes the dialog.
      await byId(page, 'date-dialog-backdrop').click({ position: { x: 10, y: 10 } });
      await shown(page, '选择出生日期与时辰').waitFor({ state: 'detached' });
      await byId(page, 'name-text').click();
      await byId(page, 'name-input').fill('欧阳长名字测');
      await shot(page, 'chart-5-name-editing');
      await byId(page, 'name-input').press('Enter');
      await byId(page, 'notes-input').fill('身强喜泄');
      await byId(page, 'save-button').click();
      await byId(page, 'inline-identifier').waitFor();
      await shot(page, 'chart-6-login');
      // The account is created only when the login form is already open, since the shots up to
      // here show the chart signed out.
      const email = freshEmail('screens');
      await createConfirmedUser({ email, password: 'secret123' });
      await byId(page, 'inline-identifier').fill(email);
      await byId(page, 'inline-password').fill('secret123');
      await byId(page, 'inline-email-submit').click();
      await shown(page, '更新记录').waitFor({ timeout: 15000 });
      // Takes the focus out of the notes, so that no caret gets into the shot.
      await byId(page, 'notes-input').blur();
      await shot(page, 'chart-7-saved');
      // The chart is already saved. Giving it another name and saving again is what brings up the
      // question whether to overwrite it.
      await byId(page, 'name-text').click();
      await byId(page, 'name-input').fill('另一个人');
      await byId(page, 'name-input').press('Enter');
      await byId(page, 'save-button').click();
      await shown(page, '覆盖已保存的命盘？').waitFor();
      await shot(page, 'chart-8-overwrite');
      await context.close();
    }
    // A long name that the route brings.
    {
      const { page, context } = await openLiuyao(browser, '/dash-home');
      await page.clock.setFixedTime(new Date('2024-03-05T09:07:00+08:00'));
      // The name goes into a query string, so its characters have to be percent-encoded.
      const name = encodeURIComponent('司马长风明月照大江');
      await goTo(
        page,
        `/bazi-result?year=2024&month=2&day=4&hour=23&gender=female&name=${name}&random=1`,
      );
      await byId(page, 'pan-tg-0').waitFor();
      await shot(page, 'chart-9-long-name');
      await context.close();
    }
    console.log(`screenshots in ${out}`);
  } finally {
    // Runs after a failed step too. The backend is a separate process and wouldn't end with the
    // browser, so it is told to stop here.
    await browser.close();
    await web.close();
    backend.kill('SIGTERM');
  }
}

void main();
