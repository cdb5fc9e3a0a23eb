// Phone accounts against the local backend: registration confirmed by the SMS code, sign-in by
// phone, and recovery by SMS code.
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  createConfirmedUser,
  freshPhone,
  goTo,
  openApp,
  waitForMessage,
  waitForPath,
} from './accounts-support';
import { launchBrowser } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function expectText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
}

/**
 * Chooses the phone method every time, so it works on a fresh page and again after a refused
 * attempt. It doesn't wait for the result.
 */
async function signInByPhone(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('method-phone').click();
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-phone-password').fill(password);
  await page.getByTestId('login-phone-submit').click();
}

/**
 * Eleven digits without the country code. Only the registration test uses it; the recovery test
 * makes its own number and so doesn't depend on this one.
 */
const phone = freshPhone();

test('register by phone with the SMS code, then sign in by phone', async () => {
  const page = await openApp(browser, '/sign-in');
  await page.getByTestId('mode-register').click();
  await page.getByTestId('method-phone').click();
  await page.getByTestId('agreement-box').click();
  // Typed with blanks and dashes: the field keeps the digits.
  await page
    .getByTestId('register-phone')
    .fill(`${phone.slice(0, 3)}-${phone.slice(3, 7)} ${phone.slice(7)}`);
  await page.getByTestId('register-phone-password').fill('phone-pass');
  await page.getByTestId('register-send-code').click();
  // The number appears without the dash and blank typed above, which shows that the field dropped
  // them.
  await expectText(page, `已发送至 +86 ${phone}`);
  // This exact text belongs to the start of the countdown, so it is checked before the outbox is
  // polled.
  await expectText(page, '重新发送（60s）');

  const sms = await waitForMessage(phone, (m) => m.kind === 'sms');
  // Makes sure the wrong code really is wrong: it is 000000, unless that happens to be the code
  // sent, and then 111111.
  const wrong = sms.code === '000000' ? '111111' : '000000';
  await page.getByTestId('register-code').fill(wrong);
  await page.getByTestId('register-verify').click();
  await expectText(page, '验证码错误，请重新输入');
  await page.getByTestId('register-code').fill(sms.code!);
  await page.getByTestId('register-verify').click();
  // Verifying the code already signs the user in. The password chosen at registration is therefore
  // tried separately below, on a page without a session.
  await waitForPath(page, '/dash-home');

  await goTo(page, '/account-settings');
  await expectText(page, '登录方式：手机登录');
  await page.context().close();

  const fresh = await openApp(browser, '/sign-in');
  await signInByPhone(fresh, phone, 'wrong-pass');
  await expectText(fresh, '手机号或密码错误，请检查后重试');
  await signInByPhone(fresh, phone, 'phone-pass');
  await waitForPath(fresh, '/dash-home');
  await fresh.context().close();
});

test('recover a password by SMS code', async () => {
  const other = freshPhone();
  // The admin API takes the number with its 86 prefix, while the app's fields and the outbox use
  // the bare eleven digits. The account starts out confirmed, so no registration step is needed.
  await createConfirmedUser({ phone: `86${other}`, password: 'old-phone-pass' });

  const page = await openApp(browser, '/sign-in');
  await page.getByText('忘记密码？', { exact: true }).click();
  await waitForPath(page, '/forgot-password');
  await page.getByTestId('reset-method-phone').click();
  await page.getByTestId('reset-phone').fill(other);
  await page.getByTestId('reset-send-code').click();
  await expectText(page, `已发送短信验证码至 +86 ${other}`);

  const sms = await waitForMessage(other, (m) => m.kind === 'sms');
  // The code is verified first, and the new password is asked for only after that, so the success
  // text has to be awaited between the two steps.
  await page.getByTestId('reset-code').fill(sms.code!);
  await page.getByTestId('reset-verify').click();
  await expectText(page, '手机验证成功，请设置您的新密码');
  await page.getByTestId('reset-new-password').fill('new-phone-pass');
  await page.getByTestId('reset-set-password').click();
  await expectText(page, '密码设置成功');
  await page.getByText('返回登录', { exact: true }).click();
  // Unlike the recovery by mail, which passes on to /dash-home, this one stays on the sign-in
  // form, so the same page can try the old password and then the new one.
  await waitForPath(page, '/sign-in');

  await signInByPhone(page, other, 'old-phone-pass');
  await expectText(page, '手机号或密码错误，请检查后重试');
  await signInByPhone(page, other, 'new-phone-pass');
  await waitForPath(page, '/dash-home');
  await page.context().close();
});
