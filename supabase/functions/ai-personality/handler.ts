// ai-personality: streams a personality report for a chart from an OpenAI-compatible model
// service. The reply status waits for the first piece of text, so a service that fails before
// writing anything is still answered with a failure status; after that the text is relayed
// piece by piece as chat-completion chunks and ends with "[DONE]" only when the service's did.
import { createParser } from 'eventsource-parser';
import { CORS_HEADERS, answerNonPost, isObject, readJsonBody, refusal } from '../_shared/http.ts';
import {
  FIELD_LABELS,
  buildPrompt,
  checkPayloadFields,
  type CheckedPayload,
  type ChatMessage,
} from './prompt.ts';

export interface AiSettings {
  /** Base of the service, without "/chat/completions". */
  baseUrl: string;
  model: string;
  apiKey?: string;
  maxTokens?: number;
  temperature?: number;
}

/** One call of the model service; `payload` lets a stand-in write without a model. */
export interface ModelCall {
  url: string;
  headers: Record<string, string>;
  body: {
    model: string;
    messages: ChatMessage[];
    stream: true;
    max_tokens: number;
    temperature: number;
  };
  signal: AbortSignal;
  payload: CheckedPayload;
}

/** Bounds of one call of the model service, so that no service can hold a call or memory. */
export interface UpstreamLimits {
  /** Wait for the reply head, ms. */
  headTimeoutMs: number;
  /** Wait for each piece of text, ms; comments, keep-alives and other events do not count. */
  idleTimeoutMs: number;
  /** The whole call, ms; below the app's own time-out of 200 s. */
  totalTimeoutMs: number;
  /** Bytes read without a piece of text, the first one included. */
  maxBytesWithoutText: number;
  /** Bytes of one line of the event stream. */
  maxLineBytes: number;
}

export const DEFAULT_UPSTREAM_LIMITS: UpstreamLimits = {
  headTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  totalTimeoutMs: 180_000,
  maxBytesWithoutText: 1024 * 1024,
  maxLineBytes: 64 * 1024,
};

/** The deployment setting of each bound. */
export const UPSTREAM_LIMIT_SETTINGS: Readonly<Record<keyof UpstreamLimits, string>> = {
  headTimeoutMs: 'AI_HEAD_TIMEOUT_MS',
  idleTimeoutMs: 'AI_IDLE_TIMEOUT_MS',
  totalTimeoutMs: 'AI_TOTAL_TIMEOUT_MS',
  maxBytesWithoutText: 'AI_MAX_BYTES_WITHOUT_TEXT',
  maxLineBytes: 'AI_MAX_LINE_BYTES',
};

/** The bounds that settings give (positive numbers only); the others keep their defaults. */
export function upstreamLimitsFrom(
  setting: (name: string) => string | undefined,
): Partial<UpstreamLimits> {
  const out: Partial<UpstreamLimits> = {};
  for (const key of Object.keys(UPSTREAM_LIMIT_SETTINGS) as (keyof UpstreamLimits)[]) {
    const v = Number(setting(UPSTREAM_LIMIT_SETTINGS[key]) || NaN);
    if (Number.isFinite(v) && v > 0) out[key] = v;
  }
  return out;
}

export interface AiPersonalityDeps {
  /** Null or incomplete when the deployment has not set the service up. */
  settings: Partial<AiSettings> | null;
  callModel?: (call: ModelCall) => Promise<Response>;
  upstreamLimits?: Partial<UpstreamLimits>;
  /** The caller's limits, asked before the service is called; null: refused. */
  limit?: (req: Request) => Promise<{ release(): void } | null>;
}

export const TEXTS = {
  noChart: '缺少命盘数据',
  badField: '命盘字段无效：',
  notConfigured: '分析服务未配置',
  tooLarge: '请求内容过大',
  badMethod: '仅支持 POST 请求',
  busy: '分析服务繁忙',
  refused: '分析服务鉴权失败',
  unreachable: '无法连接上游模型服务',
  upstreamStatus: '上游模型服务异常',
  silent: '上游模型服务响应超时',
  empty: '上游模型服务未返回内容',
  malformed: '上游模型服务返回内容异常',
} as const;

export const MAX_BODY_BYTES = 64 * 1024;
const DEFAULT_MAX_TOKENS = 4096;
const DEFAULT_TEMPERATURE = 0.7;
const TAG = '[ai-personality]';

type Piece =
  | { kind: 'text'; text: string }
  | { kind: 'done' }
  | { kind: 'end' }
  | { kind: 'silent' }
  | { kind: 'overflow' };

/**
 * The service's event stream as pieces of text; `end` is a stream closed without "[DONE]",
 * `silent` a wait past the idle time or the call's deadline, `overflow` a line or a run of
 * bytes without text past its bound.
 */
function upstreamPieces(
  body: ReadableStream<Uint8Array>,
  limits: UpstreamLimits,
  deadline: number,
) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const queue: Piece[] = [];
  let finished = false;
  let lineBytes = 0;
  let bytesWithoutText = 0;
  const parser = createParser({
    onEvent(event) {
      if (finished) return;
      const data = event.data;
      if (data.trim() === '[DONE]') {
        queue.push({ kind: 'done' });
        finished = true;
        return;
      }
      try {
        // Only the answer's text; reasoning deltas and everything else are dropped.
        const content = JSON.parse(data)?.choices?.[0]?.delta?.content;
        if (typeof content === 'string' && content) {
          queue.push({ kind: 'text', text: content });
          bytesWithoutText = 0;
        }
      } catch {
        // Not JSON: a keep-alive or noise.
      }
    },
  });

  // The parser keeps an unfinished line and event whole: both are bounded before it sees them.
  function overflows(chunk: Uint8Array): boolean {
    bytesWithoutText += chunk.byteLength;
    if (bytesWithoutText > limits.maxBytesWithoutText) return true;
    let run = lineBytes;
    for (let i = 0; i < chunk.length; i++) {
      const b = chunk[i];
      if (b === 0x0a || b === 0x0d) run = 0;
      else if (++run > limits.maxLineBytes) return true;
    }
    lineBytes = run;
    return false;
  }

  async function fill(silent: Promise<'silent'>): Promise<Piece | null> {
    while (queue.length === 0) {
      if (finished) return { kind: 'end' };
      let r: ReadableStreamReadResult<Uint8Array> | 'silent';
      try {
        r = await Promise.race([reader.read(), silent]);
      } catch {
        // A broken connection is a cut stream.
        finished = true;
        return { kind: 'end' };
      }
      if (r === 'silent') {
        finished = true;
        return { kind: 'silent' };
      }
      if (r.done) {
        parser.feed(decoder.decode());
        finished = true;
        return queue.length ? null : { kind: 'end' };
      }
      if (overflows(r.value)) {
        finished = true;
        return { kind: 'overflow' };
      }
      parser.feed(decoder.decode(r.value, { stream: true }));
    }
    return null;
  }

  return {
    async next(): Promise<Piece> {
      if (queue.length === 0) {
        // One wait per piece, however many reads it takes: only text ends it.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const wait = Math.max(0, Math.min(limits.idleTimeoutMs, deadline - Date.now()));
        const silent = new Promise<'silent'>((resolve) => {
          timer = setTimeout(() => resolve('silent'), wait);
        });
        try {
          const stop = await fill(silent);
          if (stop) return stop;
        } finally {
          clearTimeout(timer);
        }
      }
      return queue.shift()!;
    },
    release() {
      reader.cancel().catch(() => undefined);
    },
  };
}

const encoder = new TextEncoder();
const chunkEvent = (content: string) =>
  encoder.encode(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`);
const DONE_EVENT = encoder.encode('data: [DONE]\n\n');

const defaultCallModel = (call: ModelCall) =>
  fetch(call.url, {
    method: 'POST',
    headers: call.headers,
    body: JSON.stringify(call.body),
    signal: call.signal,
  });

export async function handleAiPersonality(
  req: Request,
  deps: AiPersonalityDeps,
): Promise<Response> {
  const early = answerNonPost(req, { error: TEXTS.badMethod });
  if (early) return early;

  const body = await readJsonBody(req, MAX_BODY_BYTES);
  if (body.tooLarge) return refusal(TEXTS.tooLarge, 413);
  const checked = checkPayloadFields(isObject(body.value) ? body.value.baziPayload : null);
  if (!checked.ok) {
    const f = checked.field;
    return refusal(f ? `${TEXTS.badField}${FIELD_LABELS[f]}（${f}）` : TEXTS.noChart, 400);
  }
  const { payload } = checked;

  const s = deps.settings;
  const baseUrl = s?.baseUrl?.trim().replace(/\/+$/, '');
  const model = s?.model?.trim();
  if (!baseUrl || !model) return refusal(TEXTS.notConfigured, 500);
  const grant = deps.limit ? await deps.limit(req) : { release: () => undefined };
  if (!grant) return refusal(TEXTS.busy, 429);

  const upstream = new AbortController();
  const stopUpstream = () => upstream.abort();
  if (req.signal.aborted) stopUpstream();
  req.signal.addEventListener('abort', stopUpstream);
  // Every way out passes here, so the stream's slot is freed with it.
  const forget = () => {
    req.signal.removeEventListener('abort', stopUpstream);
    grant.release();
  };

  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'text/event-stream',
  };
  if (s?.apiKey) headers.authorization = 'Bearer ' + s.apiKey;

  const limits = { ...DEFAULT_UPSTREAM_LIMITS, ...deps.upstreamLimits };
  const deadline = Date.now() + limits.totalTimeoutMs;
  let headTimer: ReturnType<typeof setTimeout> | undefined;
  const headLate = new Promise<'late'>((resolve) => {
    headTimer = setTimeout(
      () => resolve('late'),
      Math.min(limits.headTimeoutMs, limits.totalTimeoutMs),
    );
  });
  let res: Response | 'late';
  try {
    const call = (deps.callModel ?? defaultCallModel)({
      url: baseUrl + '/chat/completions',
      headers,
      body: {
        model,
        messages: buildPrompt(payload),
        stream: true,
        max_tokens: s?.maxTokens ?? DEFAULT_MAX_TOKENS,
        temperature: s?.temperature ?? DEFAULT_TEMPERATURE,
      },
      signal: upstream.signal,
      payload,
    });
    res = await Promise.race([call, headLate]);
    if (res === 'late') {
      // A head that comes after all is dropped.
      void call.then((r) => r.body?.cancel().catch(() => undefined)).catch(() => undefined);
    }
  } catch (e) {
    forget();
    // Only the error's name: a message might carry the address or worse.
    console.error(`${TAG} upstream call failed:`, e instanceof Error ? e.name : 'unknown');
    return refusal(TEXTS.unreachable, 502);
  } finally {
    clearTimeout(headTimer);
  }
  if (res === 'late') {
    forget();
    upstream.abort();
    console.error(`${TAG} upstream sent no reply head in time`);
    return refusal(TEXTS.silent, 502);
  }

  if (!res.ok || !res.body) {
    forget();
    await res.body?.cancel().catch(() => undefined);
    console.error(`${TAG} upstream answered`, res.status);
    if (res.status === 429) return refusal(TEXTS.busy, 429);
    if (res.status === 401 || res.status === 403) return refusal(TEXTS.refused, 500);
    return refusal(res.ok ? TEXTS.empty : `${TEXTS.upstreamStatus}（${res.status}）`, 502);
  }

  const pieces = upstreamPieces(res.body, limits, deadline);
  const close = () => {
    forget();
    pieces.release();
    upstream.abort();
  };

  const first = await pieces.next();
  if (first.kind !== 'text') {
    close();
    if (first.kind === 'overflow') console.error(`${TAG} upstream wrote past its bounds`);
    const text =
      first.kind === 'silent'
        ? TEXTS.silent
        : first.kind === 'overflow'
          ? TEXTS.malformed
          : TEXTS.empty;
    return refusal(text, 502);
  }

  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(chunkEvent(first.text));
    },
    async pull(controller) {
      const p = await pieces.next();
      if (p.kind === 'text') {
        controller.enqueue(chunkEvent(p.text));
        return;
      }
      close();
      try {
        if (p.kind === 'done') controller.enqueue(DONE_EVENT);
        else if (p.kind === 'silent') console.error(`${TAG} upstream fell silent`);
        else if (p.kind === 'overflow') console.error(`${TAG} upstream wrote past its bounds`);
        controller.close();
      } catch {
        // The caller went away meanwhile.
      }
    },
    cancel() {
      close();
    },
  });

  return new Response(stream, {
    status: 200,
    headers: {
      ...CORS_HEADERS,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
    },
  });
}
