// E-mail accounts against the local backend: registration with its confirmation mail, sign-in
// by e-mail and by user name, recovery through the reset mail's link, and account deletion.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  followMailLink,
  freshEmail,
  goTo,
  openApp,
  rowsOf,
  saveChartAs,
  userIdByEmail,
  waitForMessage,
  waitForPath,
} from './accounts-support';
import { launchBrowser } from './browser';

/**
 * One browser serves the whole file; each test closes the contexts of the pages it opened.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The `?.` covers a launch that failed, when `browser` was never assigned.
  await browser?.close();
});

/**
 * The tests share this account and build on each other in file order: the first registers it, the
 * second names it, the third changes its password and the last deletes it. Running a later one
 * alone finds no account.
 */
const email = freshEmail('reg');
/**
 * The last five base-36 digits of the clock in milliseconds. They repeat after 36^5 = 60,466,176
 * ms, roughly 16.8 hours, so runs close together get different names. The capital D matters for
 * the sign-in by name below.
 */
const userName = `Dao${Date.now().toString(36).slice(-5)}`;
/**
 * Holds the password valid at this point of the run; the recovery test replaces it.
 */
let password = 'first-pass';

/**
 * Submits without waiting for an outcome, so the caller must wait for either a path or an error
 * text.
 */
async function signInByEmail(page: Page, identifier: string, pw: string): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(pw);
  await page.getByTestId('login-submit').click();
}

async function expectText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
}

test('register by e-mail, confirm through the mailed link, sign in', async () => {
  const page = await openApp(browser, '/sign-in');
  await page.getByTestId('mode-register').click();
  await expectText(page, '注册账号，随时查阅历史记录');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-email-password').fill(password);
  // Sent once without the agreement ticked, to see the refusal. The fields are not filled again
  // before the second try, so the form has to keep them.
  await page.getByTestId('register-email-submit').click();
  await expectText(page, '请阅读并同意用户协议和隐私政策');
  await page.getByTestId('agreement-box').click();
  await page.getByTestId('register-email-submit').click();
  await expectText(page, '验证邮件已发送');

  await page.getByTestId('mail-sent-login').click();
  await signInByEmail(page, email, password);
  // The right password is still refused while the address is unconfirmed.
  await expectText(page, '邮箱尚未验证，请先到邮箱中点击验证链接完成激活');

  // The filter takes only a mail whose link is for sign-up; a mail without a link is tested as an
  // empty text and does not match.
  const mail = await waitForMessage(email, (m) => /type=signup/.test(m.link ?? ''));
  await followMailLink(mail.link!);

  // Tried after the confirmation, so the refusal comes from the password and not from the
  // unconfirmed address.
  await signInByEmail(page, email, 'wrong-pass');
  await expectText(page, '邮箱/用户名或密码错误');
  await signInByEmail(page, email, password);
  await waitForPath(page, '/dash-home');
  await page.context().close();
});

test('set a user name in account settings and sign in with it', async () => {
  const page = await openApp(browser, '/sign-in');
  await signInByEmail(page, email, password);
  await waitForPath(page, '/dash-home');
  await goTo(page, '/account-settings');
  await expectText(page, '登录方式：邮箱登录');
  // Before a user name is set, the profile shows the e-mail address in its place.
  await page.getByTestId('profile-name').getByText(email, { exact: true }).waitFor();

  // Typed with two spaces on either side, while the sign-in below uses the name without them, so
  // the spaces must not become part of the name.
  await page.getByTestId('settings-username').fill('  ' + userName + '  ');
  await page.getByTestId('settings-save-username').click();
  await expectText(page, '用户名已更新');
  await page.getByTestId('profile-name').getByText(userName, { exact: true }).waitFor();
  await page.context().close();

  // A fresh phone: the user name, typed with its capitals, finds the account.
  const again = await openApp(browser, '/sign-in');
  await signInByEmail(again, userName, password);
  await waitForPath(again, '/dash-home');
  await again.context().close();
});

test('recover the password through the reset mail link', async () => {
  const page = await openApp(browser, '/sign-in');
  await page.getByText('忘记密码？', { exact: true }).click();
  await waitForPath(page, '/forgot-password');
  await page.getByTestId('reset-send-mail').click();
  await expectText(page, '请输入邮箱或账号');
  await page.getByTestId('reset-identifier').fill(userName);
  // Only the user name is given, yet the mail is awaited at the account's e-mail address.
  await page.getByTestId('reset-send-mail').click();
  await expectText(page, '重置邮件已发送');

  // This address has already received the sign-up mail, so the filter on the link type keeps that
  // one from being taken.
  const mail = await waitForMessage(email, (m) => /type=recovery/.test(m.link ?? ''));
  // The mail's link leads through the backend to the app's own /reset-password.
  await page.goto(mail.link!);
  await waitForPath(page, '/reset-password');
  await page.getByTestId('reset-link-password').waitFor({ timeout: 20000 });
  await page.getByTestId('reset-link-password').fill('new-pass');
  // One letter short of 'new-pass', to bring up the mismatch message; after that only the
  // confirmation is typed again.
  await page.getByTestId('reset-link-confirmation').fill('new-pas');
  await page.getByTestId('reset-link-submit').click();
  await expectText(page, '两次密码不一致');
  await page.getByTestId('reset-link-confirmation').fill('new-pass');
  await page.getByTestId('reset-link-submit').click();
  await expectText(page, '密码已重置');
  // Set only once the page has reported success. The sign-in below and the deletion test read it.
  password = 'new-pass';
  await page.getByTestId('reset-done-login').click();
  // The recovery session is still held, so the sign-in screen passes straight on.
  await waitForPath(page, '/dash-home');
  await page.context().close();

  // A new context does not hold the recovery session, so this sign-in really tests the passwords:
  // the old one must fail and the new one pass.
  const fresh = await openApp(browser, '/sign-in');
  await signInByEmail(fresh, email, 'first-pass');
  await expectText(fresh, '邮箱/用户名或密码错误');
  await signInByEmail(fresh, email, password);
  await waitForPath(fresh, '/dash-home');
  await fresh.context().close();

  // The link once used says so and leads to a new one; so does the page opened bare.
  const spent = await openApp(browser, '/');
  await spent.goto(mail.link!);
  await waitForPath(spent, '/reset-password');
  await expectText(spent, '重置链接已失效');
  // The picture is only a by-product; the catch keeps a failed screenshot from failing the test.
  await spent.screenshot({ path: 'e2e/.artifacts/reset-link-spent.png' }).catch(() => {});
  await spent.getByTestId('reset-link-again').click();
  await waitForPath(spent, '/forgot-password');
  await goTo(spent, '/reset-password');
  // A page opened without a link has its own message, different from that of a used link.
  await expectText(spent, '未找到重置链接');
  await spent.context().close();
});

test('delete the account: its rows go and its sign-in is refused', async () => {
  // Gives the account a row to lose; without it the empty result after the deletion would prove
  // nothing.
  await saveChartAs(email, password);
  // Read now because the look-up by e-mail gives null once the account is gone, and the rows still
  // have to be searched by this id.
  const userId = await userIdByEmail(email);
  assert.ok(userId);
  assert.equal((await rowsOf('bazi_records', userId)).length, 1);

  const page = await openApp(browser, '/sign-in');
  await signInByEmail(page, email, password);
  await waitForPath(page, '/dash-home');
  await goTo(page, '/account-settings');
  await page.getByTestId('settings-delete-account').click();
  await expectText(page, '确认注销账号？');
  // A space inside the phrase is refused, while spaces around it, as in the second try, are
  // accepted.
  await page.getByTestId('delete-confirmation').fill('确认 注销');
  await page.getByTestId('delete-confirm').click();
  await expectText(page, '请输入「确认注销」以继续');
  await page.getByTestId('delete-confirmation').fill(' 确认注销 ');
  await page.getByTestId('delete-confirm').click();
  await waitForPath(page, '/sign-in');

  assert.equal(await userIdByEmail(email), null);
  assert.deepEqual(await rowsOf('bazi_records', userId), []);
  await signInByEmail(page, email, password);
  // A deleted account gets the same words as a wrong password.
  await expectText(page, '邮箱/用户名或密码错误');
  await page.context().close();
});
