// A local stand-in for the hosted backend on one machine: auth under /auth/v1, tables and RPC
// under /rest/v1, the edge functions under /functions/v1, all on a PGlite database that runs
// the project's own migrations. Mail and SMS go to an outbox (GET /__local/outbox, loopback).
import { readFile, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import { createAuth, type PasswordLimits } from './auth';
import { openDatabase, type ApiRole } from './db';
import {
  bearer,
  CORS_HEADERS,
  json,
  jsonReply,
  originOf,
  type Reply,
  type RequestLike,
} from './http';
import { apiKeys, randomJwtSecret, verifyJwt } from './jwt';
import { Outbox, type OutboxEntry } from './outbox';
import { handleRest } from './rest';
import { handlePhoneAuth } from '../supabase/functions/phone-auth/handler';
import { handleDeleteAccount } from '../supabase/functions/delete-account/handler';
import {
  handleShortSpeechRecognition,
  type SpeechSettings,
} from '../supabase/functions/short-speech-recognition/handler';
import {
  handleVoiceCommandAi,
  type VoiceAiSettings,
} from '../supabase/functions/voice-command-ai/handler';
import { createSupabaseAdmin } from '../supabase/functions/_shared/supabase-admin';
import {
  handleAiPersonality,
  type AiSettings,
  type UpstreamLimits,
} from '../supabase/functions/ai-personality/handler';
import { offlineModel } from './offline-writer';
import {
  createLimiter,
  DATABASE_LIMITS,
  DEFAULT_LIMITS,
  LIMIT_SETTINGS,
  type LimitName,
  type Limits,
} from '../supabase/functions/_shared/limits';

export type { OutboxEntry } from './outbox';

export interface LocalBackendOptions {
  port?: number;
  host?: string;
  /** Folder of the database; absent keeps it in memory. */
  dataDir?: string;
  /** Signs keys and tokens; without it, one made for the data folder (or for this run). */
  jwtSecret?: string;
  /** Base of the links in mails, when the backend is reached under another address. */
  publicUrl?: string;
  /** Where mail links go when they carry no allowed redirect; default the backend's own page. */
  siteUrl?: string;
  /** Web pages that may call the backend, beside the site and the dev server (origins). */
  corsOrigins?: string[];
  /** Domain of the e-mail addresses of phone accounts. */
  phoneEmailDomain?: string;
  /** Clock of the edge functions (code expiry, resend limits); tests move it. */
  now?: () => number;
  /** Called with every outbox entry; awaited before the request that made it answers. */
  onOutbox?: (entry: OutboxEntry) => void | Promise<void>;
  /** Lifetime of access tokens in seconds. */
  accessTokenSeconds?: number;
  /** Failed password sign-ins allowed per account and per address (auth's defaults else). */
  passwordLimits?: Partial<PasswordLimits>;
  /** The report's model service; without a base URL and model the offline writer stands in. */
  ai?: Partial<AiSettings>;
  /** Pace of the offline writer, ms per piece. */
  offlineWriterPaceMs?: number;
  /** Bounds of a call of the report's model service; defaults where absent. */
  aiUpstreamLimits?: Partial<UpstreamLimits>;
  /** The speech-recognition service behind short-speech-recognition; none by default. */
  speech?: SpeechSettings;
  /** The chat service behind voice-command-ai; none by default. */
  voiceAi?: VoiceAiSettings;
  /** The abuse limits; the defaults where absent. */
  limits?: Partial<Limits>;
}

/** Body of POST /__local/upstreams: a base address per service, null for the configured one. */
export interface UpstreamOverrides {
  speech?: string | null;
  voiceAi?: string | null;
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  outbox(): OutboxEntry[];
  close(): Promise<void>;
}

export const DEFAULT_PORT = 54321;
/** The dev server's web pages (`npm start`), which may call the backend. */
export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
/** The file in the data folder that keeps the signing secret made for it. */
export const SECRET_FILE = 'jwt-secret';
export const DEFAULT_PHONE_EMAIL_DOMAIN = 'phone.users.yixue.app';
const MAX_BODY_BYTES = 8 * 1024 * 1024;

// A WebSocket-shaped stand-in: the functions' client never opens a realtime channel.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not served by the local backend');
  }
}

function isLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  const hostOk = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i.test(req.headers.host ?? '');
  return hostOk && (a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1');
}

/** The caller's address as a gateway forwards it; a client's own x-forwarded-for is not trusted. */
export function clientAddress(req: IncomingMessage): string {
  return (req.socket.remoteAddress ?? 'unknown').replace(/^::ffff:(?=\d+\.)/, '');
}

export function isLoopbackHost(host: string): boolean {
  return /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i.test(host);
}

/** The role a token says it has, unchecked: enough to withhold an answer from web pages. */
function claimedRole(token: string | null): unknown {
  if (!token) return undefined;
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'))?.role;
  } catch {
    return undefined;
  }
}

function speaksAsServiceRole(req: Pick<RequestLike, 'headers'>): boolean {
  return (
    claimedRole(req.headers.get('apikey')) === 'service_role' ||
    claimedRole(bearer(req)) === 'service_role'
  );
}

// The secret made for a data folder on its first start and kept there; one per run in memory.
async function signingSecret(opts: LocalBackendOptions): Promise<string> {
  if (opts.jwtSecret) return opts.jwtSecret;
  if (!opts.dataDir) return randomJwtSecret();
  const file = join(opts.dataDir, SECRET_FILE);
  try {
    const kept = (await readFile(file, 'utf8')).trim();
    if (kept) return kept;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const secret = randomJwtSecret();
  await writeFile(file, secret + '\n', { mode: 0o600 });
  return secret;
}

async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  // An oversized body is still read to its end (and dropped), so that the answer reaches the
  // caller; the connection closes after it.
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size <= MAX_BODY_BYTES) chunks.push(chunk as Buffer);
  }
  return size > MAX_BODY_BYTES ? null : Buffer.concat(chunks);
}

const utf8 = new TextDecoder();

// The table service's requests: the few headers and the body it reads, straight from Node's
// request. Building a fetch Request and Response for each costs more than the query itself.
function plainRequest(req: IncomingMessage, body: Buffer): RequestLike {
  return {
    method: req.method ?? 'GET',
    headers: {
      get(name) {
        const v = req.headers[name.toLowerCase()];
        return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
      },
    },
    // As Request.text() decodes: a leading byte-order mark dropped, bad bytes replaced.
    text: async () => utf8.decode(body),
  };
}

/**
 * Writes an answer. corsOrigin: the web page's origin that may read it, else null; the CORS
 * headers of a function's own answer never pass.
 */
async function send(
  res: ServerResponse,
  answer: Response | Reply,
  corsOrigin: string | null,
  gone?: AbortSignal,
): Promise<void> {
  const headers: Record<string, string> = {};
  const take = (v: string, k: string) => {
    if (!k.startsWith('access-control-')) headers[k] = v;
  };
  if (answer instanceof Response) {
    answer.headers.forEach(take);
  } else {
    // In the order a Response lists them.
    for (const k of Object.keys(answer.headers).sort()) take(answer.headers[k], k);
  }
  if (corsOrigin) {
    Object.assign(headers, CORS_HEADERS, { 'access-control-allow-origin': corsOrigin });
    const asked = answer instanceof Response && answer.headers.get('access-control-allow-headers');
    if (asked) headers['access-control-allow-headers'] = asked;
    headers.vary = headers.vary ? `${headers.vary}, Origin` : 'Origin';
  }
  if (answer instanceof Response && answer.body && isStream(headers)) {
    await pipe(res, answer.status, headers, answer.body, gone);
    return;
  }
  const body =
    answer instanceof Response
      ? answer.body
        ? Buffer.from(await answer.arrayBuffer())
        : null
      : answer.body;
  res.writeHead(answer.status, headers);
  res.end(body);
}

const isStream = (headers: Record<string, string>) =>
  (headers['content-type'] ?? '').startsWith('text/event-stream');

// An event stream goes out chunk by chunk as the function writes it; a caller that goes away
// cancels the function's stream.
async function pipe(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: ReadableStream<Uint8Array>,
  gone?: AbortSignal,
): Promise<void> {
  const reader = body.getReader();
  const stop = () => void reader.cancel().catch(() => undefined);
  gone?.addEventListener('abort', stop);
  try {
    res.writeHead(status, headers);
    res.flushHeaders();
    for (;;) {
      const { done, value } = await reader.read();
      if (done || res.destroyed) break;
      res.write(value);
    }
  } catch {
    // The function's stream failed or was cancelled: end what was sent.
  } finally {
    gone?.removeEventListener('abort', stop);
    res.end();
  }
}

export async function startLocalBackend(opts: LocalBackendOptions = {}): Promise<LocalBackend> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopbackHost(host) && !opts.jwtSecret) {
    // Anyone who reaches the port could otherwise be served by a key nobody chose.
    throw new Error(
      `listening on ${host} needs a signing secret of your own (LOCAL_BACKEND_JWT_SECRET); ` +
        'without one only loopback is served',
    );
  }
  const db = await openDatabase(opts.dataDir);
  const secret = await signingSecret(opts);
  const keys = apiKeys(secret);
  // The database's guard of the phone accounts' addresses reads the same domain.
  await db.pg.query(`select set_config('app.phone_email_domain', $1, false)`, [
    opts.phoneEmailDomain ?? DEFAULT_PHONE_EMAIL_DOMAIN,
  ]);
  const outbox = new Outbox(opts.onOutbox);
  const now = opts.now ?? Date.now;

  let baseUrl = '';
  let auth: ReturnType<typeof createAuth>;
  let functions: Record<string, (req: Request) => Promise<Response>> = {};
  // Tests point a service at their own scripted server; the configured key never goes there.
  const overrides: { speech: string | null; voiceAi: string | null } = {
    speech: null,
    voiceAi: null,
  };
  const upstream = <T extends { baseUrl?: string }>(
    configured: T | undefined,
    over: string | null,
  ) => (over === null ? (configured ?? {}) : { baseUrl: over });

  // The limits in force: the start values, which a test may change on a running backend.
  const startLimits: Limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const limits: Limits = { ...startLimits };
  const limitByEnv = new Map(
    Object.entries(LIMIT_SETTINGS).map(([name, [env]]) => [env as string, name as LimitName]),
  );
  // The database keeps the numbers of the limits it enforces by itself.
  const syncDatabaseLimits = () =>
    db.asOwner(async (tx) => {
      for (const [bucket, name] of Object.entries(DATABASE_LIMITS)) {
        await tx.query(
          'update public.rate_limit_settings set max_hits = $2, window_seconds = $3 where bucket = $1',
          [bucket, limits[name], Math.max(1, limits.windowSeconds)],
        );
      }
    });
  await syncDatabaseLimits();

  /** POST /__local/limits: {setting: whole number, or null for the start value}. */
  async function changeLimits(body: object): Promise<Response> {
    const entries = Object.entries(body);
    for (const [env, v] of entries) {
      if (!limitByEnv.has(env)) return json(400, { message: `unknown limit ${env}` });
      if (v !== null && !(Number.isInteger(v) && v >= 0))
        return json(400, { message: `${env} must be a whole number of at least 0, or null` });
    }
    for (const [env, v] of entries) {
      const name = limitByEnv.get(env)!;
      limits[name] = v === null ? startLimits[name] : (v as number);
    }
    await syncDatabaseLimits();
    return json(200, Object.fromEntries([...limitByEnv].map(([env, name]) => [env, limits[name]])));
  }

  // Which role a request runs as: the bearer token's, else the API key's. Both must be ours.
  function roleOf(req: RequestLike): { role: ApiRole; claims: Record<string, unknown> } | Reply {
    const apikey = req.headers.get('apikey');
    const token = bearer(req) ?? apikey;
    if (!token) {
      return jsonReply(401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    }
    if (apikey !== null && !verifyJwt(apikey, secret))
      return jsonReply(401, { message: 'Invalid API key' });
    const claims = verifyJwt(token, secret);
    if (!claims)
      return jsonReply(401, {
        code: 'PGRST301',
        details: null,
        hint: null,
        message: 'JWT invalid or expired',
      });
    const role = claims.role;
    if (role !== 'anon' && role !== 'authenticated' && role !== 'service_role') {
      return jsonReply(401, {
        code: 'PGRST301',
        details: null,
        hint: null,
        message: 'JWT role is not allowed',
      });
    }
    return { role, claims };
  }

  const isRest = (path: string) => path === '/rest/v1' || path.startsWith('/rest/v1/');

  async function rest(req: RequestLike, url: URL, from: string): Promise<Reply> {
    const r = roleOf(req);
    if ('status' in r) return r;
    return handleRest(db, req, url, url.pathname.slice('/rest/v1'.length), r.role, r.claims, {
      'x-forwarded-for': from,
    });
  }

  async function route(
    req: Request,
    url: URL,
    raw: IncomingMessage,
  ): Promise<{ res: Response; cors: boolean }> {
    const path = url.pathname;
    if (path === '/__local/outbox') {
      if (!isLoopback(raw)) return { res: json(403, { message: 'loopback only' }), cors: false };
      // No CORS on purpose: no web page may read the links and codes.
      return { res: json(200, outbox.list(), { 'cache-control': 'no-store' }), cors: false };
    }
    if (path === '/__local/upstreams' || path === '/__local/limits') {
      if (!isLoopback(raw)) return { res: json(403, { message: 'loopback only' }), cors: false };
      if (req.method !== 'POST') return { res: json(405, { message: 'POST only' }), cors: false };
      // Only a test's own process may re-point the services or change limits, never a web page:
      // no page may send a JSON body without a preflight, and the preflight is refused.
      if (
        req.headers.get('origin') !== null ||
        !(req.headers.get('content-type') ?? '').startsWith('application/json')
      )
        return {
          res: json(403, { message: 'a JSON request from a test process is expected' }),
          cors: false,
        };
      let body: unknown;
      try {
        body = await req.json();
      } catch {
        body = null;
      }
      if (typeof body !== 'object' || body === null)
        return { res: json(400, { message: 'a JSON object is expected' }), cors: false };
      if (path === '/__local/limits') return { res: await changeLimits(body), cors: false };
      for (const name of ['speech', 'voiceAi'] as const) {
        const v = (body as UpstreamOverrides)[name];
        if (v === undefined) continue;
        if (v !== null && typeof v !== 'string')
          return { res: json(400, { message: `${name} must be a text or null` }), cors: false };
        overrides[name] = v;
      }
      const state = {
        speech: !!upstream(opts.speech, overrides.speech).baseUrl,
        voiceAi: !!upstream(opts.voiceAi, overrides.voiceAi).baseUrl,
      };
      return { res: json(200, state), cors: false };
    }
    if (path === '/__local/keys') {
      // The public key for scripts that start the dev server beside a running backend.
      if (!isLoopback(raw)) return { res: json(403, { message: 'loopback only' }), cors: false };
      return { res: json(200, { url: baseUrl, anonKey: keys.anonKey }), cors: false };
    }
    // No web page reaches the admin calls.
    const admin = path.startsWith('/auth/v1/admin/') || path === '/auth/v1/admin';
    if (req.method === 'OPTIONS') {
      // Whatever headers a client of this API asks to send may come.
      const asked = req.headers.get('access-control-request-headers');
      const headers: Record<string, string> = asked
        ? {
            'access-control-allow-headers': `${CORS_HEADERS['access-control-allow-headers']}, ${asked}`,
          }
        : {};
      return { res: new Response(null, { status: 204, headers }), cors: !admin };
    }
    if (path.startsWith('/auth/v1/')) {
      // The verify link is opened from a mail, without any key.
      if (!(req.method === 'GET' && path === '/auth/v1/verify')) {
        const apikey = req.headers.get('apikey') ?? url.searchParams.get('apikey');
        if (!apikey)
          return { res: json(401, { message: 'No API key found in request' }), cors: true };
        if (!verifyJwt(apikey, secret))
          return { res: json(401, { message: 'Invalid API key' }), cors: true };
      }
      return {
        res: await auth.handle(req, url, path.slice('/auth/v1'.length), clientAddress(raw)),
        cors: !admin,
      };
    }
    if (path.startsWith('/functions/v1/')) {
      const name = path.slice('/functions/v1/'.length).split('/')[0];
      const fn = Object.prototype.hasOwnProperty.call(functions, name)
        ? functions[name]
        : undefined;
      if (!fn)
        return {
          res: json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' }),
          cors: true,
        };
      // Like the hosted gateway: a function is called with one of our tokens.
      const t = bearer(req);
      if (!t || !verifyJwt(t, secret))
        return { res: json(401, { code: 401, message: 'Invalid JWT' }), cors: true };
      try {
        return { res: await fn(req), cors: true };
      } catch (e) {
        console.error(`[local-backend] function ${name}:`, e);
        return { res: json(500, { error: 'Internal error' }), cors: true };
      }
    }
    if (path === '/__local/landing') {
      // Where mail links go when no app page was named; the tokens stay in the fragment.
      return {
        res: new Response(
          '<!doctype html><meta charset="utf-8"><title>local-backend</title><p>链接已处理，请返回应用。</p>',
          { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } },
        ),
        cors: false,
      };
    }
    if (path === '/' || path === '/health') {
      return { res: json(200, { name: 'local-backend', ok: true }), cors: true };
    }
    return { res: json(404, { message: 'not found' }), cors: true };
  }

  // The app's own web pages: the site, the dev server and those the caller names.
  const allowedOrigins = new Set(
    [...DEV_SERVER_ORIGINS, ...(opts.siteUrl ? [opts.siteUrl] : []), ...(opts.corsOrigins ?? [])]
      .map(originOf)
      .filter((o): o is string => o !== null),
  );
  // The web page that may read this answer: an allowed origin, never for the service role.
  const corsFor = (req: IncomingMessage, headers: Pick<RequestLike, 'headers'>, cors: boolean) => {
    const origin = req.headers.origin;
    return cors && origin && allowedOrigins.has(origin) && !speaksAsServiceRole(headers)
      ? origin
      : null;
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', baseUrl);
      const body =
        req.method === 'GET' || req.method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
      if (body === null) {
        const plain = plainRequest(req, Buffer.alloc(0));
        await send(
          res,
          json(413, { message: 'request body too large' }, { connection: 'close' }),
          corsFor(req, plain, true),
        );
        return;
      }
      if (isRest(url.pathname) && req.method !== 'OPTIONS') {
        const plain = plainRequest(req, body);
        await send(res, await rest(plain, url, clientAddress(req)), corsFor(req, plain, true));
        return;
      }
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (v === undefined) continue;
        headers.set(k, Array.isArray(v) ? v.join(', ') : v);
      }
      headers.set('x-forwarded-for', clientAddress(req));
      // A caller that goes away before the answer is done aborts the request's signal.
      const gone = new AbortController();
      res.on('close', () => {
        if (!res.writableFinished) gone.abort();
      });
      const request = new Request(url, {
        method: req.method,
        headers,
        body: body.length ? new Uint8Array(body) : undefined,
        signal: gone.signal,
      });
      const { res: response, cors } = await route(request, url, req);
      await send(res, response, corsFor(req, request, cors), gone.signal);
    } catch (e) {
      console.error('[local-backend] request failed:', e);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ message: 'internal error' }));
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}`;
  const publicUrl = (opts.publicUrl ?? baseUrl).replace(/\/+$/, '');

  auth = createAuth({
    db,
    secret,
    publicUrl,
    siteUrl: opts.siteUrl ?? `${publicUrl}/__local/landing`,
    accessTokenSeconds: opts.accessTokenSeconds,
    passwordLimits: opts.passwordLimits,
    reservedEmailDomain: opts.phoneEmailDomain ?? DEFAULT_PHONE_EMAIL_DOMAIN,
    now,
    sendMail: (m) => outbox.add({ kind: 'email', ...m }),
  });

  // The functions reach the backend the way deployed ones do: a service-role client over HTTP.
  const serviceClient = createClient(baseUrl, keys.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: (...a: Parameters<typeof fetch>) => fetch(...a) },
    realtime: { transport: NoRealtime as unknown as typeof WebSocket },
  });
  const admin = createSupabaseAdmin(serviceClient);
  const limiter = createLimiter(serviceClient, () => limits, now);
  functions = {
    'phone-auth': (req) =>
      handlePhoneAuth(req, {
        admin,
        sendSms: (m) => outbox.add({ kind: 'sms', to: m.phone, text: m.text, code: m.code }),
        codeSecret: `phone-auth:${secret}`,
        phoneEmailDomain: opts.phoneEmailDomain ?? DEFAULT_PHONE_EMAIL_DOMAIN,
        now,
        limitCodes: limiter.phoneCode,
      }),
    'delete-account': (req) => handleDeleteAccount(req, { admin }),
    'ai-personality': (req) =>
      handleAiPersonality(req, {
        ...(opts.ai?.baseUrl && opts.ai.model
          ? { settings: opts.ai }
          : {
              settings: { baseUrl: 'local://offline-writer', model: 'offline-writer' },
              callModel: offlineModel(opts.offlineWriterPaceMs),
            }),
        upstreamLimits: opts.aiUpstreamLimits,
        limit: limiter.aiPersonality,
      }),
    'short-speech-recognition': (req) =>
      handleShortSpeechRecognition(req, {
        settings: upstream(opts.speech, overrides.speech),
        fetch: (...a) => fetch(...a),
        limit: limiter.speech,
        limitWarmup: limiter.speechWarmup,
      }),
    'voice-command-ai': (req) =>
      handleVoiceCommandAi(req, {
        settings: upstream(opts.voiceAi, overrides.voiceAi),
        fetch: (...a) => fetch(...a),
        limit: limiter.voiceCommand,
      }),
  };

  return {
    url: baseUrl,
    anonKey: keys.anonKey,
    serviceRoleKey: keys.serviceRoleKey,
    outbox: () => outbox.list(),
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await db.close();
    },
  };
}
