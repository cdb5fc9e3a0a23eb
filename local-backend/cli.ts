// `npm run backend`: the local backend on 127.0.0.1:54321, data under local-backend/.data/.
// Flags: --port N, --host H, --memory (no data on disk), --data-dir DIR. Settings by env:
// LOCAL_BACKEND_PORT, LOCAL_BACKEND_HOST, LOCAL_BACKEND_JWT_SECRET (else one kept in the data
// folder, or one per run), LOCAL_BACKEND_DATA_DIR, LOCAL_BACKEND_PUBLIC_URL,
// LOCAL_BACKEND_SITE_URL, LOCAL_BACKEND_CORS_ORIGINS (more web pages that may call it, comma
// separated), LOCAL_BACKEND_SIGNIN_FAILS_PER_ACCOUNT and _PER_ADDRESS (failed password sign-ins
// allowed in their windows); the voice services behind the edge functions:
// STT_BASE_URL, STT_MODEL, STT_API_KEY and VOICE_AI_BASE_URL, VOICE_AI_MODEL, VOICE_AI_API_KEY
// (none set: the functions answer that the service is not configured). The report function's
// model: AI_BASE_URL, AI_MODEL, AI_API_KEY, AI_MAX_TOKENS, AI_TEMPERATURE (unset: the offline
// writer, at LOCAL_AI_PACE_MS per piece); the bounds of its calls, AI_HEAD_TIMEOUT_MS and the
// others of UPSTREAM_LIMIT_SETTINGS. The abuse limits: the LIMIT_* settings of
// supabase/functions/_shared/limits.ts.
// Started with an IPC channel by testing.ts, it reports to its parent instead of printing.
import path from 'node:path';
import { DEFAULT_PORT, SECRET_FILE, startLocalBackend, type LocalBackend } from './server';
import type { OutboxEntry } from './outbox';
import { PASSWORD_LIMITS, type PasswordLimits } from './auth';
import { upstreamLimitsFrom } from '../supabase/functions/ai-personality/handler';
import { readLimits } from '../supabase/functions/_shared/limits';

interface Args {
  port: number;
  host: string;
  dataDir?: string;
}

function parseArgs(argv: string[]): Args {
  const env = process.env;
  const args: Args = {
    port: env.LOCAL_BACKEND_PORT ? Number(env.LOCAL_BACKEND_PORT) : DEFAULT_PORT,
    host: env.LOCAL_BACKEND_HOST || '127.0.0.1',
    dataDir: env.LOCAL_BACKEND_DATA_DIR || path.join(__dirname, '.data'),
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--port') args.port = Number(argv[++i]);
    else if (a === '--host') args.host = argv[++i];
    else if (a === '--memory') args.dataDir = undefined;
    else if (a === '--data-dir') args.dataDir = path.resolve(argv[++i]);
    else throw new Error(`unknown option ${a}`);
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
    throw new Error(`bad port ${args.port}`);
  }
  return args;
}

function numberSetting(raw: string | undefined): number | undefined {
  const v = Number(raw);
  return raw && Number.isFinite(v) ? v : undefined;
}

function passwordLimits(env: NodeJS.ProcessEnv): Partial<PasswordLimits> {
  const limits: Partial<PasswordLimits> = {};
  const account = numberSetting(env.LOCAL_BACKEND_SIGNIN_FAILS_PER_ACCOUNT);
  const address = numberSetting(env.LOCAL_BACKEND_SIGNIN_FAILS_PER_ADDRESS);
  if (account !== undefined) limits.account = { ...PASSWORD_LIMITS.account, max: account };
  if (address !== undefined) limits.address = { ...PASSWORD_LIMITS.address, max: address };
  return limits;
}

function printEntry(e: OutboxEntry): void {
  const head = e.kind === 'email' ? `✉️  mail to ${e.to}: ${e.subject ?? ''}` : `📱 SMS to ${e.to}`;
  const lines = [`[outbox] ${head}`];
  if (e.link) lines.push(`         link: ${e.link}`);
  if (e.code) lines.push(`         code: ${e.code}`);
  console.log(lines.join('\n'));
}

type ParentMessage =
  { type: 'clock'; id: number; offsetMs: number } | { type: 'ack'; id: number } | { type: 'close' };

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const child = typeof process.send === 'function';
  let clockOffset = 0;
  let nextId = 1;
  const waiting = new Map<number, () => void>();

  // Under a test parent every outbox entry is handed over, and acknowledged, before the
  // request that made it answers: the parent's outbox() is then never behind.
  const onOutbox = child
    ? (entry: OutboxEntry) =>
        new Promise<void>((resolve) => {
          const id = nextId++;
          waiting.set(id, resolve);
          process.send!({ type: 'outbox', id, entry });
        })
    : printEntry;

  let backend: LocalBackend;
  try {
    backend = await startLocalBackend({
      port: args.port,
      host: args.host,
      dataDir: args.dataDir,
      jwtSecret: process.env.LOCAL_BACKEND_JWT_SECRET || undefined,
      publicUrl: process.env.LOCAL_BACKEND_PUBLIC_URL || undefined,
      siteUrl: process.env.LOCAL_BACKEND_SITE_URL || (child ? undefined : 'http://localhost:8081'),
      corsOrigins: (process.env.LOCAL_BACKEND_CORS_ORIGINS ?? '')
        .split(',')
        .map((o: string) => o.trim())
        .filter(Boolean),
      passwordLimits: passwordLimits(process.env),
      now: () => Date.now() + clockOffset,
      onOutbox,
      speech: {
        baseUrl: process.env.STT_BASE_URL,
        model: process.env.STT_MODEL,
        apiKey: process.env.STT_API_KEY,
      },
      voiceAi: {
        baseUrl: process.env.VOICE_AI_BASE_URL,
        model: process.env.VOICE_AI_MODEL,
        apiKey: process.env.VOICE_AI_API_KEY,
      },
      ai: {
        baseUrl: process.env.AI_BASE_URL || undefined,
        model: process.env.AI_MODEL || undefined,
        apiKey: process.env.AI_API_KEY || undefined,
        maxTokens: numberSetting(process.env.AI_MAX_TOKENS),
        temperature: numberSetting(process.env.AI_TEMPERATURE),
      },
      offlineWriterPaceMs: numberSetting(process.env.LOCAL_AI_PACE_MS),
      aiUpstreamLimits: upstreamLimitsFrom((name) => process.env[name]),
      limits: readLimits((name) => process.env[name]),
    });
  } catch (e) {
    console.error('[local-backend] could not start:', e instanceof Error ? e.message : e);
    process.exit(1);
  }

  const stop = async () => {
    await backend.close().catch(() => undefined);
    process.exit(0);
  };

  if (child) {
    process.on('message', (m: ParentMessage) => {
      if (m.type === 'ack') {
        waiting.get(m.id)?.();
        waiting.delete(m.id);
      } else if (m.type === 'clock') {
        clockOffset = m.offsetMs;
        process.send!({ type: 'ack', id: m.id });
      } else if (m.type === 'close') void stop();
    });
    process.on('disconnect', () => void stop());
    process.send!({
      type: 'ready',
      url: backend.url,
      anonKey: backend.anonKey,
      serviceRoleKey: backend.serviceRoleKey,
    });
    return;
  }

  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  console.log(`[local-backend] listening on ${backend.url}`);
  console.log(`[local-backend] data: ${args.dataDir ?? 'in memory'}`);
  if (!process.env.LOCAL_BACKEND_JWT_SECRET) {
    console.log(
      `[local-backend] signing secret: ${args.dataDir ? `kept in ${path.join(args.dataDir, SECRET_FILE)}` : 'made for this run'}`,
    );
  }
  console.log(`[local-backend] anon key: ${backend.anonKey}`);
  console.log(`[local-backend] outbox: ${backend.url}/__local/outbox`);
  // A machine-readable line for scripts that start the backend as a child.
  console.log(
    `LOCAL_BACKEND_READY ${JSON.stringify({ url: backend.url, anonKey: backend.anonKey })}`,
  );
}

void main();
