// Local backends for tests and benchmarks.
//
// startTestBackend() starts `local-backend/cli.ts --memory --port 0` as a child Node process
// (PGlite's WebAssembly runs there, outside jest's module sandbox) and answers the same
// LocalBackend shape as startLocalBackend(): url, anonKey, serviceRoleKey, outbox(), close().
// Every mail or SMS reaches the parent before the request that caused it answers, so
// outbox() is up to date as soon as a call returns. Each backend has its own empty in-memory
// database; start one per test file (about 3 s) and close it in afterAll. A benchmark run
// with tsx may as well call startLocalBackend({ port: 0 }) from ./server in its own process.
//
// Under jest the global fetch is the app runtime's, so everything here uses nodeFetch, a small
// fetch over node:http (exported for tests that call the backend by hand). Extras for tests:
// setClockOffset(ms) moves the edge functions' clock (SMS code expiry, resend limits);
// createConfirmedUser() makes a signed-up, confirmed account through the admin API. The
// supabase-js clients for tests are in testing/client.ts.
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { randomJwtSecret } from './jwt';
import type { LocalBackend, OutboxEntry } from './server';
import { LIMIT_SETTINGS } from '../supabase/functions/_shared/limits';

export type { LocalBackend, OutboxEntry } from './server';

export interface TestBackend extends LocalBackend {
  /** The secret its keys and tokens are signed with, for tests that sign their own. */
  jwtSecret: string;
  /** Moves the edge functions' clock to real time plus offsetMs. */
  setClockOffset(offsetMs: number): Promise<void>;
  /** The newest outbox entry to an address or number, if any. */
  lastMessageTo(to: string): OutboxEntry | undefined;
}

export interface TestBackendOptions {
  jwtSecret?: string;
  /** Extra environment for the child, e.g. LOCAL_BACKEND_SITE_URL. */
  env?: Record<string, string>;
  startTimeoutMs?: number;
  /** The child keeps this process from exiting unless false; it stops when this process does. */
  keepAlive?: boolean;
}

type ChildMessage =
  | { type: 'ready'; url: string; anonKey: string; serviceRoleKey: string }
  | { type: 'outbox'; id: number; entry: OutboxEntry }
  | { type: 'ack'; id: number };

const CLI = path.join(__dirname, 'cli.ts');

const NOT_COUNTS = new Set(['windowSeconds', 'daySeconds', 'aiPersonalityStreamSeconds']);
/** Environment that lifts every abuse limit out of the way of test files making many calls. */
export const RAISED_LIMITS: Record<string, string> = Object.fromEntries(
  Object.entries(LIMIT_SETTINGS)
    .filter(([name]) => !NOT_COUNTS.has(name))
    .map(([, [env]]) => [env, '1000000']),
);

export function startTestBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  const jwtSecret = opts.jwtSecret ?? randomJwtSecret();
  const child: ChildProcess = fork(CLI, ['--memory', '--port', '0'], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      LOCAL_BACKEND_JWT_SECRET: jwtSecret,
      ...opts.env,
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  if (opts.keepAlive === false) {
    child.unref();
    child.channel?.unref();
  }
  const entries: OutboxEntry[] = [];
  const acks = new Map<number, () => void>();
  let nextId = 1;
  let exited = false;

  return new Promise<TestBackend>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('local backend did not start in time'));
    }, opts.startTimeoutMs ?? 30_000);

    child.once('exit', (code) => {
      exited = true;
      clearTimeout(timer);
      reject(new Error(`local backend exited early (code ${code})`));
    });

    child.on('message', (m: ChildMessage) => {
      if (m.type === 'outbox') {
        entries.push(m.entry);
        child.send({ type: 'ack', id: m.id });
      } else if (m.type === 'ack') {
        acks.get(m.id)?.();
        acks.delete(m.id);
      } else if (m.type === 'ready') {
        clearTimeout(timer);
        resolve({
          url: m.url,
          anonKey: m.anonKey,
          serviceRoleKey: m.serviceRoleKey,
          jwtSecret,
          outbox: () => entries.map((e) => ({ ...e })),
          lastMessageTo: (to) => [...entries].reverse().find((e) => e.to === to),
          setClockOffset: (offsetMs) =>
            new Promise<void>((done) => {
              const id = nextId++;
              acks.set(id, done);
              child.send({ type: 'clock', id, offsetMs });
            }),
          close: () =>
            new Promise<void>((done) => {
              if (exited) return done();
              child.removeAllListeners('exit');
              child.once('exit', () => done());
              child.send({ type: 'close' });
              // A child that does not stop by itself is stopped.
              setTimeout(() => child.kill('SIGKILL'), 5000).unref();
            }),
        });
      }
    });
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });

/** Ends the kept-alive connections, so a test run can exit. */
export function closeTestConnections(): void {
  agent.destroy();
}

/** fetch over node:http: text or byte bodies, no redirects followed. */
export function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const url = new URL(typeof input === 'string' ? input : 'href' in input ? input.href : input.url);
  const method = (init.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, key) => {
    headers[key] = value;
  });
  const body = init.body;
  return new Promise<Response>((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const out = new Headers();
        for (const [key, value] of Object.entries(res.headers)) {
          for (const v of Array.isArray(value) ? value : value == null ? [] : [value]) {
            out.append(key, v);
          }
        }
        const empty = method === 'HEAD' || [101, 204, 205, 304].includes(status);
        resolve(
          new Response(empty ? null : new Uint8Array(Buffer.concat(chunks)), {
            status,
            statusText: res.statusMessage,
            headers: out,
          }),
        );
      });
    });
    req.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (body != null) {
      if (typeof body === 'string') req.write(body);
      else if (body instanceof Uint8Array || body instanceof ArrayBuffer)
        req.write(Buffer.from(body as ArrayBuffer));
      else req.write(String(body));
    }
    req.end();
  });
}

/** A confirmed account made through the admin API; answers its id. */
export async function createConfirmedUser(
  backend: Pick<LocalBackend, 'url' | 'serviceRoleKey'>,
  user: { email?: string; phone?: string; password: string; displayName?: string },
): Promise<string> {
  const res = await nodeFetch(`${backend.url}/auth/v1/admin/users`, {
    method: 'POST',
    headers: {
      apikey: backend.serviceRoleKey,
      authorization: `Bearer ${backend.serviceRoleKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      email: user.email,
      phone: user.phone,
      password: user.password,
      email_confirm: true,
      phone_confirm: true,
      user_metadata: user.displayName ? { display_name: user.displayName } : {},
    }),
  });
  const body = (await res.json()) as { id?: string; msg?: string };
  if (!res.ok || !body.id) throw new Error(`createConfirmedUser: ${body.msg ?? res.status}`);
  return body.id;
}

/** Opens a mailed link as a browser would, without following the redirect; answers where it leads. */
export async function openMailLink(link: string): Promise<URL> {
  const res = await nodeFetch(link);
  const location = res.headers.get('location');
  if (!location) throw new Error(`mail link answered ${res.status} without a redirect`);
  return new URL(location);
}
