// The personality report's pure steps and relay: runQualityCheck and parseReportSections on a
// report of about 6,000 characters (median of many runs; targets under 1 ms each), detectLoop
// on a long text (target under 0.1 ms), and the relay delay per piece of the report function
// through the local backend (median from the scripted service writing a piece to the caller
// receiving it; target under 5 ms).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { calcBaZi } from '../../engine/bazi';
import { detectLoop } from '../../engine/report/loop';
import { parseReportSections } from '../../engine/report/parse';
import { buildBaZiPayload } from '../../engine/report/payload';
import { runQualityCheck } from '../../engine/report/quality-check';
import { checkPayload } from '../../supabase/functions/ai-personality/prompt';
import { writeOfflineReport } from '../../local-backend/offline-writer';
import { startLocalBackend } from '../../local-backend/server';

const chart = calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' });
const payload = buildBaZiPayload(
  { gender: 'female', name: '小雨', place: '', solarTimeNote: '', birthYear: 1990 },
  chart,
  '',
)!;

// A long report: the offline one, its sections repeated, with lists and bold runs.
let report = '';
// Whole reports are appended until the text reaches 6000, then the cut below makes the length
// exactly 6000, so the last section may end in mid-sentence.
while (report.length < 6000) report += writeOfflineReport(checkPayload(payload)!) + '\n';
report = report.slice(0, 6000);

function median(values: number[]): number {
  const s = [...values].sort((x, y) => x - y);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Runs `op` 200 times untimed, then times each call on its own. The median keeps a few slow calls,
 * such as those hit by garbage collection, from shifting the figure.
 */
function perCall(op: () => unknown, runs: number): number {
  for (let i = 0; i < 200; i++) op();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    op();
    times.push(performance.now() - t0);
  }
  return median(times);
}

/**
 * The comparison is strict: a time equal to the target counts as over.
 */
const ok = (ms: number, target: number) => (ms < target ? 'within target' : 'OVER TARGET');

function pure(): void {
  const check = perCall(() => runQualityCheck(report, chart), 2000);
  console.log(
    `runQualityCheck: ${check.toFixed(3)} ms on ${report.length} characters (median of 2000; target 1 ms: ${ok(check, 1)})`,
  );
  const parse = perCall(() => parseReportSections(report), 2000);
  console.log(
    `parseReportSections: ${parse.toFixed(3)} ms on ${report.length} characters (median of 2000; target 1 ms: ${ok(parse, 1)})`,
  );
  const loopText = report.slice(0, 3000);
  const loop = perCall(() => detectLoop(loopText), 5000);
  console.log(
    `detectLoop: ${loop.toFixed(4)} ms on ${loopText.length} characters (median of 5000; target 0.1 ms: ${ok(loop, 0.1)})`,
  );
}

/**
 * The scripted service and the caller run in this one process, so `sentAt` and the arrival times
 * share a clock and can be subtracted directly. The two sides take turns: the caller triggers the
 * next piece only after it has received one.
 */
async function relay(): Promise<void> {
  const PIECES = 200;
  const sentAt: number[] = [];
  // Does nothing until a request reaches the service, which then replaces it with a writer bound
  // to that response.
  let writeNext: () => void = () => undefined;
  const upstream = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    let i = 0;
    writeNext = () => {
      if (i === PIECES) return void res.end('data: [DONE]\n\n');
      // The time is noted before the write and before `i++` in the next line, so the piece
      // numbered 0 matches `sentAt[0]`.
      sentAt[i] = performance.now();
      res.write(`data: ${JSON.stringify({ choices: [{ delta: { content: `第${i++}段` } }] })}\n\n`);
    };
    // Starts the exchange; later pieces are written when the caller asks for them.
    writeNext();
  });
  // Port 0 lets the system choose a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/v1`;
  const backend = await startLocalBackend({ port: 0, ai: { baseUrl, model: 'bench' } });
  try {
    const delays: number[] = [];
    await new Promise<void>((resolve, reject) => {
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
          let buffer = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => {
            // Taken once per chunk and before any parsing, so the parsing below does not add to
            // the delay.
            const now = performance.now();
            buffer += c;
            let cut: number;
            // An event ends with a blank line. A chunk may hold several events or part of one; an
            // unfinished rest stays in `buffer` for the next chunk.
            while ((cut = buffer.indexOf('\n\n')) >= 0) {
              // 6 is the length of 'data: '. For 'data: [DONE]' the blank line is found at 12, and
              // slice(6, 12) gives '[DONE]'.
              const data = buffer.slice(6, cut);
              buffer = buffer.slice(cut + 2);
              // The end marker carries no piece number, so the match below would be null for it.
              if (data === '[DONE]') continue;
              // The number is read from the raw JSON text: 第17段 gives n = 17, whose delay is `now
              // - sentAt[17]`. This needs the piece text to arrive unescaped.
              const n = Number(/第(\d+)段/.exec(data)![1]);
              delays.push(now - sentAt[n]);
              // One piece in flight at a time: each delay is the relay's alone.
              setImmediate(writeNext);
            }
          });
          res.on('end', resolve);
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ baziPayload: payload }));
    });
    // The first 10 pieces are left out as warm-up, which leaves 190 when all 200 arrive.
    const m = median(delays.slice(10));
    console.log(
      `ai-personality relay: ${m.toFixed(2)} ms per piece through the local backend (median of ${delays.length - 10} pieces; target 5 ms: ${ok(m, 5)})`,
    );
  } finally {
    await backend.close();
    // Closes connections still held open, which would otherwise keep the server from finishing its
    // close.
    upstream.closeAllConnections();
    upstream.close();
  }
}

// Runs to its end before the relay starts, so these loops cannot block the event loop while relay
// delays are measured.
pure();
relay().catch((e) => {
  console.error(e);
  process.exit(1);
});
