// short-speech-recognition: one short recording (base64) to text, through an OpenAI-compatible
// transcription service. Without a configured service it answers a clear failure, so the app
// runs offline. The audio is passed on and never kept or logged; the key is never echoed.
import { answerNonPost, isObject, jsonReply, readJsonBody } from '../_shared/http.ts';

export interface SpeechSettings {
  /** Base of the transcription service ("…/v1"); absent or empty means none is configured. */
  baseUrl?: string;
  /**
   * Absent or empty falls back to DEFAULT_STT_MODEL.
   */
  model?: string;
  /**
   * Absent or empty means that no authorization header is sent, for a service that needs no key.
   */
  apiKey?: string;
}

export interface SpeechDeps {
  settings: SpeechSettings;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Time allowed to the service, 15 s unless a test says otherwise. */
  timeoutMs?: number;
  /** The caller's limits for recordings and for warm-ups; null: refused. */
  limit?: (req: Request) => Promise<unknown>;
  limitWarmup?: (req: Request) => Promise<unknown>;
}

/** The app records at most 30 s at 64 kbit/s, about 240 KB; twice that and some. */
export const MAX_AUDIO_BYTES = 512 * 1024;
/** A longer text is no short command: the service's answer is taken as bad. */
export const MAX_TRANSCRIPT_CHARS = 500;
/** The service's answer: a transcript and little else. */
const MAX_ANSWER_BYTES = 64 * 1024;
/** The audio's base64 text and the request's few other fields. */
export const MAX_BODY_BYTES = 4 * Math.ceil(MAX_AUDIO_BYTES / 3) + 4096;
export const DEFAULT_STT_MODEL = 'whisper-1';
const UPSTREAM_TIMEOUT_MS = 15_000;

export const SPEECH_REPLIES = {
  notConfigured: { err_no: 3300, err_msg: '语音识别服务暂未开通' },
  invalidAudio: { err_no: 3301, err_msg: 'audio data invalid' },
  rejected: { err_no: 3302, err_msg: 'audio rejected' },
  timeout: { err_no: 3303, err_msg: '语音识别超时，请重试' },
  unavailable: { err_no: 3304, err_msg: '语音识别服务暂时不可用，请稍后重试' },
  badAnswer: { err_no: 3305, err_msg: '语音识别服务返回异常，请重试' },
  limited: { err_no: 3306, err_msg: '语音识别请求过于频繁，请稍后再试' },
} as const;

const fail = (r: { err_no: number; err_msg: string }) => jsonReply({ ...r, result: [] });

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict standard base64 (RFC 4648, padded) to bytes; null for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  // Both tests are needed: the pattern alone would let "AQ=" through, and atob by itself accepts
  // missing padding and skips white space.
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  let bin: string;
  try {
    bin = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(bin.length);
  // atob returns one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

type Container = { ext: string; type: string };

/** The container of a recording, from its first bytes. */
export function sniffContainer(b: Uint8Array): Container | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  // The first four bytes hold a box size that varies, so the mark is looked for at offset 4. The
  // brand after it is not read, so other files of the MP4 family are named m4a as well.
  if (b.length >= 12 && ascii(4, 8) === 'ftyp') return { ext: 'm4a', type: 'audio/mp4' };
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3)
    return { ext: 'webm', type: 'audio/webm' };
  if (b.length >= 4 && ascii(0, 4) === 'OggS') return { ext: 'ogg', type: 'audio/ogg' };
  // RIFF is shared by other formats such as AVI, hence the second mark at offset 8; the size in
  // between is skipped.
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE')
    return { ext: 'wav', type: 'audio/wav' };
  return null;
}

// Built by hand rather than with FormData, so that any fetch (Deno's, Node's, a test's) sends
// the same bytes.
function multipart(
  fields: readonly (readonly [string, string])[],
  file: { name: string; filename: string; type: string; bytes: Uint8Array },
): { body: Uint8Array<ArrayBuffer>; contentType: string } {
  // The boundary must not occur inside the audio; random digits and the time make that very
  // unlikely. The delimiter lines add two more dashes in front, the header value does not.
  const boundary = `----speech${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const enc = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of fields) {
    // Names and values go in unescaped, so callers must not pass quotes or line breaks in a name,
    // nor in the file name below.
    parts.push(
      enc.encode(
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The line break before the closing boundary belongs to the delimiter, so the receiver gets
  // exactly the file's bytes.
  parts.push(
    enc.encode(
      `--${boundary}\r\ncontent-disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\ncontent-type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    enc.encode(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    body.set(p, at);
    at += p.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The cheap tests run first, so an oversized or inconsistent request is dropped before memory is
 * spent on decoding. Null covers every kind of bad input, and the caller gives one answer for all
 * of them.
 */
function readAudio(body: unknown): { bytes: Uint8Array; container: Container } | null {
  if (typeof body !== 'object' || body === null) return null;
  const { speech, len } = body as { speech?: unknown; len?: unknown };
  if (typeof speech !== 'string' || typeof len !== 'number' || !Number.isInteger(len)) return null;
  // The lower bound matters: empty text with length 0 would agree in every later count.
  if (len < 1 || len > MAX_AUDIO_BYTES) return null;
  // Checked before decoding: base64 of len bytes has exactly this many characters.
  if (speech.length !== 4 * Math.ceil(len / 3)) return null;
  const bytes = decodeBase64(speech);
  // The character count is only exact to groups of three bytes: lengths 52 and 53 both give 72
  // characters, so the real length is compared too.
  if (!bytes || bytes.length !== len) return null;
  const container = sniffContainer(bytes);
  return container ? { bytes, container } : null;
}

export async function handleShortSpeechRecognition(
  req: Request,
  deps: SpeechDeps = { settings: {}, fetch },
): Promise<Response> {
  const early = answerNonPost(req, { ...SPEECH_REPLIES.invalidAudio, result: [] });
  if (early) return early;
  const read = await readJsonBody(req, MAX_BODY_BYTES);
  const body = read.tooLarge ? null : read.value;
  if (typeof body === 'object' && body !== null && (body as { warmup?: unknown }).warmup === true) {
    if (deps.limitWarmup && !(await deps.limitWarmup(req))) return fail(SPEECH_REPLIES.limited);
    return jsonReply({ err_no: 0, err_msg: 'warmup', result: [] });
  }
  const base = (deps.settings.baseUrl ?? '').trim().replace(/\/+$/, '');
  if (!base) return fail(SPEECH_REPLIES.notConfigured);
  const audio = readAudio(body);
  if (!audio) return fail(SPEECH_REPLIES.invalidAudio);
  if (deps.limit && !(await deps.limit(req))) return fail(SPEECH_REPLIES.limited);

  const { body: form, contentType } = multipart(
    [
      ['model', deps.settings.model || DEFAULT_STT_MODEL],
      ['language', 'zh'],
    ],
    {
      name: 'file',
      filename: `speech.${audio.container.ext}`,
      ...audio.container,
      bytes: audio.bytes,
    },
  );
  const headers: Record<string, string> = { 'content-type': contentType };
  if (deps.settings.apiKey) headers.authorization = `Bearer ${deps.settings.apiKey}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), deps.timeoutMs ?? UPSTREAM_TIMEOUT_MS);
  try {
    const res = await deps.fetch(`${base}/audio/transcriptions`, {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    });
    if ([400, 413, 415, 422].includes(res.status)) return fail(SPEECH_REPLIES.rejected);
    if (!res.ok) {
      console.error(`[short-speech-recognition] service answered ${res.status}`);
      return fail(SPEECH_REPLIES.unavailable);
    }
    const read = await readJsonBody(res, MAX_ANSWER_BYTES);
    if (controller.signal.aborted) return fail(SPEECH_REPLIES.timeout);
    const answer = read.tooLarge ? null : read.value;
    const text = isObject(answer) ? answer.text : null;
    if (typeof text !== 'string') return fail(SPEECH_REPLIES.badAnswer);
    const said = text.trim();
    if (said.length > MAX_TRANSCRIPT_CHARS) return fail(SPEECH_REPLIES.badAnswer);
    return jsonReply({ err_no: 0, err_msg: 'success', result: said ? [said] : [] });
  } catch (e) {
    if (controller.signal.aborted) return fail(SPEECH_REPLIES.timeout);
    console.error(
      '[short-speech-recognition] service unreachable:',
      e instanceof Error ? e.name : 'error',
    );
    return fail(SPEECH_REPLIES.unavailable);
  } finally {
    clearTimeout(timer);
  }
}
