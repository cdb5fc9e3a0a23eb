// The account rules every account screen follows: identifiers, phone numbers, passwords, SMS
// codes and the messages picked from backend refusals. Plain functions, no React, no I/O.
import { USERNAME_EMAIL_DOMAIN } from './config';
import { NETWORK_ERROR_TEXT, isNetworkError } from './errors';

export const MIN_PASSWORD_LENGTH = 6;
export const SMS_CODE_LENGTH = 6;
/** Least digits the sign-in and recovery screens accept; the inline form wants exactly this. */
export const PHONE_DIGITS = 11;
export const PHONE_PREFIX = '+86';
/** Seconds of the SMS resend countdown. */
export const RESEND_SECONDS = 60;
export const USERNAME_MAX_LENGTH = 20;
export const DELETE_CONFIRMATION = '确认注销';

export function trimIdentifier(text: string): string {
  return text.trim();
}

/** An identifier with "@" is an e-mail address; anything else is a user name. */
export function isEmailIdentifier(identifier: string): boolean {
  return identifier.includes('@');
}

/** The account e-mail a user name stands for: the name in lower case under the user-name domain. */
export function usernameToEmail(username: string, domain: string = USERNAME_EMAIL_DOMAIN): string {
  return `${username.toLowerCase()}@${domain}`;
}

/** Keeps the decimal digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A code field keeps only digits, and at most the first six. */
export function cleanSmsCode(text: string): string {
  return digitsOnly(text).slice(0, SMS_CODE_LENGTH);
}

export function isSmsCode(code: string): boolean {
  return /^[0-9]{6}$/.test(code);
}

/** Sign-in and recovery screens: at least 11 digits, no upper limit. */
export function isPhoneLongEnough(digits: string): boolean {
  return digits.length >= PHONE_DIGITS;
}

/** The phone as password sign-in sends it; `phone-auth` takes the bare digits instead. */
export function phoneForSignIn(digits: string): string {
  return PHONE_PREFIX + digits;
}

/** Passwords are counted as typed: never trimmed, so blanks count. */
export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/** One step of the resend countdown: a tick at 1 or below ends it at 0. */
export function countdownTick(secondsLeft: number): { secondsLeft: number; done: boolean } {
  if (secondsLeft <= 1) return { secondsLeft: 0, done: true };
  return { secondsLeft: secondsLeft - 1, done: false };
}

/** A refusal that says the e-mail still waits for its confirmation link. */
export function isEmailNotConfirmed(message: string | undefined | null): boolean {
  return typeof message === 'string' && message.toLowerCase().includes('email not confirmed');
}

/** The sign-in screen's text once every e-mail or user-name try was refused. */
export function emailLoginFailureText(notConfirmed: boolean): string {
  return notConfirmed ? '邮箱尚未验证，请先到邮箱中点击验证链接完成激活' : '邮箱/用户名或密码错误';
}

export const RATE_LIMITED_TEXT = '操作过于频繁，请稍后再试';
const RATE_LIMIT = /rate.?limit|too many requests/i;

/**
 * A backend text as an account screen shows it: a refusal for asking too often ("Email rate limit
 * exceeded: …", 429) in Chinese, any other text as it came.
 */
export function accountBackendText(message: string | undefined | null): string {
  const text = typeof message === 'string' ? message : '';
  return RATE_LIMIT.test(text) ? RATE_LIMITED_TEXT : text;
}

/** The sign-in screen's text for a refused e-mail registration. */
export function emailRegisterFailureText(message: string | undefined | null): string {
  const text = typeof message === 'string' ? message : '';
  return text.includes('already') ? '该邮箱已注册，请直接登录' : accountBackendText(text);
}

/** The inline login form's text for a refused phone sign-in, tested in this order. */
export function inlinePhoneLoginFailureText(message: string | undefined | null): string {
  const text = typeof message === 'string' ? message : '';
  if (text.includes('Invalid login')) return '手机号或密码错误';
  if (text.includes('not confirmed')) return '该手机号尚未注册，请先注册';
  if (text.includes('rate')) return RATE_LIMITED_TEXT;
  return '登录失败，请检查手机号与密码';
}

/** The forgot-password screen's text for a refused reset mail. */
export function resetMailFailureText(message: string | undefined | null): string {
  const text = typeof message === 'string' ? message : '';
  if (text.toLowerCase().includes('rate limit')) return '请求过于频繁，请等待 1 分钟后再试';
  return '发送失败：' + (accountBackendText(text) || '未知错误');
}

/** What the forgot-password screen shows when asking for the reset mail threw. */
export function resetMailThrownText(error: unknown): string {
  // The platform's words for a failed fetch never reach the screen.
  if (isNetworkError(error)) return NETWORK_ERROR_TEXT;
  return '网络异常：' + (error instanceof Error ? error.message : '请稍后重试');
}

export type UsernameCheck = { ok: true; name: string } | { ok: false; error: string };

// Characters that show nothing (controls, zero-width and direction marks, variation selectors,
// fillers, tags): a name holding one would pass for another. The backend refuses them too.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/u;

/** Account settings: the name is stored trimmed, with its capitals, at most 20 UTF-16 units. */
export function checkUsername(text: string): UsernameCheck {
  const name = text.trim();
  if (!name) return { ok: false, error: '用户名不能为空' };
  if (name.length > USERNAME_MAX_LENGTH) return { ok: false, error: '用户名最多 20 个字' };
  if (INVISIBLE.test(name)) return { ok: false, error: '用户名不能包含不可见字符' };
  return { ok: true, name };
}

/** Account settings: the first failing check of a password change, or null when all pass. */
export function checkPasswordChange(
  oldPassword: string,
  newPassword: string,
  repeated: string,
): string | null {
  if (!isPasswordLongEnough(oldPassword)) return '请输入原密码（至少 6 位）';
  if (!isPasswordLongEnough(newPassword)) return '新密码至少 6 位';
  if (newPassword !== repeated) return '两次密码输入不一致';
  if (newPassword === oldPassword) return '新密码不能与原密码相同';
  return null;
}

export function isDeleteConfirmed(text: string): boolean {
  return text.trim() === DELETE_CONFIRMATION;
}

/** The reset-password screen's checks, or null when both pass. */
export function checkNewPassword(password: string, confirmation: string): string | null {
  if (!isPasswordLongEnough(password)) return '新密码至少 6 位';
  if (password !== confirmation) return '两次密码不一致';
  return null;
}

/** Minimal view of the signed-in user that account settings reads. */
export interface AccountIdentity {
  email?: string | null;
  phone?: string | null;
  user_metadata?: { display_name?: unknown } | null;
  app_metadata?: { provider?: unknown } | null;
}

export function isPhoneAccount(user: AccountIdentity | null | undefined): boolean {
  return user?.app_metadata?.provider === 'phone';
}

export function displayNameOf(user: AccountIdentity | null | undefined): string {
  const name = user?.user_metadata?.display_name;
  return typeof name === 'string' ? name : '';
}

/** The profile card's name: the user name, else the phone of a phone account or the e-mail. */
export function profileLabel(user: AccountIdentity | null | undefined): string {
  const name = displayNameOf(user);
  if (name) return name;
  return (isPhoneAccount(user) ? user?.phone : user?.email) ?? '';
}

/** The identifier the old-password check signs in with. */
export function passwordCheckIdentity(
  user: AccountIdentity | null | undefined,
): { phone: string } | { email: string } {
  if (isPhoneAccount(user)) return { phone: user?.phone ?? '' };
  return { email: user?.email ?? '' };
}

export type AuthLink =
  | { kind: 'tokens'; accessToken: string; refreshToken: string }
  | { kind: 'token_hash'; tokenHash: string }
  | { kind: 'code'; code: string };

/**
 * What a reset-mail link carries for a session, in the forms auth services use: tokens in the
 * fragment (or query), a recovery token hash, or a one-time code. Null when it carries none, or
 * when it reports an error instead.
 */
export function parseAuthLink(url: string): AuthLink | null {
  const params = linkParams(url);
  if (!params) return null;
  if (params.get('error') || params.get('error_code') || params.get('error_description')) {
    return null;
  }
  const accessToken = params.get('access_token');
  const refreshToken = params.get('refresh_token');
  if (accessToken && refreshToken) return { kind: 'tokens', accessToken, refreshToken };
  const tokenHash = params.get('token_hash');
  if (tokenHash && (params.get('type') ?? 'recovery') === 'recovery') {
    return { kind: 'token_hash', tokenHash };
  }
  const code = params.get('code');
  if (code) return { kind: 'code', code };
  return null;
}

/** Why a reset link gave no session: "expired" (used or out of date), else "invalid". */
export type AuthLinkFailure = 'expired' | 'invalid';

/** The error a reset link carries in place of a session (`#error=…&error_code=…`), or null. */
export function authLinkFailure(url: string | null): AuthLinkFailure | null {
  const params = linkParams(url);
  if (!params) return null;
  const code = params.get('error_code') ?? '';
  const error = params.get('error') ?? '';
  const description = params.get('error_description') ?? '';
  if (!code && !error && !description) return null;
  return code === 'otp_expired' || /expired/i.test(description) ? 'expired' : 'invalid';
}

/** The parameters of a link's query and fragment (the fragment wins), or null for no link. */
function linkParams(url: string | null): Map<string, string> | null {
  if (typeof url !== 'string' || !url) return null;
  const params = new Map<string, string>();
  const hashAt = url.indexOf('#');
  const queryAt = url.indexOf('?');
  const query =
    queryAt >= 0 && (hashAt < 0 || queryAt < hashAt)
      ? url.slice(queryAt + 1, hashAt >= 0 ? hashAt : undefined)
      : '';
  const fragment = hashAt >= 0 ? url.slice(hashAt + 1) : '';
  // The fragment wins over the query: that is where the implicit flow puts its tokens.
  for (const part of [query, fragment]) {
    for (const pair of part.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = safeDecode(eq >= 0 ? pair.slice(0, eq) : pair);
      const value = safeDecode(eq >= 0 ? pair.slice(eq + 1) : '');
      if (key !== null && value !== null) params.set(key, value);
    }
  }
  return params;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}
