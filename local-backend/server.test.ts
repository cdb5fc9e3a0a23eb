/**
 * @jest-environment node
 */
// What the server does around the services: keys and their secret, CORS for the app's web
// pages, the outbox, body limits, and the functions that answer by themselves.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signJwt } from './jwt';
import { nodeFetch, type TestBackend } from './testing';
import { createTestClient } from '../testing/client';
import { withTestBackend } from '../testing/backend';

// Jest's default of 5 seconds would be short for the start-up tests: the one on secrets launches
// four servers one after another.
jest.setTimeout(60_000);

/**
 * Unset until beforeAll has run. Describe bodies and it.each tables are evaluated before that, so
 * they may touch it only inside functions called later.
 */
let backend: TestBackend;

const shared = withTestBackend();
beforeAll(async () => {
  backend = shared.backend;
});

/**
 * Sends the key in both places the server looks: /rest/v1 takes its role from the bearer token
 * first and also verifies apikey, while /functions/v1 accepts a bearer token only.
 */
const withKey = (key: string) => ({ apikey: key, authorization: `Bearer ${key}` });

describe('CORS', () => {
  // Carries no key, as a browser's preflight would not; the server answers OPTIONS before it
  // checks keys.
  const preflight = (path: string, origin: string) =>
    nodeFetch(`${backend.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'apikey, authorization, content-type, prefer, x-new-header',
      },
    });

  it("answers the dev server's web pages their preflight, naming the page", async () => {
    const res = await preflight('/rest/v1/bazi_records', 'http://localhost:8081');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('vary')).toContain('Origin');
    expect(res.headers.get('access-control-allow-headers')).toContain('prefer');
    // The server appends the header names asked for to its fixed list, so a header it has never
    // heard of is allowed too.
    expect(res.headers.get('access-control-allow-headers')).toContain('x-new-header');
    expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
  });

  it.each([
    ['a page elsewhere, on the tables', '/rest/v1/bazi_records', 'https://evil.example'],
    ['another port of this machine', '/rest/v1/bazi_records', 'http://127.0.0.1:8123'],
    [
      'a page elsewhere, on a function',
      '/functions/v1/short-speech-recognition',
      'https://evil.example',
    ],
    ['the app, on the admin calls', '/auth/v1/admin/users', 'http://localhost:8081'],
  ])('answers %s no CORS headers', async (_label, path, origin) => {
    const res = await preflight(path, origin);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets no page read what the service role is answered, nor what a function says of CORS', async () => {
    const origin = 'http://localhost:8081';
    const service = await nodeFetch(`${backend.url}/rest/v1/bazi_records?select=id`, {
      headers: { ...withKey(backend.serviceRoleKey), origin },
    });
    // The query itself succeeds; only the header that would let a page read the answer is
    // withheld.
    expect(service.status).toBe(200);
    expect(service.headers.get('access-control-allow-origin')).toBeNull();
    // Same path and origin with the anon key, which shows that the role made the difference above.
    const anon = await nodeFetch(`${backend.url}/rest/v1/bazi_records?select=id`, {
      headers: { ...withKey(backend.anonKey), origin },
    });
    expect(anon.headers.get('access-control-allow-origin')).toBe(origin);

    // send() drops every access-control-* header of a function's answer and sets its own for
    // allowed origins, so the result depends on the calling page, not on the handler.
    const warmup = (from: string) =>
      nodeFetch(`${backend.url}/functions/v1/short-speech-recognition`, {
        method: 'POST',
        headers: { ...withKey(backend.anonKey), origin: from, 'content-type': 'application/json' },
        body: JSON.stringify({ warmup: true }),
      });
    expect(
      (await warmup('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
    expect((await warmup(origin)).headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('keys', () => {
  // The default secret is read at each call, once the backend runs. exp counts in seconds, hence
  // the division, and leaves the key valid for a minute.
  const sign = (role: string, secret = backend.jwtSecret) =>
    signJwt({ iss: 'local-backend', role, exp: Math.floor(Date.now() / 1000) + 60 }, secret);

  // Made in the test: the backend's secret is known once it runs.
  it.each([
    ['no key', () => ({})],
    ['a key signed with another secret', () => withKey(sign('anon', 'some-other-secret'))],
    ['a key of a role the API does not serve', () => withKey(sign('postgres'))],
    ['an expired key', () => withKey(signJwt({ role: 'anon', exp: 1 }, backend.jwtSecret))],
  ])('turns away a request with %s', async (_label, headers) => {
    // All four stop in roleOf, before any query. The foreign and expired keys fail verification;
    // the postgres key is properly signed but its role is not one of the three allowed.
    const rest = await nodeFetch(`${backend.url}/rest/v1/bazi_records`, { headers: headers() });
    expect(rest.status).toBe(401);
  });

  it('lets its anon key through to the tables, as the anonymous role', async () => {
    const res = await nodeFetch(`${backend.url}/rest/v1/client_auth_logs`, {
      method: 'POST',
      headers: { ...withKey(backend.anonKey), 'content-type': 'application/json' },
      body: JSON.stringify({ event: 'email_login', identifier: 'x', error_message: '' }),
    });
    expect(res.status).toBe(201);
  });
});

describe('the outbox', () => {
  it('serves mail and SMS newest last, to loopback callers only and to no web page', async () => {
    await createTestClient(backend).auth.signUp({
      email: 'box@server-test.test',
      password: 'secret-1',
    });
    const res = await nodeFetch(`${backend.url}/__local/outbox`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const list = (await res.json()) as { to: string }[];
    // Looks at the last entry only, since the backend is shared by the tests and the outbox may
    // hold earlier mail.
    expect(list.at(-1)?.to).toBe('box@server-test.test');
    expect(list).toEqual(backend.outbox());

    // A page on another name for this machine (DNS rebinding) gets nothing.
    const rebound = await nodeFetch(`${backend.url}/__local/outbox`, {
      headers: { host: 'evil.example:80' },
    });
    // The connection still comes from loopback here; the Host header alone causes the refusal, as
    // isLoopback requires both to match.
    expect(rebound.status).toBe(403);
  });
});

// The identifier alone is 9,437,184 bytes against a limit of 8,388,608. Size is checked before the
// key or the table is looked at.
it('refuses a body over the size limit', async () => {
  const res = await nodeFetch(`${backend.url}/rest/v1/client_auth_logs`, {
    method: 'POST',
    headers: { ...withKey(backend.anonKey), 'content-type': 'application/json' },
    body: JSON.stringify({ event: 'x', identifier: 'y'.repeat(9 * 1024 * 1024) }),
  });
  expect(res.status).toBe(413);
});

describe('short-speech-recognition', () => {
  it('answers the warm-up call at once', async () => {
    const { data, error } = await createTestClient(backend).functions.invoke(
      'short-speech-recognition',
      { body: { warmup: true } },
    );
    expect(error).toBeNull();
    expect(data).toMatchObject({ err_no: 0 });
  });

  it('answers speech with a clear failure until the speech service is wired in', async () => {
    const { data } = await createTestClient(backend).functions.invoke('short-speech-recognition', {
      body: { speech: 'AAAA', len: 3, format: 'm4a', rate: 16000, cuid: 'app-user' },
    });
    // The client's invoke returns null data for a non-2xx answer, so this also requires the
    // failure to travel as err_no inside a successful response.
    expect(data.err_no).not.toBe(0);
    expect(data.err_msg).toMatch(/语音识别/);
  });
});

it('answers a function it does not have with 404', async () => {
  const res = await nodeFetch(`${backend.url}/functions/v1/no-such-function`, {
    method: 'POST',
    headers: withKey(backend.anonKey),
  });
  // The function's name is looked up before the token is checked, so an unknown name gives 404
  // with or without a key.
  expect(res.status).toBe(404);
});

describe('start-up', () => {
  // Either ready is set and code is null, for a server still running, or ready is null because the
  // process exited first.
  interface Started {
    out: string;
    ready: { url: string; anonKey: string } | null;
    code: number | null;
    child: ChildProcess;
  }
  const running: ChildProcess[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the children over, so a later test does not kill them
    // again.
    for (const child of running.splice(0)) child.kill();
  });

  // The command-line server, as `npm run backend` starts it, until it is ready or gone.
  function startCli(args: string[], env: Record<string, string> = {}): Promise<Started> {
    // Port 0 lets the system pick a free port, so several servers can run at once. The test's env
    // is spread last and wins over inherited values.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'cli.ts'), '--port', '0', ...args],
      { env: { ...process.env, LOCAL_BACKEND_JWT_SECRET: '', ...env } },
    );
    // Registered before the outcome is known, so afterEach also kills a child whose start never
    // completes.
    running.push(child);
    let out = '';
    return new Promise((resolve, reject) => {
      // Output may arrive cut anywhere, so the pattern is tried on all text so far. Once resolved,
      // later output or an exit changes nothing.
      const take = (chunk: Buffer) => {
        out += chunk.toString();
        const m = /LOCAL_BACKEND_READY (\{.*\})/.exec(out);
        if (m) resolve({ out, ready: JSON.parse(m[1]), code: null, child });
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.once('exit', (code) => resolve({ out, ready: null, code, child }));
      child.once('error', reject);
    });
  }
  const stopped = (child: ChildProcess) =>
    new Promise<void>((done) => {
      // A child that has already exited emits no second exit event; waiting for one would hang the
      // test.
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill();
    });

  it('refuses to listen beyond loopback without a secret of its own', async () => {
    const refused = await startCli(['--memory', '--host', '0.0.0.0']);
    expect(refused.ready).toBeNull();
    expect(refused.code).not.toBe(0);
    expect(refused.out).toContain('LOCAL_BACKEND_JWT_SECRET');

    // Same arguments as above plus a secret, so the missing secret is what caused the refusal.
    const own = await startCli(['--memory', '--host', '0.0.0.0'], {
      LOCAL_BACKEND_JWT_SECRET: 'x'.repeat(40),
    });
    expect(own.ready).not.toBeNull();
  });

  it('signs with a fresh secret in memory, and one kept per data folder', async () => {
    // Anon keys are compared in place of the secrets they are signed with, because the ready line
    // shows only the URL and the key.
    const first = await startCli(['--memory']);
    const second = await startCli(['--memory']);
    expect(first.ready!.anonKey).not.toBe(second.ready!.anonKey);

    const dir = mkdtempSync(path.join(os.tmpdir(), 'local-backend-secret-'));
    try {
      const a = await startCli(['--data-dir', dir]);
      // The first server must have let go of the database folder before another opens it.
      await stopped(a.child);
      const again = await startCli(['--data-dir', dir]);
      expect(again.ready!.anonKey).toBe(a.ready!.anonKey);
      // The mask strips the file-type bits: 0o100600 & 0o777 is 0o600, readable and writable by
      // the owner only.
      expect(statSync(path.join(dir, 'jwt-secret')).mode & 0o777).toBe(0o600);
      expect([first, second].map((s) => s.ready!.anonKey)).not.toContain(a.ready!.anonKey);

      // Its key for the dev server, to loopback callers and to no web page.
      const keys = await nodeFetch(`${again.ready!.url}/__local/keys`);
      expect(await keys.json()).toEqual(again.ready);
      expect(keys.headers.get('access-control-allow-origin')).toBeNull();
      // Waits for the exit, so that the server is not still using the folder when it is removed
      // below.
      await stopped(again.child);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lets the web pages it is told of call it', async () => {
    const { ready } = await startCli(['--memory'], {
      LOCAL_BACKEND_CORS_ORIGINS: 'http://127.0.0.1:9123, http://localhost:9124/',
    });
    // The second origin was configured with a trailing slash but must match the form browsers
    // send, without one. The third was not configured: the dev server's origins stay allowed
    // beside those named.
    for (const origin of [
      'http://127.0.0.1:9123',
      'http://localhost:9124',
      'http://localhost:8081',
    ]) {
      const res = await nodeFetch(`${ready!.url}/rest/v1/bazi_records`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });
});
