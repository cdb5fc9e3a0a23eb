/**
 * @jest-environment node
 */
// What the server does around the services: keys, CORS for the web build, the outbox,
// body limits, and the functions that answer by themselves.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { signJwt, DEFAULT_JWT_SECRET } from './jwt';
import { nodeFetch, type TestBackend } from './testing';
import { createTestClient } from '../testing/client';
import { withTestBackend } from '../testing/backend';

jest.setTimeout(60_000);

let backend: TestBackend;

const shared = withTestBackend();
beforeAll(async () => {
  backend = shared.backend;
});

const withKey = (key: string) => ({ apikey: key, authorization: `Bearer ${key}` });

it('answers the web build its CORS preflight', async () => {
  const res = await nodeFetch(`${backend.url}/rest/v1/bazi_records`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://127.0.0.1:8123',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'apikey, authorization, content-type, prefer, x-new-header',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(res.headers.get('access-control-allow-headers')).toContain('prefer');
  expect(res.headers.get('access-control-allow-headers')).toContain('x-new-header');
  expect(res.headers.get('access-control-expose-headers')).toContain('content-range');
});

describe('keys', () => {
  const sign = (role: string, secret = DEFAULT_JWT_SECRET) =>
    signJwt({ iss: 'local-backend', role, exp: Math.floor(Date.now() / 1000) + 60 }, secret);

  it.each([
    ['no key', {}],
    ['a key signed with another secret', withKey(sign('anon', 'some-other-secret'))],
    ['a key of a role the API does not serve', withKey(sign('postgres'))],
    ['an expired key', withKey(signJwt({ role: 'anon', exp: 1 }, DEFAULT_JWT_SECRET))],
  ])('turns away a request with %s', async (_label, headers) => {
    const rest = await nodeFetch(`${backend.url}/rest/v1/bazi_records`, { headers });
    expect(rest.status).toBe(401);
  });

  it('lets the documented anon key through to the tables, as the anonymous role', async () => {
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
    expect(list.at(-1)?.to).toBe('box@server-test.test');
    expect(list).toEqual(backend.outbox());

    // A page on another name for this machine (DNS rebinding) gets nothing.
    const rebound = await nodeFetch(`${backend.url}/__local/outbox`, {
      headers: { host: 'evil.example:80' },
    });
    expect(rebound.status).toBe(403);
  });
});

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
    expect(data.err_no).not.toBe(0);
    expect(data.err_msg).toMatch(/语音识别/);
  });
});

it('answers a function it does not have with 404', async () => {
  const res = await nodeFetch(`${backend.url}/functions/v1/no-such-function`, {
    method: 'POST',
    headers: withKey(backend.anonKey),
  });
  expect(res.status).toBe(404);
});

describe('start-up', () => {
  // The command-line server, as `npm run backend` starts it, until it says it is ready.
  function startupOutput(host: string, env: Record<string, string> = {}): Promise<string> {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'cli.ts'),
        '--memory',
        '--port',
        '0',
        '--host',
        host,
      ],
      { env: { ...process.env, LOCAL_BACKEND_JWT_SECRET: '', ...env } },
    );
    let out = '';
    return new Promise((resolve, reject) => {
      const take = (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('LOCAL_BACKEND_READY')) {
          child.kill();
          resolve(out);
        }
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      child.once('exit', () => resolve(out));
      child.once('error', reject);
    });
  }

  it.each([
    ['beyond loopback with the development secret', '0.0.0.0', {}, true],
    [
      'beyond loopback with a secret of its own',
      '0.0.0.0',
      { LOCAL_BACKEND_JWT_SECRET: 'x'.repeat(40) },
      false,
    ],
    ['on loopback with the development secret', '127.0.0.1', {}, false],
  ])('warns or not when listening %s', async (_label, host, env, warned) => {
    const out = await startupOutput(host, env);
    expect(out).toContain('LOCAL_BACKEND_READY');
    expect(out.includes('development JWT secret')).toBe(warned);
  });
});
