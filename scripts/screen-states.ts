// Screenshots of the voice button's and the manual casting's states at 412 x 892, from the last
// web export (`node e2e/run.mjs` builds it), to compare a screen before and after a change:
//   node --import tsx scripts/screen-states.ts <folder>
// The export holds its backend's address, so a backend is started on that port and secret.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { goTo } from '../e2e/accounts-support';
import { launchBrowser } from '../e2e/browser';
import { openLiuyao } from '../e2e/liuyao-support';
import { startStaticServer } from './static-server.mjs';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const out = path.resolve(process.argv[2] ?? '.tmp/screens');
  mkdirSync(out, { recursive: true });

  const note = JSON.parse(readFileSync(path.join(root, 'dist/.e2e-backend.json'), 'utf8'));
  const web = await startStaticServer({ root: path.join(root, 'dist') });
  process.env.E2E_BASE_URL = web.url;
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
  await new Promise<void>((resolve) => {
    let seen = '';
    backend.stdout!.on('data', (chunk) => {
      seen += chunk;
      if (seen.includes('LOCAL_BACKEND_READY')) resolve();
    });
  });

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
  const shown = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true });

  try {
    // The voice button on the home screen.
    {
      const { page, context } = await openLiuyao(browser, '/dash-home', ['microphone']);
      const button = page.getByTestId('voice-command-button');
      await page.getByText('点击开始说话，说错了点右边「停止」键重新输入').waitFor();
      await shot(page, 'voice-1-idle');
      await button.click();
      await page.getByText('录音中…停顿即识别').waitFor({ timeout: 10000 });
      await shot(page, 'voice-2-recording');
      await page.getByTestId('voice-stop-button').click();
      await page.getByTestId('voice-stop-button').waitFor({ state: 'detached' });
      await shot(page, 'voice-3-stopped');
      await button.click();
      await page.getByText('录音中…停顿即识别').waitFor({ timeout: 10000 });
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
    console.log(`screenshots in ${out}`);
  } finally {
    await browser.close();
    await web.close();
    backend.kill('SIGTERM');
  }
}

void main();
