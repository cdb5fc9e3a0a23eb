// The analysis client with a scripted reply stream and fake timers: the request, loop and
// quality retries with their hints, every failure's text, stop, time-out and drafts.
import { calcBaZi, type BaZiChart } from '../../engine/bazi';
import type { PersonalityDraft } from '../../engine/report/draft';
import { buildDirectionMemo } from '../../engine/report/hints';
import { buildBaZiPayload } from '../../engine/report/payload';
import {
  AI_PERSONALITY_URL,
  chunkContent,
  postReportRequest,
  readEventStream,
  replyDetail,
  type ReportReply,
} from '../../backend/ai-personality-api';
import { BACKEND_ANON_KEY } from '../../backend/config';
import { ReportAnalysis, TEXTS, type AnalysisDeps } from './report-analysis';

/**
 * A chart from the real engine, so the payload and the hints are checked with computed pillars.
 */
const chart = calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' });
/**
 * Passes the quality check, so one attempt is enough.
 */
const GOOD = '## 外在性格\n你待人温和。';
/**
 * Fails the quality check because it contains 八字, the word the retry hint complains of.
 */
const BAD = '## 外在性格\n八字很好。';

/** A reply body that the test writes into piece by piece. */
class Script {
  /**
   * Events written but not yet read; each entry is delivered as one chunk.
   */
  private queue: string[] = [];
  /**
   * Resolves the read that is pending, or null when nobody is waiting.
   */
  private waiting: ((r: ReadableStreamReadResult<Uint8Array>) => void) | null = null;
  /**
   * Rejects the same read. It may still be set after that read has resolved, where calling it has
   * no effect.
   */
  private failWaiting: ((e: Error) => void) | null = null;
  private ended = false;
  constructor(signal: AbortSignal) {
    // Tied to the request's own signal, so stopping an attempt also breaks off its stream.
    signal.addEventListener('abort', () => {
      // Like expo/fetch: the read fails, without the reason.
      this.failWaiting?.(new Error('The operation was aborted.'));
      this.waiting = null;
      this.failWaiting = null;
      this.ended = true;
    });
  }
  /**
   * Each item becomes one server-sent event; the blank line after it marks its end.
   */
  write(...data: string[]) {
    for (const d of data) this.queue.push(`data: ${d}\n\n`);
    this.flush();
  }
  /**
   * Wraps each piece as a chat completion delta. JSON escapes the line breaks in a piece, so the
   * event stays on a single `data:` line.
   */
  text(...pieces: string[]) {
    this.write(
      ...pieces.map((p) => JSON.stringify({ choices: [{ index: 0, delta: { content: p } }] })),
    );
  }
  /**
   * Closes the stream normally: what is still queued is delivered first, and only then does a read
   * report `done`.
   */
  end() {
    this.ended = true;
    this.flush();
  }
  /** The connection drops: the pending read fails with `e`. */
  fail(e: Error) {
    this.failWaiting?.(e);
    this.waiting = null;
    this.failWaiting = null;
    this.ended = true;
  }
  /**
   * Answers at most one pending read with one entry. Without a pending read the data stays queued
   * until the next `read` calls this again.
   */
  private flush() {
    if (!this.waiting) return;
    const w = this.waiting;
    // The queue is tested before `ended`, so text written just before `end()` is not lost.
    if (this.queue.length) {
      this.waiting = null;
      w({ done: false, value: new TextEncoder().encode(this.queue.shift()!) });
    } else if (this.ended) {
      this.waiting = null;
      w({ done: true, value: undefined });
    }
  }
  reader = {
    read: () =>
      new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        if (this.ended && !this.queue.length && this.failWaiting === null && !this.waiting) {
          // Ended or aborted.
        }
        // Both callbacks must be in place before the flush, so that data already queued answers
        // this read at once.
        this.waiting = resolve;
        this.failWaiting = reject;
        this.flush();
      }),
    cancel: jest.fn(async () => undefined),
    releaseLock: jest.fn(),
  };
}

/**
 * One record for each request, with its own script, so a test can still tell an older attempt's
 * stream from the newest one.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
  script: Script;
}

/**
 * Builds an analysis with scripted surroundings. `connected` is the network answer: left out it
 * means online, null is passed on as null, 'never' leaves the question unanswered and 'throw'
 * rejects it.
 */
function setup(
  opts: { chart?: BaZiChart | null; connected?: boolean | null | 'never' | 'throw' } = {},
) {
  const sent: Sent[] = [];
  let connected = opts.connected;
  // Used up in order, one for each request; once it is empty, requests get a normal streaming
  // reply.
  let replies: ((s: Script) => ReportReply | Promise<ReportReply>)[] = [];
  const drafts: PersonalityDraft[] = [];
  let stored: PersonalityDraft | null = null;
  const form = {
    chart: opts.chart === undefined ? chart : opts.chart,
    gender: 'female' as const,
    name: '小雨',
    dateTs: new Date(1990, 4, 20, 12).getTime(),
    monthOffset: 0,
    yearOffset: 0,
  };
  const deps: AnalysisDeps = {
    getForm: () => ({
      ...form,
      // Built when called, so each attempt can put its own hint into the same form data.
      payload: (hint) =>
        buildBaZiPayload(
          { gender: form.gender, name: form.name, place: '', solarTimeNote: '', birthYear: 1990 },
          form.chart,
          hint,
        ),
    }),
    networkState: () => {
      const c = connected;
      if (c === 'never') return new Promise(() => undefined);
      if (c === 'throw') return Promise.reject(new Error('no netinfo'));
      return Promise.resolve({ isConnected: c === undefined ? true : c });
    },
    // Only the transport is faked. The address, headers and body come from the real request
    // function, which is what lets the tests check them.
    send: (payload, signal) =>
      postReportRequest(payload, signal, async (url, init) => {
        const script = new Script(init.signal);
        // Recorded before the reply is made, so a request that then fails is counted too.
        sent.push({ url, headers: init.headers, body: init.body, signal: init.signal, script });
        const make = replies.shift() ?? (() => okReply(script));
        return make(script);
      }),
    readStream: readEventStream,
    replyDetail,
    chunkContent,
    // `drafts` keeps every save in order, while `stored` is just the latest one, as a device would
    // hold it.
    saveDraft: async (d) => {
      drafts.push(d);
      stored = d;
    },
    loadDraft: async () => stored,
    clearDraft: async () => {
      stored = null;
    },
    // A fixed clock makes `savedAt` predictable.
    now: () => 1_700_000_000_000,
  };
  const analysis = new ReportAnalysis(deps);
  return {
    analysis,
    sent,
    drafts,
    form,
    // An accessor, since a plain property would keep the value from the moment `setup` returned.
    get stored() {
      return stored;
    },
    set stored(d: PersonalityDraft | null) {
      stored = d;
    },
    reply(...r: ((s: Script) => ReportReply | Promise<ReportReply>)[]) {
      replies = r;
    },
    // Needs at least one request, and a request goes out only after the network check, so flush
    // before calling this.
    last: () => sent[sent.length - 1].script,
    setConnected(c: boolean) {
      connected = c;
    },
    state: () => analysis.getState(),
  };
}

function okReply(script: Script): ReportReply {
  return {
    ok: true,
    status: 200,
    body: { getReader: () => script.reader } as unknown as ReadableStream<Uint8Array>,
    text: async () => '',
  };
}
/**
 * A failed reply has no stream; its text is read through `text()`.
 */
const statusReply = (status: number, body: string) => (): ReportReply => ({
  ok: false,
  status,
  body: null,
  text: async () => body,
});

/** Lets the attempt's promises and the given time pass. */
async function flush(ms = 0) {
  // Fake timers do not move promises along. Each turn lets one round of callbacks run, and the
  // attempt chains several before it sends or reacts.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  if (ms) await jest.advanceTimersByTimeAsync(ms);
  else await jest.advanceTimersByTimeAsync(0);
}

// Fake timers let the time-out and draft delays pass at once. The console is muted because
// failures are provoked on purpose.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the request', () => {
  it('posts the payload with the public key only; a report that passes is kept and saved', async () => {
    const t = setup();
    const run = t.analysis.handleAnalyze();
    await flush();
    expect(t.state()).toMatchObject({ loading: true, loadingTip: TEXTS.connecting });
    const [s] = t.sent;
    expect(s.url).toBe(AI_PERSONALITY_URL);
    expect(s.headers).toEqual({
      Authorization: 'Bearer ' + BACKEND_ANON_KEY,
      apikey: BACKEND_ANON_KEY,
      'Content-Type': 'application/json',
    });
    expect(JSON.parse(s.body).baziPayload.yz).toEqual(chart.yueZhu);
    // A first attempt has nothing to correct, so the field is left out altogether.
    expect(JSON.parse(s.body).baziPayload).not.toHaveProperty('retryHint');
    // The pieces split the heading in the middle; joined, they make exactly `GOOD`.
    s.script.text('## 外在', '性格\n你待人', '温和。');
    await flush();
    expect(t.state().loadingTip).toBe('');
    s.script.write('[DONE]');
    s.script.end();
    await run;
    expect(t.state()).toMatchObject({
      result: GOOD,
      loading: false,
      error: '',
      chartSnapshot: chart,
    });
    // A single save is expected: no time has passed for the delayed partial save, so only the
    // finished report is written.
    expect(t.drafts).toEqual([
      {
        name: '小雨',
        gender: 'female',
        dateTs: t.form.dateTs,
        monthOffset: 0,
        yearOffset: 0,
        result: GOOD,
        isComplete: true,
        savedAt: 1_700_000_000_000,
      },
    ]);
  });

  // The request is still sent when there is no chart. The run is not awaited, because its stream
  // is left open.
  it('without a chart sends {"baziPayload":null}', async () => {
    const t = setup({ chart: null });
    void t.analysis.handleAnalyze();
    await flush();
    expect(t.sent[0].body).toBe('{"baziPayload":null}');
  });

  it('"[DONE]" alone is an empty report: no error, nothing saved', async () => {
    const t = setup();
    const run = t.analysis.handleAnalyze();
    await flush();
    t.last().write('[DONE]');
    t.last().end();
    await run;
    expect(t.state()).toMatchObject({ result: '', error: '', loading: false });
    expect(t.drafts).toEqual([]);
  });

  // The second call can be awaited because it returns at once, while the first is still waiting
  // for its stream.
  it('a fresh start while one runs does nothing', async () => {
    const t = setup();
    void t.analysis.handleAnalyze();
    await flush();
    await t.analysis.handleAnalyze();
    expect(t.sent).toHaveLength(1);
  });
});

describe('loops', () => {
  it('cancels at the 25th piece and retries with the loop hint', async () => {
    const t = setup();
    void t.analysis.handleAnalyze();
    await flush();
    // 24 repeats of a ten-character sentence are still let through; one more triggers the abort.
    t.last().text(...Array(24).fill('这是一句重复的话语啊'));
    await flush();
    expect(t.sent[0].signal.aborted).toBe(false);
    t.last().text('这是一句重复的话语啊');
    await flush();
    expect(t.sent[0].signal.aborted).toBe(true);
    // The abort has to travel through the failed read before the retry is sent.
    await flush();
    expect(t.sent).toHaveLength(2);
    expect(JSON.parse(t.sent[1].body).baziPayload.retryHint).toBe(
      '【自动修正重试第 1 次】上次输出被循环检测中断，请重新生成完整报告，必须包含「外在性格」「内在心性」「性格底色」「优势特质」「潜在挑战」「心性关键词」全部章节，不得提前截断。',
    );
    expect(t.state()).toMatchObject({ retrying: true, loopRetries: 1, result: '' });
  });

  // The 50 pieces are twice the number that stops a Chinese loop, and the whole text of 500
  // characters is kept.
  it('a Latin loop never cancels', async () => {
    const t = setup();
    const run = t.analysis.handleAnalyze();
    await flush();
    t.last().text(...Array(50).fill('abcdefghij'));
    t.last().write('[DONE]');
    t.last().end();
    await run;
    expect(t.sent).toHaveLength(1);
    expect(t.state().result).toBe('abcdefghij'.repeat(50));
  });
});

/** Answers the next attempt with a whole text. */
async function answer(t: ReturnType<typeof setup>, text: string, done = true) {
  await flush();
  t.last().text(text);
  if (done) t.last().write('[DONE]');
  t.last().end();
  await flush();
}
/**
 * 25 equal pieces set off the loop check. The first flush delivers them and the second gives the
 * retry time to start.
 */
async function loop(t: ReturnType<typeof setup>) {
  await flush();
  t.last().text(...Array(25).fill('哈哈'));
  await flush();
  await flush();
}

describe('quality retries', () => {
  // After two retries the text is taken as it is: the third failure sends no further request,
  // shows no error and is saved as complete.
  it('retries twice with the exact hint and memo, then accepts the third failure', async () => {
    const t = setup();
    void t.analysis.handleAnalyze();
    await answer(t, BAD);
    expect(t.sent).toHaveLength(2);
    const hint1 = JSON.parse(t.sent[1].body).baziPayload.retryHint;
    expect(hint1).toBe(
      '【🚨质检强制重试第1次——以下问题必须全部修正】\n• 含禁用术数词：八字' +
        buildDirectionMemo(chart) +
        '\n请重新生成完整报告，严格遵守所有输出铁律，不得出现上述任何问题。',
    );
    expect(t.state()).toMatchObject({ retrying: true, loopRetries: 1 });
    await answer(t, BAD);
    expect(JSON.parse(t.sent[2].body).baziPayload.retryHint).toContain('质检强制重试第2次');
    await answer(t, BAD);
    expect(t.sent).toHaveLength(3);
    expect(t.state()).toMatchObject({ result: BAD, loading: false, error: '' });
    expect(t.drafts.at(-1)).toMatchObject({ result: BAD, isComplete: true });
  });

  // Quality and loop retries share one counter. Two quality retries bring it to 2, so the first
  // loop is retry 3, as its hint says. The next loop finds no retry left, shows the error and sets
  // the counter back to 0.
  it('two quality retries, then loops: one loop retry, then the exhausted text', async () => {
    const t = setup();
    void t.analysis.handleAnalyze();
    await answer(t, BAD);
    await answer(t, BAD);
    expect(t.state().loopRetries).toBe(2);
    await loop(t);
    expect(t.sent).toHaveLength(4);
    expect(JSON.parse(t.sent[3].body).baziPayload.retryHint).toContain('自动修正重试第 3 次');
    await loop(t);
    expect(t.sent).toHaveLength(4);
    expect(t.state()).toMatchObject({
      error: TEXTS.loopsExhausted,
      loopRetries: 0,
      loading: false,
    });
    // A fresh start after that works again.
    void t.analysis.handleAnalyze();
    await flush();
    expect(t.sent).toHaveLength(5);
    // The hint of the failed run must not leak into a new one.
    expect(JSON.parse(t.sent[4].body).baziPayload).not.toHaveProperty('retryHint');
  });
});

describe('failures', () => {
  // A warning sign with its emoji variation selector, written as escapes because the selector is
  // invisible.
  const W = '\u26A0\uFE0F';
  // An `error` field in a JSON body is quoted as the detail. JSON without that field is shown as
  // it came, and an HTML page is dropped so that no markup reaches the user.
  it.each([
    [429, '{"error":"x"}', TEXTS.busy],
    [500, '{"error":"分析服务未配置"}', TEXTS.config],
    [
      502,
      '{"error":"上游模型服务异常（500）"}',
      `${TEXTS.upstream}\n\n详情：上游模型服务异常（500）`,
    ],
    [502, '', TEXTS.upstream],
    [404, '{"error":"没有这个函数"}', '分析失败：请求失败：404\n没有这个函数\n\n请稍后重试。'],
    [404, '<html>not found</html>', '分析失败：请求失败：404\n\n请稍后重试。'],
    [403, '{"message":"no"}', '分析失败：请求失败：403\n{"message":"no"}\n\n请稍后重试。'],
    [0, '', TEXTS.network],
  ])('status %i with %p', async (status, body, text) => {
    const t = setup();
    t.reply(statusReply(status, body));
    await t.analysis.handleAnalyze();
    expect(t.state()).toMatchObject({ error: text, loading: false });
    expect(text.startsWith(W) || text.startsWith('分析失败')).toBe(true);
  });

  // Three wordings of a lost connection lead to the one network text. Other messages are quoted,
  // and an empty one becomes 未知错误.
  it.each([
    ['Network request failed', TEXTS.network],
    ['TypeError: Failed to fetch', TEXTS.network],
    ['network error', TEXTS.network],
    ['socket hang up', '分析失败：socket hang up\n\n请稍后重试。'],
    ['', '分析失败：未知错误\n\n请稍后重试。'],
  ])('transport failure %p', async (message, text) => {
    const t = setup();
    t.reply(() => Promise.reject(new Error(message)));
    await t.analysis.handleAnalyze();
    expect(t.state().error).toBe(text);
  });

  it('a reply without a body', async () => {
    const t = setup();
    t.reply(() => ({ ok: true, status: 200, body: null, text: async () => '' }));
    await t.analysis.handleAnalyze();
    expect(t.state().error).toBe('分析失败：无响应体\n\n请稍后重试。');
  });

  // A refused start must also free the run, or the second call would be ignored as already
  // running.
  it('offline: the offline text, no request; the start works again at once', async () => {
    const t = setup({ connected: false });
    await t.analysis.handleAnalyze();
    expect(t.state()).toMatchObject({ error: TEXTS.offline, loading: false });
    expect(t.sent).toHaveLength(0);
    t.setConnected(true);
    void t.analysis.handleAnalyze();
    await flush();
    expect(t.state()).toMatchObject({ loading: true, error: '' });
    expect(t.sent).toHaveLength(1);
  });

  // Only a plain `false` blocks a start. An unanswered check is given up within the 3 seconds that
  // pass here.
  it.each([['never' as const], ['throw' as const], [null]])(
    'a network answer of %p lets the attempt go on',
    async (connected) => {
      const t = setup({ connected });
      void t.analysis.handleAnalyze();
      await flush(3000);
      expect(t.sent).toHaveLength(1);
    },
  );

  // The text itself would pass the quality check, so it is the absent end mark alone that rejects
  // it, and no retry follows.
  it('a stream closed without "[DONE]" is no report', async () => {
    const t = setup();
    const run = t.analysis.handleAnalyze();
    await answer(t, GOOD, false);
    await run;
    expect(t.state()).toMatchObject({ result: '', error: TEXTS.cut });
    expect(t.sent).toHaveLength(1);
  });
});

describe('stop, time-out and drafts', () => {
  it('stop keeps the text and a partial draft, offered "（未完成）" next time', async () => {
    const t = setup();
    const run = t.analysis.handleAnalyze();
    await flush();
    t.last().text('你待人', '温和');
    await flush();
    t.analysis.handleStop();
    await run;
    expect(t.state()).toMatchObject({ result: '你待人温和', loading: false, error: '' });
    expect(t.stored).toMatchObject({ result: '你待人温和', isComplete: false });
    // The next screen offers it.
    const next = new ReportAnalysis({ ...setupDeps(t), loadDraft: async () => t.stored });
    await next.loadOffer();
    expect(next.getState().offeredDraft).toMatchObject({ isComplete: false });
  });

  // Each piece restarts the delay. At 1999 ms after the second piece the first one is already 3499
  // ms old, yet nothing is saved; one more millisecond completes the 2 seconds.
  it('the draft timer saves a partial text 2 s after the latest piece', async () => {
    const t = setup();
    void t.analysis.handleAnalyze();
    await flush();
    t.last().text('一段');
    await flush(1500);
    t.last().text('两段');
    await flush(1999);
    expect(t.drafts).toEqual([]);
    await flush(1);
    expect(t.drafts).toEqual([expect.objectContaining({ result: '一段两段', isComplete: false })]);
  });

  // Text already received is worth keeping: the error is shown beside it, where a failure before
  // any text shows the error alone.
  it.each(['network error', 'TypeError: Failed to fetch'])(
    'a connection lost mid-stream (%p) keeps the text and a partial draft',
    async (message) => {
      const t = setup();
      const run = t.analysis.handleAnalyze();
      await flush();
      t.last().text('你待人', '温和');
      await flush();
      t.last().fail(new Error(message));
      await run;
      expect(t.state()).toMatchObject({
        result: '你待人温和',
        error: TEXTS.network,
        loading: false,
      });
      expect(t.stored).toMatchObject({ result: '你待人温和', isComplete: false });
    },
  );

  // 200 seconds lie past the attempt's time limit. Unlike a stop by the user, this end leaves an
  // error text along with the kept report.
  it('time-out keeps the text and the draft and says so', async () => {
    const t = setup();
    const run = t.analysis.handleAnalyze();
    await flush();
    t.last().text('半截');
    await flush(200_000);
    await run;
    expect(t.state()).toMatchObject({ result: '半截', error: TEXTS.timeout, loading: false });
    expect(t.stored).toMatchObject({ result: '半截', isComplete: false });
  });

  // No request exists yet that could be aborted, so the attempt has to notice the stop itself once
  // the network check is over.
  it('a stop during the network check sends no request', async () => {
    const t = setup({ connected: 'never' });
    const run = t.analysis.handleAnalyze();
    await flush();
    t.analysis.handleStop();
    await flush(3000);
    await run;
    expect(t.sent).toHaveLength(0);
    expect(t.state().loading).toBe(false);
  });

  it('a stopped attempt changes nothing once a newer one has started', async () => {
    const t = setup();
    void t.analysis.handleAnalyze();
    await flush();
    t.last().text('旧的');
    await flush();
    const old = t.last();
    t.analysis.handleStop();
    // Before the old attempt has seen its abort, a new one starts.
    void t.analysis.handleAnalyze();
    await flush();
    expect(t.sent).toHaveLength(2);
    expect(old).not.toBe(t.last());
    expect(t.state()).toMatchObject({ loading: true, result: '' });
    // The overtaken attempt must not save its partial text either, or it could replace the newer
    // run's draft.
    expect(t.drafts).toEqual([]);
    await answer(t, GOOD);
    expect(t.state().result).toBe(GOOD);
  });

  it('"忽略" withdraws the offer and deletes the draft; an empty draft is never offered', async () => {
    const t = setup();
    // A draft without text has nothing to restore, so it is not offered even though one is stored.
    t.stored = { ...draft, result: '' };
    await t.analysis.loadOffer();
    expect(t.state().offeredDraft).toBeNull();
    t.stored = draft;
    await t.analysis.loadOffer();
    expect(t.state().offeredDraft).toEqual(draft);
    t.analysis.dismissDraft();
    // The offer goes at once, but deleting the draft is asynchronous and needs a turn.
    await flush();
    expect(t.state().offeredDraft).toBeNull();
    expect(t.stored).toBeNull();
  });

  it('"恢复" makes the draft the report and clears the snapshots', async () => {
    const t = setup();
    t.stored = draft;
    await t.analysis.loadOffer();
    // The draft is also returned, so that the caller has its name, day and offsets. The snapshot
    // is cleared because a draft carries no chart.
    expect(t.analysis.restoreDraft()).toEqual(draft);
    expect(t.state()).toMatchObject({
      result: draft.result,
      offeredDraft: null,
      chartSnapshot: null,
    });
  });

  it('after dispose nothing changes and no timer is left', async () => {
    const t = setup();
    void t.analysis.handleAnalyze();
    await flush();
    t.last().text('一段');
    await flush();
    t.analysis.dispose();
    await flush();
    expect(t.sent[0].signal.aborted).toBe(true);
    // A timer left over would touch the state of a screen that is gone; the count covers the
    // time-out and the delayed draft save.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run only after the
 * whole module has been evaluated.
 */
const draft: PersonalityDraft = {
  name: '小雨',
  gender: 'female',
  dateTs: 0,
  monthOffset: -1,
  yearOffset: -1,
  result: '报告',
  isComplete: true,
  savedAt: 1,
};

/**
 * Casts past the private field, so that a second analysis shares the first one's stored draft and
 * scripted network.
 */
function setupDeps(t: ReturnType<typeof setup>): AnalysisDeps {
  return (t.analysis as unknown as { deps: AnalysisDeps }).deps;
}
