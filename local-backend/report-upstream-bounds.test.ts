/**
 * @jest-environment node
 */
// The report function against model services that misbehave, through the local backend with
// short bounds: each call ends within its bound and lets go of the service's connection.
import { calcBaZi } from '../engine/bazi';
import { buildBaZiPayload } from '../engine/report/payload';
import {
  startScriptedUpstream,
  type ScriptedUpstream,
  type UpstreamAnswer,
  type UpstreamStream,
} from './scripted-upstream';
import { closeTestConnections, nodeFetch, startTestBackend, type TestBackend } from './testing';

jest.setTimeout(30_000);

/**
 * The head and idle bounds lie far below the total, so the time an answer takes shows whether a
 * short bound or the total ended the call.
 */
const BOUNDS = {
  AI_HEAD_TIMEOUT_MS: 300,
  AI_IDLE_TIMEOUT_MS: 400,
  AI_TOTAL_TIMEOUT_MS: 3000,
  AI_MAX_BYTES_WITHOUT_TEXT: 16 * 1024,
  AI_MAX_LINE_BYTES: 4 * 1024,
};

const chart = calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' });
const payload = buildBaZiPayload(
  { gender: 'female', name: '', place: '', solarTimeNote: '', birthYear: 1990 },
  chart,
  '',
);

let upstream: ScriptedUpstream;
let backend: TestBackend;

beforeAll(async () => {
  upstream = await startScriptedUpstream();
  backend = await startTestBackend({
    env: {
      AI_BASE_URL: upstream.url,
      AI_MODEL: 'm',
      ...Object.fromEntries(Object.entries(BOUNDS).map(([k, v]) => [k, String(v)])),
    },
  });
});

afterAll(async () => {
  await backend?.close();
  await upstream?.close();
  closeTestConnections();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const event = (delta: Record<string, string>) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta }] })}\n\n`;

/** The service's stream: `first`, then `chunk()` every `everyMs` until the caller goes. */
let released: Promise<void> = Promise.resolve();
/**
 * Must run when the request arrives, as it replaces released with a new promise. That promise
 * resolves once write() reports that the caller has gone.
 */
function endless(chunk: () => string, everyMs: number, first = ''): UpstreamAnswer {
  let letGo: () => void = () => undefined;
  released = new Promise((resolve) => (letGo = resolve));
  return {
    stream: async (out: UpstreamStream) => {
      if (first) await out.write(first);
      while (await out.write(chunk())) await sleep(everyMs);
      letGo();
    },
  };
}

async function report(): Promise<{ status: number; text: string; ms: number }> {
  const t0 = Date.now();
  const res = await nodeFetch(`${backend.url}/functions/v1/ai-personality`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${backend.anonKey}`,
      apikey: backend.anonKey,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ baziPayload: payload }),
  });
  // Properties are evaluated in order, so ms is measured after the whole body has been read.
  return { status: res.status, text: await res.text(), ms: Date.now() - t0 };
}

const SILENT = '{"error":"上游模型服务响应超时"}';
const MALFORMED = '{"error":"上游模型服务返回内容异常"}';

// Keep-alives come every 40 ms, well inside the 400 ms idle bound, yet count as silence. Five
// reasoning events hold over 3000 bytes, so 16 KiB without text is passed within six writes. The
// endless line passes 4 KiB at its fourth 1 KiB piece.
it.each<[string, () => UpstreamAnswer, string]>([
  ['a reply head that comes late', () => ({ delayMs: 2500, body: {} }), SILENT],
  ['keep-alives and nothing else', () => endless(() => ': keep-alive\n\n', 40), SILENT],
  [
    'reasoning and no answer',
    () => endless(() => event({ reasoning_content: '想'.repeat(200) }).repeat(5), 5),
    MALFORMED,
  ],
  [
    'one endless line',
    () => endless(() => 'x'.repeat(1024), 2, 'data: {"choices":[{"delta":{"content":"'),
    MALFORMED,
  ],
])('%s: a 502 well before the call could end', async (_what, answer, body) => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  upstream.script('/chat/completions', answer);
  const r = await report();
  expect([r.status, r.text]).toEqual([502, body]);
  // Below 1500 ms, so the total bound of 3000 ms cannot have ended the call.
  expect(r.ms).toBeLessThan(BOUNDS.AI_TOTAL_TIMEOUT_MS / 2);
  // Hangs until the test times out if the backend keeps the service's connection open. In the
  // late-head case no stream was made, and the promise is already resolved.
  await released;
  log.mockRestore();
});

it('a stream that never ends is cut at the total bound, without [DONE]', async () => {
  // Text every 50 ms keeps the idle bound from firing, which leaves only the total.
  upstream.script('/chat/completions', () => endless(() => event({ content: '好' }), 50));
  const r = await report();
  expect(r.status).toBe(200);
  expect(r.text.startsWith(event({ content: '好' }))).toBe(true);
  // The 200 has already been sent when the cut comes, so a missing [DONE] is the reader's only
  // sign of it.
  expect(r.text).not.toContain('[DONE]');
  expect(r.ms).toBeGreaterThanOrEqual(BOUNDS.AI_TOTAL_TIMEOUT_MS - 500);
  await released;
});
