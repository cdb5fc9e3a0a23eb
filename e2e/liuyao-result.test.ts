/*
 * Opens the result screen from castings built in the test and checks how it shows, recasts, saves
 * and deletes them. The engine makes a casting, which travels as JSON in the address, so no
 * casting screen is involved. Two tests change the date through the calendar and the time wheels
 * and read the outcome from the date line. Another starts with an override, and the last compares
 * what the screen says with the rows stored in the backend.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { type YaoType, generateDivination } from '../engine/liuyao';
import { createConfirmedUser, freshEmail, goTo, rowsOf, waitForPath } from './accounts-support';
import { launchBrowser } from './browser';
import { openLiuyao } from './liuyao-support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Resting yang lines, so the result is 乾为天 with nothing changing.
 */
const SIX_YANG: YaoType[] = Array(6).fill('shaoyang');
/**
 * Months count from 0, so this is 5 March 2024 at 09:07 in the local time of the test process.
 */
const cast = () => generateDivination(SIX_YANG, 'manual', new Date(2024, 2, 5, 9, 7));

/**
 * `URLSearchParams` escapes the JSON and the Chinese text, whose quotes, braces and characters
 * could not stand in the address as they are.
 */
function resultPath(params: Record<string, string>): string {
  return '/divination/result?' + new URLSearchParams(params).toString();
}

const text = (page: Page, t: string) => page.getByText(t, { exact: true });

test('a result shows its date, chart, stars and labels, and casts again for a picked day', async () => {
  const { page, context } = await openLiuyao(
    browser,
    resultPath({ data: JSON.stringify(cast()), question: '问事' }),
  );
  await text(page, '2024年3月5日 09点07分').waitFor();
  for (const t of ['乾为天', '乾宫-六冲', '丁卯月', '戊辰日', '主卦', '手动起卦'])
    await text(page, t).first().waitFor();
  await page.getByText('（旬空：').first().waitFor();
  // Tapping the bottom line opens its detail, which for 乾为天 names 甲子.
  await page.getByTestId('yao-ben-1').click();
  await text(page, '甲子海中金').waitFor();
  await page.screenshot({ path: '/tmp/liuyao-result.png', fullPage: true });

  await page.getByTestId('date-bar').click();
  await text(page, '选择日期与时间').waitFor();
  await page.screenshot({ path: '/tmp/liuyao-result-date.png' });
  // Looked up inside the dialog, so a 6 elsewhere on the screen is not clicked.
  await page.getByTestId('date-modal').getByText('6', { exact: true }).first().click();
  await text(page, '确定').click();
  await text(page, '2024年3月6日 09点07分').waitFor();
  // One day on, the day pillar moves one step, from 戊辰 to 己巳.
  await text(page, '己巳日').waitFor();
  assert.equal(await text(page, '甲子海中金').count(), 0);
  await context.close();
});

test('the time wheels reach hour 00 and minute 00', async () => {
  // Starts at hour 01, so a single row takes the wheel to its end at 00.
  const early = generateDivination(SIX_YANG, 'manual', new Date(2024, 2, 5, 1, 7));
  const { page, context } = await openLiuyao(
    browser,
    resultPath({ data: JSON.stringify(early), question: '' }),
  );
  await text(page, '2024年3月5日 01点07分').waitFor();
  await page.getByTestId('date-bar').click();
  await text(page, '01:07').click();
  const modal = page.getByTestId('date-modal');
  // the band of each wheel; the hour wheel comes first, and both show the other's numbers
  const band = async (row: string, which: 'first' | 'last') => {
    const b = (await modal.getByText(row, { exact: true })[which]().boundingBox())!;
    return [b.x + b.width / 2, b.y + b.height / 2] as const;
  };
  // Measured once, before any drag. The band stays where it is while the numbers move through it,
  // so the later drags start from the same two points.
  const [hour, minute] = [await band('01', 'first'), await band('07', 'last')];
  // drags a wheel from its band by dy, in small steps as a finger would
  const drag = async ([x, y]: readonly [number, number], dy: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight equal moves: a drag of 40 goes 5 pixels at a time.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
    await page.mouse.up();
  };
  // A row is 40 pixels high and dragging down lowers the number, so 40 takes the hour from 01 to
  // 00.
  await drag(hour, 40);
  await text(page, '2024年3月5日 00点07分').waitFor();
  // 160 pixels are four rows, 07 to 03. The next 120 are three rows, down to 00.
  await drag(minute, 160);
  await text(page, '2024年3月5日 00点03分').waitFor();
  await drag(minute, 120);
  await text(page, '2024年3月5日 00点00分').waitFor();
  // Upwards the number rises: two rows from 00 give 02, which shows the wheel can leave its end
  // again.
  await drag(minute, -80);
  await text(page, '2024年3月5日 00点02分').waitFor();
  await drag(hour, -40);
  await text(page, '2024年3月5日 01点02分').waitFor();
  await context.close();
});

test('an override shows its note until the date bar is tapped', async () => {
  const { page, context } = await openLiuyao(
    browser,
    resultPath({ data: JSON.stringify(cast()), question: '', override: '{"monthZhi":"子"}' }),
  );
  const note = '已启用干支覆盖，点击日期栏可切换为按日期排盘';
  await text(page, note).waitFor();
  await page.screenshot({ path: '/tmp/liuyao-result-override.png' });
  // One tap does two things: it opens the picker and drops the override, so the note is gone
  // before a date is chosen.
  await page.getByTestId('date-bar').click();
  await text(page, '选择日期与时间').waitFor();
  assert.equal(await text(page, note).count(), 0);
  await context.close();
});

test('save signed out, sign in in the form, one row; reopened with its id, delete lands on the history', async () => {
  const email = freshEmail('liuyao');
  // The id is kept to count this user's rows directly in the backend.
  const userId = await createConfirmedUser({ email, password: 'liuyao-pass' });
  const data = JSON.stringify(cast());
  const { page, context } = await openLiuyao(browser, resultPath({ data, question: '问财运' }));
  // Signed out, this brings up a sign-in form within the screen. The save is not tapped a second
  // time: after signing in it completes by itself, and the button then reads 更新记录.
  await text(page, '保存记录').click();
  await page.getByTestId('inline-identifier').fill(email);
  await page.getByTestId('inline-password').fill('liuyao-pass');
  await page.getByTestId('inline-email-submit').click();
  await text(page, '更新记录').waitFor();
  const rows = (await rowsOf('divination_records', userId)) as { id: string }[];
  // Exactly one row, so signing in during the save did not store the casting twice.
  assert.equal(rows.length, 1);

  // With the row's id in the address the screen opens as a saved record, which is what the update
  // label and the delete button depend on.
  await goTo(page, resultPath({ data, question: '问财运', id: rows[0].id, notes: '' }));
  await text(page, '更新记录').waitFor();
  await page.getByTestId('delete-button').click();
  await text(page, '删除后将无法恢复，确定要删除这条记录吗？').waitFor();
  await page.getByTestId('delete-dialog-confirm').click();
  await waitForPath(page, '/history');
  // Asked of the backend, since landing on the history alone would not prove that the row is gone.
  assert.equal((await rowsOf('divination_records', userId)).length, 0);
  await context.close();
});
