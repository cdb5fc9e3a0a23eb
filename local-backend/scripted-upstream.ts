// A scripted OpenAI-compatible service for tests: POST /audio/transcriptions (multipart) and
// POST /chat/completions (JSON), each answered by the test's own function, at once, late, or
// as a stream written piece by piece. Every request is
// kept, with its multipart fields read out, so a test can check what was sent.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface UpstreamRequest {
  path: string;
  headers: IncomingMessage['headers'];
  /** The JSON body of a chat request. */
  json?: unknown;
  /** The text fields of a multipart request. */
  fields?: Record<string, string>;
  /** The file part of a multipart request. */
  file?: { name: string; filename: string; type: string; bytes: Buffer };
}

export interface UpstreamAnswer {
  status?: number;
  /** A JSON body, or a text body as it stands. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Writes the body piece by piece in place of `body` (an event stream); it ends on return. */
  stream?: (out: UpstreamStream) => Promise<void>;
}

export interface UpstreamStream {
  /** Sends a piece once the caller has room for it; false once the caller has gone. */
  write(chunk: string | Uint8Array): Promise<boolean>;
}

export type UpstreamScript = (req: UpstreamRequest) => UpstreamAnswer | Promise<UpstreamAnswer>;

export interface ScriptedUpstream {
  url: string;
  requests: UpstreamRequest[];
  /** Replaces the answer of one path ("/audio/transcriptions" or "/chat/completions"). */
  script(path: string, answer: UpstreamScript): void;
  close(): Promise<void>;
}

function parseMultipart(
  body: Buffer,
  contentType: string,
): Pick<UpstreamRequest, 'fields' | 'file'> {
  const m = /boundary=([^;]+)/.exec(contentType);
  if (!m) return {};
  const sep = Buffer.from(`--${m[1]}`);
  const fields: Record<string, string> = {};
  let file: UpstreamRequest['file'];
  let at = body.indexOf(sep);
  while (at >= 0) {
    const start = at + sep.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(sep, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, headEnd).toString();
    const content = part.subarray(headEnd + 4);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    if (filename !== undefined) {
      const type = /content-type:\s*(\S+)/i.exec(head)?.[1] ?? '';
      file = { name, filename, type, bytes: Buffer.from(content) };
    } else fields[name] = content.toString();
    at = next;
  }
  return { fields, file };
}

const DEFAULTS: Record<string, UpstreamScript> = {
  '/audio/transcriptions': () => ({ body: { text: '' } }),
  '/chat/completions': () => ({ status: 500, body: { error: 'not scripted' } }),
};

export async function startScriptedUpstream(
  scripts: Record<string, UpstreamScript> = {},
): Promise<ScriptedUpstream> {
  const table: Record<string, UpstreamScript> = { ...DEFAULTS, ...scripts };
  const requests: UpstreamRequest[] = [];
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const path = new URL(req.url ?? '/', 'http://upstream').pathname.replace(/^\/v1/, '');
    const entry: UpstreamRequest = { path, headers: req.headers };
    const type = req.headers['content-type'] ?? '';
    if (type.startsWith('multipart/form-data')) Object.assign(entry, parseMultipart(body, type));
    else if (body.length) {
      try {
        entry.json = JSON.parse(body.toString());
      } catch {
        entry.json = body.toString();
      }
    }
    requests.push(entry);
    const script = Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;
    const answer: UpstreamAnswer = script
      ? await script(entry)
      : { status: 404, body: { error: 'no such path' } };
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (res.destroyed) return;
    if (answer.stream) {
      res.writeHead(answer.status ?? 200, { 'content-type': 'text/event-stream' });
      let gone = false;
      res.on('close', () => (gone = true));
      await answer.stream({
        async write(chunk) {
          if (gone) return false;
          if (!res.write(chunk))
            await new Promise<void>((resolve) => {
              const on = () => {
                res.off('drain', on);
                res.off('close', on);
                resolve();
              };
              res.on('drain', on);
              res.on('close', on);
            });
          return !gone;
        },
      });
      res.end();
      return;
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
    res.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    script(path, answer) {
      table[path] = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A chat answer whose message content is `content`, as an OpenAI-compatible service sends it. */
export function chatAnswer(content: string): UpstreamAnswer {
  return { body: { choices: [{ index: 0, message: { role: 'assistant', content } }] } };
}
