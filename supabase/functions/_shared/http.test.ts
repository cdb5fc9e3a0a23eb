/**
 * @jest-environment node
 */
import { answerNonPost, readBodyText, readJsonBody } from './http';

/** A body that arrives in `chunks` pieces of `size` bytes, with no declared length. */
function streamed(chunks: number, size: number) {
  // Counts the chunks handed out, so a test can see how far the reader went.
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(ctl) {
      if (sent === chunks) return ctl.close();
      sent++;
      // 0x61 is the letter `a`, so 4 chunks of 100 bytes decode to 400 of them.
      ctl.enqueue(new Uint8Array(size).fill(0x61));
    },
  });
  // Node requires `duplex: 'half'` for a stream body. No content-length is set, so only the
  // running count can stop the read.
  const req = new Request('http://fn', { method: 'POST', body, duplex: 'half' } as RequestInit);
  return { req, read: () => sent };
}

describe('readBodyText', () => {
  it('reads a body up to the cap and stops soon after it without a declared length', async () => {
    // Exactly 400 bytes under a cap of 400: the cap itself is still allowed.
    const small = streamed(4, 100);
    await expect(readBodyText(small.req, 400)).resolves.toBe('a'.repeat(400));
    // Four chunks fill the 4096 bytes and the fifth passes them. The stream may pull a little
    // ahead of the reader, hence a bound and not an exact count.
    const endless = streamed(1_000_000, 1024);
    await expect(readBodyText(endless.req, 4096)).resolves.toBeNull();
    expect(endless.read()).toBeLessThan(8);
  });

  it('refuses a declared length over the cap before reading', async () => {
    // The real body is one byte, so a null can only come from the declared length.
    const req = new Request('http://fn', {
      method: 'POST',
      headers: { 'content-length': '5000' },
      body: 'x',
    });
    await expect(readBodyText(req, 4096)).resolves.toBeNull();
  });
});

// Broken and empty JSON both give an undefined value; the last text is 52 bytes against a cap of
// 40.
it.each([
  ['{"a":1}', { tooLarge: false, value: { a: 1 } }],
  ['{', { tooLarge: false, value: undefined }],
  ['', { tooLarge: false, value: undefined }],
  ['"' + 'x'.repeat(50) + '"', { tooLarge: true }],
])('readJsonBody %p', async (text, expected) => {
  const req = new Request('http://fn', { method: 'POST', body: text });
  await expect(readJsonBody(req, 40)).resolves.toEqual(expected);
});

it('answers the preflight and a wrong method, and lets a POST through', async () => {
  const pre = answerNonPost(new Request('http://fn', { method: 'OPTIONS' }), { error: 'x' })!;
  expect(pre.status).toBe(200);
  expect(pre.headers.get('access-control-allow-headers')).toContain('apikey');
  const get = answerNonPost(new Request('http://fn'), { error: '仅支持 POST 请求' })!;
  expect(get.status).toBe(405);
  // Without this header the browser would hide the 405 and its text from the app.
  expect(get.headers.get('access-control-allow-origin')).toBe('*');
  await expect(get.json()).resolves.toEqual({ error: '仅支持 POST 请求' });
  expect(answerNonPost(new Request('http://fn', { method: 'POST' }), {})).toBeNull();
});
