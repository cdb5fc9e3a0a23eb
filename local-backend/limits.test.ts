/**
 * @jest-environment node
 */
// The abuse limits as the local backend serves them, with the production SQL: each limited
// function's answer once its bucket is empty, windows passing on the backend's clock, callers
// apart by address and by user, and the open-stream cap with a slow service.
import http from 'node:http';
import { calcBaZi } from '../engine/bazi';
import { buildBaZiPayload } from '../engine/report/payload';
import { chatAnswer, startScriptedUpstream, type ScriptedUpstream } from './scripted-upstream';
import {
  closeTestConnections,
  createConfirmedUser,
  nodeFetch,
  startTestBackend,
  type TestBackend,
} from './testing';
import { createTestClient, signIn } from '../testing/client';

jest.setTimeout(60_000);

const HOUR = 3600_000;
const payload = buildBaZiPayload(
  { gender: 'female', name: '小雨', place: '', solarTimeNote: '', birthYear: 1990 },
  calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' }),
  '',
);
const M4A = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypM4A '),
  Buffer.alloc(40),
]);
/**
 * len counts the raw bytes, not the base64 text: 4 + 8 + 40 = 52 bytes, while the encoded string
 * is 72 characters long.
 */
const speech = { speech: M4A.toString('base64'), len: M4A.length, format: 'm4a', rate: 16000 };
/**
 * A whole event stream in one body: one text delta and the closing [DONE], each ended by the blank
 * line that ends a server-sent event.
 */
const SSE = `data: ${JSON.stringify({ choices: [{ delta: { content: '报告' } }] })}\n\ndata: [DONE]\n\n`;

let upstream: ScriptedUpstream;
let backend: TestBackend;
/**
 * Read anew for each streamed completion, so a test can slow some requests and then set it back to
 * 0 without hurrying those already held.
 */
let streamDelayMs = 0;
/**
 * Not reset between tests: a number used once in this run must not come up again.
 */
let numberSeq = 0;

beforeAll(async () => {
  // The upstream has to be listening first, because its URL goes into the backend's environment.
  // Reports and voice commands share the chat route; the stream flag in the request decides which
  // answer is given.
  upstream = await startScriptedUpstream({
    '/audio/transcriptions': () => ({ body: { text: '风水罗盘' } }),
    '/chat/completions': (r) =>
      (r.json as { stream?: boolean }).stream
        ? { body: SSE, delayMs: streamDelayMs }
        : chatAnswer('{"module":"fengshui"}'),
  });
  // Limits are low enough to use up in a few calls, and CASES repeats the hourly ones as numbers,
  // so change both together. The stream total (3) lies above the cap per caller (2), which lets a
  // test reach either cap separately.
  backend = await startTestBackend({
    env: {
      AI_BASE_URL: upstream.url,
      AI_MODEL: 'test-model',
      STT_BASE_URL: upstream.url,
      VOICE_AI_BASE_URL: upstream.url,
      LIMIT_AI_PERSONALITY_PER_HOUR: '3',
      LIMIT_AI_PERSONALITY_STREAMS: '2',
      LIMIT_AI_PERSONALITY_STREAMS_TOTAL: '3',
      LIMIT_AI_PERSONALITY_STREAM_SECONDS: '60',
      LIMIT_VOICE_COMMAND_PER_HOUR: '3',
      LIMIT_SPEECH_PER_HOUR: '3',
      LIMIT_SPEECH_WARMUP_PER_HOUR: '2',
      LIMIT_PHONE_CODES_PER_HOUR: '3',
      LIMIT_USERNAME_LOOKUPS_PER_HOUR: '3',
      LIMIT_AUTH_LOG_ROWS_PER_HOUR: '3',
    },
  });
});

// The optional calls let clean-up run even when beforeAll failed before both servers were up.
afterAll(async () => {
  await backend?.close();
  await upstream?.close();
  closeTestConnections();
});

/**
 * Hours the backend's clock runs ahead of real time. It only grows, so no test falls back into a
 * window an earlier one used: the first test runs at 24, the second at 48.
 */
let clockHours = 0;
/** Each test starts in windows of its own: the clock moves on by a day. */
beforeEach(async () => {
  clockHours += 24;
  await backend.setClockOffset(clockHours * HOUR);
  // Emptied in place, so that request counts start from zero in each test.
  upstream.requests.length = 0;
  streamDelayMs = 0;
});

interface Sent {
  /** The loopback address the request leaves from. */
  from?: string;
  /**
   * Bearer token of the caller; the anonymous key stands in when it is absent. The apikey header
   * stays anonymous either way.
   */
  token?: string;
  /**
   * Spread last over the defaults, so an entry here replaces a default header of the same name.
   */
  headers?: Record<string, string>;
}

/** A POST to the backend from one loopback address; answers the status and the parsed body. */
function post(
  path: string,
  body: unknown,
  sent: Sent = {},
): Promise<{ status: number; body: any }> {
  const token = sent.token ?? backend.anonKey;
  return new Promise((resolve, reject) => {
    // With agent false each request opens its own connection, so localAddress takes effect for
    // this call and no socket bound to another address is reused.
    const req = http.request(
      `${backend.url}${path}`,
      {
        method: 'POST',
        localAddress: sent.from ?? '127.0.0.1',
        agent: false,
        headers: {
          authorization: `Bearer ${token}`,
          apikey: backend.anonKey,
          'content-type': 'application/json',
          ...sent.headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a Chinese character whole when its bytes are split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        // Resolves at the end of the body only, so an awaited report has finished streaming. A
        // body that is not JSON comes back as plain text.
        res.on('end', () => {
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // an event stream
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const fn = (name: string, body: unknown, sent?: Sent) => post(`/functions/v1/${name}`, body, sent);
const rpc = (name: string, args: unknown, sent?: Sent) => post(`/rest/v1/rpc/${name}`, args, sent);

/**
 * Each call takes a new 11-digit number, the first being 13900000001, so repeated sign-ups have
 * only their address in common.
 */
const signUp = (sent?: Sent) =>
  fn(
    'phone-auth',
    { action: 'signup', phone: `139${String(++numberSeq).padStart(8, '0')}`, password: 'secret-1' },
    sent,
  );

/**
 * granted asserts by itself and throws on a mismatch, whereas refused is an expected value,
 * possibly holding matchers, that goes to toEqual.
 */
interface Case {
  what: string;
  call: (sent?: Sent) => Promise<{ status: number; body: any }>;
  limit: number;
  granted: (r: { status: number; body: any }) => void;
  refused: { status: number; body: unknown };
}

const CASES: Case[] = [
  {
    what: 'ai-personality',
    call: (sent) => fn('ai-personality', { baziPayload: payload }, sent),
    limit: 3,
    // The body is compared as a string because an event stream does not parse as JSON.
    granted: (r) => expect(r).toEqual({ status: 200, body: expect.stringContaining('报告') }),
    refused: { status: 429, body: { error: '分析服务繁忙' } },
  },
  {
    what: 'voice-command-ai',
    call: (sent) => fn('voice-command-ai', { text: '打开罗盘' }, sent),
    limit: 3,
    // This function reports a refusal inside a 200 answer, so ok tells the two apart, not the
    // status.
    granted: (r) => expect(r.body).toMatchObject({ ok: true, data: { module: 'fengshui' } }),
    refused: { status: 200, body: { ok: false, error: '语音解析请求过于频繁，请稍后再试' } },
  },
  {
    what: 'short-speech-recognition',
    call: (sent) => fn('short-speech-recognition', speech, sent),
    limit: 3,
    granted: (r) => expect(r.body).toMatchObject({ err_no: 0, result: ['风水罗盘'] }),
    refused: {
      status: 200,
      body: { err_no: 3306, err_msg: '语音识别请求过于频繁，请稍后再试', result: [] },
    },
  },
  {
    what: 'short-speech-recognition warm-up',
    // Warm-ups have a lower limit than recognition: the third is already refused, though three
    // recognitions would pass.
    call: (sent) => fn('short-speech-recognition', { warmup: true }, sent),
    limit: 2,
    granted: (r) => expect(r.body).toMatchObject({ err_no: 0 }),
    refused: {
      status: 200,
      body: { err_no: 3306, err_msg: '语音识别请求过于频繁，请稍后再试', result: [] },
    },
  },
  {
    what: 'phone-auth codes',
    call: signUp,
    limit: 3,
    granted: (r) => expect(r.body).toEqual({ success: true }),
    refused: { status: 200, body: { error: '操作过于频繁，请稍后再试' } },
  },
  {
    what: 'get_email_by_username',
    call: (sent) => rpc('get_email_by_username', { p_username: 'nobody' }, sent),
    limit: 3,
    // No account has this name, so a granted call answers null. A look-up that finds nothing still
    // uses a token.
    granted: (r) => expect(r).toEqual({ status: 200, body: null }),
    refused: {
      status: 429,
      body: expect.objectContaining({ code: 'PT429', message: '操作过于频繁，请稍后再试' }),
    },
  },
  {
    what: 'client_auth_logs',
    call: (sent) =>
      post('/rest/v1/client_auth_logs', { event: 'email_login', identifier: 'x' }, sent),
    limit: 3,
    granted: (r) => expect(r.status).toBe(201),
    refused: {
      status: 429,
      body: expect.objectContaining({ code: 'PT429', message: '操作过于频繁，请稍后再试' }),
    },
  },
];

describe.each(CASES)('$what', ({ call, limit, granted, refused }) => {
  it('answers as it should once the caller has used its tokens, others still pass', async () => {
    // With a limit of 3, calls one to three pass and the next two are refused.
    for (let i = 0; i < limit; i++) granted(await call({ from: '127.0.0.2' }));
    // Both counts are taken after the granted calls, since those may reach the upstream or send a
    // message themselves.
    const outside = upstream.requests.length;
    const sms = backend.outbox().length;
    expect(await call({ from: '127.0.0.2' })).toEqual(refused);
    // A forwarded address of the caller's own choosing changes nothing.
    expect(
      await call({ from: '127.0.0.2', headers: { 'x-forwarded-for': '203.0.113.9' } }),
    ).toEqual(refused);
    // Refused before any outside call or message.
    expect(upstream.requests).toHaveLength(outside);
    expect(backend.outbox()).toHaveLength(sms);
    // Another address has tokens of its own.
    granted(await call({ from: '127.0.0.3' }));
  });
});

// The two cases left out are the limits on the REST interface. The window of get_email_by_username
// is tested further down by waiting in real time.
it.each(CASES.filter((c) => !['get_email_by_username', 'client_auth_logs'].includes(c.what)))(
  '$what: the next window on the backend clock grants again',
  async ({ call, limit, granted, refused }) => {
    for (let i = 0; i < limit; i++) granted(await call({ from: '127.0.0.4' }));
    expect(await call({ from: '127.0.0.4' })).toEqual(refused);
    // clockHours itself stays as it is, so the next test still starts 23 hours beyond this point.
    await backend.setClockOffset((clockHours + 1) * HOUR);
    granted(await call({ from: '127.0.0.4' }));
  },
);

/**
 * Changes limits on the running backend: a number sets one, null brings back the value it was
 * started with.
 */
const control = (body: unknown, sent?: Sent) => post('/__local/limits', body, sent);

it.each([
  ['LIMIT_VOICE_COMMAND_TOTAL_PER_HOUR', 'voice-command-ai'],
  ['LIMIT_SPEECH_TOTAL_PER_HOUR', 'short-speech-recognition'],
  ['LIMIT_PHONE_CODES_TOTAL_PER_DAY', 'phone-auth codes'],
])('%s holds for callers at every address', async (setting, what) => {
  const { call, granted, refused } = CASES.find((c) => c.what === what)!;
  // Only the total is lowered to 1; the limit per address stays at 3. The refusal of a second
  // address after a single call can therefore only come from the total.
  expect((await control({ [setting]: 1 })).status).toBe(200);
  try {
    granted(await call({ from: '127.0.0.20' }));
    expect(await call({ from: '127.0.0.21' })).toEqual(refused);
  } finally {
    // Every test here shares one backend, so a total left at 1 would refuse calls in later tests.
    await control({ [setting]: null });
  }
});

it('the database limits start afresh once their window has passed', async () => {
  expect(
    (await control({ LIMIT_WINDOW_SECONDS: 1, LIMIT_USERNAME_LOOKUPS_PER_HOUR: 1 })).status,
  ).toBe(200);
  // If Date.now() ends in 350 ms, the wait is 1000 - 350 + 20 = 670 ms and ends 20 ms into the
  // next second, leaving about 980 ms for both calls.
  try {
    // At the start of a fresh second, so the two calls share a window.
    await new Promise((r) => setTimeout(r, 1000 - (Date.now() % 1000) + 20));
    const look = () =>
      rpc('get_email_by_username', { p_username: 'nobody' }, { from: '127.0.0.5' });
    expect((await look()).status).toBe(200);
    expect((await look()).status).toBe(429);
    // Longer than the one-second window, so the window has passed wherever in it the calls fell.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await look()).status).toBe(200);
  } finally {
    await control({ LIMIT_WINDOW_SECONDS: null, LIMIT_USERNAME_LOOKUPS_PER_HOUR: null });
  }
});

it('a signed-in caller counts apart from the signed-out callers at its address', async () => {
  const email = `limits-${Date.now()}@test.local`;
  await createConfirmedUser(backend, { email, password: 'secret-12' });
  const { client } = await signIn(backend, email, 'secret-12');
  const token = (await client.auth.getSession()).data.session!.access_token;
  // Uses up the three tokens of the signed-out callers at this address; the next call proves it.
  for (let i = 0; i < 3; i++) await fn('voice-command-ai', { text: '罗盘' }, { from: '127.0.0.6' });
  expect((await fn('voice-command-ai', { text: '罗盘' }, { from: '127.0.0.6' })).body.ok).toBe(
    false,
  );
  // Same address, same moment, but with a user's token: the call passes because it is counted by
  // user.
  expect(
    (await fn('voice-command-ai', { text: '罗盘' }, { from: '127.0.0.6', token })).body.ok,
  ).toBe(true);
});

it('the failure log takes one row per request', async () => {
  const r = await post(
    '/rest/v1/client_auth_logs',
    [
      { event: 'email_login', identifier: 'a' },
      { event: 'email_login', identifier: 'b' },
    ],
    { from: '127.0.0.7' },
  );
  // The address is used by no other test and has tokens left, so the answer is 400 for the two
  // rows, not 429.
  expect(r.status).toBe(400);
  expect(r.body.message).toBe('每次只能记录一条');
});

it('the user-name look-up names confirmed accounts only', async () => {
  const admin = createTestClient(backend, backend.serviceRoleKey);
  const stamp = Date.now().toString(36);
  const make = (confirm: boolean, name: string) =>
    admin.auth.admin.createUser({
      email: `${name}@test.local`,
      password: 'secret-12',
      email_confirm: confirm,
      user_metadata: { display_name: name },
    });
  await make(true, `on${stamp}`);
  await make(false, `off${stamp}`);
  // Two look-ups stay within the three tokens of this address.
  const look = async (name: string) =>
    (await rpc('get_email_by_username', { p_username: name }, { from: '127.0.0.8' })).body;
  expect(await look(`on${stamp}`)).toBe(`on${stamp}@test.local`);
  // An unconfirmed account gives the same null as an unknown name, so the answer does not reveal
  // that it exists.
  expect(await look(`off${stamp}`)).toBeNull();
});

describe('open report streams', () => {
  const report = (from: string) => fn('ai-personality', { baziPayload: payload }, { from });

  it('are capped per caller and in all while a slow service holds them, and freed after', async () => {
    streamDelayMs = 1500;
    // Started without awaiting, so all three are open together: two fill the cap of .10, and with
    // .11 the total of 3 is reached.
    const held = [report('127.0.0.10'), report('127.0.0.10'), report('127.0.0.11')];
    // Gives the three requests time to reach the upstream and pick up the 1500 ms delay, while
    // leaving about a second in which they are still open.
    await new Promise((r) => setTimeout(r, 500));
    streamDelayMs = 0;
    // Two open at .10: its third waits for none; three open in all: .12 is refused too.
    expect(await report('127.0.0.10')).toEqual({ status: 429, body: { error: '分析服务繁忙' } });
    // This address has no stream open, so only the total can refuse it.
    expect(await report('127.0.0.12')).toEqual({ status: 429, body: { error: '分析服务繁忙' } });
    for (const r of await Promise.all(held)) expect(r.status).toBe(200);
    expect((await report('127.0.0.12')).status).toBe(200);
  });

  it('a slot its worker never gave back expires by itself', async () => {
    const admin = createTestClient(backend, backend.serviceRoleKey);
    // Slots are taken directly in the database, so the time passed in must carry the same offset
    // as the backend's clock.
    const at = new Date(Date.now() + clockHours * HOUR);
    // Bucket, key and caps have to match what the report function uses for this address, or its
    // own call would not see these slots.
    const stream = {
      bucket: 'ai-personality-streams',
      key: '127.0.0.13',
      max: 2,
      maxAll: 3,
      seconds: 60,
      slot: true,
    };
    // Two slots fill the cap of 2, and nothing here gives them back.
    for (let i = 0; i < 2; i++) {
      const { data } = await admin.rpc('rate_limit_take', { p_checks: [stream], p_now: at });
      expect(data).toMatchObject({ ok: true, slot: expect.any(String) });
    }
    expect((await report('127.0.0.13')).status).toBe(429);
    // 61 seconds after the slots were taken, one more than their 60-second life.
    await backend.setClockOffset(clockHours * HOUR + 61_000);
    expect((await report('127.0.0.13')).status).toBe(200);
  });
});

it('takes all tokens of a call or none', async () => {
  const admin = createTestClient(backend, backend.serviceRoleKey);
  const take = async (checks: unknown[]) =>
    (await admin.rpc('rate_limit_take', { p_checks: checks })).data;
  const a = { bucket: 'test-a', key: 'k', max: 1, seconds: 3600 };
  // A max of 0 refuses at once, and the bucket that refused is named. The token of test-a, checked
  // first, must not be spent.
  expect(await take([a, { bucket: 'test-b', key: 'k', max: 0, seconds: 3600 }])).toEqual({
    ok: false,
    refused: 'test-b',
  });
  // Granted, which shows the failed call above took nothing from test-a. The slot is null because
  // the check did not ask for one.
  expect(await take([a])).toEqual({ ok: true, slot: null });
  expect(await take([a])).toEqual({ ok: false, refused: 'test-a' });
});

it('the counters and the limit functions are out of the API roles’ reach', async () => {
  const anon = await rpc('rate_limit_take', { p_checks: [] });
  expect(anon.status).toBe(401);
  // Even the service role, which may call rate_limit_take, cannot read the counter table.
  const read = await nodeFetch(`${backend.url}/rest/v1/rate_limit_counters?select=*`, {
    headers: { apikey: backend.serviceRoleKey, authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  expect(read.status).toBe(403);
});

it('the limits control takes whole numbers from a test process on loopback only', async () => {
  expect((await control({ LIMIT_SPEECH_PER_HOUR: -1 })).status).toBe(400);
  expect((await control({ LIMIT_SPEECH_PER_HOUR: 1.5 })).status).toBe(400);
  expect((await control({ NO_SUCH_LIMIT: 1 })).status).toBe(400);
  // Another loopback address is not enough: the accepted calls in this file leave from 127.0.0.1.
  expect((await control({ LIMIT_SPEECH_PER_HOUR: 0 }, { from: '127.0.0.9' })).status).toBe(403);
  // An Origin header, as browsers send, is refused although the request leaves from 127.0.0.1.
  expect(
    (await control({ LIMIT_SPEECH_PER_HOUR: 0 }, { headers: { origin: 'http://evil.test' } }))
      .status,
  ).toBe(403);
  // Speech is still granted, so none of the refused settings took effect.
  expect((await fn('short-speech-recognition', speech)).body.err_no).toBe(0);
  const set = await control({ LIMIT_SPEECH_PER_HOUR: 0 });
  // The answer lists the limits now in force, including those the call did not touch.
  expect(set.body).toMatchObject({ LIMIT_SPEECH_PER_HOUR: 0, LIMIT_VOICE_COMMAND_PER_HOUR: 3 });
  // Zero means no calls at all, not unlimited calls.
  expect((await fn('short-speech-recognition', speech)).body.err_no).toBe(3306);
  expect((await control({ LIMIT_SPEECH_PER_HOUR: null })).body.LIMIT_SPEECH_PER_HOUR).toBe(3);
});
