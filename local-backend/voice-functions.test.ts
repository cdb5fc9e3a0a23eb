/**
 * @jest-environment node
 */
// The two voice functions as the local backend serves them: settings from its environment, and
// the loopback control with which a test points either one at its own scripted service.
import type { SupabaseClient } from '@supabase/supabase-js';
import { chatAnswer, startScriptedUpstream, type ScriptedUpstream } from './scripted-upstream';
import { closeTestConnections, nodeFetch, startTestBackend, type TestBackend } from './testing';
import { createTestClient } from '../testing/client';

// The limit covers hooks as well as tests, and beforeAll forks a whole backend. At 60 s it
// outlasts the 30 s start limit of startTestBackend, so a stuck start fails with that function's
// own message.
jest.setTimeout(60_000);

let backend: TestBackend;
let client: SupabaseClient;
let upstream: ScriptedUpstream;

const M4A = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypM4A '),
  Buffer.alloc(40),
]);
/**
 * len counts the raw bytes, 52 here, not the 72 characters of their base64 form.
 */
const speech = {
  speech: M4A.toString('base64'),
  len: M4A.length,
  format: 'm4a',
  rate: 16000,
  cuid: 'app-user',
};

/**
 * The default url is worked out on each call, so backend has to be set only by the time a test
 * runs.
 */
const point = (body: unknown, url = `${backend.url}/__local/upstreams`) =>
  nodeFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  upstream = await startScriptedUpstream({
    '/audio/transcriptions': () => ({ body: { text: '风水罗盘' } }),
    '/chat/completions': () => chatAnswer('{"module":"fengshui"}'),
  });
  // The upstream has to be listening first, because its url goes into the child's environment at
  // the fork. Only the speech service is set here.
  backend = await startTestBackend({
    env: { STT_BASE_URL: upstream.url, STT_API_KEY: 'sk-env', STT_MODEL: 'env-model' },
  });
  client = createTestClient(backend);
});

afterAll(async () => {
  // The optional calls let teardown run when beforeAll failed halfway and left a variable unset.
  await backend?.close();
  await upstream?.close();
  closeTestConnections();
});

beforeEach(() => {
  // With the list emptied before each test, requests[0] is the first request of the current one.
  upstream.requests.length = 0;
});

it('serves speech recognition with the settings of its environment', async () => {
  const { data, error } = await client.functions.invoke('short-speech-recognition', {
    body: speech,
  });
  expect(error).toBeNull();
  expect(data).toEqual({ err_no: 0, err_msg: 'success', result: ['风水罗盘'] });
  expect(upstream.requests[0].headers.authorization).toBe('Bearer sk-env');
  expect(upstream.requests[0].fields?.model).toBe('env-model');
});

it('serves the voice intent as not configured until a test points it somewhere', async () => {
  const before = await client.functions.invoke('voice-command-ai', { body: { text: '风水罗盘' } });
  expect(before.data).toEqual({ ok: false, error: '语音解析服务未配置' });

  // speech is true from the environment alone; the call names only voiceAi.
  expect(await (await point({ voiceAi: upstream.url })).json()).toEqual({
    speech: true,
    voiceAi: true,
  });
  const after = await client.functions.invoke('voice-command-ai', { body: { text: '风水罗盘' } });
  expect(after.data).toMatchObject({ ok: true, data: { module: 'fengshui' } });
  // The backend is shared by the tests of this file, so each one takes back what it pointed.
  await point({ voiceAi: null });
});

it('sends a pointed service no configured key, and "" turns a service off', async () => {
  await point({ speech: upstream.url });
  await client.functions.invoke('short-speech-recognition', { body: speech });
  // The child still holds sk-env, yet a pointed address must not receive it.
  expect(upstream.requests[0].headers.authorization).toBeUndefined();

  await point({ speech: '' });
  const off = await client.functions.invoke('short-speech-recognition', { body: speech });
  // Being turned off arrives as a normal answer with its own err_no, so it is read from data.
  expect(off.data).toMatchObject({ err_no: 3300, err_msg: '语音识别服务暂未开通' });
  await point({ speech: null });
});

it('takes the control only from loopback and only as a JSON object', async () => {
  // Same port, with localhost as the Host header instead of 127.0.0.1.
  const other = await point(
    { speech: 'x' },
    `${backend.url.replace('127.0.0.1', 'localhost')}/__local/upstreams`,
  );
  expect(other.status).toBe(200);
  await point({ speech: null });
  const bad = await point({ speech: 5 });
  expect(bad.status).toBe(400);
  const get = await nodeFetch(`${backend.url}/__local/upstreams`);
  expect(get.status).toBe(405);
  // The connection still comes over loopback and the body is a valid object, so the 403 can only
  // come from the Host header.
  const spoofed = await nodeFetch(`${backend.url}/__local/upstreams`, {
    method: 'POST',
    headers: { host: 'example.com', 'content-type': 'application/json' },
    body: '{}',
  });
  expect(spoofed.status).toBe(403);
  // Each case breaks one condition: the first has the wrong content type and no origin, the second
  // the right type and a foreign origin.
  for (const headers of [
    { 'content-type': 'text/plain' },
    { 'content-type': 'application/json', origin: 'http://evil.test' },
  ] as Record<string, string>[]) {
    const fromPage = await nodeFetch(`${backend.url}/__local/upstreams`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ speech: 'http://evil.test/v1' }),
    });
    expect(fromPage.status).toBe(403);
  }
});
