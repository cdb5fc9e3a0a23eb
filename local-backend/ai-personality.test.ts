/**
 * @jest-environment node
 */
// The report function through the local backend: its answer streams chunk by chunk from a
// scripted OpenAI-compatible service, a caller that leaves aborts the service call, and with
// no service set the offline writer answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { calcBaZi } from '../engine/bazi';
import { buildQualityHint } from '../engine/report/hints';
import { buildBaZiPayload } from '../engine/report/payload';
import { runQualityCheck } from '../engine/report/quality-check';
import { startTestBackend, type TestBackend } from './testing';

jest.setTimeout(60_000);

/**
 * A recognisable value, so the tests can search a whole reply for it and prove that it did not
 * come through.
 */
const KEY = 'sk-local-test-secret-7731';
const chart = calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' });
const payload = buildBaZiPayload(
  { gender: 'female', name: '小雨', place: '', solarTimeNote: '', birthYear: 1990 },
  chart,
  '',
);

/**
 * What the scripted service does with one request, called once the request body is complete.
 */
type Script = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;
/**
 * Each test that reaches the service sets its own script before calling. Nothing resets it between
 * tests, so a new test must not count on this default.
 */
let script: Script = (_q, res) => res.end();
/**
 * One entry per request that reached the service, in order of arrival; closed resolves when that
 * response's connection is done, whether it was finished or cut.
 */
const seen: { headers: http.IncomingHttpHeaders; body: string; closed: Promise<void> }[] = [];
const upstream = http.createServer((req, res) => {
  let body = '';
  req.on('data', (c) => (body += c));
  req.on('end', () => {
    // The listener goes on before the script runs, because a script may end the response at once
    // and a late listener could miss the event.
    const closed = new Promise<void>((resolve) => res.on('close', () => resolve()));
    seen.push({ headers: req.headers, body, closed });
    // The variable is read at request time, which lets a test swap the behaviour without
    // restarting the server.
    script(req, res, body);
  });
});

let scripted: TestBackend;
let offline: TestBackend;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const upUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
  [scripted, offline] = await Promise.all([
    startTestBackend({ env: { AI_BASE_URL: upUrl, AI_MODEL: 'test-model', AI_API_KEY: KEY } }),
    startTestBackend({ env: { AI_BASE_URL: '', AI_MODEL: '', LOCAL_AI_PACE_MS: '0' } }),
  ]);
});

afterAll(async () => {
  // The optional calls matter when beforeAll failed before both backends were assigned.
  await Promise.all([scripted?.close(), offline?.close()]);
  // close() waits for open connections, so they are dropped first.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

beforeEach(() => {
  // Emptied in place, so that seen[0] is the current test's first request.
  seen.length = 0;
});

/**
 * One server-sent event in the chunk shape of the chat API, with the blank line that ends it.
 * Replies are compared with these strings exactly, so a relay that re-serialised the JSON
 * differently would fail.
 */
const event = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`;
const sseHead = { 'content-type': 'text/event-stream' };

/** Calls the function and hands over each received chunk of the reply as it comes. */
function call(
  backend: TestBackend,
  body: unknown,
  onChunk: (text: string, req: http.ClientRequest) => void = () => undefined,
): Promise<{ status: number; text: string }> {
  // Plain http.request is used because onChunk needs the request object, to break the connection
  // in the middle of a reply.
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${backend.url}/functions/v1/ai-personality`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${backend.anonKey}`,
          apikey: backend.anonKey,
          'content-type': 'application/json',
        },
      },
      (res) => {
        let text = '';
        // Decoding here holds back a character split across two chunks; each Chinese character
        // takes three bytes.
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          text += c;
          onChunk(c, req);
        });
        // Whichever of the three events comes first settles the promise, and the rest change
        // nothing. A cut reply therefore resolves with the text received so far instead of
        // rejecting.
        const done = () => resolve({ status: res.statusCode ?? 0, text });
        res.on('end', done);
        res.on('close', done);
        res.on('error', done);
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

it('relays slow pieces one by one: each arrives before the service writes the next', async () => {
  let release: () => void = () => undefined;
  script = (_q, res) => {
    res.writeHead(200, sseHead);
    const pieces = ['你', '好', '呀'];
    // Writes one piece and then parks itself in release, so the next piece waits until the caller
    // has received this one. After the third piece the list is empty and the stream is closed with
    // [DONE].
    const next = () => {
      const p = pieces.shift();
      if (p === undefined) return res.end('data: [DONE]\n\n');
      res.write(event(p));
      release = next;
    };
    next();
  };
  const got: string[] = [];
  const { status, text } = await call(scripted, { baziPayload: payload }, (c) => {
    got.push(c);
    // The service goes on only once this piece has come through.
    setTimeout(() => release(), 5);
  });
  expect(status).toBe(200);
  // A relay that gathered the reply before passing it on would never get here: the second piece is
  // written only after the first has arrived, so the test would time out.
  expect(got.length).toBeGreaterThanOrEqual(3);
  expect(text).toBe(event('你') + event('好') + event('呀') + 'data: [DONE]\n\n');
  expect(text).not.toContain(KEY);
});

it('sends the model, the key and the retry hint; loops and failing text pass unchanged', async () => {
  // Text a quality check could object to, sent to show that the function relays it without judging
  // it.
  const looping = '哈'.repeat(40);
  const failing = '八字命盘格局很好';
  const hint = buildQualityHint(1, runQualityCheck(failing, chart).issues, chart);
  script = (_q, res) => {
    res.writeHead(200, sseHead);
    res.end(event(looping) + event(failing) + 'data: [DONE]\n\n');
  };
  const { text } = await call(scripted, {
    baziPayload: { ...payload, retryHint: hint },
  });
  expect(text).toBe(event(looping) + event(failing) + 'data: [DONE]\n\n');
  const [up] = seen;
  expect(up.headers.authorization).toBe(`Bearer ${KEY}`);
  const sent = JSON.parse(up.body);
  expect(sent).toMatchObject({ model: 'test-model', stream: true });
  expect(sent.messages[1].content).toContain(hint);
});

// Only 429 keeps its status. A refused key (401 or 403) becomes 500, and a failing service (500 or
// 503) becomes 502.
it.each([
  [429, 429],
  [401, 500],
  [403, 500],
  [500, 502],
  [503, 502],
])('a service status %i is answered %i, the key never echoed', async (up, status) => {
  script = (_q, res) => {
    res.writeHead(up, { 'content-type': 'application/json' });
    // The service's own error text contains the key, which gives the check below something to
    // catch.
    res.end(JSON.stringify({ error: { message: `Incorrect API key provided: ${KEY}` } }));
  };
  const r = await call(scripted, { baziPayload: payload });
  expect(r.status).toBe(status);
  expect(JSON.parse(r.text).error).toEqual(expect.any(String));
  expect(r.text).not.toContain(KEY);
});

it('a cut service stream ends the reply without [DONE]', async () => {
  script = (_q, res) => {
    res.writeHead(200, sseHead);
    res.write(event('半截'));
    // The delay lets the first piece go out before the connection breaks. Status 200 has been sent
    // by then, so the missing [DONE] is the only sign of the cut.
    setTimeout(() => res.destroy(), 20);
  };
  const r = await call(scripted, { baziPayload: payload });
  expect(r.status).toBe(200);
  expect(r.text).toBe(event('半截'));
});

it('a caller that leaves aborts the service call', async () => {
  script = (_q, res) => {
    res.writeHead(200, sseHead);
    res.write(event('一'));
    // Then silent, until the caller leaves.
  };
  await call(scripted, { baziPayload: payload }, (_c, req) => req.destroy());
  // The script never ends this response, so closed can resolve only if the function drops its call
  // to the service; otherwise the test times out.
  await expect(seen[0].closed).resolves.toBeUndefined();
});

it('a null payload is refused before any service call', async () => {
  const r = await call(scripted, { baziPayload: null });
  expect(r.status).toBe(400);
  expect(JSON.parse(r.text)).toEqual({ error: '缺少命盘数据' });
  expect(seen).toHaveLength(0);
});

it('with no service set, the offline writer streams the seven sections', async () => {
  let chunks = 0;
  const r = await call(offline, { baziPayload: payload }, () => chunks++);
  expect(r.status).toBe(200);
  const events = r.text.split('\n\n').filter(Boolean);
  expect(events.at(-1)).toBe('data: [DONE]');
  // Each event is cut by the six characters of "data: " before parsing, and the last one, [DONE],
  // is left out because it is not JSON.
  const report = events
    .slice(0, -1)
    .map((e) => JSON.parse(e.slice(6)).choices[0].delta.content)
    .join('');
  expect(report.match(/^## .+$/gm)).toEqual([
    '## 外在性格',
    '## 内在心性',
    '## 性格底色',
    '## 优势特质',
    '## 潜在挑战',
    '## 心性关键词',
    '## ✨ 小贴士',
  ]);
  expect(chunks).toBeGreaterThan(1);
});
