/**
 * @jest-environment node
 */
// The speech function against a scripted OpenAI-compatible transcription service.
import { closeTestConnections, nodeFetch } from '../../../local-backend/testing';
import {
  startScriptedUpstream,
  type ScriptedUpstream,
} from '../../../local-backend/scripted-upstream';
import {
  decodeBase64,
  handleShortSpeechRecognition,
  MAX_AUDIO_BYTES,
  SPEECH_REPLIES,
  type SpeechSettings,
} from './handler';

/**
 * Runs the speech handler in-process with real Request objects, while a scripted server plays the
 * transcription service and records what reaches it. The tests share that one server, and a hook
 * resets it before each of them. A typical test scripts an answer or keeps the default, sends a
 * body through call(), then compares the reply and, where it matters, the recorded request. Speech
 * failures are expected as HTTP 200 with an err_no and an empty result.
 */
let upstream: ScriptedUpstream;

beforeAll(async () => {
  upstream = await startScriptedUpstream();
});
beforeEach(() => {
  // Tests read requests[0] or expect a length of 0, so entries of an earlier test must go. The
  // default answer is set again because some tests replace it.
  upstream.requests.length = 0;
  upstream.script('/audio/transcriptions', () => ({ body: { text: '起个卦问工作' } }));
});
afterAll(async () => {
  await upstream.close();
  closeTestConnections();
});

/**
 * 52 bytes with 'ftyp' at offset 4, where sniffContainer looks. 52 is not a multiple of 3, so the
 * base64 ends in "==", which the case without padding relies on.
 */
const M4A = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypM4A '),
  Buffer.alloc(40, 7),
]);
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(40, 1)]);
const OGG = Buffer.concat([Buffer.from('OggS'), Buffer.alloc(40, 2)]);
const WAV = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4),
  Buffer.from('WAVE'),
  Buffer.alloc(30),
]);

/**
 * format stays 'm4a' for whatever bytes are given; the handler does not read it. extra is spread
 * last so that a test can put in a false len.
 */
const speech = (bytes: Buffer, extra: Record<string, unknown> = {}) => ({
  speech: bytes.toString('base64'),
  len: bytes.length,
  format: 'm4a',
  rate: 16000,
  cuid: 'app-user',
  ...extra,
});

/**
 * A string body is sent as it is, so 'not json' arrives unparsable; other values are serialised.
 * No limiters are passed on, so the handler skips those checks.
 */
async function call(
  body: unknown,
  settings: SpeechSettings = { baseUrl: upstream.url, model: 'stt-test', apiKey: 'sk-secret' },
  timeoutMs?: number,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const req = new Request('http://fn/short-speech-recognition', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const res = await handleShortSpeechRecognition(req, { settings, fetch: nodeFetch, timeoutMs });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

it('answers the warm-up at once, without calling the service', async () => {
  expect((await call({ warmup: true })).json).toEqual({ err_no: 0, err_msg: 'warmup', result: [] });
  expect(upstream.requests).toHaveLength(0);
});

it('says the service is not set up when no address is configured', async () => {
  for (const settings of [{}, { baseUrl: '' }]) {
    const { status, json } = await call(speech(M4A), settings);
    expect(status).toBe(200);
    expect(json).toEqual({ err_no: 3300, err_msg: '语音识别服务暂未开通', result: [] });
  }
});

it('posts the audio as multipart with model, language and the bearer key', async () => {
  const { json } = await call(speech(M4A));
  expect(json).toEqual({ err_no: 0, err_msg: 'success', result: ['起个卦问工作'] });
  const [req] = upstream.requests;
  expect(req.path).toBe('/audio/transcriptions');
  expect(req.headers.authorization).toBe('Bearer sk-secret');
  // An exact match, so it also proves that format, rate and cuid are not passed on.
  expect(req.fields).toEqual({ model: 'stt-test', language: 'zh' });
  expect(req.file).toMatchObject({ name: 'file', filename: 'speech.m4a', type: 'audio/mp4' });
  expect(req.file!.bytes.equals(M4A)).toBe(true);
});

it('sends no authorization without a key, and a default model', async () => {
  await call(speech(M4A), { baseUrl: `${upstream.url}/` });
  expect(upstream.requests[0].headers.authorization).toBeUndefined();
  expect(upstream.requests[0].fields?.model).toBe('whisper-1');
});

it.each([
  [WEBM, 'speech.webm', 'audio/webm'],
  [OGG, 'speech.ogg', 'audio/ogg'],
  [WAV, 'speech.wav', 'audio/wav'],
])('names the file by its container (%#)', async (bytes, filename, type) => {
  await call(speech(bytes));
  expect(upstream.requests[0].file).toMatchObject({ filename, type });
});

// The rows stop at different checks. A len of 53 still asks for 4 * ceil(53 / 3) = 72 characters,
// the same as 52, so it is caught after decoding, when 52 bytes come out. '-_-_' has the right
// length for 3 bytes and fails on its alphabet. M4A without padding has 70 characters instead of
// 72.
it.each<[string, unknown]>([
  ['no body', 'not json'],
  ['a list', [1, 2]],
  ['no speech', { len: 10 }],
  ['a length that differs', speech(M4A, { len: M4A.length + 1 })],
  ['a fractional length', speech(M4A, { len: 1.5 })],
  ['url-safe base64', { speech: '-_-_', len: 3 }],
  [
    'base64 without padding',
    { speech: M4A.toString('base64').replace(/=+$/, ''), len: M4A.length },
  ],
  ['bytes of no known container', speech(Buffer.alloc(60, 9))],
  ['an empty recording', { speech: '', len: 0 }],
  [
    'over the cap',
    (() => {
      // These 524,340 bytes are 52 over the cap, yet their 699,120 base64 characters fit
      // MAX_BODY_BYTES (703,148), so the check of len refuses them. The 600 KB row needs 819,272
      // characters and exceeds the body limit itself.
      const big = Buffer.concat([M4A, Buffer.alloc(MAX_AUDIO_BYTES)]);
      return speech(big);
    })(),
  ],
  ['a recording of 600 KB', speech(Buffer.concat([M4A, Buffer.alloc(600 * 1024)]))],
])('refuses %s as invalid audio, without calling the service', async (_, body) => {
  const { status, json } = await call(body);
  expect(status).toBe(200);
  expect(json).toEqual({ ...SPEECH_REPLIES.invalidAudio, result: [] });
  expect(upstream.requests).toHaveLength(0);
});

it.each([400, 413, 415, 422])('maps a refusal %s to "audio rejected"', async (status) => {
  upstream.script('/audio/transcriptions', () => ({ status, body: { error: 'bad file' } }));
  expect((await call(speech(M4A))).json).toEqual({ ...SPEECH_REPLIES.rejected, result: [] });
});

// 501 characters take 1,503 bytes and fail the character limit; 3,000,000 take about 9 MB and fail
// the 64 KB limit on the answer. A 401 says nothing about the audio, so it maps to unavailable and
// not to rejected.
it.each<[string, () => { status?: number; body?: unknown }, { err_no: number; err_msg: string }]>([
  ['a server error', () => ({ status: 500, body: {} }), SPEECH_REPLIES.unavailable],
  ['a refused key', () => ({ status: 401, body: {} }), SPEECH_REPLIES.unavailable],
  ['a body that is no JSON', () => ({ body: 'hello' }), SPEECH_REPLIES.badAnswer],
  ['no text', () => ({ body: { result: 'x' } }), SPEECH_REPLIES.badAnswer],
  ['a non-text text', () => ({ body: { text: 5 } }), SPEECH_REPLIES.badAnswer],
  [
    'a transcript of 501 characters',
    () => ({ body: { text: '字'.repeat(501) } }),
    SPEECH_REPLIES.badAnswer,
  ],
  [
    'a transcript of megabytes',
    () => ({ body: { text: '字'.repeat(3_000_000) } }),
    SPEECH_REPLIES.badAnswer,
  ],
])('answers %s with a Chinese failure', async (_, answer, expected) => {
  // The spy keeps expected errors out of the test output and records them, so that the key can be
  // searched for in what was logged.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  upstream.script('/audio/transcriptions', answer);
  const { status, json } = await call(speech(M4A));
  expect(status).toBe(200);
  expect(json).toEqual({ ...expected, result: [] });
  expect(JSON.stringify(log.mock.calls)).not.toContain('sk-secret');
  log.mockRestore();
});

it('takes the longest recording the app can send and a transcript of 500 characters', async () => {
  // 30 s at 64 kbit/s is about 240 KB.
  expect(MAX_AUDIO_BYTES).toBeGreaterThanOrEqual(2 * 240 * 1024);
  const longest = Buffer.concat([M4A, Buffer.alloc(MAX_AUDIO_BYTES - M4A.length, 3)]);
  // The spaces at both ends make 502 characters; the answer is accepted because trimming comes
  // before counting.
  upstream.script('/audio/transcriptions', () => ({ body: { text: ` ${'字'.repeat(500)} ` } }));
  expect((await call(speech(longest))).json).toEqual({
    err_no: 0,
    err_msg: 'success',
    result: ['字'.repeat(500)],
  });
  expect(upstream.requests[0].file?.bytes.length).toBe(MAX_AUDIO_BYTES);
});

it('gives an empty result for silence', async () => {
  upstream.script('/audio/transcriptions', () => ({ body: { text: '  ' } }));
  expect((await call(speech(M4A))).json).toEqual({ err_no: 0, err_msg: 'success', result: [] });
});

it('gives up on a service that does not answer in time', async () => {
  upstream.script('/audio/transcriptions', () => ({ delayMs: 600, body: { text: 'late' } }));
  // The 150 ms limit runs out well before the 600 ms answer, so the abort is what ends the call.
  const { json } = await call(speech(M4A), { baseUrl: upstream.url }, 150);
  expect(json).toEqual({ ...SPEECH_REPLIES.timeout, result: [] });
});

it('answers an unreachable service with a failure', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { json } = await call(speech(M4A), { baseUrl: 'http://127.0.0.1:9/v1', apiKey: 'sk-x' });
  expect(json).toEqual({ ...SPEECH_REPLIES.unavailable, result: [] });
  expect(JSON.stringify(log.mock.calls)).not.toContain('sk-x');
  log.mockRestore();
});

it('answers the preflight and refuses other methods', async () => {
  const pre = await handleShortSpeechRecognition(new Request('http://fn/', { method: 'OPTIONS' }));
  expect(pre.headers.get('access-control-allow-origin')).toBe('*');
  const get = await handleShortSpeechRecognition(new Request('http://fn/', { method: 'GET' }));
  expect(get.status).toBe(405);
});

it('decodes only strict, padded standard base64', () => {
  expect(Array.from(decodeBase64('AQID')!)).toEqual([1, 2, 3]);
  expect(Array.from(decodeBase64('AQ==')!)).toEqual([1]);
  // Three characters are no multiple of 4; the next text has a right length but a character
  // outside the alphabet.
  expect(decodeBase64('AQ=')).toBeNull();
  expect(decodeBase64('A*ID')).toBeNull();
});
