// Shared steps of the account browser tests: the local backend's outbox and admin calls, and an
// app page that has passed the consent dialog.
import type { Browser, Page } from 'playwright-core';

import { apiKeys } from '../local-backend/jwt';
import type { OutboxEntry } from '../local-backend/outbox';
import { baseUrl, newPage } from './browser';

export type { OutboxEntry };

export function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url)
    throw new Error('E2E_BACKEND_URL is not set: run the browser tests through `npm run e2e`');
  return url.replace(/\/+$/, '');
}

/** Changes abuse limits of the run's backend: {LIMIT_…: number, or null for the start value}. */
export async function changeLimits(limits: Record<string, number | null>): Promise<void> {
  const res = await fetch(`${backendUrl()}/__local/limits`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(limits),
  });
  if (!res.ok) throw new Error(`limits: HTTP ${res.status}`);
}

// The run's keys, from the signing secret that `npm run e2e` hands over.
function keys() {
  const secret = process.env.E2E_BACKEND_JWT_SECRET;
  if (!secret)
    throw new Error(
      'E2E_BACKEND_JWT_SECRET is not set: run the browser tests through `npm run e2e`',
    );
  return apiKeys(secret);
}
const serviceKey = () => keys().serviceRoleKey;
const anonKey = () => keys().anonKey;

async function outbox(): Promise<OutboxEntry[]> {
  const res = await fetch(`${backendUrl()}/__local/outbox`);
  if (!res.ok) throw new Error(`outbox: HTTP ${res.status}`);
  return (await res.json()) as OutboxEntry[];
}

/** The newest message to `to` that `match` accepts, waiting for it a little while. */
export async function waitForMessage(
  to: string,
  match: (e: OutboxEntry) => boolean = () => true,
  after = 0,
): Promise<OutboxEntry> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const found = (await outbox()).filter((e) => e.to === to && match(e));
    if (found.length > after) return found[found.length - 1];
    if (Date.now() > deadline) throw new Error(`no message to ${to}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** How many messages to `to` the outbox holds now. */
export async function countMessages(to: string): Promise<number> {
  return (await outbox()).filter((e) => e.to === to).length;
}

/** Follows a mail's confirmation link the way a mail program would, without the app. */
export async function followMailLink(link: string): Promise<void> {
  const res = await fetch(link, { redirect: 'manual' });
  if (res.status >= 400) throw new Error(`link answered HTTP ${res.status}`);
}

async function call(path: string, init: RequestInit & { key?: string; token?: string } = {}) {
  const key = init.key ?? serviceKey();
  const res = await fetch(`${backendUrl()}${path}`, {
    ...init,
    headers: {
      apikey: key,
      authorization: `Bearer ${init.token ?? key}`,
      'content-type': 'application/json',
      ...(init.headers as Record<string, string> | undefined),
    },
  });
  const text = await res.text();
  const body: unknown = text ? JSON.parse(text) : null;
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${text}`);
  return body;
}

/** A confirmed account made through the admin API. */
export async function createConfirmedUser(attrs: {
  email?: string;
  phone?: string;
  password: string;
}): Promise<string> {
  const user = (await call('/auth/v1/admin/users', {
    method: 'POST',
    body: JSON.stringify({
      ...attrs,
      email_confirm: !!attrs.email,
      phone_confirm: !!attrs.phone,
    }),
  })) as { id: string };
  return user.id;
}

/** The id of the account with this e-mail, or null. */
export async function userIdByEmail(email: string): Promise<string | null> {
  const list = (await call('/auth/v1/admin/users?per_page=1000')) as {
    users: { id: string; email?: string }[];
  };
  return list.users.find((u) => u.email === email)?.id ?? null;
}

/** Saves one chart row as the account itself would, through its own sign-in. */
export async function saveChartAs(email: string, password: string): Promise<void> {
  const session = (await call('/auth/v1/token?grant_type=password', {
    method: 'POST',
    key: anonKey(),
    body: JSON.stringify({ email, password }),
  })) as { access_token: string; user: { id: string } };
  await call('/rest/v1/bazi_records', {
    method: 'POST',
    key: anonKey(),
    token: session.access_token,
    body: JSON.stringify({
      user_id: session.user.id,
      name: '测试',
      gender: 'male',
      birth_year: 1990,
      birth_month: 7,
      birth_day: 25,
      birth_hour: 8,
      bazi_data: {},
    }),
  });
}

/** The rows of a table that belong to one account, read past row-level security. */
export async function rowsOf(table: string, userId: string, columns = 'id'): Promise<unknown[]> {
  return (await call(`/rest/v1/${table}?select=${columns}&user_id=eq.${userId}`)) as unknown[];
}

/** A fresh page (own storage) whose consent dialog has been agreed to, then at `path`. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const page = await newPage(browser);
  page.on('pageerror', (e) => console.error('[page error]', e));
  await page.goto(baseUrl() + '/');
  await page.getByText('同意并继续', { exact: true }).click({ timeout: 20000 });
  await page.getByText('同意并继续', { exact: true }).waitFor({ state: 'detached' });
  await waitForPath(page, '/dash-home');
  if (path !== '/') await goTo(page, path);
  return page;
}

/** Opens a path of the app as a link would (the stored consent lets it straight in). */
export async function goTo(page: Page, path: string): Promise<void> {
  await page.goto(baseUrl() + path);
  await waitForPath(page, path.replace(/[?#].*$/, ''));
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === path, { timeout: 20000 });
}

/** A mainland mobile number no other test uses. */
export function freshPhone(): string {
  return '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

export function freshEmail(tag: string): string {
  return `${tag}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@mail.test`;
}

/** Saves one casting row as the account itself would, through its own sign-in. */
export async function saveCastingAs(
  email: string,
  password: string,
  casting: { method?: string },
  question: string,
): Promise<void> {
  const session = (await call('/auth/v1/token?grant_type=password', {
    method: 'POST',
    key: anonKey(),
    body: JSON.stringify({ email, password }),
  })) as { access_token: string; user: { id: string } };
  await call('/rest/v1/divination_records', {
    method: 'POST',
    key: anonKey(),
    token: session.access_token,
    body: JSON.stringify({
      user_id: session.user.id,
      question,
      method: casting.method ?? null,
      hexagram_data: casting,
      notes: '',
    }),
  });
}
